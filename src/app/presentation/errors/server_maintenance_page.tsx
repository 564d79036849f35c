// The backend is under maintenance: the member can look at the service's status page.

import SettingsIcon from "@mui/icons-material/Settings";
import { useWatch } from "../../../core/dependency_injection";
import { ScaffoldPageManagerWidget } from "../../../core/presentation/page_manager";
import { coreUrlLauncher } from "../../../core/util/url_launcher";
import { buildSettings } from "../../config/build_settings";
import { useLocalizations } from "../../l10n/app_localizations";
import { PlainAppBar } from "../common/plain_app_bar";
import { ErrorPlaceholder, launch } from "./error_placeholder";

/**
 * Unlike InvalidApiAccessKeyPage, this page sets no pop guard and shows an app bar, so this
 * component itself does nothing to hold the member here. The launcher is watched, so a launcher
 * that changes draws the page again and the button's handler picks up the new one.
 */
export function ServerMaintenancePage() {
  const texts = useLocalizations();
  const launcher = useWatch(coreUrlLauncher);
  return (
    <ScaffoldPageManagerWidget
      appBar={<PlainAppBar />}
      body={
        <ErrorPlaceholder
          icon={<SettingsIcon sx={{ fontSize: 60 }} />}
          title={texts.serverMaintenanceErrorTitle}
          subtitle={texts.serverMaintenanceErrorSubtitle}
          action={{
            label: texts.serverMaintenanceErrorButton,
            // The status page's URL is read from the build settings at the press, not while
            // drawing.
            onClick: () => launch(launcher, buildSettings.serviceStatusUrl),
          }}
        />
      }
    />
  );
}
