// One session's page: what it is, its status and places, its professional and texts, the comment
// the member adds, and the button that books a place or a place at the queue.

import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useEffect, useMemo, useRef, useState } from "react";
import { useProviderContainer, useWatch } from "../../../../core/dependency_injection";
import { useCoreLocalizations } from "../../../../core/l10n/core_localizations";
import { ControllerRefScaffoldWidget } from "../../../../core/presentation/controller_scaffold";
import { MultiProviderResultWidget2 } from "../../../../core/presentation/multi_provider_result_widget";
import { ProviderResultWidget } from "../../../../core/presentation/provider_result_widget";
import { DefaultLoadingView } from "../../../../core/presentation/result_widget";
import { usePendingAction } from "../../../../core/presentation/use_pending_action";
import {
  type RoutingController,
  type StackPage,
  StackRouter,
  useRoutePage,
  useRouter,
} from "../../../../platform/router";
import type { Admission } from "../../../domain/models/admission";
import type { Ticket } from "../../../domain/models/ticket";
import { useLocalizations } from "../../../l10n/app_localizations";
import { DataLayerGate } from "../../common/data_layer_gate";
import { dialogsManagerProvider } from "../../common/dialogs_manager_provider";
import { AppBarIconButton } from "../../common/views/app_bar_icon_button";
import { retryButtonBuilder } from "../../common/views/retry_view";
import {
  BranchBuildingDetailsRoute,
  TicketAtQueueRoute,
  TicketConfirmedRoute,
} from "../../routes/route_records";
import type { ProviderReader } from "../../routes/route_reset";
import { useBookingsAppColors } from "../../theme/bookings_theme";
import { ExpandableDescription } from "../activities/activity_group_page";
import { AddCommentWidget, CommentController, StatusWidget, useCommentText } from "../booking_views";
import { BookingsAppBar } from "../bookings_app_bar";
import {
  BottomButtonWidget,
  CancellationPolicyWidget,
  DetailText,
  DetailWidget,
  ProfessionalInfoWidget,
  ServiceInfoWidget,
} from "../detail_views";
import { readableBackground } from "../view_helpers";
import {
  type AdmissionDetailPageController,
  admissionDetailControllerProvider,
} from "./admission_detail_controller";
import { useAdmissionDetailLook } from "./admission_looks";
import { bookingAfterSignInProvider } from "./booking_after_sign_in";

/**
 * Written as a type guard so that a field passing the check is narrowed to string: the sections
 * below can hand over an optional text without a cast. Null, undefined and empty text all count as
 * nothing to show.
 */
const hasText = (text: string | null | undefined): text is string => text != null && text !== "";

/**
 * After a booking: the confirmed page, or the at-queue page for a place at
 * the queue; once it closes, the session's page closes with the ticket.
 */
export async function showBookingResult(
  router: RoutingController,
  page: StackPage,
  ticket: Ticket,
): Promise<void> {
  // Only the status at_queue leads to the queue page; a ticket with whatever other status gets the
  // confirmed page, without confetti.
  const result =
    ticket.status === "at_queue"
      ? new TicketAtQueueRoute({ ticket })
      : new TicketConfirmedRoute({ showConffeti: false, ticket });
  // The wait keeps the session's page in the stack beneath the result; removing it has to come
  // after this, once the member has left the result page.
  await router.push(result);
  // removePage is told which page to take out, while pop names none, so pop serves only when the
  // page's owner is not a StackRouter. Both hand the ticket on as the page's result.
  if (page.owner instanceof StackRouter) page.owner.removePage(page, ticket);
  else router.pop(ticket);
}

/**
 * The booking of the shown session: a session without free cancellation asks
 * first (a place at the queue never does), then the controller books.
 */
