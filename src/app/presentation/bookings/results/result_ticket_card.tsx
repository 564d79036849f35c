// The card of the new ticket on the booking result pages, read again from the backend, with the
// offer to book its session automatically every week.

import RefreshRounded from "@mui/icons-material/RefreshRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Collapse from "@mui/material/Collapse";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import {
  type ProviderContainer,
  useProviderContainer,
  useWatch,
} from "../../../../core/dependency_injection";
import { Result } from "../../../../core/domain/result";
import { ZelmError } from "../../../../core/domain/zelm_error";
import { useCoreLocalizations } from "../../../../core/l10n/core_localizations";
import { useLocale } from "../../../../core/l10n/localizations_scope";
import type { DialogHandle } from "../../../../core/presentation/dialog_manager";
import { ProviderResultWidget } from "../../../../core/presentation/provider_result_widget";
import { useZelmScheme } from "../../../../core/presentation/theme/zelm_theme";
import type { Ticket } from "../../../domain/models/ticket";
import { useCaseErrorSolverProvider } from "../../../domain/use_cases/repository_use_case";
import { type AppLocalizations, useLocalizations } from "../../../l10n/app_localizations";
import { dialogsManagerProvider } from "../../common/dialogs_manager_provider";
import { resultManagerProvider } from "../../common/result_manager";
import { AppBarIconButton } from "../../common/views/app_bar_icon_button";
import { readController } from "../../extensions/state_provider";
import { bookingAutoPurchaseControllerProvider } from "../../store/auto_purchase_settings_controller";
import { useBookingsAppColors } from "../../theme/bookings_theme";
import { singleTicketProvider } from "./result_page_controllers";
import { useShowResultNotice } from "./result_page_frame";

/** How long the notice of a new automatic reservation stays, in ms. */
export const autoReserveNoticeDuration = 5000;
/** The card's height when it has its two lines; the loading view keeps it. */
const cardHeight = 88;

type ShowNotice = (content: ReactNode, duration: number) => unknown;

/** The full name of the session's weekday in the language, its first letter upper-cased; empty without a start. */
export function sessionWeekday(ticket: Pick<Ticket, "startingAt">, languageTag: string): string {
  if (!ticket.startingAt) return "";
  const name = new Intl.DateTimeFormat(languageTag, { weekday: "long" }).format(ticket.startingAt.toDate());
  return name.charAt(0).toLocaleUpperCase(languageTag) + name.slice(1);
}

/**
 * Books the ticket's session automatically: on success a notice names the
 * activity, the dialog closes and the card reads the ticket again. A refusal
 * is shown by the backend-error manager and leaves the dialog open.
 */
export async function createAutoPurchaseSettings(
  container: ProviderContainer,
  dialog: DialogHandle,
  ticket: Ticket,
  texts: AppLocalizations,
  showNotice: ShowNotice,
): Promise<void> {
  const settings = container.read(bookingAutoPurchaseControllerProvider.notifier);
  const card = readController(container, singleTicketProvider, ticket.id);
  try {
    await settings.createAutoPurchaseSetting(ticket.id);
  } catch (failure) {
    await showFailure(container, failure);
    return;
  }
  showNotice(texts.ticketConfirmedPageAutoReserveToast(ticket.activityName), autoReserveNoticeDuration);
  dialog.close();
  await card.refresh();
}

/** Hands a failed request to the backend-error manager, as the member's other actions do. */
async function showFailure(container: ProviderContainer, failure: unknown): Promise<void> {
  let error = ZelmError.unknown;
  try {
    error = (await container.read(useCaseErrorSolverProvider).backgroundSolve(failure)).zelmError;
  } catch {
    // An error that cannot be read is shown as the unknown one.
  }
  await container.read(resultManagerProvider).handleError(Result.error(error));
}

/** A text button of the dialog, in title-medium; it stays disabled while what it started runs. */
function DialogButton({
  text,
  color,
  onPressed,
}: {
  text: string;
  color: string;
  onPressed: () => Promise<unknown> | undefined;
}) {
  const [running, setRunning] = useState(false);
  return (
    <Button
      disabled={running}
      onClick={() => {
        const done = onPressed();
        if (!done) return;
        setRunning(true);
        void done.finally(() => setRunning(false));
      }}
      sx={{ minHeight: 48, color }}
    >
      <Typography variant="titleMedium" component="span">
        {text}
      </Typography>
    </Button>
  );
}

function DialogActions({ dialog, onActivate }: { dialog: DialogHandle; onActivate: () => Promise<void> }) {
  const texts = useLocalizations();
  const scheme = useZelmScheme();
  return (
    <>
      <DialogButton
        text={texts.alertDialogBack}
        color={scheme.onSurfaceVariant}
        onPressed={() => {
          dialog.close();
          return undefined;
        }}
      />
      <DialogButton text={texts.alertDialogActivate} color={scheme.primary} onPressed={onActivate} />
    </>
  );
}

