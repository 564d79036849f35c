// The member's sign-out from a profile screen, after a confirmation.
import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { lastValueFrom } from "rxjs";
import { CancelButton } from "../../../core/presentation/cancel_button";
import { CoreText } from "../../../core/presentation/dialog_views";
import { logOutManagerProvider } from "../../domain/use_cases/sessions_use_cases";
import { useLocalizations } from "../../l10n/app_localizations";
import { routerProvider } from "../routes/bookings_router";
import { ChooseBranchBuildingRoute } from "../routes/route_records";
import { type ProviderReader, RouteReset } from "../routes/route_reset";
import { dialogsManagerProvider } from "./dialogs_manager_provider";
import { forgetReturnTargets } from "./error/return_to_providers";

function LogoutDialogTitle() {
  return <>{useLocalizations().logoutDialogTitle}</>;
}

/**
 * A dialog with Cancel and Accept (or the `accept` label given); true only
 * when the member accepts.
 */
export async function askToAccept(
  reader: ProviderReader,
  title: () => ReactNode,
  options: { content?: () => ReactNode; accept?: () => ReactNode } = {},
): Promise<boolean> {
  const answer = await reader.read(dialogsManagerProvider).showAlertDialog<boolean>({
    title,
    content: options.content,
    actions: (dialog) => [
      <CancelButton key="cancel" type="cancel" />,
      <Button key="accept" onClick={() => dialog.close(true)}>
        {options.accept ? options.accept() : <CoreText text="acceptButton" />}
      </Button>,
    ],
  });
  return answer === true;
}

export const SessionUtils = {
  /** Asks before signing out; once signed out, every page goes and the branch-building chooser opens. */
  async logoutOnTap(reader: ProviderReader): Promise<void> {
    const confirmed = await askToAccept(reader, () => <LogoutDialogTitle />);
    if (confirmed !== true) return;
    forgetReturnTargets(reader);
    await lastValueFrom(reader.read(logOutManagerProvider).logOut(), { defaultValue: undefined });
    const root = reader.read(routerProvider);
    RouteReset.popAll(root);
    await root.push(new ChooseBranchBuildingRoute());
  },
};
