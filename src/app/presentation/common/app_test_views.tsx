// The app's root router on screen, with its texts and theme, in a container whose
// backend-facing providers the test gives.

import { render, waitFor } from "@testing-library/react";
import { of } from "rxjs";
import { vi } from "vitest";
import { fake } from "#base/test_fakes";
import { ProviderContainer, ProviderScope } from "../../../core/dependency_injection";
import type { Override } from "../../../core/dependency_injection/provider";
import { Result } from "../../../core/domain/result";
import { locale } from "../../../core/l10n/locale";
import { coreUrlLauncher, type UrlLauncher } from "../../../core/util/url_launcher";
import { packageInfoProvider } from "../../../platform/package_info/package_info";
import { AppRouterView, type RouteInfo } from "../../../platform/router";
import { dataLayerReadyProvider } from "../../config/data_layer_binding";
import {
  loginWithAppleUseCaseProvider,
  loginWithGoogleUseCaseProvider,
  observeUserIsLoggedUseCaseProvider,
} from "../../domain/use_cases/sessions_use_cases";
import { getMinimumVersionUseCaseProvider } from "../../domain/use_cases/zelm_settings_use_cases";
import { AppLocalizationsScope, loadEveryLanguage } from "../../l10n/app_localizations_scope";
import { BookingsRouter, routerProvider } from "../routes/bookings_router";
import { fetchPagesOf } from "../routes/route_pages";
import { ChooseBranchBuildingRoute } from "../routes/route_records";
import { ThemeConfig } from "../theme/theme_config";
import { BookingsResultListenersWidget } from "./result_listeners";
import { SnackBarMessenger } from "./views/snack_bar";

export const testPackageInfo = {
  appName: "Dalvio Fitness Club",
  packageName: "club.dalvio.member",
  version: "1.4.0",
  buildNumber: "14",
};

/** Renders the app's router on `first` (the chooser by default); the link opener only records. */
export async function renderBookingsApp(
  options: {
    overrides?: Override[];
    language?: string;
    first?: RouteInfo[];
    /** Whether the app-wide error listener stands above the pages, as in the app. */
    errorListener?: boolean;
    /** Whether the app's notices (snack bars) are shown above the pages, as in the app; they are unless false. */
    snackBars?: boolean;
  } = {},
) {
  // Every language's texts are here before the first draw, as the app's start has its own.
  await loadEveryLanguage();
  const router = new BookingsRouter();
  const first = options.first ?? [new ChooseBranchBuildingRoute()];
  await fetchPagesOf(first);
  await router.navigateAll(first);
  const launchUrl = vi.fn(async (_url: string) => true);
  const container = new ProviderContainer({
    overrides: [
      routerProvider.overrideWithValue(router),
      coreUrlLauncher.overrideWithValue({ launchUrl } as unknown as UrlLauncher),
      packageInfoProvider.overrideWithValue(testPackageInfo),
      // The data layer counts as bound: what a page reads of it, the test gives in `overrides`;
      // by default the member is signed out and the Apple and Google sign-ins end without a session.
      dataLayerReadyProvider.overrideWithValue(async () => {}),
      observeUserIsLoggedUseCaseProvider.overrideWithValue(
        fake({
          call: () => of(Result.success(false)),
        }),
      ),
      loginWithGoogleUseCaseProvider.overrideWithValue(fake({ call: () => of(Result.success(null)) })),
      loginWithAppleUseCaseProvider.overrideWithValue(fake({ call: () => of(Result.success(null)) })),
      getMinimumVersionUseCaseProvider.overrideWithValue({
        call: () => of(Result.loading(), Result.success(undefined)),
      } as never),
      ...(options.overrides ?? []),
    ],
  });
  const routes = <AppRouterView router={router} history={false} />;
  const pages = options.errorListener ? (
    <BookingsResultListenersWidget>{routes}</BookingsResultListenersWidget>
  ) : (
    routes
  );
  const view = render(
    <ProviderScope container={container}>
      <AppLocalizationsScope preferredLocales={[locale(options.language ?? "en")]}>
        <ThemeConfig>
          {/* The app's own notices' messenger, for the pages above the tabs. */}
          {options.snackBars === false ? pages : <SnackBarMessenger>{pages}</SnackBarMessenger>}
        </ThemeConfig>
      </AppLocalizationsScope>
    </ProviderScope>,
  );
  await waitFor(() => {
    if (!router.hasView) throw new Error("The router is not on screen yet");
  });
  return { router, container, launchUrl, view, stack: () => router.pages.map((page) => page.name) };
}

/** jsdom lays nothing out: every scroller is taken to be a phone's height, tall enough to scroll. */
export function layOutScrollersAsPhone(): void {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(100_000);
}
