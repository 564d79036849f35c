/*
 * Runs the root view against a real router and real local boxes, with the backend's use cases
 * replaced by fakes. `renderApp` stores a session if asked, places a video page as the first
 * route, draws the app and marks the first content as drawn. The tests then sign in and out by
 * writing to or deleting from the access token box, and watch what the app does by itself. Those
 * reactions load their code on demand after the first content has drawn, so their results are
 * waited for.
 */
import { act, render, screen, within } from "@testing-library/react";
import { of } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import type { Override } from "../../core/dependency_injection/provider";
import { ProviderContainer } from "../../core/dependency_injection/provider_container";
import { ProviderScope } from "../../core/dependency_injection/react_bindings";
import { Result } from "../../core/domain/result";
import { firstContent, resetFirstContent } from "../../core/presentation/first_content";
import { BoxStore } from "../../platform/box_store/box_store";
import { crashReporterProvider, FakeCrashReporter } from "../../platform/crash_reporter/crash_reporter";
import { packageInfoProvider } from "../../platform/package_info/package_info";
import {
  accessTokenBoxProvider,
  accessTokenKey,
  LocalBoxes,
  localBoxesProvider,
} from "../data/local_boxes/local_boxes";
import {
  getBranchBuildingsUseCaseProvider,
  getSelectedBranchBuildingDTOUseCaseProvider,
} from "../domain/use_cases/branch_buildings_use_cases";
import { registerDeviceUseCaseProvider } from "../domain/use_cases/devices_use_cases";
import { checkUserIsLoggedUseCaseProvider } from "../domain/use_cases/sessions_use_cases";
import {
  getCurrentUserUseCaseProvider,
  getTosUseCaseProvider,
  removeMobilePhoneUseCaseProvider,
  type SignTosUseCase,
  sendVerificationCodeUseCaseProvider,
  signTosUseCaseProvider,
  verifyPhoneUseCaseProvider,
} from "../domain/use_cases/user_use_cases";
import { getMinimumVersionUseCaseProvider } from "../domain/use_cases/zelm_settings_use_cases";
import { AppLocalizationsScope, loadEveryLanguage } from "../l10n/app_localizations_scope";
import { returnToBranchBuildingProvider } from "../presentation/common/error/return_to_providers";
import { resultManagerProvider } from "../presentation/common/result_manager";
import { SignTosState, signTosControllerProvider } from "../presentation/login/sign_tos_controller";
import { phoneEntryControllerProvider } from "../presentation/profile/controllers/profile_send_verification_page_controller";
import { routerProvider } from "../presentation/routes/bookings_router";
import { fetchPagesOf } from "../presentation/routes/route_pages";
import { VideoPlayerRoute } from "../presentation/routes/route_records";
import { ThemeConfig } from "../presentation/theme/theme_config";
import { BookingsApp } from "./app_root";
import { dataLayerReadyProvider } from "./data_layer_binding";

/**
 * Gives each rendered app a database name of its own, so a session stored by one test is not found
 * by the next.
 */
let databases = 0;
const session = { id: 7001, serial: "member-session-token", resourceId: 501 };

/** `contentDrawn`: whether the first page's content counts as drawn once the app shows (it does unless told). */
async function renderApp(options: {
  signedIn: boolean;
  inMemory?: boolean;
  overrides?: Override[];
  contentDrawn?: boolean;
}) {
  await loadEveryLanguage();
  // The drawn mark is reached without the container and so outlives a test; left set, it would let
  // the root checks start before this app's page has drawn.
  resetFirstContent();
  const boxes = new LocalBoxes(async () => {
    // Stands for a window where the browser refuses a database. The app must still open, and the
    // notice test relies on that.
    if (options.inMemory) throw new DOMException("No database in this window");
    return BoxStore.open(`app-root-${databases++}`);
  });
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const opened = await boxes.open();
  // Stored before the container exists, so the app starts with the session already there instead
  // of seeing a sign-in later.
  if (options.signedIn) await opened.accessTokenBox.put(accessTokenKey, session);
  const registered = vi.fn(() => of(Result.success(undefined)));
  const container = new ProviderContainer({
    overrides: [
      localBoxesProvider.overrideWithValue(boxes),
      crashReporterProvider.overrideWithValue(new FakeCrashReporter()),
      packageInfoProvider.overrideWithValue({
        appName: "Dalvio Fitness Club",
        packageName: "club.dalvio.member",
        version: "1.4.0",
        buildNumber: "14",
      }),
      dataLayerReadyProvider.overrideWithValue(async () => {}),
      registerDeviceUseCaseProvider.overrideWithValue(fake({ call: registered })),
      getMinimumVersionUseCaseProvider.overrideWithValue(
        fake({
          call: () => of(Result.success(undefined)),
        }),
      ),
      getBranchBuildingsUseCaseProvider.overrideWithValue(fake({ call: () => of(Result.success([])) })),
      getSelectedBranchBuildingDTOUseCaseProvider.overrideWithValue(
        fake({
          call: () => of(Result.success(null)),
        }),
      ),
      checkUserIsLoggedUseCaseProvider.overrideWithValue(
        fake({
          // Answers false even with a stored session: the tests steer the sign-in state through
          // the token box, not through this call.
          call: () => of(Result.success(false)),
        }),
      ),
      resultManagerProvider.overrideWithValue({
        handleResult: vi.fn(async (result: unknown) => result),
      } as never),
      ...(options.overrides ?? []),
    ],
  });
  const router = container.read(routerProvider);
  // A route other than the one a rebuild starts from: a stack of ChooseBranchBuildingRoute can
  // then only come from the sign-out.
  const first = [new VideoPlayerRoute({ videoUrl: "https://video.example/class.mp4" })];
  await fetchPagesOf(first);
  // `BookingsApp` expects its first routes to be in place when it is drawn, so the page's code is
  // fetched and the route placed before the render.
  await router.navigateAll(first);
  const view = render(
    <ProviderScope container={container}>
      <AppLocalizationsScope preferredLocales={[{ languageCode: "en" }]}>
        <ThemeConfig>
          <BookingsApp />
        </ThemeConfig>
      </AppLocalizationsScope>
    </ProviderScope>,
  );
  await screen.findByTestId("video-player-page");
  // Left out counts as drawn; only an explicit false holds the mark back.
  if (options.contentDrawn !== false) firstContent().mark();
  return { container, router, registered, view, tokens: () => container.read(accessTokenBoxProvider) };
}

