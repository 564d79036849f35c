/*
 * Draws a ticket's page and turns its buttons into requests. App bar, body and cancel button each
 * watch a selected part of one controller's state, found by ticket id, so a ticket returned by an
 * action redraws them without being passed around. Taps go through useTicketActions to that
 * controller. Cancelling has a fixed order: the dialog must be confirmed, then subscribing sends
 * the request, and once the stream completes a given-up queue place also takes the page away.
 * Which buttons exist is decided from the ticket by ticketPageControls, and the content lays them
 * out either in the scrolling part or in the bar at the bottom.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import CloseIcon from "@mui/icons-material/Close";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { type ReactNode, useMemo } from "react";
import {
  type ProviderContainer,
  useProviderContainer,
  useWatch,
} from "../../../../core/dependency_injection";
import { useCoreLocalizations } from "../../../../core/l10n/core_localizations";
import { ControllerRefScaffoldWidget } from "../../../../core/presentation/controller_scaffold";
import { ProviderResultWidget } from "../../../../core/presentation/provider_result_widget";
import { DefaultLoadingView } from "../../../../core/presentation/result_widget";
import { useZelmScheme } from "../../../../core/presentation/theme/zelm_theme";
import { usePendingAction } from "../../../../core/presentation/use_pending_action";
import { type StackPage, useRoutePage } from "../../../../platform/router";
import type { Ticket } from "../../../domain/models/ticket";
import { useLocalizations } from "../../../l10n/app_localizations";
import { ticketCancelDialogTexts } from "../../../l10n/booking_status_labels";
import { dialogsManagerProvider } from "../../common/dialogs_manager_provider";
import { openUrlDependingOnPlatform } from "../../common/open_url";
import { AppBarIconButton } from "../../common/views/app_bar_icon_button";
import { jitsiManagerProvider } from "../../platform_managers/jitsi_manager";
import { routerProvider } from "../../routes/bookings_router";
import { resetToInitialRoute } from "../../routes/initial_route";
import {
  AdmissionDetailRoute,
  BranchBuildingDetailsRoute,
  TicketConfirmedRoute,
} from "../../routes/route_records";
import { RouteReset } from "../../routes/route_reset";
import { useBookingsAppColors } from "../../theme/bookings_theme";
import {
  BottomButtonWidget,
  CancellationPolicyWithButtonWidget,
  DetailText,
  DetailWidget,
  ProfessionalInfoWidget,
  ServiceInfoWidget,
  ShowCommentWidget,
} from "../detail_views";
import { TicketStatusDetailsWidgets, TicketStatusWidget, useTicketStatusLook } from "../ticket_state_views";
import { type TicketDetailPageController, ticketDetailControllerProvider } from "./ticket_detail_controller";
import { type JoinSession, ticketPageControls } from "./ticket_page_controls";
import { navigateInVenueHome } from "./venue_navigation";

/**
 * Null, undefined and the empty string all count as no text. Being a type guard, it also lets the
 * compiler treat the value as a string after the check.
 */
const hasText = (text: string | null | undefined): text is string => text != null && text !== "";

/** Whether the page stands alone at the bottom of its stack (opened by its address): it closes to a home, not back. */
function isAlone(page: StackPage): boolean {
  // Compares by identity with the first page of the owning router's stack. A page pushed on top of
  // another is never first, so it gets the back arrow instead of the close button.
  return page.owner.pages[0] === page;
}

/** The home of the selected (or first) branch building; the first route when there is none. */
async function closeToHome(container: ProviderContainer): Promise<void> {
  const root = container.read(routerProvider);
  // Kept to tell afterwards whether the reset did anything: the check below compares the two page
  // lists by identity, not by content.
  const before = root.pages;
  await RouteReset.resetToHome(root, container);
  // Still the same list means that the reset to a home changed nothing, so the first route is
  // opened instead and the close button does not leave the member on this page.
  if (root.pages === before) await resetToInitialRoute(root, container);
}

/**
 * Takes the ticket's page away after its queue place was given up, and opens
 * the session's page at the ticket's branch building (its home when the
 * ticket names no session). A page that was alone leaves that home in its place.
 */
