/*
 * Renders the page a member lands on after joining a queue, built from the ticket passed in. The
 * ticket's id feeds both the service card and the close handler, while its branch building gives
 * the notification button its destination. Whether that button shows is decided outside the page,
 * by a watched provider, so it can appear or fold away while the page is open.
 */
import HourglassFullRounded from "@mui/icons-material/HourglassFullRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Collapse from "@mui/material/Collapse";
import { useWatch } from "../../../../core/dependency_injection";
import { withOpacity } from "../../../../core/presentation/theme/zelm_theme";
import { useRouter } from "../../../../platform/router";
import type { Ticket } from "../../../domain/models/ticket";
import { useLocalizations } from "../../../l10n/app_localizations";
import { ButtonSize } from "../../common/views/widths_and_rows";
import {
  HomeRouter,
  ProfileConfigureNotificationsRoute,
  ProfileInfoRouter,
  ProfileRouter,
} from "../../routes/route_records";
import { useBookingsAppColors } from "../../theme/bookings_theme";
import { ButtonWithBorderWidget } from "../booking_views";
import { TicketCreationInfoWidget } from "../ticket_state_views";
import { showNotificationsButtonProvider } from "./result_page_controllers";
import { ResultCardColumn, ResultPageFrame, useCloseThroughTicket } from "./result_page_frame";
import { ServiceInfoFromProviderWidget } from "./result_ticket_card";

/** The venue's notification settings, in the profile tab of its home. */
export function notificationSettingsOf(branchBuildingId: number): HomeRouter {
  // The routes nest from outside in: the venue's home holds the profile, which holds the profile
  // info, which holds the notification settings. Leaving out a level would change where the
  // innermost page is shown.
  return new HomeRouter({
    branchBuildingId,
    children: [
      new ProfileRouter({
        children: [new ProfileInfoRouter({ children: [new ProfileConfigureNotificationsRoute()] })],
      }),
    ],
  });
}

/**
 * Collapse keeps its child mounted while closed, so a change of the watched flag slides the button
 * in or out over 250 ms and moves the content below it gradually.
 */
function NotificationsButton({ ticket }: { ticket: Ticket }) {
  const texts = useLocalizations();
  const router = useRouter();
  const shown = useWatch(showNotificationsButtonProvider);
  const venue = ticket.branchBuilding;
  return (
    <Collapse in={shown} timeout={250}>
      <Box sx={{ display: "flex", justifyContent: "center", px: 3, pb: 2 }}>
        <ButtonSize>
          <Button
            variant="contained"
            onClick={() => {
              // Without a branch building there is no id to build the route from, so the tap does
              // nothing.
              if (venue) void router.navigate(notificationSettingsOf(venue.id));
            }}
            sx={{ minHeight: 48 }}
          >
            {texts.ticketAtQueuePageNotificationsButton}
          </Button>
        </ButtonSize>
      </Box>
    </Collapse>
  );
}

/** The page after joining a session's queue: the ticket, the queue alerts and the way to the ticket. */
export function TicketAtQueuePage({ ticket }: { ticket: Ticket }) {
  const texts = useLocalizations();
  // One colour serves twice: at full strength for the icon and at 0.15 opacity for the plate
  // behind it.
  const orange = useBookingsAppColors().orange;
  // No second argument here, unlike the confirmed page, which also passes a callback that requests
  // an app review.
  const close = useCloseThroughTicket(ticket.id);
  return (
    <ResultPageFrame>
      <Box sx={{ pt: 2 }}>
        <TicketCreationInfoWidget
          plateColor={withOpacity(orange, 0.15)}
          icon={HourglassFullRounded}
          iconColor={orange}
          title={texts.ticketAtQueuePageTitle}
          subtitle={texts.ticketAtQueuePageSubtitle}
        />
      </Box>
      <Box sx={{ height: 16 }} />
      <ResultCardColumn>
        <ServiceInfoFromProviderWidget ticketId={ticket.id} />
      </ResultCardColumn>
      <Box sx={{ height: 16 }} />
      <NotificationsButton ticket={ticket} />
      <ButtonWithBorderWidget onPressed={close} text={texts.ticketConfirmedPageBackButtonText} />
    </ResultPageFrame>
  );
}
