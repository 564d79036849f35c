// This version of the app is too old: the member is sent to the store to update it.
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { Observable } from "rxjs";
import { provider, useWatch } from "../../../core/dependency_injection";
import { streamProvider } from "../../../core/dependency_injection/async_value";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { ProviderResultWidget } from "../../../core/presentation/provider_result_widget";
import { coreUrlLauncher } from "../../../core/util/url_launcher";
import { packageInfoProvider } from "../../../platform/package_info/package_info";
import { buildSettings } from "../../config/build_settings";
import { getMinimumVersionUseCaseProvider } from "../../domain/use_cases/zelm_settings_use_cases";
import { useLocalizations } from "../../l10n/app_localizations";
import { ErrorPlaceholder, launch } from "./error_placeholder";

/** The store page of this app, for the phone platform the build answers as. */
export function storePageOf(packageName: string, settings = buildSettings): string {
  return settings.appPlatform === "ios"
    ? `https://apps.apple.com/app/id${encodeURIComponent(settings.appStoreId)}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

const getMinimumVersionProvider = streamProvider<Result<unknown>>(
  (ref) => ref.watch(getMinimumVersionUseCaseProvider).call(undefined) as Observable<Result<unknown>>,
  { name: "_getMinimumVersionProvider", autoDispose: true },
);

/** One result: the check's latest, loading while it waits, the unknown error when the stream fails. */
const minimumVersionProvider = provider<Result<unknown>>(
  (ref) => {
    const state = ref.watch(getMinimumVersionProvider);
    if (state.state === "data") return state.value;
    if (state.state === "error") return Result.error(new ZelmError());
    return Result.loading();
  },
  { name: "_minimumVersionProvider", autoDispose: true },
);

export function MinimumVersionPage() {
  const texts = useLocalizations();
  const launcher = useWatch(coreUrlLauncher);
  const packageInfo = useWatch(packageInfoProvider);
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", p: 3, boxSizing: "border-box" }}>
      <Box sx={{ flex: "1 1 0", minHeight: 0, overflow: "auto" }}>
        <ProviderResultWidget
          provider={minimumVersionProvider}
          // The page shows the check's error itself: handed on, "upgrade_version" would open this page again.
          onError={() => Promise.resolve()}
          errorBuilder={(error) => (
            <ErrorPlaceholder
              icon={<InfoOutlinedIcon sx={{ fontSize: 48 }} />}
              title={texts.minimumVersionPageTitle(packageInfo.appName)}
              subtitle={error.errorMessage ?? ""}
            />
          )}
        />
      </Box>
      <Button
        variant="contained"
        onClick={() => launch(launcher, storePageOf(packageInfo.packageName))}
        sx={{ minHeight: 48, width: "100%", maxWidth: 500, alignSelf: "center" }}
      >
        {texts.minimumVersionPageUpdateButton}
      </Button>
    </Box>
  );
}