export async function bookAdmission(
  reader: ProviderReader,
  controller: Pick<AdmissionDetailPageController, "createTicket">,
  admission: Admission,
  comment: string,
  onBooked: (ticket: Ticket) => unknown,
): Promise<void> {
  // Both conditions must hold for the question to come up. A session that is not free to cancel
  // asks when its status is available, but goes straight to the booking when it is
  // queue_available; one with free cancellation never asks.
  if (!admission.cancellableForFree && admission.status !== "queue_available") {
    const go = await reader.read(dialogsManagerProvider).showAlertDialog<boolean>({
      title: () => <NoCancellableTitle />,
      content: () => <NoCancellableContent />,
      // Each action closes the dialog with the boolean that the check below reads. The keys are
      // there because the actions are a plain array of elements.
      actions: (dialog) => [
        <CancelAction key="cancel" onClick={() => dialog.close(false)} />,
        <ReserveAction key="reserve" onClick={() => dialog.close(true)} />,
      ],
    });
    // Compared with true rather than tested for false, so a dialog that ends without an answer
    // books nothing, just like Cancel.
    if (go !== true) return;
  }
  // The controller's promise lasts until each result of the request has gone through the result
  // manager, so a caller that waits here stays busy for that whole time.
  await controller.createTicket(admission.id, comment, onBooked);
}

/**
 * The dialog's texts and buttons are small components because bookAdmission is an ordinary async
 * function: hooks such as useLocalizations can run only while React renders a component.
 */
function NoCancellableTitle() {
  return <>{useLocalizations().admissionDetailPageNoCancellableDialogTitle}</>;
}

function NoCancellableContent() {
  return <>{useLocalizations().admissionDetailPageNoCancellableDialogSubtitle}</>;
}

function CancelAction({ onClick }: { onClick: () => void }) {
  return (
    <Button onClick={onClick} sx={{ minHeight: 48 }}>
      {useCoreLocalizations().cancelButton}
    </Button>
  );
}

function ReserveAction({ onClick }: { onClick: () => void }) {
  return (
    <Button onClick={onClick} sx={{ minHeight: 48 }}>
      {useLocalizations().branchBuildingHomeReserveButton}
    </Button>
  );
}

/**
 * Takes its place at the booking button when the venue does not allow booking in the app; the
 * button is still drawn then, but with no press handler.
 */
function DisabledInAppBookingsBanner() {
  const colors = useBookingsAppColors();
  const texts = useLocalizations();
  return (
    <Box
      sx={{
        mx: 3,
        p: 1.5,
        borderRadius: "8px",
        bgcolor: colors.surface1,
        display: "flex",
        alignItems: "center",
        gap: "10px",
      }}
    >
      <InfoOutlined aria-hidden sx={{ color: "primary.main" }} />
      <Typography variant="bodyMedium" component="p">
        {texts.admissionDetailPageDisabledInAppBookingsBanner}
      </Typography>
    </Box>
  );
}

/**
 * Draws a session that has already loaded. Optional sections drop out when their data is missing:
 * a professional with a name but no avatar, for instance, gets no section at all. The cancellation
 * policy is left out for a place at the queue, in step with bookAdmission, which asks no
 * cancellation question there.
 */