async function leaveForAdmission(page: StackPage, ticket: Ticket, branchBuildingId: number): Promise<void> {
  const root = page.owner.root;
  // The removal is tried on the root router first; when that reports that it removed nothing, the
  // page's own router pops instead. The ticket is handed along on both paths.
  if (!root.removePage(page, ticket)) page.owner.pop(ticket);
  // The navigation goes in a later turn, once the page has gone.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const admissionId = ticket.admissionId;
  // The timestamp makes the key differ between visits: admission "12" gives "12-" followed by the
  // current milliseconds, so a later visit does not reuse an earlier page's key. A null or empty
  // admission id gives an empty list.
  const routes = hasText(admissionId)
    ? [new AdmissionDetailRoute({ admissionId, key: `${admissionId}-${Date.now()}` })]
    : [];
  // With a session to show, the navigation is made in any case. Without one it is made only if the
  // removal left the root stack empty: a lone page is replaced by the venue's home, while a page
  // with others beneath it simply uncovers them.
  if (routes.length > 0 || root.pages.length === 0) await navigateInVenueHome(root, branchBuildingId, routes);
}

function TicketDetailAppBar({ ticketId }: { ticketId: number }) {
  const page = useRoutePage();
  const container = useProviderContainer();
  const core = useCoreLocalizations();
  const texts = useLocalizations();
  const provider = ticketDetailControllerProvider(ticketId);
  // Memoized so that the selected provider stays the same object between renders and changes only
  // with the ticket's provider. Selecting the ticket leaves out the rest of the controller's
  // state, such as the refreshing flag.
  const ticket = useMemo(() => provider.select((state) => state.ticket), [provider]);
  const alone = isAlone(page);
  return (
    <Box
      component="header"
      sx={{ minHeight: 56, display: "flex", alignItems: "center", px: 0.5, flexShrink: 0 }}
    >
      {alone ? (
        <AppBarIconButton aria-label={core.closeButton} onClick={() => void closeToHome(container)}>
          <CloseIcon />
        </AppBarIconButton>
      ) : (
        <AppBarIconButton aria-label={core.backButton} onClick={() => void page.owner.maybePop()}>
          <ArrowBackIcon />
        </AppBarIconButton>
      )}
      <Box sx={{ flex: "1 1 auto" }} />
      <ProviderResultWidget
        provider={ticket}
        // The page's scaffold reports the load's errors; the bar only hides its button.
        onError={async () => {}}
        loadingBuilder={() => null}
        successBuilder={(loaded) =>
          // Without a branch building there are no details to open.
          loaded.branchBuilding ? (
            <AppBarIconButton
              aria-label={texts.branchBuildingHomeMoreInfoButton}
              onClick={() => {
                // The cast holds because this button is drawn only when the ticket has a branch
                // building. The id also serves as the route's key, so the same building always
                // gives the same key.
                const id = (loaded.branchBuilding as NonNullable<Ticket["branchBuilding"]>).id;
                void page.owner.push(new BranchBuildingDetailsRoute({ branchBuildingId: id, key: id }));
              }}
              sx={{ color: "primary.main" }}
            >
              <InfoOutlined />
            </AppBarIconButton>
          ) : null
        }
      />
    </Box>
  );
}

/** The box of the cancel dialog that tells what cancelling costs. */
function CancellationEffectBox({ ticket }: { ticket: Ticket }) {
  const scheme = useZelmScheme();
  const colors = useBookingsAppColors();
  const texts = useLocalizations();
  const free = ticket.cancellableForFree;
  // The text colour falls back in step with the background below: onErrorContainer goes with
  // errorContainer, and onError with error. Change both together, or the text may end up on a
  // colour it was not paired with.
  const ink = free ? colors.onGreenContainer : (scheme.onErrorContainer ?? scheme.onError);
  return (
    <Box
      data-testid="cancellation-effect"
      data-free={free}
      sx={{
        width: "100%",
        boxSizing: "border-box",
        borderRadius: "8px",
        px: 2,
        py: 1,
        bgcolor: free ? colors.greenContainer : (scheme.errorContainer ?? scheme.error),
      }}
    >
      {free && (
        <Typography variant="titleSmall" component="p" sx={{ fontWeight: 600, color: ink }}>
          {texts.ticketDetailPageFreeCancellation}
        </Typography>
      )}
      <Typography variant="bodyMedium" component="p" sx={{ color: ink }}>
        {ticket.cancellationEffect}
      </Typography>
    </Box>
  );
}

