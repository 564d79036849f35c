/*
 * Drives the venue chooser inside the whole bookings app, with the use cases behind it replaced by
 * small in-memory streams, and checks what is drawn, what is saved and which routes are on the
 * stack. Each test opens its own app through one helper, which takes the venues, the stored venue
 * and the user, and hands back the app with spies for saving, loading, signing out and error
 * handling. Streams that a test keeps open let it look at the page between a tap and its result.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type Observable, of, Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { dataLayerReadyProvider } from "../../config/data_layer_binding";
import { BranchBuildingDTO } from "../../domain/models/branch_building";
import {
  getBranchBuildingsUseCaseProvider,
  getSelectedBranchBuildingDTOUseCaseProvider,
  saveSelectedBranchBuildingUseCaseProvider,
} from "../../domain/use_cases/branch_buildings_use_cases";
import {
  checkUserIsLoggedUseCaseProvider,
  logOutManagerProvider,
} from "../../domain/use_cases/sessions_use_cases";
import { getCurrentUserUseCaseProvider } from "../../domain/use_cases/user_use_cases";
import { renderBookingsApp } from "../common/app_test_views";
import { bookingsErrorManagerProvider } from "../common/error/bookings_zelm_error_manager";
import { returnToBranchBuildingProvider } from "../common/error/return_to_providers";
import { ChooseBranchBuildingRoute, ServerMaintenanceRoute } from "../routes/route_records";

// Queries on the screen search the whole document, so a page left over from the last test would be
// matched as well.
afterEach(cleanup);

// The first draw fetches the chooser's code, which takes a while when every test file runs at once.
const slow = { timeout: 5_000 };

/**
 * The id also goes into the address, so 101 gives "Carrer 101, Barcelona" and no two venues read
 * alike.
 */
const venue = (id: number, name: string) =>
  BranchBuildingDTO.fromJson({
    id,
    name,
    center_name: "Dalvio Fitness Club",
    address: `Carrer ${id}, Barcelona`,
    icon_url: null,
  });
const centre = venue(101, "Dalvio Centre");
const poblenou = venue(102, "Dalvio Poblenou");
const member = { email: "member@dalvio.example" };

/**
 * Only the venues are required. Without the rest nothing is stored, nobody is signed in, a save
 * succeeds at once, the data layer is ready and the chooser is the first page.
 */
interface Setup {
  venues: readonly BranchBuildingDTO[];
  stored?: BranchBuildingDTO | null;
  user?: { email: string } | null;
  save?: (dto: BranchBuildingDTO) => Observable<Result<BranchBuildingDTO>>;
  ready?: () => Promise<void>;
  first?: "alone" | "over another page";
}

async function openChooser({ venues, stored = null, user = null, save, ready, first = "alone" }: Setup) {
  // The default save emits one success and completes. Both matter, as the page opens the home only
  // after the stream has ended with a success as its last value.
  const saves = vi.fn(save ?? ((dto: BranchBuildingDTO) => of(Result.success(dto))));
  const loads = vi.fn(() => of(Result.success(venues)));
  // This stream completes without a value, which is enough to sign out: the page waits for it with
  // a default value, so an empty stream does not reject.
  const logOut = vi.fn(() => of<Result<void>>());
  const handleZelmError = vi.fn(async () => undefined);
  const app = await renderBookingsApp({
    first: first === "alone" ? [new ChooseBranchBuildingRoute()] : [new ServerMaintenanceRoute()],
    overrides: [
      dataLayerReadyProvider.overrideWithValue(ready ?? (async () => {})),
      getBranchBuildingsUseCaseProvider.overrideWithValue({ call: loads } as never),
      getSelectedBranchBuildingDTOUseCaseProvider.overrideWithValue(
        fake({
          call: () => of(Result.success(stored)),
        }),
      ),
      saveSelectedBranchBuildingUseCaseProvider.overrideWithValue(fake({ call: saves })),
      getCurrentUserUseCaseProvider.overrideWithValue({ call: () => of(Result.success(user)) } as never),
      logOutManagerProvider.overrideWithValue(fake({ logOut })),
      checkUserIsLoggedUseCaseProvider.overrideWithValue(fake({ call: () => of(Result.success(false)) })),
      bookingsErrorManagerProvider.overrideWithValue({ handleZelmError } as never),
    ],
  });
  // The chooser is pushed once the app is up, so that the maintenance page lies beneath it and
  // there is something to go back to.
  if (first === "over another page") {
    await act(async () => void app.router.push(new ChooseBranchBuildingRoute()));
  }
  return { ...app, saves, loads, logOut, handleZelmError };
}

/**
 * Throws while there is no list, so inside waitFor it also waits for the list to appear.
 */