function SuccessAdmissionDetailPage({
  admission,
  allowInAppBooking,
  comment,
  onBook,
}: {
  admission: Admission;
  /**
   * This comes from the venue, not the session. It decides whether the button can be pressed,
   * while the session's status alone decides whether the button is there.
   */
  allowInAppBooking: boolean;
  comment: CommentController;
  onBook: () => void;
}) {
  const texts = useLocalizations();
  const look = useAdmissionDetailLook(admission.status);
  const commentText = useCommentText(comment);
  // The number itself is never read. Adding one gives React a new value each time, which forces a
  // fresh render after the member accepts a comment.
  const [, redraw] = useState(0);
  // The same two statuses as buttonIsVisible in the controller's state; a change to one rule needs
  // the same change in the other. With other statuses neither the button nor its banner is drawn.
  const buttonIsVisible = isBookable(admission);
  const professional = admission.professional;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <Box
        sx={{
          flex: "1 1 auto",
          display: "flex",
          flexDirection: "column",
          gap: 3,
          py: 2,
          "& > :not([data-testid='status-block'])": { px: 3 },
        }}
      >
        <ServiceInfoWidget
          activityName={admission.activityName}
          date={admission.date}
          hours={admission.hours}
        />
        <StatusWidget
          admissionStatus={admission.status}
          isOnline={admission.isOnline === true}
          statusText={look.statusText}
          backgroundColor={look.statusColor}
          textColor={look.textColor}
          capacity={admission.capacity}
          availableSinceFormatted={admission.availableSinceFormatted}
          availableUntilFormatted={admission.availableUntilFormatted}
          showCapacity={admission.allowShowingTicketsCount}
        />
        {professional && hasText(professional.avatarUrl) && hasText(professional.name) && (
          <DetailWidget title={texts.admissionDetailPageProfessionals}>
            <ProfessionalInfoWidget avatarUrl={professional.avatarUrl} name={professional.name} />
          </DetailWidget>
        )}
        {hasText(admission.details) && (
          <DetailText title={texts.admissionDetailPageDetailsTitle} body={admission.details} />
        )}
        {hasText(admission.centerRooms) && (
          <DetailText title={texts.admissionDetailPageResources} body={admission.centerRooms} />
        )}
        {admission.hasComment === true && (
          <AddCommentWidget
            controller={comment}
            comment={commentText}
            onAccept={() => redraw((n) => n + 1)}
          />
        )}
        {hasText(admission.activityDescription) && (
          <DetailWidget title={texts.admissionDetailPageDescription}>
            <Box sx={{ mx: "-24px", mt: "-16px", alignSelf: "stretch" }}>
              <ExpandableDescription text={admission.activityDescription} />
            </Box>
          </DetailWidget>
        )}
        {admission.cancellationPolicy != null && admission.status !== "queue_available" && (
          <CancellationPolicyWidget policy={admission.cancellationPolicy} />
        )}
      </Box>
      {buttonIsVisible && (
        <Box sx={{ position: "sticky", bottom: 0, bgcolor: "background.default", zIndex: 1 }}>
          <BottomButtonWidget
            backgroundColor={readableBackground(look.statusColor ?? "", look.textColor)}
            foregroundColor={look.textColor}
            buttonText={look.buttonText}
            onPressed={allowInAppBooking ? onBook : null}
            banner={allowInAppBooking ? undefined : <DisabledInAppBookingsBanner />}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * Joins the controller to the view. A tap runs bookAdmission with the comment as it stands at that
 * moment; a booking resumed after a sign-in skips the question and uses the comment it was
 * remembered with. Only undefined means a plain tap, so a resumed booking with an empty comment
 * still counts as resumed.
 */
function AdmissionDetailBody({ admissionId, comment }: { admissionId: string; comment: CommentController }) {
  const container = useProviderContainer();
  const router = useRouter();
  const page = useRoutePage();
  const provider = admissionDetailControllerProvider(admissionId);
  // Kept between renders so that the widget gets the same pair of selected providers until the
  // provider changes. The const assertion keeps the pair a tuple, which lets the builder receive a
  // typed session and venue in that order.
  const results = useMemo(
    () => [provider.select((s) => s.admission), provider.select((s) => s.branchBuilding)] as const,
    [provider],
  );
  // Used for its calls, init and createTicket; the data on display comes through the two selected
  // providers.
  const controller = useWatch(provider.notifier);
  const onBooked = (ticket: Ticket) => showBookingResult(router, page, ticket);
  // Reserve and Queue me up take one tap until the booking is answered; so does a booking that goes on
  // after a sign-in, which the member has already confirmed.
  const book = usePendingAction((admission: Admission, resumedComment?: string) =>
    resumedComment === undefined
      ? bookAdmission(container, controller, admission, comment.text, onBooked)
      : controller.createTicket(admission.id, resumedComment, onBooked),
  );
  // Retry runs the whole of init, not just the part that failed: the venue's id is read from the
  // loaded session, so loadBranchBuilding does nothing without one.
  return (
    <MultiProviderResultWidget2
      providers={results}
      loadingBuilder={() => <DefaultLoadingView />}
      errorBuilder={(error) => retryButtonBuilder(() => void controller.init())(error)}
      builder={(admission, venue) => (
        <>
          <ResumeBookingAfterSignIn
            admission={admission}
            bookable={venue.allowInAppBooking && isBookable(admission)}
            onResume={(resumedComment) => book.run(admission, resumedComment)}
          />
          <SuccessAdmissionDetailPage
            admission={admission}
            allowInAppBooking={venue.allowInAppBooking}
            comment={comment}
            onBook={() => book.run(admission)}
          />
        </>
      )}
    />
  );
}

/** Whether the session offers its booking button: free places, or an open queue. */
const isBookable = (admission: Admission) =>
  admission.status === "available" || admission.status === "queue_available";

/**
 * Goes on, once, with a booking of this session that a sign-in interrupted,
 * as soon as the session has loaded again; a session no longer bookable then
 * drops it.
 */
function ResumeBookingAfterSignIn({
  admission,
  bookable,
  onResume,
}: {
  admission: Admission;
  bookable: boolean;
  onResume: (comment: string) => void;
}) {
  // This component sits inside the builder that needs both session and venue, so its effect cannot
  // start before both have loaded and bookable has a real answer.
  const container = useProviderContainer();
  // The remembered booking arrives asynchronously, and the page may have rendered again by then.
  // The ref gives the callback the newest values, and keeps onResume, a new function at each
  // render, out of the effect's dependencies, where it would restart the effect every time.
  const latest = useRef({ bookable, onResume });
  latest.current = { bookable, onResume };
  // Runs on mount and again for each new session object, such as the one a reload brings.
  useEffect(() => {
    void container
      .read(bookingAfterSignInProvider)
      .take(admission.id)
      .then((comment) => {
        // Null means nothing was remembered for this session; an empty comment is still a booking
        // to go on with. Bookable is checked only after the take.
        if (comment !== null && latest.current.bookable) latest.current.onResume(comment);
      });
  }, [container, admission]);
  return null;
}

/**
 * Watches the session alone, since the venue's id is already in it. While loading or after an
 * error it shows nothing and swallows the error, which the body presents.
 */
function VenueInfoAction({ admissionId }: { admissionId: string }) {
  const router = useRouter();
  const texts = useLocalizations();
  const provider = admissionDetailControllerProvider(admissionId);
  const admission = useMemo(() => provider.select((s) => s.admission), [provider]);
  return (
    <ProviderResultWidget
      provider={admission}
      loadingBuilder={() => null}
      errorBuilder={() => null}
      onError={async () => {}}
      successBuilder={(value) => (
        <AppBarIconButton
          aria-label={texts.branchBuildingHomeMoreInfoButton}
          sx={{ mr: 0.5 }}
          onClick={() => {
            const id = value.branchBuilding?.id;
            // A session may come without a venue; the tap then does nothing.
            if (id === undefined) return;
            void router.push(new BranchBuildingDetailsRoute({ branchBuildingId: id, key: String(id) }));
          }}
        >
          <InfoOutlined color="primary" />
        </AppBarIconButton>
      )}
    />
  );
}

function AdmissionDetailScaffold({ admissionId }: { admissionId: string }) {
  // Above the session's view: a reload of the session keeps what the member wrote.
  const [comment] = useState(() => new CommentController());
  // The scaffold, the app bar's action and the body all ask for the provider with the same id, and
  // so share one controller and one loaded session.
  return (
    <ControllerRefScaffoldWidget
      provider={admissionDetailControllerProvider(admissionId)}
      appBarBuilder={() => (
        <Box sx={{ display: "flex", alignItems: "center" }}>
          <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
            <BookingsAppBar />
          </Box>
          <VenueInfoAction admissionId={admissionId} />
        </Box>
      )}
      bodyBuilder={() => <AdmissionDetailBody admissionId={admissionId} comment={comment} />}
    />
  );
}

/** One session, with the button that books it. */
export function AdmissionDetailPage({ admissionId }: { admissionId: string }) {
  // The key remounts the scaffold when the id changes, so a comment written for one session never
  // carries over to another.
  return (
    <DataLayerGate loading={<DefaultLoadingView />}>
      <AdmissionDetailScaffold key={admissionId} admissionId={admissionId} />
    </DataLayerGate>
  );
}