/**
 * A component rather than a plain string, because the texts come from hooks, which the async
 * function that opens the dialog cannot call.
 */
function CancelDialogTitle({ ticket }: { ticket: Ticket }) {
  return <>{ticketCancelDialogTexts(ticket.status, useLocalizations(), useCoreLocalizations()).title}</>;
}

function CancelDialogContent({ ticket }: { ticket: Ticket }) {
  const texts = ticketCancelDialogTexts(ticket.status, useLocalizations(), useCoreLocalizations());
  // Giving up a queue place shows the question alone; the box about the cost is left out even when
  // the ticket has a cancellation policy.
  const atQueue = ticket.status === "at_queue";
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 2 }}>
      <Typography variant="bodyMedium" component="p">
        {texts.content}
      </Typography>
      {!atQueue && hasText(ticket.cancellationPolicy) && <CancellationEffectBox ticket={ticket} />}
    </Box>
  );
}

function CancelDialogButton({ kind, onClick }: { kind: "close" | "confirm"; onClick: () => void }) {
  // The labels are looked up with a fixed status, so both buttons read the same for a booking and
  // for a queue place and the component needs no ticket.
  const texts = ticketCancelDialogTexts("booked", useLocalizations(), useCoreLocalizations());
  return <Button onClick={onClick}>{kind === "close" ? texts.closeButton : texts.confirmButton}</Button>;
}

/** Asks before the ticket (or its queue place) is cancelled; true when the member confirms. */
async function askToCancel(container: ProviderContainer, ticket: Ticket): Promise<boolean> {
  // The dialog gets builders, not finished elements, and its buttons answer by closing it: "close"
  // with false, "confirm" with true.
  const answer = await container.read(dialogsManagerProvider).showAlertDialog<boolean>({
    title: () => <CancelDialogTitle ticket={ticket} />,
    content: () => <CancelDialogContent ticket={ticket} />,
    actions: (dialog) => [
      <CancelDialogButton key="close" kind="close" onClick={() => dialog.close(false)} />,
      <CancelDialogButton key="confirm" kind="confirm" onClick={() => dialog.close(true)} />,
    ],
  });
  // Any answer other than true counts as a no, including a dialog that ends without a value, so
  // nothing is cancelled without an explicit confirmation.
  return answer === true;
}

/** The page's actions on its ticket. */
function useTicketActions(ticketId: number) {
  const container = useProviderContainer();
  const page = useRoutePage();
  // A function, so the controller is read from the container when an action runs and not while
  // rendering.
  const controller = (): TicketDetailPageController =>
    container.read(ticketDetailControllerProvider(ticketId).notifier);

  const cancel = async (ticket: Ticket) => {
    // Declining ends here, before the controller is touched: no request is sent and the ticket
    // shown stays as it is.
    if (!(await askToCancel(container, ticket))) return;
    // Taken from the ticket as it was before the request, since the one that comes back carries
    // its status after the cancellation and can no longer tell whether this was a queue place.
    const atQueue = ticket.status === "at_queue";
    // Set by a success alone. The leading loading result and a failed result both arrive through
    // next as well, and they leave it undefined.
    let cancelled: Ticket | undefined;
    controller()
      .cancelTicket()
      .subscribe({
        next: (result) => {
          if (result.kind === "success") cancelled = result.data;
        },
        // Reached when the stream itself throws. A refusal by the backend that arrives as an error
        // result does not come here; it passes through next and the stream then completes.
        error: () => void container.read(dialogsManagerProvider).popLoadingDialog(),
        complete: () => {
          void container.read(dialogsManagerProvider).popLoadingDialog();
          const branchBuildingId = cancelled?.branchBuilding?.id;
          // Leaving needs all three: a former queue place, a successful reply and a building to go
          // to. For example, a cancelled booking stays on this page, where the controller already
          // shows the returned ticket, and a failed request leaves cancelled undefined and stays
          // too.
          if (atQueue && cancelled && branchBuildingId !== undefined) {
            void leaveForAdmission(page, cancelled, branchBuildingId);
          }
        },
      });
  };

  const acceptQueueSlot = () =>
    controller().acceptQueueSlot((accepted) => {
      // The push is not returned, because the controller awaits this callback before it shows the
      // accepted ticket. Returning a promise that lasts as long as the pushed page would hold that
      // update back.
      void page.owner.push(new TicketConfirmedRoute({ showConffeti: true, ticket: accepted }));
    });

  // Joining bypasses the controller, so it neither sends a ticket request nor changes the ticket's
  // state. A meeting that fails to open is ignored here, which keeps the rejected promise from
  // going unhandled.
  const join = (how: JoinSession) => {
    if (how.kind === "meeting") {
      void container
        .read(jitsiManagerProvider)
        .joinMeeting(how.streaming)
        .catch(() => undefined);
    } else openUrlDependingOnPlatform(container, how.url);
  };

  return {
    cancel,
    acceptQueueSlot,
    confirmAttendance: () => controller().confirmAttendance(),
    join,
  };
}

