/*
 * Renders the calendar list and details pages inside the app's nested routes and uses them as a
 * member would, by button names and visible text. The use cases, the clipboard and the URL opener
 * are replaced through provider overrides, while the controllers and pages are the real ones.
 * openOn sets all this up and returns the records that the tests check, above all the list of sent
 * requests. The fake feeds sit in a map shared by reading and creating, so a read that follows a
 * creation finds the new feed.
 */
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type Observable, of, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { Page, PageData } from "../../../core/domain/page";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { clipboardProvider, FakeClipboard } from "../../../platform/clipboard/clipboard";
import type { RouteInfo } from "../../../platform/router";
import { FakeUrlOpener, urlOpenerProvider } from "../../../platform/url_opener/url_opener";
import { buildSettings } from "../../config/build_settings";
import { IcalToken, Subscription } from "../../domain/models/subscription";
import {
  createSubscriptionIcalTokenUseCaseProvider,
  deleteIcalTokenUseCaseProvider,
  getSubscriptionIcalTokenUseCaseProvider,
} from "../../domain/use_cases/ical_tokens_use_cases";
import { getSubscriptionsPageUseCaseProvider } from "../../domain/use_cases/subscriptions_use_cases";
import { layOutScrollersAsPhone, renderBookingsApp } from "../common/app_test_views";
import { resultManagerProvider } from "../common/result_manager";
import { setWindowWidth, stubMediaQueries } from "../common/views/test_scope";
import {
  CalendarDetailsRoute,
  CalendarsRoute,
  HomeRouter,
  ProfileInfoRouter,
  ProfileRouter,
} from "../routes/route_records";

