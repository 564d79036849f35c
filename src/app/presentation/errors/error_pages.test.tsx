/*
 * Drives the error pages through the whole bookings app, with use cases replaced by canned
 * streams, and checks what each page shows, which address its buttons hand to the recorded
 * `launchUrl`, and what is left on the route stack. A page is either pushed over the app's first
 * page, where going back can be tested, or given in `first` to start on it. The sign-up tests
 * share an `open` helper that also counts how often the venue and its legal details are asked for.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type Observable, of, Subject, throwError } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { buildSettings } from "../../config/build_settings";
import { BranchBuilding } from "../../domain/models/branch_building";
import { LegalDetails } from "../../domain/models/center";
import {
  getBranchBuildingLegalDetailsUseCaseProvider,
  getBranchBuildingUseCaseProvider,
} from "../../domain/use_cases/branch_buildings_use_cases";
import { getMinimumVersionUseCaseProvider } from "../../domain/use_cases/zelm_settings_use_cases";
import { renderBookingsApp } from "../common/app_test_views";
import {
  ChooseBranchBuildingRoute,
  ErrorSignUpRequiredButNotAllowedRoute,
  InvalidApiAccessKeyRoute,
  MinimumVersionRoute,
  ServerMaintenanceRoute,
} from "../routes/route_records";
import { storePageOf } from "./minimum_version_page";

// Queries on `screen` search the whole document, so a page left mounted by an earlier test would
// give a second "Back" or "Update" button and break the single-match lookups.
afterEach(cleanup);

describe("the server maintenance page", () => {
  it("explains, opens the status page, and goes back when there is a page under it", async () => {
    const app = await renderBookingsApp();
    const user = userEvent.setup();
    // `void` drops what `push` returns, so `act` waits for its own callback and not for the
    // outcome of the push; the heading is then awaited with `findByRole`.
    await act(async () => void app.router.push(new ServerMaintenanceRoute()));
    expect(await screen.findByRole("heading", { name: "We'll be right back" })).toBeInTheDocument();
    expect(
      screen.getByText("Server maintenance is being performed to improve the service."),
    ).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "View server status" }));
    expect(app.launchUrl).toHaveBeenCalledWith(buildSettings.serviceStatusUrl);
    await user.click(screen.getByRole("button", { name: "Back" }));
    // The stack is polled because the page may leave it some time after the click has been
    // handled.
    await waitFor(() => expect(app.stack()).toEqual(["ChooseBranchBuildingRoute"]));
  });

  it("has no back button as the only page", async () => {
    await renderBookingsApp({ first: [new ServerMaintenanceRoute()] });
    await screen.findByRole("heading", { name: "We'll be right back" });
    // The heading was awaited first, so a missing button means the page is drawn without one, not
    // that it is still to come.
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });
});

describe("the invalid access key page", () => {
  it("cannot be left and sends the member to the service's own app", async () => {
    const app = await renderBookingsApp();
    await act(async () => void app.router.push(new InvalidApiAccessKeyRoute()));
    expect(await screen.findByRole("heading", { name: "Booking with ZELM" })).toBeInTheDocument();
    expect(
      screen.getByText("This application is no longer available. Use ZELM to manage your reservations."),
    ).toBeInTheDocument();
    // Going back is asked of the router itself, not through a button: it must answer "refused" and
    // leave both routes on the stack.
    await expect(act(() => app.router.back())).resolves.toBe("refused");
    expect(app.stack()).toEqual(["ChooseBranchBuildingRoute", "InvalidApiAccessKeyRoute"]);
    await userEvent.setup().click(screen.getByRole("button", { name: "Download ZELM" }));
    expect(app.launchUrl).toHaveBeenCalledWith(buildSettings.serviceAppStoreUrl);
  });
});

describe("the minimum version page", () => {
  const title = "It is necessary to update Dalvio Fitness Club.";

  // Each row holds a label, the check's stream, the expected heading and the expected message. The
  // streams are made by functions, so nothing is built until the use case is called. A `Subject`
  // that never emits keeps the check running. A null heading means no heading may be present,
  // while a null message means only that no message is looked for.
  it.each<[string, () => Observable<Result<unknown>>, string | null, string | null]>([
    ["while the check runs", () => new Subject(), null, null],
    [
      "once the backend no longer asks for an update",
      () => of(Result.loading(), Result.success(undefined)),
      null,
      null,
    ],
    [
      "with the backend's explanation",
      () =>
        of(
          Result.error(new ZelmError({ errorCode: "upgrade_version", errorMessage: "Version 2 is needed" })),
        ),
      title,
      "Version 2 is needed",
    ],
    [
      "with an error without a message",
      () => of(Result.error(new ZelmError({ errorCode: "upgrade_version" }))),
      title,
      null,
    ],
    ["when the check's stream fails", () => throwError(() => new Error("boom")), title, null],
  ])("%s", async (label, check, heading, message) => {
    await renderBookingsApp({
      first: [new ChooseBranchBuildingRoute(), new MinimumVersionRoute()],
      overrides: [getMinimumVersionUseCaseProvider.overrideWithValue({ call: check } as never)],
    });
    // The button is expected in every row, whether the check is running, has succeeded or has
    // failed. Awaiting it also makes sure the page is drawn before the immediate queries below.
    const update = await screen.findByRole("button", { name: "Update" });
    expect(update).toBeInTheDocument();
    // The label doubles as the condition here, so renaming that row would silently skip the
    // progress check.
    if (label === "while the check runs") expect(screen.getByRole("progressbar")).toBeInTheDocument();
    if (heading) expect(await screen.findByRole("heading", { name: heading })).toBeInTheDocument();
    else expect(screen.queryByRole("heading")).toBeNull();
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
  });

  it("opens this app's store page from the package name, also after the check failed", async () => {
    const app = await renderBookingsApp({
      first: [new MinimumVersionRoute()],
      overrides: [
        getMinimumVersionUseCaseProvider.overrideWithValue({
          // The failure arrives as a `Result.error` value on a stream that completes normally,
          // unlike the `throwError` row above, where the stream itself fails.
          call: () => of(Result.error(new ZelmError({ errorCode: "upgrade_version" }))),
        } as never),
      ],
    });
    await userEvent.setup().click(await screen.findByRole("button", { name: "Update" }));
    expect(app.launchUrl).toHaveBeenCalledWith(
      "https://play.google.com/store/apps/details?id=club.dalvio.member",
    );
  });

  it.each([
    ["android", "https://play.google.com/store/apps/details?id=club.dalvio.member"],
    ["ios", "https://apps.apple.com/app/id1000000001"],
  ])("gives the %s store page", (appPlatform, url) => {
    // Only the platform and the store id are replaced in the settings. On "android" the package
    // name becomes the `id` query value; on "ios" the package name is not in the address, and
    // "1000000001" follows "id" in the path.
    expect(
      storePageOf("club.dalvio.member", { ...buildSettings, appPlatform, appStoreId: "1000000001" }),
    ).toBe(url);
  });
});

describe("the page of a venue that takes no sign-up in the app", () => {
  const venue = (contact: { phone: string; email: string }) =>
    BranchBuilding.fromJson({ id: 102, center_id: 1, name: "Dalvio Gràcia", ...contact });

  // Opens the page for venue 102 over the app's first page. The venue always loads with the given
  // contact, while the legal details answer from `legalReplies` in turn, the last reply repeating:
  // with two replies, calls one, two and three get indexes 0, 1 and 1. The list must therefore
  // hold at least one reply.
  async function open(
    contact: { phone: string; email: string },
    legalReplies: Observable<Result<LegalDetails>>[],
  ) {
    // Both counts rise when the use case is called, not when its stream is subscribed to, and the
    // object is returned so that a test can read them after its clicks.
    const asked = { venue: 0, legal: 0 };
    const app = await renderBookingsApp({
      overrides: [
        getBranchBuildingUseCaseProvider.overrideWithValue(
          fake({
            call: () => {
              asked.venue += 1;
              return of(Result.success(venue(contact)));
            },
          }),
        ),
        getBranchBuildingLegalDetailsUseCaseProvider.overrideWithValue(
          fake({ call: () => legalReplies[Math.min(asked.legal++, legalReplies.length - 1)] }),
        ),
      ],
    });
    await act(
      async () => void app.router.push(new ErrorSignUpRequiredButNotAllowedRoute({ branchBuildingId: 102 })),
    );
    return { app, asked, user: userEvent.setup() };
  }
  // `of` replays its value to each subscriber, so this one stream can serve several calls and
  // tests.
  const legal = of(Result.success(LegalDetails.fromJson({})));

  it.each([
    [
      "with its phone and e-mail",
      { phone: "+34 931 000 102", email: "gracia@dalvio.example" },
      "tel:+34 931 000 102",
      "mailto:gracia@dalvio.example",
    ],
    ["without them", { phone: "", email: "" }, "tel:", "mailto:"],
  ])("names the venue, calls it, writes to it and goes back: %s", async (_name, contact, tel, mailto) => {
    const { app, user } = await open(contact, [legal]);
    expect(await screen.findByRole("heading", { name: "Contact the center" })).toBeInTheDocument();
    expect(
      screen.getByText("Dalvio Gràcia does not allow the registration of new customers from the application"),
    ).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Phone call" }));
    await user.click(screen.getByRole("button", { name: "Send an email" }));
    // Comparing the whole list of calls fixes their order and rules out further launches. The
    // number keeps its spaces after "tel:", and an empty contact leaves the bare scheme.
    expect(app.launchUrl.mock.calls.map(([url]) => url)).toEqual([tel, mailto]);
    await user.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(app.stack()).toEqual(["ChooseBranchBuildingRoute"]));
  });

  it("shows the error view when the legal details fail, and its retry loads the venue and its details again", async () => {
    const { asked, user } = await open({ phone: "1", email: "a@b.c" }, [
      of(Result.error<LegalDetails>(new ZelmError({ errorCode: "unknown" }))),
      legal,
    ]);
    // Waiting for the retry button proves that the first legal reply, an error, brought up the
    // error view; the click then uses up the second reply, which succeeds.
    await user.click(await screen.findByRole("button", { name: /retry|try again/i }));
    expect(await screen.findByRole("heading", { name: "Contact the center" })).toBeInTheDocument();
    // The venue had loaded the first time, yet it is asked for twice: a retry reloads both parts,
    // not just the one that failed.
    expect(asked).toEqual({ venue: 2, legal: 2 });
  });
});