/**
 * The side padding sits on each section and not on the column around them, so the divider and the
 * status views, which are placed outside a section, can use the full width.
 */
function Section({ children }: { children: ReactNode }) {
  return <Box sx={{ px: 3 }}>{children}</Box>;
}

/** The policy and the cancel button, enabled by the page's state. */
function CancellationPolicyWithButton({ ticket, onCancel }: { ticket: Ticket; onCancel: () => void }) {
  const provider = ticketDetailControllerProvider(ticket.id);
  // Watches the derived yes or no rather than the whole state. A no reaches the widget as a null
  // handler, so an already cancelled ticket offers no way to start another request from here.
  const enabled = useWatch(
    useMemo(() => provider.select((state) => state.cancelButtonIsEnabled), [provider]),
  );
  return (
    <CancellationPolicyWithButtonWidget
      atQueue={ticket.status === "at_queue"}
      policy={ticket.cancellationPolicy}
      onCancel={enabled ? onCancel : null}
    />
  );
}

function TicketDetailContent({ ticketId, ticket }: { ticketId: number; ticket: Ticket }) {
  const texts = useLocalizations();
  const scheme = useZelmScheme();
  const look = useTicketStatusLook(ticket.status);
  // Worked out again from the ticket on every render, so when an action replaces the ticket, the
  // buttons follow its new status without any state of their own.
  const controls = ticketPageControls(ticket);
  const actions = useTicketActions(ticketId);
  const professional = ticket.professional;
  // Each action that sends a request takes one tap at a time.
  const cancel = usePendingAction(() => actions.cancel(ticket)).run;
  const acceptQueueSlot = usePendingAction(actions.acceptQueueSlot).run;
  const confirmAttendance = usePendingAction(actions.confirmAttendance).run;
  const bottom: ReactNode[] = [];
  // The same policy and button appear in one of two places, never both: "cancelFromQueue" puts
  // them first in the sticky bar, "cancelBooking" at the end of the scrolling details.
  if (controls.cancel === "cancelFromQueue") {
    bottom.push(
      <Box key="queue" sx={{ px: 3, py: 2 }}>
        <CancellationPolicyWithButton ticket={ticket} onCancel={cancel} />
      </Box>,
    );
  }
  // May be missing while joinSession is set. The join button is then still drawn, but with a null
  // action, so the member sees it disabled.
  const how = controls.join;
  // The bottom buttons the state offers: background, text, and action (none leaves it disabled).
  const buttons: [string, string, string, (() => void) | null][] = [];
  // These checks are independent, so several buttons can appear at once; they are stacked in the
  // order they are pushed here. This one takes the status colour as its background, the other two
  // the primary colour.
  if (controls.confirmFreeSlot) {
    buttons.push([
      look.statusColor,
      texts.ticketDetailPageAtQueueFreeSlotButton,
      "free-slot",
      acceptQueueSlot,
    ]);
  }
  if (controls.joinSession) {
    buttons.push([
      scheme.primary,
      texts.ticketDetailPageJoinSession,
      "join",
      how ? () => actions.join(how) : null,
    ]);
  }
  if (controls.confirmAttendance) {
    buttons.push([scheme.primary, texts.ticketDetailPageConfirmAttendance, "confirm", confirmAttendance]);
  }
  // The tuple is read by position, so a new entry must keep the order of background, text, key and
  // action. The first three are all strings, and the compiler would not notice a swap.
  for (const [background, text, key, onPressed] of buttons) {
    bottom.push(
      <BottomButtonWidget
        key={key}
        backgroundColor={background}
        foregroundColor={look.textColor}
        buttonText={text}
        onPressed={onPressed}
      />,
    );
  }
  return (
    <Box
      sx={{
        flex: "1 1 auto",
        display: "flex",
        flexDirection: "column",
        width: "100%",
        maxWidth: 720,
        mx: "auto",
      }}
    >
      <Box sx={{ flex: "1 1 auto", display: "flex", flexDirection: "column", gap: 2, py: 2 }}>
        <Section>
          <ServiceInfoWidget activityName={ticket.activityName} date={ticket.date} hours={ticket.hours} />
        </Section>
        {look.showsRow && <TicketStatusWidget ticket={ticket} />}
        <Divider />
        <TicketStatusDetailsWidgets ticket={ticket} />
        {professional && hasText(professional.avatarUrl) && hasText(professional.name) && (
          <Section>
            <DetailWidget title={texts.admissionDetailPageProfessionals}>
              <ProfessionalInfoWidget avatarUrl={professional.avatarUrl} name={professional.name} />
            </DetailWidget>
          </Section>
        )}
        {hasText(ticket.centerRooms) && (
          <Section>
            <DetailText title={texts.admissionDetailPageResources} body={ticket.centerRooms} />
          </Section>
        )}
        {hasText(ticket.details) && (
          <Section>
            <DetailText title={texts.admissionDetailPageDetailsTitle} body={ticket.details} />
          </Section>
        )}
        {hasText(ticket.userDetails) && (
          <Section>
            <ShowCommentWidget comment={ticket.userDetails} />
          </Section>
        )}
        {hasText(ticket.activityDescription) && (
          <Section>
            <DetailText title={texts.admissionDetailPageDescription} body={ticket.activityDescription} />
          </Section>
        )}
        {controls.cancel === "cancelBooking" && (
          <Section>
            <CancellationPolicyWithButton ticket={ticket} onCancel={cancel} />
          </Section>
        )}
      </Box>
      {bottom.length > 0 && (
        <Box
          data-testid="ticket-bottom"
          sx={{ position: "sticky", bottom: 0, bgcolor: "background.default", zIndex: 1 }}
        >
          {bottom}
        </Box>
      )}
    </Box>
  );
}