vi.mock("../home/home_page", async () =>
  (await import("../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);
vi.mock("../home/branch_building_empty_router_page", async () =>
  (await import("../common/venue_frame_stand_in")).venueFrameStandIns.router(),
);

/**
 * The feed's id, 3801, differs from the subscription ids 9001 and 9002, so the request log shows
 * which of the two was sent.
 */
const address = "https://feeds.example.test/ical/3801-a1b2c3.ics";
const feed = IcalToken.fromJson({ id: 3801, url: address });

// Set before each render, so that every test lays out the pages at the same phone width.
beforeEach(() => {
  setWindowWidth(412);
  stubMediaQueries({});
  layOutScrollersAsPhone();
});
// The rendered app is removed first, while the stubs it may still use are in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** The app on one of the account's pages, with the feeds answered from `feeds` (none by default). */
async function openOn(
  page: RouteInfo,
  options: {
    subscriptions?: Subscription[];
    feeds?: Map<number, IcalToken>;
    /** Replies to the feed's reads, in order, before the feeds answer. */
    reads?: Observable<Result<IcalToken | null>>[];
    /** The reply to a request for a feed, instead of the new feed at once. */
    created?: Observable<Result<IcalToken>>;
  } = {},
) {
  // A creation writes to this map. A map passed in by a test is used itself, not copied.
  const feeds = options.feeds ?? new Map<number, IcalToken>();
  // The requests in the order they were made, as a method name and an id. The methods are only
  // labels here, as nothing goes over a network.
  const sent: string[] = [];
  const clipboard = new FakeClipboard();
  const urls = new FakeUrlOpener();
  // The page under test is the innermost child, below the home, profile and profile info routers.
  const app = await renderBookingsApp({
    first: [
      new HomeRouter({
        branchBuildingId: 101,
        children: [new ProfileRouter({ children: [new ProfileInfoRouter({ children: [page] })] })],
      }),
    ],
    overrides: [
      getSubscriptionsPageUseCaseProvider.overrideWithValue(
        fake({
          call: () => {
            const items = options.subscriptions ?? [];
            // One page holding everything: two subscriptions give PageData(2, 1, 1), so there is
            // no next page to load.
            return of(Result.success(new Page(items, new PageData(items.length, 1, 1))));
          },
        }),
      ),
      getSubscriptionIcalTokenUseCaseProvider.overrideWithValue(
        fake({
          call: (id: number): Observable<Result<IcalToken | null>> => {
            sent.push(`GET ${id}`);
            // Queued replies are used up first, one per read. When the queue is empty or was not
            // given, the map answers, and an id it lacks gives a success with null.
            return options.reads?.shift() ?? of(Result.success(feeds.get(id) ?? null));
          },
        }),
      ),
      createSubscriptionIcalTokenUseCaseProvider.overrideWithValue(
        fake({
          call: (id: number) => {
            sent.push(`POST ${id}`);
            // Stored as soon as the request is made, even when a test supplies its own reply and
            // holds it back.
            feeds.set(id, feed);
            return options.created ?? of(Result.success(feed));
          },
        }),
      ),
      deleteIcalTokenUseCaseProvider.overrideWithValue(
        fake({
          call: (id: number) => {
            sent.push(`DELETE ${id}`);
            // The map keeps the feed after a deletion. The page must show none because the
            // deletion succeeded, not because it read again.
            return of(Result.success<void>(undefined));
          },
        }),
      ),
      resultManagerProvider.overrideWithValue(fake({ handleError: async (result) => result })),
      clipboardProvider.overrideWithValue(clipboard),
      urlOpenerProvider.overrideWithValue(urls),
    ],
  });
  return { ...app, sent, clipboard, urls, user: userEvent.setup() };
}

describe("CalendarsPage", () => {
  it("shows each centre with its state, an empty title where it has no name, and opens its calendar", async () => {
    const app = await openOn(new CalendarsRoute(), {
      subscriptions: [
        Subscription.fromJson({ id: 9001, global_id: "a", branch_building_name: "Dalvio Centre" }),
        Subscription.fromJson({ id: 9002, global_id: "b", branch_building_name: null }),
      ],
      feeds: new Map([[9002, feed]]),
    });
    const list = await screen.findByTestId("calendars-list");
    const rows = await within(list).findAllByRole("button");
    // A row's text is its name and its state run together. 9001 has no feed, and 9002 has one but
    // no name, so only its state is left.
    expect(rows.map((row) => row.textContent)).toEqual(["Dalvio CentreNot synchronized", "Synchronized"]);
    expect(app.sent).toEqual(["GET 9001", "GET 9002"]);
    await app.user.click(rows[1]);
    expect(await screen.findByText("Always up to date")).toBeTruthy();
    await screen.findByTestId("calendar-address");
    // The list read each feed once; the third request is the details page reading its own feed and
    // not reusing the list's answer.
    expect(app.sent).toEqual(["GET 9001", "GET 9002", "GET 9002"]);
  });

  it("shows the list's own empty view for a member without subscriptions", async () => {
    await openOn(new CalendarsRoute());
    expect(await screen.findByText("No items found")).toBeTruthy();
    expect(screen.getByText("The list is currently empty.")).toBeTruthy();
  });
});

describe("CalendarDetailsPage", () => {
  it("requests the calendar, copies its address exactly and disables it without asking", async () => {
    const app = await openOn(new CalendarDetailsRoute({ subscriptionId: 9001 }));
    expect(await screen.findByText("Always up to date")).toBeTruthy();
    await app.user.click(await screen.findByRole("button", { name: "Request calendar" }));
    const shown = await screen.findByTestId("calendar-address");
    // The full text is compared, so an address shortened in the markup, and not just by the style,
    // would fail.
    expect(shown.textContent).toBe(address);

    await app.user.click(screen.getByRole("button", { name: "Copy the calendar address" }));
    expect(await screen.findByText("Copied to the clipboard")).toBeTruthy();
    expect(app.clipboard.copied).toEqual([address]);

    await app.user.click(screen.getByRole("button", { name: "Disable calendar" }));
    // The button's return shows that the page went back to having no feed.
    expect(await screen.findByRole("button", { name: "Request calendar" })).toBeTruthy();
    expect(screen.queryByRole("dialog")).toBeNull();
    // Opening read once, and neither the request nor the disabling caused another read. The last
    // id is the feed's, the first two are the subscription's.
    expect(app.sent).toEqual(["GET 9001", "POST 9001", "DELETE 3801"]);
  });

  it("selects the address for the member to copy when the browser refuses the clipboard", async () => {
    const app = await openOn(new CalendarDetailsRoute({ subscriptionId: 9002 }), {
      feeds: new Map([[9002, feed]]),
    });
    // Set before the tap, so the copy comes back as false and the page has to fall back to
    // selecting the text.
    app.clipboard.accepts = false;
    await app.user.click(await screen.findByRole("button", { name: "Copy the calendar address" }));
    // Waited for, because the selection is made only after the clipboard's refusal has come back.
    await waitFor(() => expect(globalThis.getSelection()?.toString()).toBe(address));
    expect(screen.queryByText("Copied to the clipboard")).toBeNull();
  });

  it("opens the help article's address from its link", async () => {
    const app = await openOn(new CalendarDetailsRoute({ subscriptionId: 9001 }));
    await app.user.click(await screen.findByRole("button", { name: "how to add calendar" }));
    expect(app.urls.opened).toEqual([{ url: buildSettings.calendarHelpUrl, mode: "externalApplication" }]);
  });

  it("sends one request for taps that come before its answer", async () => {
    // Left open, so the request is still unanswered when the second tap comes.
    const answer = new Subject<Result<IcalToken>>();
    const app = await openOn(new CalendarDetailsRoute({ subscriptionId: 9001 }), { created: answer });
    const request = await screen.findByRole("button", { name: "Request calendar" });
    // Two clicks on the same button. If the second got through, the log would hold another POST
    // 9001.
    await app.user.dblClick(request);
    // Sent after the clicks, since a Subject gives nothing to those who subscribe later.
    answer.next(Result.success(feed));
    answer.complete();
    await screen.findByTestId("calendar-address");
    expect(app.sent).toEqual(["GET 9001", "POST 9001"]);
  });

  it("shows a failed read in the error view, whose retry reads the feed again", async () => {
    // The single queued reply fails the first read. The retry finds the queue empty and gets the
    // feed from the map.
    const app = await openOn(new CalendarDetailsRoute({ subscriptionId: 9002 }), {
      reads: [
        of(Result.error<IcalToken | null>(new ZelmError({ errorMessage: "The calendar is not there" }))),
      ],
      feeds: new Map([[9002, feed]]),
    });
    expect(await screen.findByText("The calendar is not there")).toBeTruthy();
    // A failed read must not look like "no feed", or the member could request one that already
    // exists.
    expect(screen.queryByRole("button", { name: "Request calendar" })).toBeNull();
    await app.user.click(screen.getByRole("button", { name: "Retry" }));
    expect((await screen.findByTestId("calendar-address")).textContent).toBe(address);
    // Two reads and no creation: the retry repeated the read and nothing else.
    expect(app.sent).toEqual(["GET 9002", "GET 9002"]);
  });
});
