// How a booking's state is shown: the status table (text, colours, the controls of the booking's
// page), the status details under it, the balance line, the lost-turn box, the round icon header of
// the result pages, the swap explanation line and the dot of a day that holds a booking.
import CancelOutlined from "@mui/icons-material/CancelOutlined";
import LabelOutlined from "@mui/icons-material/LabelOutlined";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import {
  useZelmScheme,
  withOpacity,
  type ZelmColorScheme,
} from "../../../core/presentation/theme/zelm_theme";
import type { Ticket, TicketStatus } from "../../domain/models/ticket";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useLocalizations } from "../../l10n/app_localizations";
import { ticketDetailStatusLabel } from "../../l10n/booking_status_labels";
import { InfoBox } from "../common/views/info_box";
import type { IconComponent } from "../common/views/widths_and_rows";
import type { TicketChangeType } from "../routes/route_records";
import type { BookingsAppColors } from "../theme/bookings_app_colors";
import { useBookingsAppColors } from "../theme/bookings_theme";
import { CancellationDetailsWidget, StatusWidget } from "./booking_views";

/** The colour of closed sessions, the same in both schemes. */
export const closedSessionColor = "#DCE2F9";

export interface TicketStatusLook {
  /** Whether the booking's page shows the status row at all. */
  readonly showsRow: boolean;
  readonly statusText: string;
  readonly statusColor: string;
  readonly textColor: string;
}

/** The status row of a booking in each state, in the scheme and app colours given. */
export function ticketStatusLook(
  status: TicketStatus,
  scheme: ZelmColorScheme,
  colors: BookingsAppColors,
  texts: AppLocalizations,
): TicketStatusLook {
  const statusText = ticketDetailStatusLabel(status, texts);
  const look = (showsRow: boolean, statusColor: string, textColor: string) => ({
    showsRow,
    statusText,
    statusColor,
    textColor,
  });
  switch (status) {
    case "booked":
    case "booked_confirm_pending":
    case "consumed":
      return look(true, scheme.primary, scheme.onPrimary);
    case "canceled":
      return look(false, "transparent", "transparent");
    case "canceled_lost_free_slot":
      return look(true, scheme.error, scheme.onError);
    case "at_queue":
      return look(true, colors.orange, colors.onOrange);
    case "at_queue_with_free_slot":
      return look(true, colors.green, colors.onGreen);
    case "at_queue_elapsed":
      return look(false, colors.orange, colors.onOrange);
    case "elapsed":
      // The light scheme's on-secondary is white, unreadable on the closed colour: its dark ink is used instead.
      return look(
        true,
        closedSessionColor,
        scheme.brightness === "light" ? scheme.onSecondaryContainer : scheme.onSecondary,
      );
  }
}

/** The status row's look of a booking, in the view's scheme and language. */
export function useTicketStatusLook(status: TicketStatus): TicketStatusLook {
  return ticketStatusLook(status, useZelmScheme(), useBookingsAppColors(), useLocalizations());
}

export type TicketCancelControl = "cancelBooking" | "cancelFromQueue";

export interface TicketControls {
  /** The cancel button, when the booking has a cancellation policy, an empty one too. */
  readonly cancel: TicketCancelControl | null;
  /** Whether the cancel button can be pressed. */
  readonly cancelEnabled: boolean;
  /** "Login to the session": shown for an online booking that is booked. */
  readonly joinSession: boolean;
  readonly joinSessionEnabled: boolean;
  /** "Confirm reservation", for a booking waiting for the member's word. */
  readonly confirmAttendance: boolean;
  /** "Confirm booking", for a freed queue place. */
  readonly confirmFreeSlot: boolean;
}

/** The controls a booking's page offers for the booking's state. */
export function ticketControls(ticket: Ticket): TicketControls {
  const { status } = ticket;
  const cancelled = status === "canceled" || status === "canceled_lost_free_slot";
  // An empty policy is a policy all the same: the booking can be cancelled, its dialog shows no cost box.
  const hasPolicy = ticket.cancellationPolicy != null;
  const joinSession = ticket.isOnline && status === "booked";
  return {
    cancel: hasPolicy ? (status === "at_queue" ? "cancelFromQueue" : "cancelBooking") : null,
    cancelEnabled: !cancelled && ticket.isCancellable,
    joinSession,
    joinSessionEnabled:
      joinSession &&
      ticket.streamingReady &&
      (ticket.zelmStreaming !== null || (ticket.externalLink != null && ticket.externalLink !== "")),
    confirmAttendance: status === "booked_confirm_pending",
    confirmFreeSlot: status === "at_queue_with_free_slot",
  };
}

/** The status row of a booking's page; nothing for the states that show none. */
export function TicketStatusWidget({ ticket }: { ticket: Ticket }) {
  const look = useTicketStatusLook(ticket.status);
  if (!look.showsRow) return null;
  return (
    <StatusWidget
      showCapacity={ticket.allowShowingTicketsCount}
      capacity={ticket.capacity}
      backgroundColor={look.statusColor}
      textColor={look.textColor}
      isOnline={ticket.isOnline}
      positionInQueue={ticket.positionInQueue}
      statusText={look.statusText}
    />
  );
}

