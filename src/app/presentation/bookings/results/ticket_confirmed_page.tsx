/*
 * Renders the page a member lands on after a booking that got a place, and offers to put the
 * session in a calendar. The page hands the calendar section a callback for adding a single event
 * on the device, and the section loads by itself, through its own controller, whether the member
 * has a calendar token or a subscription. That result picks between a banner and the buttons.
 * Closing goes through the ticket and carries a request for an app review.
 */
import CheckRounded from "@mui/icons-material/CheckRounded";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useEffect, useMemo } from "react";
import { useProviderContainer, useWatch } from "../../../../core/dependency_injection";
import { MultiProviderResultWidget3 } from "../../../../core/presentation/multi_provider_result_widget";
import { useZelmScheme } from "../../../../core/presentation/theme/zelm_theme";
import { coreUrlLauncher, type UrlLauncher } from "../../../../core/util/url_launcher";
import { useRouter } from "../../../../platform/router";
import { appReviewManagerProvider } from "../../../domain/managers/app_review_manager";
import type { IcalToken } from "../../../domain/models/subscription";
import type { Ticket } from "../../../domain/models/ticket";
import { useLocalizations } from "../../../l10n/app_localizations";
import { InfoBox } from "../../common/views/info_box";
import { CalendarDetailsRoute } from "../../routes/route_records";
import { useBookingsAppColors } from "../../theme/bookings_theme";
import { ButtonWithBorderWidget } from "../booking_views";
import { BookingsConfetti } from "../bookings_confetti";
import { TicketCreationInfoWidget } from "../ticket_state_views";
import { calendarSectionKey, ticketConfirmedPageControllerProvider } from "./result_page_controllers";
import { ResultCardColumn, ResultPageFrame, useCloseThroughTicket } from "./result_page_frame";
import { ServiceInfoFromProviderWidget } from "./result_ticket_card";

/** The session as an event of the device's calendar; nothing without its activity, start and end. */
export function addToCalendar(
  launcher: Pick<UrlLauncher, "addEventToCalendar">,
  ticket: Pick<Ticket, "activityName" | "startingAt" | "endingAt" | "branchBuilding">,
): void {
  // An empty activity name stops here just as a null one does, and the launcher is not called.
  if (!ticket.activityName || !ticket.startingAt || !ticket.endingAt) return;
  // A missing building or address does not stop the event: it is added with an empty location.
  const location = ticket.branchBuilding?.address ?? "";
  // The caller does not wait for the outcome. The catch turns a rejected launch into false, which
  // nobody reads, so a failure leaves the page as it is instead of surfacing as an unhandled
  // rejection.
  void launcher
    .addEventToCalendar(ticket.activityName, ticket.startingAt, ticket.endingAt, location)
    .catch(() => false);
}

function AlreadySynchronizedInfoBanner() {
  const texts = useLocalizations();
  const scheme = useZelmScheme();
  const colors = useBookingsAppColors();
  // The subtitle uses pre-line, so line breaks written in the translation show as breaks while
  // runs of spaces still fold into one.
  return (
    <InfoBox
      backgroundColor={colors.surface1}
      foregroundColor={scheme.onSurface}
      icon={InfoOutlined}
      iconColor={scheme.primary}
      margin={0}
      content={() => (
        <>
          <Typography variant="titleMedium" component="p" sx={{ fontWeight: 700 }}>
            {texts.ticketConfirmedPageSynchronizedCalendarBannerTitle}
          </Typography>
          <Typography variant="bodyMedium" component="p" sx={{ mt: 1, whiteSpace: "pre-line" }}>
            {texts.ticketConfirmedPageSynchronizedCalendarBannerSubtitle}
          </Typography>
        </>
      )}
    />
  );
}

function SyncCalendarButtons({
  onAddToCalendar,
  subscriptionId,
}: {
  onAddToCalendar: () => void;
  /**
   * Null leaves out the second button, since the calendar details route needs an id. The test is
   * against null and not for truthiness, so an id of 0 would still show it.
   */
  subscriptionId: number | null;
}) {
  const texts = useLocalizations();
  const router = useRouter();
  // The buttons wrap, so on a narrow screen the second drops below the first instead of squeezing
  // it.
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: 2, justifyContent: "flex-start" }}>
      <Button variant="contained" onClick={onAddToCalendar} sx={{ minHeight: 48 }}>
        {texts.ticketConfirmedPageButtonText}
      </Button>
      {subscriptionId !== null && (
        <Button
          variant="outlined"
          onClick={() => void router.push(new CalendarDetailsRoute({ subscriptionId }))}
          sx={{ minHeight: 48 }}
        >
          {texts.ticketConfirmedPageSyncCalendar}
        </Button>
      )}
    </Box>
  );
}

