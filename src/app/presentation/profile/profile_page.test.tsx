/*
 * Checks the profile page, the account page with its photo sheet, and the deletion page, with the
 * use cases replaced by fakes that answer at once. The page tests go through `openProfile` or
 * `openAccountPage`, which start the app on nested routes and hand back its router and spies. The
 * tests across sessions build `ProfilePageController` directly and feed it streams they control,
 * because there the order of replies is what matters. Fixtures such as `laia` and `refused` are
 * shared and are not changed, while counters and spies are made anew for each test.
 */
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { BehaviorSubject, map, NEVER, type Observable, of, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { FakeImagePicker, imagePickerProvider } from "../../../platform/image_picker/image_picker";
import { UserProfileFeed, ZelmUser } from "../../domain/models/zelm_user";
import { getBranchBuildingUseCaseProvider } from "../../domain/use_cases/branch_buildings_use_cases";
import { uploadImageUseCaseProvider } from "../../domain/use_cases/files_use_cases";
import {
  checkUserIsLoggedUseCaseProvider,
  observeUserIsLoggedUseCaseProvider,
} from "../../domain/use_cases/sessions_use_cases";
import {
  getCurrentUserUseCaseProvider,
  getTosUseCaseProvider,
  getUserProfileFeedUseCaseProvider,
  modifyUserUseCaseProvider,
  sendDeleteAccountEmailUseCaseProvider,
} from "../../domain/use_cases/user_use_cases";
import { renderBookingsApp } from "../common/app_test_views";
import { BookingsErrorRecover } from "../common/error/bookings_error_recover";
import { bookingsErrorManagerProvider } from "../common/error/bookings_zelm_error_manager";
import { setWindowWidth } from "../common/views/test_scope";
import {
  HomeRouter,
  ProfileDeleteAccountRoute,
  ProfileInfoRoute,
  ProfileInfoRouter,
  ProfileRoute,
  ProfileRouter,
} from "../routes/route_records";
import { ProfilePageController, type ProfilePageUseCases } from "./profile_page_controller";

vi.mock("../home/home_page", async () =>
  (await import("../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);
vi.mock("../home/branch_building_empty_router_page", async () =>
  (await import("../common/venue_frame_stand_in")).venueFrameStandIns.router(),
);

beforeEach(() => setWindowWidth(412));
// Unmounts what the test rendered, so that the `screen` queries of the next test cannot find
// leftovers of this one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Goes through `fromJson`, so the fixture is read the way the model reads its JSON. Tests that
 * need another member spread it and replace a single field.
 */
const laia = ZelmUser.fromJson({
  id: 501,
  email: "member@dalvio.example",
  global_id: "dalvio-501",
  name: "Laia",
  locale: "ca",
  avatar_url: "/images/laia.png",
});

/**
 * The given fields come last and replace the defaults: `ticket(8, { status:
 * "at_queue_with_free_slot" })` is still named "Activity 8" but is no longer booked.
 */
const ticket = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  activity_name: `Activity ${id}`,
  hours: "18:30 - 19:30",
  day: "14",
  month: "May",
  status: "booked",
  ...fields,
});

const feedOf = (json: Record<string, unknown>) => UserProfileFeed.fromJson(json);

/** Use cases answering at once, signed in unless told; the login status told once, as on subscribing. */
function useCases(
  feed: UserProfileFeed,
  options: { user?: ZelmUser | null; logged?: Observable<Result<boolean>> } = {},
) {
  // Only a missing option falls back to `laia`. An explicit `null` means signed out and has to
  // survive, which `??` would not allow.
  const user = options.user === undefined ? laia : options.user;
  // Counts the calls for each read. The object itself is returned, so a test that holds it sees
  // later calls too.
  const asked = { user: 0, feed: 0 };
  return {
    asked,
    cases: {
      getCurrentUser: {
        call: () => {
          asked.user++;
          return of(Result.success(user));
        },
      },
      getUserProfileFeed: {
        call: () => {
          asked.feed++;
          return of(Result.success(feed));
        },
      },
      checkUserIsLogged: { call: () => of(Result.success(user !== null)) },
      observeUserLoginStatus: { call: () => options.logged ?? of(Result.success(user !== null)) },
    } satisfies ProfilePageUseCases,
  };
}

/**
 * Opens the profile inside its home and profile routers, with the given cases behind the
 * providers. The branch building's reply stays pending throughout, and errors go to a manager that
 * offers no recovery.
 */
async function openProfile(cases: ProfilePageUseCases) {
  const app = await renderBookingsApp({
    first: [
      new HomeRouter({
        branchBuildingId: 101,
        key: 101,
        children: [new ProfileRouter({ children: [new ProfileRoute()] })],
      }),
    ],
    overrides: [
      getCurrentUserUseCaseProvider.overrideWithValue(fake({ call: cases.getCurrentUser.call })),
      getUserProfileFeedUseCaseProvider.overrideWithValue(fake({ call: cases.getUserProfileFeed.call })),
      checkUserIsLoggedUseCaseProvider.overrideWithValue(fake({ call: cases.checkUserIsLogged.call })),
      observeUserIsLoggedUseCaseProvider.overrideWithValue(fake({ call: cases.observeUserLoginStatus.call })),
      getBranchBuildingUseCaseProvider.overrideWithValue(fake({ call: () => NEVER })),
      bookingsErrorManagerProvider.overrideWithValue(
        fake({
          handleZelmError: vi.fn(async (): Promise<BookingsErrorRecover> => BookingsErrorRecover.none),
        }),
      ),
    ],
  });
  return app;
}

/** The labels of the area rows, in order, each with its counter when one shows. */
function rowsShown(): string[] {
  // Throws when the rows are not there yet, so callers first wait for `profile-rows`.
  const rows = screen.getByTestId("profile-rows");
  // Buttons with a test id of their own, such as the cards, are left out; the area rows carry
  // none.
  return within(rows)
    .getAllByRole("button")
    .filter((button) => button.dataset.testid === undefined)
    .map((button) => {
      const counter = within(button).queryByTestId("row-counter");
      // The button's text includes the counter's, so that part is cut out before the label is put
      // together: a text of "Inbox3" with a counter of "3" gives "Inbox (3)". Without a counter
      // the replacement changes nothing.
      const label = (button.textContent ?? "").replace(counter?.textContent ?? "", "");
      return counter ? `${label} (${counter.textContent})` : label;
    });
}

/**
 * Uses `queryAll`, so a feed without cards gives an empty list instead of throwing. The cards come
 * in document order, each starting with its test id.
 */
const cards = () =>
  within(screen.getByTestId("profile-rows"))
    .queryAllByTestId(/free-slot-card|next-session-card/)
    .map((card) => `${card.dataset.testid}: ${card.textContent}`);

describe("the profile page for each feed", () => {
  const allRows = ["Reservations", "Balance", "Shopping", "Training", "Nutrition", "Inbox", "Contracts"];
  // Each case holds its name, the feed's JSON, the rows expected in order and the kinds of card
  // expected. In the case of the counters, 0 leaves "Shopping" bare, while 3 and 150 show in full,
  // with no shortening of the larger number.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ["an empty feed", {}, ["Reservations", "Balance", "Shopping", "Inbox", "Contracts"], []],
    ["training and nutrition offered", { workouts_enabled: true, diets_enabled: true }, allRows, []],
    [
      "training alone",
      { workouts_enabled: true },
      ["Reservations", "Balance", "Shopping", "Training", "Inbox", "Contracts"],
      [],
    ],
    [
      "counters 0, 3 and 150",
      { pending_purchases_count: 0, unread_inbox_count: 3, pending_agreements_count: 150 },
      ["Reservations", "Balance", "Shopping", "Inbox (3)", "Contracts (150)"],
      [],
    ],
    [
      "two queued tickets, one without an end, and no next ticket",
      {
        tickets_at_queue_with_free_slot: [
          ticket(7, {
            status: "at_queue_with_free_slot",
            queue_slot_available_until: "2999-01-01T10:00:00Z",
          }),
          ticket(8, { status: "at_queue_with_free_slot" }),
        ],
      },
      ["Reservations", "Balance", "Shopping", "Inbox", "Contracts"],
      ["free-slot-card", "free-slot-card"],
    ],
    [
      "a next ticket",
      { next_ticket: ticket(9) },
      ["Reservations", "Balance", "Shopping", "Inbox", "Contracts"],
      ["next-session-card"],
    ],
  ])("%s", async (_name, json, rows, cardKinds) => {
    await openProfile(useCases(feedOf(json)).cases);
    // The rows appear only after the loads; the two checks below read the page at once and do not
    // wait themselves.
    await screen.findByTestId("profile-rows");
    expect(rowsShown()).toEqual(rows);
    // Compares only the part before the first colon, which is the test id. The card's own text,
    // with hours such as "18:30", may hold more colons.
    expect(cards().map((card) => card.split(":")[0])).toEqual(cardKinds);
  });

  it("counts down only on a queued card whose offer has an end, and opens each card's ticket", async () => {
    const user = userEvent.setup();
    const feed = feedOf({
      tickets_at_queue_with_free_slot: [
        ticket(7, { status: "at_queue_with_free_slot", queue_slot_available_until: "2999-01-01T10:00:00Z" }),
        ticket(8, { status: "at_queue_with_free_slot" }),
      ],
      next_ticket: ticket(9),
    });
    const { router } = await openProfile(useCases(feed).cases);
    // Relies on the cards keeping the feed's order: the first is ticket 7, which has an end, and
    // the second is ticket 8, which has none.
    const [first, second] = await screen.findAllByTestId("free-slot-card");
    // The end lies in the year 2999, so the offer is still open whenever the test runs.
    expect(within(first).getByRole("timer")).toBeTruthy();
    expect(within(second).queryByRole("timer")).toBeNull();
    expect(within(second).getByText("Activity 8")).toBeTruthy();
    await user.click(second);
    await waitFor(() => expect(router.address()).toBe("/tickets/8"));
    // Goes back to the profile, since the next card can be tapped only there. That card is then
    // looked up afresh rather than kept from before the navigation.
    router.pop();
    await user.click(await screen.findByTestId("next-session-card"));
    await waitFor(() => expect(router.address()).toBe("/tickets/9"));
  });

  it("shows the identity row without an avatar when the member has none", async () => {
    const { cases } = useCases(feedOf({}), { user: { ...laia, avatarUrl: "" } });
    await openProfile(cases);
    const identity = await screen.findByTestId("profile-data-row");
    expect(within(identity).getByText("Laia")).toBeTruthy();
    expect(within(identity).getByText("member@dalvio.example")).toBeTruthy();
    expect(within(identity).queryByTestId("avatar")).toBeNull();
  });

  it("signed out, shows the club's name once it is known, the hint and the sign-in", async () => {
    // A `null` user makes both session checks in `useCases` answer false as well, so the three
    // fakes agree.
    await openProfile(useCases(feedOf({}), { user: null }).cases);
    const view = await screen.findByTestId("not-logged-in-profile");
    expect(within(view).getByText("You need to be logged in to navigate to this section")).toBeTruthy();
    // Waited for separately, because the name may come later than the view around it.
    await within(view).findByRole("heading", { name: "Dalvio Fitness Club" });
    expect(within(view).getByRole("button", { name: "Login with my account" })).toBeTruthy();
  });
});

