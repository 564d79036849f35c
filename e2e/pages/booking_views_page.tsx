// The booking views side by side, for the browser tests to look at in either scheme and language:
// the status rows and details of bookings in several states, the detail views and cards, the result
// header and the swap line.
import CheckRounded from "@mui/icons-material/CheckRounded";
import CreditCardRounded from "@mui/icons-material/CreditCardRounded";
import Box from "@mui/material/Box";
import { Ticket } from "../../src/app/domain/models/ticket";
import { useLocalizations } from "../../src/app/l10n/app_localizations";
import { AppLocalizationsScope } from "../../src/app/l10n/app_localizations_scope";
import {
  ButtonWithBorderWidget,
  CancellationDetailsWidget,
  StatusWidget,
  TimerWidget,
} from "../../src/app/presentation/bookings/booking_views";
import {
  BottomButtonWidget,
  CancellationPolicyWithButtonWidget,
  CapacityWidget,
  DetailText,
  ProfessionalInfoWidget,
  ServiceInfoDisabledWidget,
  ServiceInfoEnabledWidget,
  ServiceInfoWidget,
  ShowCommentWidget,
} from "../../src/app/presentation/bookings/detail_views";
import {
  TicketBadge,
  TicketChangeInfoWidget,
  TicketCreationInfoWidget,
  TicketStatusDetailsWidgets,
  TicketStatusWidget,
} from "../../src/app/presentation/bookings/ticket_state_views";
import { locale } from "../../src/core/l10n/locale";
import { useZelmScheme } from "../../src/core/presentation/theme/zelm_theme";
import { mountTestPage } from "./mount_test_page";

/**
 * Null when the address has no "lang"; the mount call below then passes undefined instead of a
 * locale list.
 */
const language = new URLSearchParams(window.location.search).get("lang");

/**
 * Sample records go through Ticket.fromJson rather than being built by hand, so the views get the
 * same model that decoded JSON gives. Each record sets only the fields its state is meant to show
 * and leaves the rest to the decoder. The statuses must stay distinct, because each one serves as
 * the React key and as the end of the row's test id.
 */
const tickets = [
  { status: "booked", online: true, capacity: "8 / 12", show_tickets_count: true, paid: true },
  { status: "at_queue", position_at_queue: 2, paid: false },
  { status: "at_queue_with_free_slot", paid: true, cancellable_for_free: true },
  { status: "at_queue_elapsed" },
  { status: "elapsed", capacity: "12 / 12", show_tickets_count: true },
  { status: "canceled_lost_free_slot" },
  { status: "canceled", cancelled_by: "center", cancellation_reason: "The room is closed for repairs." },
].map((fields) => Ticket.fromJson(fields));

/**
 * Draws the widgets in one column with fixed data. It has to be a component of its own, since its
 * two hooks read the theme and the texts from the scopes above it. Several widgets appear twice to
 * show opposite inputs: the cancellation policy once with a text and a handler, once queued with
 * an empty policy and a null handler. The empty handlers only fill the callback props; pressing
 * those buttons changes nothing on the page.
 */
function Views() {
  // Colours are taken from the current scheme and handed to the widgets as props, so the capacity
  // line, the result header and the bottom button follow the scheme instead of fixed values.
  const scheme = useZelmScheme();
  // Only labels read from here change with the language. The literal names, dates and hours, such
  // as "Body Pump" or "dilluns 6, 09:00", stay as written whatever "lang" says.
  const texts = useLocalizations();
  // Each ticket gets a box with its status row above its details, found by a test id such as
  // "ticket-at_queue" for the status "at_queue". The timer's target is worked out during the
  // render as the present moment plus 15 * 60 * 1000 = 900,000 ms, a quarter of an hour, so a new
  // render of this component moves the target forward.
  return (
    <Box
      component="main"
      sx={{ maxWidth: 720, mx: "auto", py: "16px", display: "flex", flexDirection: "column", gap: "16px" }}
    >
      <Box sx={{ px: "24px" }}>
        <ServiceInfoWidget activityName="Body Pump" date="dimecres, 10 de gener" hours="09:00 - 10:00" />
      </Box>
      <StatusWidget
        admissionStatus="not_available"
        showCapacity
        capacity="3 / 20"
        isOnline
        statusText={texts.admissionItemNotAvailable}
        availableSinceFormatted="dilluns 6, 09:00"
      />
      {tickets.map((ticket) => (
        <Box key={ticket.status} data-testid={`ticket-${ticket.status}`}>
          <TicketStatusWidget ticket={ticket} />
          <TicketStatusDetailsWidgets ticket={ticket} />
        </Box>
      ))}
      <CancellationDetailsWidget cancelledBy="user" status="canceled" cancellationReason="" />
      <Box sx={{ px: "24px", display: "flex", flexDirection: "column", gap: "16px" }}>
        <ProfessionalInfoWidget name="Laia Puig" />
        <CapacityWidget capacity="3 / 20" color={scheme.primary} />
        <DetailText title={texts.admissionDetailPageDescription} body="Full-body workout with barbells." />
        <ShowCommentWidget comment="Bring a mat" />
        <CancellationPolicyWithButtonWidget
          atQueue={false}
          policy="Free until 2 h before."
          onCancel={() => {}}
        />
        <CancellationPolicyWithButtonWidget atQueue policy="" onCancel={null} />
        <ServiceInfoEnabledWidget day="10" month="GEN." activityName="Body Pump" hours="09:00 - 10:00" />
        <ServiceInfoDisabledWidget
          day="11"
          month="GEN."
          activityName="Spinning"
          hours="18:30 - 19:15"
          icon={CreditCardRounded}
        />
        <span>
          {texts.schedulePageMondayLong}
          <TicketBadge shown />
        </span>
        <TimerWidget dateTime={new Date(Date.now() + 15 * 60 * 1000)} />
      </Box>
      <TicketCreationInfoWidget
        plateColor={scheme.secondaryContainer}
        icon={CheckRounded}
        iconColor={scheme.primary}
        title={texts.ticketConfirmedPageTitle}
        subtitle={texts.ticketConfirmedPageSubtitle}
      />
      <TicketChangeInfoWidget day="11" month="GEN." hours="18:30 - 19:15" type="swap" />
      <ButtonWithBorderWidget text={texts.ticketConfirmedPageBackButtonText} onPressed={() => {}} />
      <BottomButtonWidget
        backgroundColor={scheme.primary}
        foregroundColor={scheme.onPrimary}
        buttonText={texts.admissionDetailPageReserveButton}
        onPressed={() => {}}
        banner={<Box sx={{ px: "24px" }}>{texts.admissionDetailPageDisabledInAppBookingsBanner}</Box>}
      />
    </Box>
  );
}

// mountTestPage already supplies a localizations scope and the theme. The scope added here sits
// nearer to Views, so its preferred locale is the one useLocalizations sees, while the theme still
// comes from the outer wrapper.
mountTestPage(
  <AppLocalizationsScope preferredLocales={language ? [locale(language)] : undefined}>
    <Views />
  </AppLocalizationsScope>,
);
