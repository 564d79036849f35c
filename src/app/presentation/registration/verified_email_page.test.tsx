/*
 * Checks the two halves of the verified-e-mail landing: what its button opens, and what runs once
 * a registration opened from it has created a subscription. The first half renders the bookings
 * app with the landing route on the stack, taps the button and compares the route names left. It
 * holds the registration page in its loading state, so the second half calls
 * `afterSubscriptionCreated` directly, with a fake router and a fake deep-link manager, and looks
 * at which of the two was used.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { NEVER, of } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { ProviderContainer } from "../../../core/dependency_injection";
import { Result } from "../../../core/domain/result";
import type { StackRouter } from "../../../platform/router";
import { BranchBuildingDTO } from "../../domain/models/branch_building";
import {
  getBranchBuildingLegalDetailsUseCaseProvider,
  getBranchBuildingsUseCaseProvider,
  getBranchBuildingUseCaseProvider,
  getSelectedBranchBuildingDTOUseCaseProvider,
} from "../../domain/use_cases/branch_buildings_use_cases";
import { checkUserIsLoggedUseCaseProvider } from "../../domain/use_cases/sessions_use_cases";
import { getCurrentUserUseCaseProvider } from "../../domain/use_cases/user_use_cases";
import { renderBookingsApp } from "../common/app_test_views";
import { BookingsErrorRecover } from "../common/error/bookings_error_recover";
import { bookingsErrorManagerProvider } from "../common/error/bookings_zelm_error_manager";
import { type DeepLinkManager, deepLinkManagerProvider } from "../deep_links/deep_link_manager";
import { tabsSignUpBannerRefreshProvider } from "../home/banners/sign_up_banner_providers";
import { branchBuildingHomeRoute } from "../routes/initial_route_rule";
import { VerifiedEmailRoute } from "../routes/route_records";
import { afterSubscriptionCreated, followableReturnLink } from "./verified_email_page";

// `screen` searches the whole document, so a page left mounted by one row would give the next row
// two matching headings and buttons.
afterEach(cleanup);

/**
 * Opens the app on the landing page for a logged-in user with no selected venue. The two venues
 * matter: the chooser's guard lets the chooser open for several, while a single one would be
 * redirected to its home and change the "no query" row's stack.
 */
async function landing(args: ConstructorParameters<typeof VerifiedEmailRoute>[0]) {
  const app = await renderBookingsApp({
    first: [new VerifiedEmailRoute(args)],
    overrides: [
      bookingsErrorManagerProvider.overrideWithValue(
        fake({ handleZelmError: async () => BookingsErrorRecover.none }),
      ),
      checkUserIsLoggedUseCaseProvider.overrideWithValue(fake({ call: () => of(Result.success(true)) })),
      getSelectedBranchBuildingDTOUseCaseProvider.overrideWithValue(
        fake({ call: () => of(Result.success(null)) }),
      ),
      getBranchBuildingsUseCaseProvider.overrideWithValue(
        fake({
          call: () =>
            of(
              Result.success(
                [101, 102].map((id) =>
                  BranchBuildingDTO.fromJson({ id, name: `Dalvio ${id}`, center_name: "Dalvio" }),
                ),
              ),
            ),
        }),
      ),
      // The registration's page stays loading: what it does is its own tests' business.
      getCurrentUserUseCaseProvider.overrideWithValue(fake({ call: () => NEVER })),
      getBranchBuildingUseCaseProvider.overrideWithValue(fake({ call: () => NEVER })),
      getBranchBuildingLegalDetailsUseCaseProvider.overrideWithValue(fake({ call: () => NEVER })),
    ],
  });
  await screen.findByRole("heading", { name: "Confirmed account" });
  // The button is disabled while its action runs, and a disabled Material button has
  // `pointer-events: none`. With its check on, user-event would throw at the second click of the
  // double click instead of delivering it.
  return { ...app, user: userEvent.setup({ pointerEventsCheck: 0 }) };
}