describe("returning to the profile", () => {
  // Tells apart two ways of coming back. The account page can change the member, so both reads go
  // from 1 to 2; the reservations leave them at 1.
  it("reads the profile again after the account page, not after the reservations", async () => {
    const user = userEvent.setup();
    const { cases, asked } = useCases(feedOf({}));
    const { router } = await openProfile(cases);
    await screen.findByTestId("profile-rows");
    // The starting point for the counts below: opening the page reads the member and the feed once
    // each.
    expect(asked).toEqual({ user: 1, feed: 1 });

    await user.click(screen.getByRole("button", { name: "Reservations" }));
    await waitFor(() => expect(router.innermostRouter().activePage?.name).toBe("ProfileTicketsRoute"));
    // The reservations were pushed on the innermost router, so one pop there uncovers the profile.
    router.innermostRouter().pop();
    await screen.findByTestId("profile-rows");
    expect(asked).toEqual({ user: 1, feed: 1 });

    await user.click(screen.getByTestId("profile-data-row"));
    await waitFor(() => expect(router.innermostRouter().activePage?.name).toBe("ProfileInfoRoute"));
    // The account page sits in a router of its own, as that router's active page. The parent has
    // to pop, which takes away the nested router with everything in it.
    router.innermostRouter().parent?.pop();
    // The second reads start only once the return has been handled, hence the wait.
    await waitFor(() => expect(asked).toEqual({ user: 2, feed: 2 }));
    // A refresh keeps what is shown: no loading view in between.
    expect(screen.getByTestId("profile-rows")).toBeTruthy();
  });
});

