// The profile's cards of the member's coming sessions: a green card for each queued ticket offered a freed
// place, counting down to the end of the offer, then the next booked session. A card opens its ticket.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useZelmScheme } from "../../../core/presentation/theme/zelm_theme";
import { useRouter } from "../../../platform/router";
import type { SimplifiedTicket } from "../../domain/models/ticket";
import type { UserProfileFeed } from "../../domain/models/zelm_user";
import { useLocalizations } from "../../l10n/app_localizations";
import { TimerWidget } from "../bookings/booking_views";
import { openTicketDetail } from "../bookings/tickets/open_ticket_detail";
import { readableBackground } from "../bookings/view_helpers";
import { useBookingsAppColors } from "../theme/bookings_theme";

/** An hourglass drawn in outline, the free-slot card's background mark. */
function TimerBackground({ color }: { color: string }) {
  return (
    <svg width="120" height="120" viewBox="0 0 120 120" aria-hidden="true" focusable="false">
      <g fill="none" stroke={color} strokeWidth="6" strokeLinecap="round" opacity="0.25">
        <circle cx="60" cy="66" r="42" />
        <path d="M60 40v26l18 12" />
        <path d="M48 14h24M60 14v10" />
      </g>
    </svg>
  );
}

/** A calendar sheet drawn in outline, the next-session card's background mark. */
function CalendarBackground({ color }: { color: string }) {
  return (
    <svg width="120" height="120" viewBox="0 0 120 120" aria-hidden="true" focusable="false">
      <g fill="none" stroke={color} strokeWidth="6" strokeLinecap="round" opacity="0.2">
        <rect x="18" y="26" width="84" height="78" rx="10" />
        <path d="M18 48h84M40 16v20M80 16v20" />
        <path d="M38 66h10M58 66h10M78 66h6M38 84h10M58 84h10" />
      </g>
    </svg>
  );
}

/** The day above the month, in a box 52 wide. */
function DayAndMonthWidget({
  day,
  month,
  background,
  color,
}: {
  day: string;
  month: string;
  background: string;
  color: string;
}) {
  return (
    <Box
      sx={{
        width: 52,
        flexShrink: 0,
        boxSizing: "border-box",
        borderRadius: "4px",
        p: 1,
        mr: 2,
        bgcolor: background,
        color,
        textAlign: "center",
        overflowWrap: "anywhere",
      }}
    >
      <Typography variant="headlineSmall" component="span" sx={{ display: "block", fontWeight: 600 }}>
        {day}
      </Typography>
      <Typography variant="bodySmall" component="span" sx={{ display: "block", fontWeight: 400 }}>
        {month}
      </Typography>
    </Box>
  );
}

/** The day-and-month box beside the activity's name above its hours. */
function SessionLine({
  ticket,
  boxBackground,
  boxColor,
  color,
}: {
  ticket: SimplifiedTicket;
  boxBackground: string;
  boxColor: string;
  color: string;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", mt: 1 }}>
      <DayAndMonthWidget day={ticket.day} month={ticket.month} background={boxBackground} color={boxColor} />
      <Box sx={{ flex: "1 1 auto", minWidth: 0, color, overflowWrap: "anywhere" }}>
        <Typography variant="titleMedium" component="span" sx={{ display: "block" }}>
          {ticket.activityName}
        </Typography>
        <Typography variant="bodyLarge" component="span" sx={{ display: "block" }}>
          {ticket.hours}
        </Typography>
      </Box>
    </Box>
  );
}

/** A card with its background mark over the top right corner, the whole card one tap target. */
function SessionCard({
  background,
  mark,
  onClick,
  children,
  testId,
}: {
  background: string;
  mark: ReactNode;
  onClick: () => void;
  children: ReactNode;
  testId: string;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onClick}
      sx={{
        position: "relative",
        display: "block",
        width: "100%",
        textAlign: "start",
        overflow: "hidden",
        borderRadius: "4px",
        bgcolor: background,
        p: 2,
        boxSizing: "border-box",
      }}
    >
      <Box sx={{ position: "absolute", top: 0, right: 8, lineHeight: 0, pointerEvents: "none" }}>{mark}</Box>
      <Box sx={{ position: "relative" }}>{children}</Box>
    </ButtonBase>
  );
}

function AtQueueWithFreeSlotWidget({ ticket, onOpen }: { ticket: SimplifiedTicket; onOpen: () => void }) {
  const colors = useBookingsAppColors();
  const texts = useLocalizations();
  const until = ticket.queueSlotAvailableUntil;
  return (
    <SessionCard
      testId="free-slot-card"
      // The green shaded just enough for its white text to be read.
      background={readableBackground(colors.green, colors.onGreen)}
      mark={<TimerBackground color={colors.onGreen} />}
      onClick={onOpen}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, color: colors.onGreen }}>
        <Typography variant="titleLarge" component="span" sx={{ flex: "1 1 auto", minWidth: 0 }}>
          {texts.profileFreeAdmissionAfterQueue}
        </Typography>
        {until && <TimerWidget dateTime={until.toDate()} textColor={colors.onGreen} />}
      </Box>
      <SessionLine
        ticket={ticket}
        boxBackground={colors.greenContainer}
        boxColor={colors.onGreenContainer}
        color={colors.onGreen}
      />
    </SessionCard>
  );
}

function NextSessionWidget({ ticket, onOpen }: { ticket: SimplifiedTicket; onOpen: () => void }) {
  const scheme = useZelmScheme();
  const texts = useLocalizations();
  return (
    <SessionCard
      testId="next-session-card"
      background={scheme.surfaceContainerHighest}
      mark={<CalendarBackground color={scheme.onPrimaryContainer} />}
      onClick={onOpen}
    >
      <Typography
        variant="titleLarge"
        component="span"
        sx={{ display: "block", color: scheme.onPrimaryContainer }}
      >
        {texts.profilePageNextTicket}
      </Typography>
      <SessionLine
        ticket={ticket}
        boxBackground={scheme.primary}
        boxColor={scheme.onPrimary}
        color={scheme.onPrimaryContainer}
      />
    </SessionCard>
  );
}

/** The queued tickets with a freed place, then the next booked session; nothing when there is neither. */
export function NextSessionsSection({ feed }: { feed: UserProfileFeed }) {
  const router = useRouter();
  // A ticket whose page is open already comes up again rather than opening twice.
  const open = (ticketId: number) => () => void openTicketDetail(router, ticketId);
  const next = feed.nextTicket;
  if (feed.ticketsAtQueueWithFreeSlot.length === 0 && !next) return null;
  return (
    <Box data-testid="next-sessions" sx={{ px: 3 }}>
      {feed.ticketsAtQueueWithFreeSlot.map((ticket) => (
        <Box key={ticket.id} sx={{ pt: 2 }}>
          <AtQueueWithFreeSlotWidget ticket={ticket} onOpen={open(ticket.id)} />
        </Box>
      ))}
      {next && (
        <Box sx={{ py: 3 }}>
          <NextSessionWidget ticket={next} onOpen={open(next.id)} />
        </Box>
      )}
    </Box>
  );
}
