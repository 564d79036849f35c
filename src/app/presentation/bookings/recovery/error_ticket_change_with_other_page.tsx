/*
 * Shows the ticket the member asked for beside the one that would be given up, and lets the member
 * confirm or go back. Confirming sends the asked ticket to the controller's `acceptSwap`, passes
 * each result through `runAction`, and closes the page with the ticket that a success carries. A
 * failure leaves the page open, so the member can try again. Back closes it without a value.
 */
import CancelOutlined from "@mui/icons-material/CancelOutlined";
import CreditCard from "@mui/icons-material/CreditCard";
import Box from "@mui/material/Box";
import { useRef } from "react";
import { useProviderContainer } from "../../../../core/dependency_injection";
import { useCoreLocalizations } from "../../../../core/l10n/core_localizations";
import { closeOwnPage } from "../../../../core/presentation/cancel_button";
import { ControllerRefScaffoldWidget } from "../../../../core/presentation/controller_scaffold";
import { useZelmScheme } from "../../../../core/presentation/theme/zelm_theme";
import { useRoutePage } from "../../../../platform/router";
import type { Ticket } from "../../../domain/models/ticket";
import { useLocalizations } from "../../../l10n/app_localizations";
import { BookingsErrorRecover } from "../../common/error/bookings_error_recover";
import type { TicketChangeType } from "../../routes/route_records";
import { ServiceInfoDisabledWidget, ServiceInfoEnabledWidget } from "../detail_views";
import { TicketChangeInfoWidget, TicketCreationInfoWidget } from "../ticket_state_views";
import { runAction, SingleRun } from "./recovery_actions";
import { RecoveryButton, RecoveryColumn } from "./recovery_views";
import { ticketChangeWithOtherPageControllerProvider } from "./ticket_change_with_other_controller";

export interface ErrorTicketChangeWithOtherPageProps {
  /** The ticket the member asked for. */
  ticket: Ticket;
  /** The member's ticket that the change gives up. */
  secondTicket: Ticket;
  /**
   * Changes only what is shown: the icon, the title, the subtitle and the information text. The
   * request is the same for both types, as `acceptSwap` receives nothing but the asked ticket.
   */
  type: TicketChangeType;
}

function TicketChangeWithOtherView({ ticket, secondTicket, type }: ErrorTicketChangeWithOtherPageProps) {
  const texts = useLocalizations();
  const back = useCoreLocalizations().backButton;
  const scheme = useZelmScheme();
  const container = useProviderContainer();
  const page = useRoutePage();
  // Held in a ref so that the running flag survives a render; otherwise a tap after a render could
  // send the change twice.
  const applying = useRef(new SingleRun()).current;
  // Used twice, on the plate at the top and on the ticket to give up, so the two always show the
  // same symbol.
  const icon = type === "swap" ? CreditCard : CancelOutlined;

  // The success callback takes the ticket from the result, not the `ticket` prop, since the
  // backend may answer with another id. It does not run for a failed result, which the result
  // manager deals with; after that the SingleRun is free and the button works again.
  const applyChanges = () =>
    void applying.run(() =>
      runAction(
        container.read(ticketChangeWithOtherPageControllerProvider.notifier).acceptSwap(ticket),
        container,
        (taken) => closeOwnPage(page, BookingsErrorRecover.swap(taken)),
      ),
    );

  // The information text gets empty strings for a missing day, month or hours of the second
  // ticket, while the two ticket widgets receive the fields as they are.
  return (
    <RecoveryColumn>
      <TicketCreationInfoWidget
        plateColor={scheme.secondaryContainer ?? scheme.secondary}
        icon={icon}
        iconColor={scheme.primary}
        title={
          type === "swap"
            ? texts.ticketChangeWithOtherPageTicketForSwapTitle
            : texts.ticketChangeWithOtherPageOtherTicketTitle
        }
        subtitle={
          type === "swap"
            ? texts.ticketChangeWithOtherPageTicketForSwapSubtitle
            : texts.ticketChangeWithOtherPageOtherTicketSubtitle
        }
      />
      <Box sx={{ px: 3, display: "flex", flexDirection: "column", gap: 2 }}>
        <Box data-testid="ticket-to-take">
          <ServiceInfoEnabledWidget
            day={ticket.day}
            month={ticket.month}
            activityName={ticket.activityName}
            hours={ticket.hours}
          />
        </Box>
        <Box data-testid="ticket-to-give-up">
          <ServiceInfoDisabledWidget
            day={secondTicket.day}
            month={secondTicket.month}
            activityName={secondTicket.activityName}
            hours={secondTicket.hours}
            icon={icon}
          />
        </Box>
      </Box>
      <TicketChangeInfoWidget
        day={secondTicket.day ?? ""}
        hours={secondTicket.hours ?? ""}
        month={secondTicket.month ?? ""}
        type={type}
      />
      <RecoveryButton text={texts.ticketChangeWithOtherPageButtonText} onClick={applyChanges} />
      <RecoveryButton text={back} variant="outlined" onClick={() => closeOwnPage(page)} />
    </RecoveryColumn>
  );
}

/**
 * The recovery page of a booking that collides with another ticket of the
 * member: it shows both and, on "Apply the change", sends the booking again
 * with force; it closes with the ticket the backend gave, or with nothing.
 */
export function TicketChangeWithOtherScreen(props: ErrorTicketChangeWithOtherPageProps) {
  // The provider is not keyed by ticket. Both tickets reach the view through the props, and the
  // controller learns of the asked one only when `acceptSwap` is called.
  return (
    <ControllerRefScaffoldWidget
      provider={ticketChangeWithOtherPageControllerProvider}
      bodyBuilder={() => <TicketChangeWithOtherView {...props} />}
    />
  );
}