describe("the profile's controller across sessions", () => {
  // The first user reply is held back until after the sign-out. If it were still accepted, `laia`
  // would appear on a page that is signed out.
  it("drops a user reply asked for before a sign-out, and shows the signed-out page", async () => {
    // Gives its current value to a new subscriber and lets the test announce the sign-out later.
    const status = new BehaviorSubject(Result.success(true));
    // Stays silent until the test sends something, which keeps the first load open for as long as
    // needed.
    const lateUser = new Subject<Result<ZelmUser | null>>();
    // Read by the fakes at each call: calls made while it is true get the held-back stream, later
    // ones get `null` at once.
    let signedIn = true;
    const controller = new ProfilePageController(
      {
        getCurrentUser: { call: () => (signedIn ? lateUser : of(Result.success(null))) },
        getUserProfileFeed: { call: () => of(Result.success(feedOf({ unread_inbox_count: 2 }))) },
        checkUserIsLogged: { call: () => of(Result.success(signedIn)) },
        observeUserLoginStatus: { call: () => status.pipe(map((result) => result)) },
      },
      "Dalvio Fitness Club",
    );
    // Not awaited yet, because the user's reply is still outstanding and only arrives further
    // down.
    const firstLoad = controller.init();
    expect(controller.state.user.kind).toBe("loading");

    // Switched before the status is sent, since the controller may ask again while `next` is still
    // running and must then find the signed-out answers.
    signedIn = false;
    status.next(Result.success(false));
    // The late reply of the first session's user.
    lateUser.next(Result.success(laia));
    // Ends the held-back stream, so that nothing waiting for its completion keeps `firstLoad`
    // open.
    lateUser.complete();
    await firstLoad;
    await waitFor(() => expect(controller.state.appName).toBe("Dalvio Fitness Club"));
    // `null` rather than `laia` shows that the late reply did not overwrite the new session. The
    // feed is `null` too, although its fake would have given one with 2 unread.
    expect(controller.state.user).toEqual(Result.success(null));
    expect(controller.state.userProfileFeed).toEqual(Result.success(null));
    controller.dispose();
  });

  // Follows one change of session from start to end: the loading view first, then exactly one more
  // read of each kind.
  it("falls back to its loading view on every change of session, and loads again once per change", async () => {
    const status = new BehaviorSubject(Result.success(false));
    const { cases, asked } = useCases(feedOf({}));
    const controller = new ProfilePageController(
      { ...cases, observeUserLoginStatus: { call: () => status.asObservable() } },
      "Dalvio Fitness Club",
    );
    await controller.init();
    // The subject also repeats its current status on subscribing. One read each shows that this
    // first status does not count as a change.
    expect(asked).toEqual({ user: 1, feed: 1 });
    // Subscribed only after the first load, so the first entry belongs to the change of session
    // and not to the start.
    const seen: string[] = [];
    controller.subscribe((state) => seen.push(state.user.kind));
    status.next(Result.success(true));
    await waitFor(() => expect(asked).toEqual({ user: 2, feed: 2 }));
    // The member shown before must be gone before the new one arrives, so the first state after
    // the change has to be loading.
    expect(seen[0]).toBe("loading");
    expect(controller.state.user).toEqual(Result.success(laia));
    controller.dispose();
    // The status stream outlives the controller. After `dispose`, another change must leave the
    // counts at 2.
    status.next(Result.success(false));
    expect(asked).toEqual({ user: 2, feed: 2 });
  });

  // When the check itself fails, it is not known whether anyone is signed in. The member is still
  // read, but the feed is not.
  it("without a sign-in check, shows the rows without counters and asks for no feed", async () => {
    const { cases, asked } = useCases(feedOf({ unread_inbox_count: 5 }));
    const controller = new ProfilePageController(
      { ...cases, checkUserIsLogged: { call: () => of(Result.error<boolean>(new ZelmError())) } },
      "Dalvio Fitness Club",
    );
    await controller.init();
    // The fake has a feed with 5 unread ready, so a count of 0 shows that it was never asked for.
    expect(asked.feed).toBe(0);
    // A finished result without a feed, not a loading or failed one, lets the rows show without
    // their counters.
    expect(controller.state.userProfileFeed).toEqual(Result.success(null));
    expect(controller.state.user).toEqual(Result.success(laia));
    controller.dispose();
  });
});