/** The lost queue turn, the balance line and the cancellation details of a booking. */
export function TicketStatusDetailsWidgets({ ticket }: { ticket: Ticket }) {
  return (
    <Box data-testid="ticket-status-details" sx={{ display: "flex", flexDirection: "column" }}>
      {ticket.status === "at_queue_elapsed" && (
        <>
          <Box sx={{ height: 16 }} />
          <QueueSlotElapsed />
        </>
      )}
      <Box sx={{ height: 16 }} />
      {ticket.paid !== null && <BalanceConsumedWidget ticket={ticket} />}
      <CancellationDetailsWidget
        cancelledBy={ticket.cancelledBy}
        cancellationReason={ticket.cancellationReason}
        status={ticket.status}
      />
    </Box>
  );
}

/** What the booking did to the member's balance. */
export function BalanceConsumedWidget({ ticket }: { ticket: Pick<Ticket, "paid" | "cancellableForFree"> }) {
  const scheme = useZelmScheme();
  const colors = useBookingsAppColors();
  const texts = useLocalizations();
  const [text, iconColor] =
    ticket.paid !== true
      ? [texts.ticketDetailsPageBalanceNotConsumed, scheme.onSurface]
      : ticket.cancellableForFree
        ? [texts.ticketDetailsPageBalanceNotConsumedAndCancellableForFree, colors.orange]
        : [texts.ticketDetailsPageBalanceConsumed, scheme.error];
  return (
    <InfoBox
      backgroundColor={withOpacity(scheme.surfaceContainerHighest ?? scheme.surface, 0.16)}
      foregroundColor={scheme.onSurface}
      icon={LabelOutlined}
      iconColor={iconColor}
      margin="0 16px 16px"
      text={text}
    />
  );
}

/** The member let a freed queue place go by. */
export function QueueSlotElapsed() {
  const scheme = useZelmScheme();
  return (
    <InfoBox
      backgroundColor={withOpacity(scheme.outlineVariant, 0.5)}
      foregroundColor={scheme.onSurface}
      icon={CancelOutlined}
      text={useLocalizations().ticketDetailsPageQueueSlotElapsed}
    />
  );
}

/** The header of the booking result and recovery pages: an icon on a round plate, a title and a subtitle. */
export function TicketCreationInfoWidget({
  plateColor,
  icon: Icon,
  iconColor,
  title,
  subtitle,
}: {
  plateColor: string;
  icon: IconComponent;
  iconColor: string;
  title: string;
  subtitle: string;
}) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", px: 3, textAlign: "center" }}>
      <Box
        data-testid="result-plate"
        sx={{ bgcolor: plateColor, borderRadius: "120px", p: 4, display: "flex" }}
      >
        <Icon aria-hidden sx={{ fontSize: 72, color: iconColor }} />
      </Box>
      <Typography variant="headlineSmall" component="h2" sx={{ mt: 2 }}>
        {title}
      </Typography>
      <Typography variant="bodyLarge" component="p" sx={{ mt: 1, color: "text.secondary" }}>
        {subtitle}
      </Typography>
    </Box>
  );
}

/** The start of a session's hours: the text up to its first blank ("10:00 - 11:00" starts at "10:00"). */
export function startHourOf(hours: string): string {
  const blank = hours.search(/\s/);
  return blank < 0 ? hours : hours.slice(0, blank);
}

/** The line of the swap page telling what happens to the member's other booking. */
export function TicketChangeInfoWidget({
  day,
  hours,
  month,
  type,
}: {
  day: string;
  hours: string;
  month: string;
  type: TicketChangeType;
}) {
  const texts = useLocalizations();
  const startHour = startHourOf(hours);
  const text =
    type === "swap"
      ? texts.ticketChangeWithOtherPageTicketForSwapInfo(day, month, startHour)
      : texts.ticketChangeWithOtherPageOtherTicketInfo(day, month, startHour);
  return (
    <Typography variant="bodySmall" component="p" sx={{ px: 3, color: "text.secondary" }}>
      {text}
    </Typography>
  );
}

/** The dot after a day's name that holds a booking of the member; it grows and fades in over 300 ms. */
export function TicketBadge({ shown }: { shown: boolean }) {
  return (
    <Box
      component="span"
      data-testid="ticket-badge"
      data-shown={shown}
      aria-hidden
      sx={{
        display: "inline-block",
        borderRadius: "50%",
        bgcolor: "primary.main",
        width: shown ? 6 : 0,
        height: shown ? 6 : 0,
        ml: shown ? "2px" : 0,
        opacity: shown ? 1 : 0,
        transition: "width 300ms, height 300ms, margin 300ms, opacity 300ms",
        verticalAlign: "middle",
      }}
    />
  );
}
