// The backend is under maintenance: the member can look at the service's status page.

import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import SettingsIcon from "@mui/icons-material/Settings";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { useWatch } from "../../../core/dependency_injection";
import { useCoreLocalizations } from "../../../core/l10n/core_localizations";
import { ScaffoldPageManagerWidget } from "../../../core/presentation/page_manager";
import { coreUrlLauncher } from "../../../core/util/url_launcher";
import { useRoutePage } from "../../../platform/router";
import { buildSettings } from "../../config/build_settings";
import { useLocalizations } from "../../l10n/app_localizations";
import { ErrorPlaceholder, launch } from "./error_placeholder";

/** A plain bar with the back button when the page has a page to go back to. */
function PlainAppBar() {
  const page = useRoutePage();
  const back = useCoreLocalizations().backButton;
  const canGoBack = page.owner.pages.indexOf(page) > 0;
  return (
    <Box component="header" sx={{ minHeight: 56, display: "flex", alignItems: "center", px: 0.5 }}>
      {canGoBack && (
        <IconButton
          aria-label={back}
          onClick={() => void page.owner.maybePop()}
          sx={{ width: 48, height: 48 }}
        >
          <ArrowBackIcon />
        </IconButton>
      )}
    </Box>
  );
}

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
            onClick: () => launch(launcher, buildSettings.serviceStatusUrl),
          }}
        />
      }
    />
  );
}