/**
 * A single byte is enough: the upload is faked and does not read the content.
 */
const photo = new File([new Uint8Array([1])], "me.png", { type: "image/png" });
/**
 * One shared instance, so that the tests can check by identity that this very error reached the
 * error manager.
 */
const refused = new ZelmError({ errorCode: "refused", errorMessage: "Not now" });

/**
 * Opens the app with `child` as the page of the account's nested router. By default the picker is
 * a plain fake and the upload and the deletion request succeed; a test passes only what should
 * differ.
 */
async function openAccountPage(
  child: InstanceType<typeof ProfileInfoRoute> | InstanceType<typeof ProfileDeleteAccountRoute>,
  options: { picker?: FakeImagePicker; upload?: Result<string>; deletion?: Result<void> } = {},
) {
  // Declares both parameters although it uses neither, so that the recorded calls are typed and
  // the error can be read as the second argument.
  const handleZelmError = vi.fn(
    async (_context: unknown, _error: ZelmError): Promise<BookingsErrorRecover> => BookingsErrorRecover.none,
  );
  const sent: string[] = [];
  // An object rather than a bare number: the test receives the same object and sees reads that
  // happen after this function has returned.
  const userReads = { count: 0 };
  const app = await renderBookingsApp({
    first: [
      new HomeRouter({
        branchBuildingId: 101,
        key: 101,
        children: [new ProfileRouter({ children: [new ProfileInfoRouter({ children: [child] })] })],
      }),
    ],
    overrides: [
      getCurrentUserUseCaseProvider.overrideWithValue(
        fake({
          call: () => {
            userReads.count++;
            return of(Result.success(laia));
          },
        }),
      ),
      getTosUseCaseProvider.overrideWithValue(
        fake({ call: () => of(Result.success("https://terms.example")) }),
      ),
      imagePickerProvider.overrideWithValue(options.picker ?? new FakeImagePicker()),
      uploadImageUseCaseProvider.overrideWithValue(
        fake({ call: () => of(options.upload ?? Result.success("uploads/501/k/me.png")) }),
      ),
      modifyUserUseCaseProvider.overrideWithValue(
        fake({ call: () => of(Result.success({ ...laia, avatarUrl: "/images/me.png" })) }),
      ),
      sendDeleteAccountEmailUseCaseProvider.overrideWithValue(
        fake({
          call: () => {
            sent.push("delete");
            return of(options.deletion ?? Result.success(undefined));
          },
        }),
      ),
      bookingsErrorManagerProvider.overrideWithValue(fake({ handleZelmError })),
    ],
  });
  return { ...app, handleZelmError, sent, userReads };
}

