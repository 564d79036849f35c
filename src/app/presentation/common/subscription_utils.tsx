/*
 * Opens a one-button dialog through the dialog manager the reader supplies, with a promise that
 * settles when it closes. Title and content go in as builders of small components, because their
 * texts come from a hook, which can run only while a component renders and not in the async
 * function.
 */
import Typography from "@mui/material/Typography";
import type { ProviderBase } from "../../../core/dependency_injection/provider";
import { CoreTextButton } from "../../../core/presentation/dialog_views";
import { useLocalizations } from "../../l10n/app_localizations";
import { dialogsManagerProvider } from "./dialogs_manager_provider";

/** What reads providers: a screen's container or a provider's ref. */
interface ProviderReader {
  read<T>(provider: ProviderBase<T>): T;
}

function SentInAppRequestTitle() {
  const texts = useLocalizations();
  return (
    <Typography
      component="span"
      variant="inherit"
      sx={{ display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}
    >
      {texts.ticketBuyVoucherPageInappRequestSentDialogTitle}
    </Typography>
  );
}

function SentInAppRequestContent() {
  return <>{useLocalizations().ticketBuyVoucherPageInappRequestSentDialogContent}</>;
}

export const SubscriptionUtils = {
  /** Tells the member the in-app payment request went out; resolves once the dialog has closed. */
  async showSentInAppRequestDialog(ref: ProviderReader): Promise<void> {
    // The button closes with no value and the result is not passed on, so a caller learns that the
    // dialog has gone but not how.
    await ref.read(dialogsManagerProvider).showAlertDialog({
      title: () => <SentInAppRequestTitle />,
      content: () => <SentInAppRequestContent />,
      actions: (dialog) => [
        <CoreTextButton key="accept" text="acceptButton" onClick={() => dialog.close()} />,
      ],
    });
  },
};
