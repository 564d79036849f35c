// The page on which the member asks for the account's deletion: the backend e-mails a confirmation to the
// account's address, and the deletion is completed from that e-mail.
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { type ProviderContainer, useProviderContainer } from "../../../core/dependency_injection";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { ProviderResultWidget } from "../../../core/presentation/provider_result_widget";
import { useZelmScheme } from "../../../core/presentation/theme/zelm_theme";
import { usePendingAction } from "../../../core/presentation/use_pending_action";
import type { ZelmUser } from "../../domain/models/zelm_user";
import { useLocalizations } from "../../l10n/app_localizations";
import { BookingsAppBar } from "../bookings/bookings_app_bar";
import { dialogsManagerProvider } from "../common/dialogs_manager_provider";
import { resultManagerProvider } from "../common/result_manager";
import { SessionUtils } from "../common/session_utils";
import { ButtonSize } from "../common/views/widths_and_rows";
import { useBookingsAppColors } from "../theme/bookings_theme";
import { profileDeleteAccountPageControllerProvider } from "./profile_delete_account_page_controller";

const provider = profileDeleteAccountPageControllerProvider;
/**
 * The body follows the member's result only, not the refresh flag.
 */
const userProvider = provider.select((state) => state.user);

/** A person leaving, drawn in the scheme's colours: the header's picture. */
function DeleteAccountPicture() {
  // Hidden from screen readers, as the title below it carries the meaning. The shapes are painted
  // in order: the badge, from x 84 to 124, comes after the body, from 32 to 100, and so covers its
  // edge.
  const scheme = useZelmScheme();
  return (
    <svg width="150" height="150" viewBox="0 0 150 150" aria-hidden="true" focusable="false">
      <circle cx="75" cy="75" r="70" fill={scheme.secondaryContainer} />
      <circle cx="66" cy="56" r="18" fill={scheme.primary} />
      <path d="M32 112c3-20 17-32 34-32s31 12 34 32z" fill={scheme.primary} />
      <circle cx="104" cy="98" r="20" fill={scheme.error} />
      <path d="M96 90l16 16M112 90l-16 16" stroke={scheme.onError} strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * An empty `email` means there is no address to show, and its line is left out. A long address may
 * break at any character, so it does not push the page wider on a narrow screen.
 */
function DeleteAccountHeader({ email }: { email: string }) {
  const texts = useLocalizations();
  const scheme = useZelmScheme();
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        px: 3,
        pt: 3,
      }}
    >
      <DeleteAccountPicture />
      <Typography variant="headlineSmall" component="h2" sx={{ m: 0, mt: 2 }}>
        {texts.profileDeleteAccountPageHeaderTitle}
      </Typography>
      <Typography variant="bodyLarge" component="p" sx={{ m: 0, mt: 1, color: "text.secondary" }}>
        {texts.profileDeleteAccountPageHeaderDescription}
      </Typography>
      {email !== "" && (
        <Typography
          variant="titleMedium"
          component="p"
          data-testid="delete-account-email"
          sx={{ m: 0, mt: 0.5, color: scheme.onPrimaryContainer, overflowWrap: "anywhere" }}
        >
          {email}
        </Typography>
      )}
    </Box>
  );
}

/**
 * `pre-line` keeps the line breaks written in the translated text, which HTML would otherwise fold
 * into spaces.
 */