/**
 * The sheet's list shares its label with the button that opens it and with its own gallery entry,
 * so the role is what singles it out. Gives `null` while the sheet is closed.
 */
const sheet = () => screen.queryByRole("list", { name: "Select photo" });

describe("the account page's photo sheet", () => {
  it("stays open when the picker is cancelled, and closes after an upload, failed or not", async () => {
    const user = userEvent.setup();
    // Answers in order: the first request is cancelled, the second gets the photo.
    const picker = new FakeImagePicker([undefined, photo]);
    const { handleZelmError, userReads } = await openAccountPage(new ProfileInfoRoute(), {
      picker,
      upload: Result.error(refused),
    });
    await user.click(await screen.findByRole("button", { name: "Select photo" }));
    // Searched inside the sheet, here and in the second try, because the page behind it has a
    // "Select photo" button too.
    await user.click(within(sheet() as HTMLElement).getByRole("button", { name: "Take a photo" }));
    await waitFor(() => expect(picker.requests).toEqual(["camera"]));
    // A cancelled picker yields no result at all, so `updateImage` resolves with false and the
    // sheet is left open for another try.
    expect(sheet()).not.toBeNull();

    await user.click(within(sheet() as HTMLElement).getByRole("button", { name: "Select photo" }));
    // Any result counts as a try, even an error, so the sheet closes after the refused upload as
    // well.
    await waitFor(() => expect(sheet()).toBeNull());
    expect(picker.requests).toEqual(["camera", "gallery"]);
    // Exactly one call over both tries: neither the cancelled picker nor the loading result before
    // the upload reaches the error manager.
    expect(handleZelmError).toHaveBeenCalledTimes(1);
    expect(handleZelmError.mock.calls[0]?.[1]).toBe(refused);
    // After the failed upload the page reads the member again.
    await waitFor(() => expect(userReads.count).toBe(2));
    // The page itself stays.
    expect(screen.getByRole("heading", { name: "My Account" })).toBeTruthy();
  });

  it("opens the terms outside the app", async () => {
    const user = userEvent.setup();
    // `launchUrl` comes back with the rendered app and records the call, which must carry the
    // address given by the faked terms.
    const { launchUrl } = await openAccountPage(new ProfileInfoRoute());
    await user.click(await screen.findByRole("button", { name: "ZELM Terms and conditions" }));
    await waitFor(() =>
      expect(launchUrl).toHaveBeenCalledWith("https://terms.example", { launchMode: "externalApplication" }),
    );
  });
});