const rows = () => within(screen.getByRole("list")).queryAllByRole("button");
/**
 * Gives the names of all marked rows, not just the first, so a second mark left behind would fail
 * the comparison.
 */
const checked = () =>
  rows()
    .filter((row) => row.getAttribute("aria-current") === "true")
    .map((row) => row.querySelector(".MuiTypography-titleMedium")?.textContent);

// The table's rule is that a lone venue opens by itself only when nothing is stored. With 101
// alone and 102 stored, the list stays and no row is marked.
describe("the venue chooser", () => {
  // Signed in or not only changes what the backend lists and, with no venue, the e-mail card.
  it.each<[string, readonly BranchBuildingDTO[], BranchBuildingDTO | null, boolean, string]>([
    ["no venue, none stored, signed in", [], null, true, "empty with e-mail"],
    ["no venue, none stored, signed out", [], null, false, "empty"],
    ["no venue, a stored one, signed in", [], centre, true, "empty with e-mail"],
    ["no venue, a stored one, signed out", [], centre, false, "empty"],
    ["one venue, none stored, signed in", [centre], null, true, "opens 101"],
    ["one venue, none stored, signed out", [centre], null, false, "opens 101"],
    ["one venue, it is stored, signed in", [centre], centre, true, "list, 101 checked"],
    ["one venue, another stored, signed out", [centre], poblenou, false, "list, none checked"],
    ["two venues, none stored, signed in", [centre, poblenou], null, true, "list, none checked"],
    ["two venues, none stored, signed out", [centre, poblenou], null, false, "list, none checked"],
    ["two venues, the second stored, signed in", [centre, poblenou], poblenou, true, "list, 102 checked"],
    ["two venues, the first stored, signed out", [centre, poblenou], centre, false, "list, 101 checked"],
  ])("%s", async (_label, venues, stored, signedIn, expected) => {
    const app = await openChooser({ venues, stored, user: signedIn ? member : null });
    // The start of the expected text picks the checks: "opens", "empty" or, for the rest, the
    // list.
    if (expected.startsWith("opens")) {
      await waitFor(() => expect(app.stack().at(-1)).toBe("HomeRouter"), slow);
      // The home's route is keyed by the venue id, which tells whose home was opened.
      expect(app.router.activePage?.route.key).toBe(101);
      expect(app.saves).toHaveBeenCalledExactlyOnceWith(centre);
      // Leaves early because the closing checks, no save and only the chooser on the stack, hold
      // just for the cases that stay on the page.
      return;
    }
    if (expected.startsWith("empty")) {
      expect(
        await screen.findByRole("heading", { name: "You don't have any centres yet" }, slow),
      ).toBeVisible();
      expect(screen.getByRole("button", { name: "Close session" })).toBeVisible();
      // A function, so that each try of waitFor searches again: the e-mail comes from a stream of
      // its own and may arrive after the heading.
      const card = () => screen.queryByText(/You have registered with the email member@dalvio.example/);
      await waitFor(() => expect(card() !== null).toBe(expected === "empty with e-mail"), slow);
    } else {
      await waitFor(() => expect(rows()).toHaveLength(venues.length), slow);
      // "list, 102 checked" yields "102" and so Dalvio Poblenou; "list, none checked" has no
      // digits, so no name is found and an empty list of marks is expected.
      const mark = expected.match(/(\d+) checked/)?.[1];
      const name = [centre, poblenou].find((v) => String(v.id) === mark)?.name;
      expect(checked()).toEqual(name ? [name] : []);
    }
    expect(app.saves).not.toHaveBeenCalled();
    expect(app.stack()).toEqual(["ChooseBranchBuildingRoute"]);
  });

  it("stores the tapped venue, moves the check mark to it and opens its home", async () => {
    // A subject keeps the save open, so that its value and its end can be checked one after the
    // other.
    const saved = new Subject<Result<BranchBuildingDTO>>();
    const app = await openChooser({ venues: [centre, poblenou], stored: centre, save: () => saved });
    const user = userEvent.setup();
    await waitFor(() => expect(rows()).toHaveLength(2));
    await user.click(screen.getByRole("button", { name: /Dalvio Poblenou/ }));
    expect(app.saves).toHaveBeenCalledExactlyOnceWith(poblenou);
    act(() => saved.next(Result.success(poblenou)));
    // The mark follows the emitted value, while the save has not completed yet.
    expect(checked()).toEqual(["Dalvio Poblenou"]);
    // Completion is what lets the page go on: it takes the last value, venue 102, and opens that
    // home.
    act(() => saved.complete());
    await waitFor(() => expect(app.stack().at(-1)).toBe("HomeRouter"));
    expect(app.router.activePage?.route.key).toBe(102);
  });

  it("tries the lone venue once per load: a failed save is shown, and only a retry tries again", async () => {
    const failure = new ZelmError({ errorCode: "storage", errorMessage: "The device refused to store it" });
    const app = await openChooser({
      venues: [centre],
      // The failure is an ordinary value of the stream, not a stream error. The last result is
      // then not a success, and no home opens.
      save: () => of(Result.error<BranchBuildingDTO>(failure)),
    });
    expect(await screen.findByText("The device refused to store it")).toBeVisible();
    // Several redraws later there is still just the one try.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(app.saves).toHaveBeenCalledTimes(1);
    // With the chooser alone on the stack, the wait dialog shown during the save is gone too.
    expect(app.stack()).toEqual(["ChooseBranchBuildingRoute"]);
    // The page's error view tells the app (its error listener); the save does not tell it a second time.
    expect(app.handleZelmError).not.toHaveBeenCalled();
    await userEvent.setup().click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(app.saves).toHaveBeenCalledTimes(2));
    // The pause gives an unwanted third try time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(app.saves).toHaveBeenCalledTimes(2);
  });

  it("keeps the bar and rows in place until the data layer is here, then lists the venues", async () => {
    // Replaced by the promise's own resolve when the app calls ready; until then there is nothing
    // to release.
    let bind: () => void = () => {};
    const ready = () => new Promise<void>((resolve) => (bind = resolve));
    const app = await openChooser({ venues: [centre, poblenou], ready });
    expect(screen.getByRole("heading", { name: "My centers" })).toBeVisible();
    expect(document.querySelectorAll('[aria-busy="true"] [data-stand-in="venue"]')).toHaveLength(3);
    // The venues must not be asked for before the data layer is bound.
    expect(app.loads).not.toHaveBeenCalled();
    await act(async () => bind());
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(app.loads).toHaveBeenCalledOnce();
  });

  it.each([
    ["as the first page: no close button", "alone" as const, false],
    ["over another page: a close button that goes back", "over another page" as const, true],
  ])("%s", async (_label, first, closes) => {
    const app = await openChooser({ venues: [centre, poblenou], first });
    await waitFor(() => expect(rows()).toHaveLength(2));
    const close = screen.queryByRole("button", { name: "Close" });
    // The button depends on whether the page can go back, not on the venues, which are the same in
    // both cases.
    expect(close !== null).toBe(closes);
    if (close) {
      await userEvent.setup().click(close);
      await waitFor(() => expect(app.stack()).toEqual(["ServerMaintenanceRoute"]));
    }
  });

  it("signs out from the empty view, forgetting the sign-up's return target, and starts again", async () => {
    const app = await openChooser({ venues: [], user: member });
    // The route names are the same before and after signing out, so only the identity of the page
    // object shows that a new chooser was made.
    const before = app.router.pages[0];
    // Set by hand to have something to forget; the page clears it before it signs out.
    app.container.read(returnToBranchBuildingProvider).set({ id: "101", model: "BranchBuilding" });
    await userEvent.setup().click(await screen.findByRole("button", { name: "Close session" }));
    await waitFor(() => expect(app.logOut).toHaveBeenCalledOnce());
    expect(app.container.read(returnToBranchBuildingProvider).value).toBeNull();
    // Without a stored venue the first route is the chooser again, drawn anew.
    await waitFor(() => expect(app.router.pages[0]).not.toBe(before));
    expect(app.stack()).toEqual(["ChooseBranchBuildingRoute"]);
  });

  it("signs out once for a double tap on Close session, the second tap coming before the view draws again", async () => {
    const app = await openChooser({ venues: [], user: member });
    const signingOut = new Subject<Result<void>>();
    // Replaces the stream that ends at once, so that signing out is still under way during the
    // later taps.
    app.logOut.mockReturnValue(signingOut);
    const close = await screen.findByRole("button", { name: "Close session" });
    // Both clicks share one act, so the button is not yet drawn as disabled at the second; the
    // pending action itself has to turn it down.
    act(() => {
      close.click();
      close.click();
    });
    // By now the button is disabled, and Material UI gives it no pointer events. Without turning
    // the check off, user-event would throw instead of trying the click.
    await userEvent.setup({ pointerEventsCheck: 0 }).dblClick(close);
    expect(app.logOut).toHaveBeenCalledOnce();
    act(() => signingOut.complete());
    await waitFor(() => expect(app.stack()).toEqual(["ChooseBranchBuildingRoute"]));
    // Counted again after the end, in case a held-back tap ran once the first had finished.
    expect(app.logOut).toHaveBeenCalledOnce();
  });
});