function AutoReserveContent({ ticket }: { ticket: Ticket }) {
  const texts = useLocalizations();
  const lines = useBookingsAppColors().lines;
  const weekday = sessionWeekday(ticket, useLocale().languageCode);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <Typography variant="titleLarge" component="p" sx={{ fontWeight: 400 }}>
        {texts.ticketConfirmedPageAutoReserveSubtitle}
      </Typography>
      <Box
        sx={{
          mt: 2,
          width: "100%",
          boxSizing: "border-box",
          border: `1px solid ${lines}`,
          borderRadius: "4px",
          p: 1,
        }}
      >
        <Typography variant="titleMedium" component="p">
          {ticket.activityName}
        </Typography>
        <Typography variant="titleMedium" component="p" sx={{ mt: 0.5, color: "text.secondary" }}>
          {texts.ticketConfirmedPageAutoReserveDayAndHour(weekday, ticket.hours)}
        </Typography>
      </Box>
    </Box>
  );
}

/** Opens the question whether to book the session automatically every week. */
function showAutoReserveDialog(
  container: ProviderContainer,
  ticket: Ticket,
  texts: AppLocalizations,
  showNotice: ShowNotice,
): void {
  void container.read(dialogsManagerProvider).showAlertDialog({
    title: () => (
      <Typography variant="titleLarge" component="span" sx={{ fontWeight: 500 }}>
        {texts.ticketConfirmedPageAutoReserveTitle}
      </Typography>
    ),
    content: () => <AutoReserveContent ticket={ticket} />,
    actions: (dialog) => [
      <DialogActions
        key="actions"
        dialog={dialog}
        onActivate={() => createAutoPurchaseSettings(container, dialog, ticket, texts, showNotice)}
      />,
    ],
  });
}

function TicketCard({ ticket }: { ticket: Ticket }) {
  const scheme = useZelmScheme();
  const texts = useLocalizations();
  const container = useProviderContainer();
  const showNotice = useShowResultNotice();
  const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <Box
      data-testid="result-ticket-card"
      sx={{
        display: "flex",
        alignItems: "stretch",
        overflow: "hidden",
        borderRadius: "8px",
        border: `1px solid ${scheme.outline}`,
        bgcolor: "background.paper",
      }}
    >
      <Box
        sx={{
          p: 2,
          bgcolor: scheme.surfaceContainerHighest ?? scheme.surface,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          flexShrink: 0,
        }}
      >
        <Typography variant="bodySmall" component="span" sx={{ color: "text.secondary" }}>
          {ticket.month}
        </Typography>
        <Typography variant="headlineSmall" component="span" sx={{ color: "text.secondary" }}>
          {ticket.day}
        </Typography>
      </Box>
      <Box sx={{ p: 2, minWidth: 0, flex: "1 1 auto", alignSelf: "center" }}>
        <Typography
          variant="titleMedium"
          component="p"
          sx={{
            color: "onPrimaryContainer",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            overflowWrap: "anywhere",
          }}
        >
          {ticket.activityName}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ color: "secondary.main", ...oneLine }}>
          {ticket.hours}
        </Typography>
      </Box>
      {ticket.canCreateAutoPurchase && (
        <Box sx={{ display: "flex", alignItems: "center", pr: 1, flexShrink: 0 }}>
          <AppBarIconButton
            aria-label={texts.ticketConfirmedPageAutoReserveTitle}
            onClick={() => showAutoReserveDialog(container, ticket, texts, showNotice)}
          >
            <RefreshRounded sx={{ color: "primary.main" }} />
          </AppBarIconButton>
        </Box>
      )}
    </Box>
  );
}

/**
 * The ticket of `ticketId` as the backend has it now: a spinner while it
 * loads, nothing when it cannot be read (the error goes to the nearest error
 * listener), the card once it has come.
 */
export function ServiceInfoFromProviderWidget({ ticketId }: { ticketId: number }) {
  const loadingLabel = useCoreLocalizations().loadingDialogText;
  const family = singleTicketProvider(ticketId);
  // Kept while the card is shown, so that the offer's request has its own controller.
  useWatch(bookingAutoPurchaseControllerProvider.notifier);
  const controller = useWatch(family.notifier);
  useEffect(() => {
    void controller.init();
  }, [controller]);
  const ticket = useMemo(() => family.select((state) => state.ticket), [family]);
  return (
    <Box sx={{ transition: "height 350ms ease" }}>
      <ProviderResultWidget
        provider={ticket}
        loadingBuilder={() => (
          <Box sx={{ height: cardHeight, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <CircularProgress aria-label={loadingLabel} />
          </Box>
        )}
        successBuilder={(loaded) => (
          <Collapse in appear timeout={350} easing="ease">
            <TicketCard ticket={loaded} />
          </Collapse>
        )}
      />
    </Box>
  );
}