function ImportantNotice() {
  const texts = useLocalizations();
  const colors = useBookingsAppColors();
  return (
    <Box sx={{ mx: 3, mb: 3, p: 2, borderRadius: "8px", bgcolor: colors.surface1 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <InfoOutlined aria-hidden sx={{ color: "primary.main" }} />
        <Typography variant="titleMedium" component="h3" sx={{ m: 0 }}>
          {texts.profileDeleteAccountPageWarningTitle}
        </Typography>
      </Box>
      <Typography variant="bodyMedium" component="p" sx={{ m: 0, mt: 1, whiteSpace: "pre-line" }}>
        {texts.profileDeleteAccountPageWarningDescription}
      </Typography>
    </Box>
  );
}

/**
 * Disabled while the logout runs, so a second tap does not start another. The container comes as a
 * prop from the function that opens the dialog.
 */
function CheckYourEmailDialogButton({ container }: { container: ProviderContainer }) {
  const texts = useLocalizations();
  const { run, isPending } = usePendingAction(() => SessionUtils.logoutOnTap(container));
  return (
    <Button disabled={isPending} onClick={() => run()} sx={{ minHeight: 48 }}>
      {texts.profileDeleteAccountPageCloseSession}
    </Button>
  );
}

/**
 * The title and the content are components because their texts come from a hook: the function that
 * opens the dialog is no component and cannot call hooks itself.
 */
function CheckYourEmailTitle() {
  return <>{useLocalizations().profileDeleteAccountPageDialogTitle}</>;
}

function CheckYourEmailContent() {
  return <>{useLocalizations().profileDeleteAccountPageDialogContent}</>;
}

/**
 * Asks for the e-mail, with no wait dialog. Sent, the member is told to check
 * the e-mail and may close the session; refused, the error is shown, the page
 * reads the member again and the member stays, signed in, to try again.
 * Completes when its dialog closes.
 */
async function sendDeleteAccountEmailOnTap(container: ProviderContainer): Promise<void> {
  // Read once and kept, so that `mounted` after the waits below speaks of the same controller that
  // sent the request.
  const controller = container.read(provider.notifier);
  const result = await controller.sendDeleteAccountEmail();
  // A request that ended without any result arrives here as an error too. The error is shown first
  // and the member read again after it; the page may have been left in between, so `mounted` is
  // checked after the wait, not before.
  if (result.kind === "error") {
    await container.read(resultManagerProvider).handleError(result);
    // After a failed request the page reads again what it shows.
    if (controller.mounted) await controller.refresh();
    // Keeps the dialog below, which tells the member to look for an e-mail, from opening after a
    // refusal.
    return;
  }
  // Awaited, so the caller's action stays pending for as long as the dialog is open.
  await container.read(dialogsManagerProvider).showAlertDialog({
    title: () => <CheckYourEmailTitle />,
    content: () => <CheckYourEmailContent />,
    actions: () => [<CheckYourEmailDialogButton key="close-session" container={container} />],
  });
}

/**
 * Takes a null member as well: the button stays and only the address line is missing. The address
 * is for display, as the request is made without arguments.
 */
function DeleteAccountContent({ user }: { user: ZelmUser | null }) {
  const texts = useLocalizations();
  const container = useProviderContainer();
  // Pending covers the whole run: the request, then either the error and the new read or the
  // dialog. The button is disabled all that time, so tapping twice does not ask for two e-mails.
  const { run, isPending } = usePendingAction(() => sendDeleteAccountEmailOnTap(container));
  return (
    <Box data-testid="delete-account-content" sx={{ pb: 2 }}>
      <DeleteAccountHeader email={user?.email ?? ""} />
      <Box sx={{ p: 3, display: "flex", justifyContent: "center" }}>
        <ButtonSize>
          <Button variant="filled" disabled={isPending} onClick={() => run()} sx={{ minHeight: 48 }}>
            {texts.profileDeleteAccountPageButton}
          </Button>
        </ButtonSize>
      </Box>
      <ImportantNotice />
    </Box>
  );
}

/**
 * The app bar stands outside the result widget, so the title does not depend on the member's load.
 * A loaded null is passed on to the content, which handles it.
 */
export function ProfileDeleteAccountPageView() {
  const texts = useLocalizations();
  return (
    <ControllerRefScaffoldWidget
      provider={provider}
      appBarBuilder={() => <BookingsAppBar title={texts.profileDeleteAccountPageTitle} />}
      bodyBuilder={() => (
        <ProviderResultWidget
          provider={userProvider}
          successBuilder={(user) => <DeleteAccountContent user={user} />}
        />
      )}
    />
  );
}