describe("the verified-e-mail landing page", () => {
  // Each row gives the route's arguments, the button's label and the stack expected after the tap.
  // The sign-up error lies on top of the landing page, while the registration takes its place. The
  // two registration rows end alike because the return link is followed later, by the callback.
  it.each([
    ["no query", { allowAppSignUp: true }, "Continue", ["ChooseBranchBuildingRoute"]],
    [
      "a venue that takes no sign-up in the app",
      { branchBuildingId: 102, allowAppSignUp: false },
      "Get started in your centre",
      ["VerifiedEmailRoute", "ErrorSignUpRequiredButNotAllowedRoute"],
    ],
    [
      "a venue, with a return link",
      { branchBuildingId: 102, allowAppSignUp: true, deepLinkReturnTo: "/home/102/schedule" },
      "Get started in your centre",
      ["CreateSubscriptionRoute"],
    ],
    [
      "a venue, without a return link",
      { branchBuildingId: 102, allowAppSignUp: true },
      "Get started in your centre",
      ["CreateSubscriptionRoute"],
    ],
  ] as const)("with %s goes on with %s", async (_, args, button, stack) => {
    const app = await landing(args);
    expect(screen.getByText(/Your account is now active!/)).toBeInTheDocument();
    // A second tap while the first goes on opens nothing more.
    await app.user.dblClick(screen.getByRole("button", { name: button }));
    await waitFor(() => expect(app.stack()).toEqual(stack));
    // A second navigation could still arrive after the first has made the stack right, so the
    // stack is compared again after 50 ms. The wait runs inside `act` so that React applies
    // updates that come meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(app.stack()).toEqual(stack);
    // For the row without a venue the pattern is `{}`, which asks for no particular argument; the
    // other rows need 102 to have reached the opened route.
    expect(app.router.activePage?.route.args).toMatchObject(
      "branchBuildingId" in args ? { branchBuildingId: 102 } : {},
    );
  });
});

describe("what follows the registration from the landing page", () => {
  // Builds the callback for venue 102 without running it, so a test can run it and then see which
  // way it went through the mocks. The spy on `invalidate` still calls the real method.
  function followed(deepLinkReturnTo?: string) {
    const handleDeepLinkString = vi.fn(async () => true);
    const container = new ProviderContainer({
      overrides: [deepLinkManagerProvider.overrideWithValue(fake<DeepLinkManager>({ handleDeepLinkString }))],
    });
    const invalidate = vi.spyOn(container, "invalidate");
    const router = fake<StackRouter>({ popAll: vi.fn(), replaceAll: vi.fn(async () => {}) });
    return {
      run: afterSubscriptionCreated(container, router, 102, deepLinkReturnTo),
      handleDeepLinkString,
      router,
      invalidate,
    };
  }

  // The last column is the link expected at the deep-link manager. In the second row `auto_login`
  // is dropped and `day=3` stays; in the third `link` goes together with its value `/home/101`,
  // leaving `/profile?x=1`.
  it.each([
    ["a return link", "/home/102/schedule", "/home/102/schedule"],
    [
      "a return link carrying a session",
      "/home/102/schedule?auto_login=c2Vzc2lvbg&day=3",
      "/home/102/schedule?day=3",
    ],
    ["a return link wrapping another", "/profile?link=/home/101&x=1", "/profile?x=1"],
  ])("with %s empties the stack and follows the link without a session", async (_, link, followedLink) => {
    const { run, handleDeepLinkString, router, invalidate } = followed(link);
    await act(run);
    expect(invalidate).toHaveBeenCalledWith(tabsSignUpBannerRefreshProvider);
    expect(router.popAll).toHaveBeenCalledTimes(1);
    expect(handleDeepLinkString).toHaveBeenCalledWith(followedLink);
    // Following the link and going to the venue's home exclude each other; doing both would wipe
    // out the page the link had opened.
    expect(router.replaceAll).not.toHaveBeenCalled();
  });

  // The last row starts with a slash like an in-app path, yet a URL parser reads
  // `//elsewhere.example` as a host, so a test for a leading slash alone would not be enough.
  it.each([
    ["no return link", undefined],
    ["a return link to another site", "https://elsewhere.example/home"],
    ["a protocol-relative return link", "//elsewhere.example/home"],
  ])("with %s puts the venue's home in place of the stack", async (_, link) => {
    const { run, handleDeepLinkString, router, invalidate } = followed(link);
    await act(run);
    expect(invalidate).toHaveBeenCalledWith(tabsSignUpBannerRefreshProvider);
    expect(router.replaceAll).toHaveBeenCalledWith([branchBuildingHomeRoute(102)]);
    expect(handleDeepLinkString).not.toHaveBeenCalled();
  });

  it("keeps only in-app paths as return links", () => {
    expect(followableReturnLink("/a?b=1#c")).toBe("/a?b=1#c");
    expect(followableReturnLink("https://x.example/a")).toBeNull();
    expect(followableReturnLink("")).toBeNull();
    expect(followableReturnLink(undefined)).toBeNull();
  });
});
