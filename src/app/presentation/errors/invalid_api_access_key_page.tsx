// The backend no longer takes this app's access key: the member is sent to the service's own
// member app. The page cannot be left.
import SvgIcon from "@mui/material/SvgIcon";
import { useWatch } from "../../../core/dependency_injection";
import { ScaffoldPageManagerWidget } from "../../../core/presentation/page_manager";
import { coreUrlLauncher } from "../../../core/util/url_launcher";
import { usePopGuard } from "../../../platform/router";
import { buildSettings } from "../../config/build_settings";
import { useLocalizations } from "../../l10n/app_localizations";
import { ErrorPlaceholder, launch } from "./error_placeholder";

/** The service's launcher mark, in the current colour. */
function ServiceLauncherIcon() {
  return (
    <SvgIcon viewBox="0 0 48 48" sx={{ fontSize: 72 }}>
      <rect x="2" y="2" width="44" height="44" rx="12" fill="none" stroke="currentColor" strokeWidth="4" />
      <path d="M14 15h20v4L20 31h14v4H14v-4l14-12H14z" fill="currentColor" />
    </SvgIcon>
  );
}

export function InvalidApiAccessKeyPage() {
  const texts = useLocalizations();
  const launcher = useWatch(coreUrlLauncher);
  usePopGuard(() => false);
  return (
    <ScaffoldPageManagerWidget
      body={
        <ErrorPlaceholder
          icon={<ServiceLauncherIcon />}
          title={texts.invalidApiAccessKeyErrorTitle}
          subtitle={texts.invalidApiAccessKeyErrorSubtitle}
          action={{
            label: texts.invalidApiAccessKeyErrorButton,
            onClick: () => launch(launcher, buildSettings.serviceAppStoreUrl),
          }}
        />
      }
    />
  );
}