describe("the root view", () => {
  it("registers the device once for a stored session, again after a sign-out and a sign-in", async () => {
    const app = await renderApp({ signedIn: true });
    await vi.waitFor(() => expect(app.registered).toHaveBeenCalledTimes(1));
    // The two changes are separate `act` calls so that React draws the signed-out state in
    // between. The registration effect depends on the sign-in flag and runs again only if it sees
    // the flag go from true to false and back.
    await act(() => app.tokens().delete(accessTokenKey));
    await act(() => app.tokens().put(accessTokenKey, session));
    await vi.waitFor(() => expect(app.registered).toHaveBeenCalledTimes(2));
  });

  it("registers the device only once the first page's content has drawn", async () => {
    const app = await renderApp({ signedIn: true, contentDrawn: false });
    // Leaves time for a registration that does not wait for the content; checked at once, the
    // expectation would pass even then.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(app.registered).not.toHaveBeenCalled();
    firstContent().mark();
    await vi.waitFor(() => expect(app.registered).toHaveBeenCalledTimes(1));
  });

  it("rebuilds the stacks from the first route at a sign-out, forgetting where a verification leads back, and not at a start signed out", async () => {
    const signedOut = await renderApp({ signedIn: false });
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A start without a session has no earlier signed-in state to leave, so the video page stays.
    expect(signedOut.router.pages.map((page) => page.name)).toEqual(["VideoPlayerRoute"]);
    expect(signedOut.registered).not.toHaveBeenCalled();
    // The second app draws the same test id, and `findByTestId` fails on two matches, so the first
    // one has to go.
    signedOut.view.unmount();

    const app = await renderApp({ signedIn: true });
    app.container.read(returnToBranchBuildingProvider).set({ id: "101", model: "BranchBuilding" });
    await act(() => app.tokens().delete(accessTokenKey));
    await vi.waitFor(() =>
      expect(app.router.pages.map((page) => page.name)).toEqual(["ChooseBranchBuildingRoute"]),
    );
    expect(app.container.read(returnToBranchBuildingProvider).value).toBeNull();
  });

  it("forgets at a sign-out the member and countdown of the number page and the terms signature", async () => {
    // An empty `of()` completes without a value, so no answer arrives to change the states set
    // below, or those of the controllers built after the sign-out.
    const quiet = fake<SignTosUseCase>({ call: () => of() });
    const app = await renderApp({
      signedIn: true,
      overrides: [
        signTosUseCaseProvider.overrideWithValue(quiet),
        getTosUseCaseProvider.overrideWithValue(fake({ call: () => of() })),
        sendVerificationCodeUseCaseProvider.overrideWithValue(fake({ call: () => of() })),
        verifyPhoneUseCaseProvider.overrideWithValue(fake({ call: () => of() })),
        getCurrentUserUseCaseProvider.overrideWithValue(fake({ call: () => of() })),
        removeMobilePhoneUseCaseProvider.overrideWithValue(fake({ call: () => of() })),
      ],
    });
    // Both notifiers are kept from before the sign-out, so the test can tell afterwards whether
    // these very instances were disposed.
    const phone = app.container.read(phoneEntryControllerProvider.notifier);
    const terms = app.container.read(signTosControllerProvider.notifier);
    // Moves both states off their starting values, the user from loading to a result and the terms
    // to signed; otherwise a state that was kept would look like a fresh one.
    phone.updateState(phone.state.copyWith({ user: Result.success(null) }));
    terms.updateState(new SignTosState(Result.success("https://dalvio.example/terms"), true));
    await act(() => app.tokens().delete(accessTokenKey));
    await vi.waitFor(() =>
      expect(app.router.pages.map((page) => page.name)).toEqual(["ChooseBranchBuildingRoute"]),
    );
    expect(phone.mounted).toBe(false);
    expect(terms.mounted).toBe(false);
    // Reading again after the disposal builds new controllers, which have to start over: the user
    // loading, the terms unsigned.
    expect(app.container.read(phoneEntryControllerProvider.notifier).state.user.kind).toBe("loading");
    expect(app.container.read(signTosControllerProvider.notifier).state.tosAreSigned).toBe(false);
  });

  it("says so, until closed, when the browser keeps nothing past the page", async () => {
    await renderApp({ signedIn: false, inMemory: true });
    const notice = await screen.findByRole("status");
    expect(notice.textContent).toContain("This browser keeps nothing once the app is closed");
    // The video page under the notice has a close mark of its own.
    await act(async () => within(notice).getByRole("button", { name: "Close" }).click());
    // `queryByRole` gives null where the `get` and `find` queries would throw, so it can show that
    // the notice is gone.
    expect(screen.queryByRole("status")).toBeNull();
  });
});