describe("the deletion page", () => {
  it("asks for the e-mail once per tap, and tells the member to check it", async () => {
    const user = userEvent.setup();
    const { sent } = await openAccountPage(new ProfileDeleteAccountRoute());
    // Waits until the member's e-mail is on the page before tapping, as the button below is looked
    // up without waiting.
    await screen.findByText("member@dalvio.example");
    await user.click(screen.getByRole("button", { name: "Request account deletion" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Check your email")).toBeTruthy();
    expect(within(dialog).getByRole("button", { name: "Close session" })).toBeTruthy();
    // One tap leaves one entry, so the request was not sent a second time while the dialog opened.
    expect(sent).toEqual(["delete"]);
  });

  it("shows a refused request through the error manager, with no dialog of its own", async () => {
    const user = userEvent.setup();
    const { handleZelmError, userReads } = await openAccountPage(new ProfileDeleteAccountRoute(), {
      deletion: Result.error(refused),
    });
    await user.click(await screen.findByRole("button", { name: "Request account deletion" }));
    // Waiting for the error manager first gives the check below its meaning: by then the refused
    // reply has been handled, and a missing dialog is not just one that is still to come.
    await waitFor(() => expect(handleZelmError).toHaveBeenCalledTimes(1));
    expect(handleZelmError.mock.calls[0]?.[1]).toBe(refused);
    expect(screen.queryByText("Check your email")).toBeNull();
    // The page reads the member again after the failure.
    await waitFor(() => expect(userReads.count).toBe(2));
  });
});