function TicketDetailBody({ ticketId }: { ticketId: number }) {
  const provider = ticketDetailControllerProvider(ticketId);
  // The same selection as in the app bar, made again here. Both read one controller, so the bar's
  // info button and the content always belong to the same loaded ticket.
  const ticket = useMemo(() => provider.select((state) => state.ticket), [provider]);
  return (
    <Box sx={{ flex: "1 1 auto", display: "flex", flexDirection: "column" }}>
      <ProviderResultWidget
        provider={ticket}
        loadingBuilder={() => <DefaultLoadingView />}
        successBuilder={(loaded) => <TicketDetailContent ticketId={ticketId} ticket={loaded} />}
      />
    </Box>
  );
}

/** One ticket of the member, with the actions its state allows. */
export function TicketDetailScreen({ ticketId }: { ticketId: number }) {
  // The key ties the whole subtree to the id: going from ticket 7 to ticket 8 changes it from
  // "ticket-7" to "ticket-8", so React mounts a new scaffold instead of carrying local state, such
  // as a pending tap, over to another ticket.
  return (
    <ControllerRefScaffoldWidget
      key={`ticket-${ticketId}`}
      provider={ticketDetailControllerProvider(ticketId)}
      appBarBuilder={() => <TicketDetailAppBar ticketId={ticketId} />}
      bodyBuilder={() => <TicketDetailBody ticketId={ticketId} />}
    />
  );
}