/**
 * The offer to put the session in the member's calendar: a banner when the
 * member's calendar follows the centre already, else the two buttons; a
 * spinner until the whole load has ended, nothing when it failed.
 */
export function AddToCalendarSectionWidget({
  onAddToCalendar,
  admissionId,
  branchBuildingId,
}: {
  onAddToCalendar: () => void;
  admissionId: string;
  branchBuildingId: number;
}) {
  // The key joins the admission and the building, so the state loaded for one session is kept
  // apart from another's. It is rebuilt on each render, and the effect and the memo below run
  // again when the lookup yields a different object.
  const family = ticketConfirmedPageControllerProvider(calendarSectionKey(admissionId, branchBuildingId));
  const controller = useWatch(family.notifier);
  // Loading starts after the first render, and again if another controller takes this one's place,
  // as happens when the ids change.
  useEffect(() => {
    void controller.init();
  }, [controller]);
  // The selections are memoised so that a render does not hand the result widget a new set of
  // providers. The order matters, because the builder receives the values by position: token
  // first, then subscription id. The event address is not used by the builder, but it stands in
  // the list so that its result counts towards the combined one.
  const providers = useMemo(
    () =>
      [
        family.select((state) => state.icalToken),
        family.select((state) => state.subscriptionId),
        family.select((state) => state.calendarEventUrl),
      ] as const,
    [family],
  );
  // The section fills narrow screens and stops growing at 500 pixels, centred. Any non-null token
  // leads to the banner, even when there is a subscription id as well.
  return (
    <Box sx={{ width: "100%", maxWidth: 500, mx: "auto", px: 2, boxSizing: "border-box" }}>
      <MultiProviderResultWidget3
        providers={providers}
        builder={(icalToken: IcalToken | null, subscriptionId: number | null) =>
          icalToken ? (
            <AlreadySynchronizedInfoBanner />
          ) : (
            <SyncCalendarButtons onAddToCalendar={onAddToCalendar} subscriptionId={subscriptionId} />
          )
        }
      />
    </Box>
  );
}

/** The page after a booking that got a place: the ticket, the calendar offers and the way to the ticket. */
export function TicketConfirmedPage({ showConffeti, ticket }: { showConffeti: boolean; ticket: Ticket }) {
  const texts = useLocalizations();
  const scheme = useZelmScheme();
  const container = useProviderContainer();
  // The review manager is read when the callback runs, not while rendering, so showing the page
  // does not touch it.
  const close = useCloseThroughTicket(ticket.id, () =>
    container.read(appReviewManagerProvider).requestReview(),
  );
  // Without a building the whole calendar section is left out, because its controller key needs
  // the building's id.
  const venue = ticket.branchBuilding;
  // The confetti goes in as a layer over the frame, apart from the content, so the layout is the
  // same with or without it. The header and card take the spare height and are centred in it,
  // which pushes the calendar section and the back button towards the bottom.
  return (
    <ResultPageFrame over={showConffeti ? <BookingsConfetti /> : undefined}>
      <Box
        sx={{
          flex: "1 1 auto",
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          pt: 2,
        }}
      >
        <TicketCreationInfoWidget
          plateColor={scheme.secondaryContainer ?? scheme.secondary}
          icon={CheckRounded}
          iconColor={scheme.primary}
          title={texts.ticketConfirmedPageTitle}
          subtitle={texts.ticketConfirmedPageSubtitle}
        />
        <Box sx={{ height: 32 }} />
        <ResultCardColumn>
          <ServiceInfoFromProviderWidget ticketId={ticket.id} />
        </ResultCardColumn>
      </Box>
      <Box sx={{ height: 16 }} />
      {venue && (
        <AddToCalendarSectionWidget
          onAddToCalendar={() => addToCalendar(container.read(coreUrlLauncher), ticket)}
          admissionId={ticket.admissionId ?? ""}
          branchBuildingId={venue.id}
        />
      )}
      <ButtonWithBorderWidget
        onPressed={close}
        padding="16px"
        text={texts.ticketConfirmedPageBackButtonText}
      />
    </ResultPageFrame>
  );
}
