/*
 * Checks the venue's stories at three levels: the HTML filter and link handling on their own, the
 * two controllers fed with chosen results, and pages rendered inside the app. The page tests start
 * on a nested venue route and replace the use cases, the URL opener and the share manager through
 * provider overrides, so what a tap causes can be read from recorded calls or from the router.
 * Tests of a single story go through showStory, which returns once the story's heading is on
 * screen. Fixtures come from story and pageOf, with story 801 and venue 101 as the usual ids.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { of, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import type { RouteInfo } from "#platform/router";
import { Page, PageData } from "../../../core/domain/page";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { coreUrlLauncher, UrlLauncher } from "../../../core/util/url_launcher";
import { FakeCalendarService } from "../../../platform/calendar/calendar_service";
import { FakeUrlOpener } from "../../../platform/url_opener/url_opener";
import { dataLayerReadyProvider } from "../../config/data_layer_binding";
import { CenterStory } from "../../domain/models/center";
import {
  type GetCenterStoryUseCase,
  type GetHomeCenterStoriesPageUseCase,
  getCenterStoryUseCaseProvider,
  getHomeCenterStoriesUseCaseProvider,
} from "../../domain/use_cases/centers_use_cases";
import { sanitiseRichHtml } from "../branch_buildings/sanitised_html";
import { layOutScrollersAsPhone, renderBookingsApp } from "../common/app_test_views";
import { BookingsHtml } from "../common/views/bookings_html";
import { shareManagerProvider } from "../platform_managers/share_manager";
import {
  BranchBuildingHomeRouter,
  CenterStoriesDetailsRoute,
  CenterStoriesRoute,
  HomeRouter,
} from "../routes/route_records";
import {
  CenterStoriesController,
  CenterStoryController,
  centerStoryControllerProvider,
} from "./center_stories_controller";
import { videoEmbedHostProvider } from "./story_video_header";

vi.mock("../home/home_page", async () =>
  (await import("../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);
vi.mock("../home/branch_building_empty_router_page", async () =>
  (await import("../common/venue_frame_stand_in")).venueFrameStandIns.router(),
);

beforeEach(layOutScrollersAsPhone);

// Unmounts the rendered tree, so that queries in the next test cannot match leftovers; several
// tests look for the same test ids and button names.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Overrides are spread last and win over the defaults. They use the JSON key names, because the
 * object passes through fromJson: story({ image_url: null }) is still story 801, only without its
 * picture.
 */
const story = (json: Record<string, unknown> = {}) =>
  CenterStory.fromJson({
    id: 801,
    title: "New spinning bikes",
    youtube_id: "",
    content: "<p>Twenty new bikes.</p>",
    show_url: "https://dalvio.example/news/801",
    publish_at: "01/06/2026",
    plain_content: "Twenty new bikes.",
    image_url: "https://img.example/801.png",
    ...json,
  });

/**
 * The argument order changes on the way: PageData takes the item count, the total pages, then the
 * current page. A call with one story, current 2 and total 2 gives PageData(1, 2, 2). The count is
 * that of this page alone.
 */
const pageOf = (stories: CenterStory[], current = 1, totalPages = 1) =>
  new Page(stories, new PageData(stories.length, totalPages, current));

describe("a story's HTML", () => {
  it("keeps headings, paragraphs, lists, emphasis, web links and web pictures, and nothing else", () => {
    const clean = sanitiseRichHtml(
      [
        "<h2>Bikes</h2><p onclick='steal()'>New <strong>bikes</strong> and <em>more</em></p>",
        "<ul><li>One</li></ul><script>steal()</script><style>body{display:none}</style>",
        '<iframe src="https://evil.example"></iframe><form action="https://evil.example"><input></form>',
        '<a href="javascript:steal()">bad</a><a href=" JavaScript:steal()">bad too</a>',
        '<a href="https://dalvio.example/timetable" onmouseover="steal()">timetable</a>',
        '<img src="https://img.example/a.png" onerror="steal()" alt="A">',
        '<img src="data:image/png;base64,AAAA" alt="B"><img src="javascript:steal()" alt="C">',
      ].join(""),
    );
    // Searches the whole output, case-insensitively, so the text inside the script element has to
    // be gone as well as its tags. Plain words count too: sample text containing "information"
    // would match "form" and fail the test.
    expect(clean).not.toMatch(/script|style|iframe|form|input|onclick|onmouseover|onerror|data:|steal/i);
    expect(clean).toContain("<h2>Bikes</h2>");
    expect(clean).toContain("<p>New <strong>bikes</strong> and <em>more</em></p>");
    expect(clean).toContain("<ul><li>One</li></ul>");
    expect(clean).toContain('<a href="https://dalvio.example/timetable"');
    expect(clean).toContain('<img src="https://img.example/a.png" alt="A">');
    // The second address starts with a space and uses mixed case, and must be treated like the
    // first. Both anchors lose their href but keep their text.
    expect(clean).toContain("<a>bad</a><a>bad too</a>");
  });

  it("hands a tapped link to the app, never to the browser", async () => {
    const onLinkTap = vi.fn();
    render(
      <BookingsHtml
        html='<p>See <a href="https://dalvio.example/t">the timetable</a> and <a href="javascript:x()">this</a></p>'
        onLinkTap={onLinkTap}
      />,
    );
    const link = screen.getByRole("link", { name: "the timetable" });
    // fireEvent.click returns false when a handler has called preventDefault, which is how the
    // test sees that the browser's own navigation was stopped.
    expect(fireEvent.click(link)).toBe(false);
    fireEvent.click(screen.getByText("this"));
    // Two clicks but one call: the click on the second anchor, whose address is not a web link,
    // must not reach the callback.
    expect(onLinkTap.mock.calls).toEqual([["https://dalvio.example/t"]]);
  });
});

describe("the story controller", () => {
  it("keeps the story shown while a refresh is under way: no loading result between", async () => {
    // One subject per request, taken in order by call++: the first answers init, the second
    // answers the refresh. The test thereby decides when each result arrives.
    const replies = [new Subject<Result<CenterStory>>(), new Subject<Result<CenterStory>>()];
    let call = 0;
    const controller = new CenterStoryController(
      fake<GetCenterStoryUseCase>({ call: () => replies[call++] as Subject<Result<CenterStory>> }),
      801,
    );
    const seen: string[] = [];
    // The initial state holds a loading result, so the later check for no "loading" also relies on
    // subscribe not reporting the current state at once.
    controller.subscribe((state) => seen.push(state.centerStory.kind));
    // The promise is kept and awaited only later, because init finishes when the subject
    // completes. A Subject does not replay, so init must already have subscribed when the result
    // is sent; awaiting it here would hang.
    const first = controller.init();
    replies[0]?.next(Result.success(story()));
    replies[0]?.complete();
    await first;
    const refreshed = controller.refresh();
    replies[1]?.next(Result.error(ZelmError.unknown));
    replies[1]?.complete();
    await refreshed;
    // Loaded, then marked refreshing and back, with the story kept until the new result came.
    expect(seen).not.toContain("loading");
    // Cuts the record at the first error, leaving the load and the start of the refresh, both with
    // the story present. States after the error, such as the flag being cleared, do not affect the
    // check.
    expect(seen.slice(0, seen.indexOf("error"))).toEqual(["success", "success"]);
    expect(controller.state.centerStory.kind).toBe("error");
  });

  it("asks for the venue's pages by number, and asks again for the page that failed", async () => {
    // The mock records a call before running its body, so the length is already 2 during the
    // second call. That call, for page 2, fails; the third asks for page 2 again with length 3 and
    // succeeds. Story ids are 800 plus the page number.
    const call = vi.fn((params: { branchBuildingId: number; page: number | null }) =>
      of(
        params.page === 2 && call.mock.calls.length === 2
          ? Result.error<Page<CenterStory>>(ZelmError.unknown)
          : Result.success(pageOf([story({ id: 800 + (params.page ?? 0) })], params.page ?? 1, 2)),
      ),
    );
    const controller = new CenterStoriesController(fake<GetHomeCenterStoriesPageUseCase>({ call }), 101);
    await controller.init();
    await controller.loadNextPage();
    expect(controller.state.currentPage?.kind).toBe("error");
    // After a failed page, init resumes at that page and does not start over: the third request is
    // for page 2, and page 1 is not asked for again.
    await controller.init();
    expect(call.mock.calls.map(([params]) => params)).toEqual([
      { branchBuildingId: 101, page: 1 },
      { branchBuildingId: 101, page: 2 },
      { branchBuildingId: 101, page: 2 },
    ]);
    // The error result was replaced by the retried page, so the list joins page 1 and page 2 with
    // no gap or duplicate.
    expect(controller.state.list.map((s) => s.id)).toEqual([801, 802]);
  });
});

/**
 * Wraps a page in both routers of the venue, outer and inner, so it is the innermost active page.
 * The id 101 is given as argument and as key.
 */
function venueRoute(page: RouteInfo) {
  return new HomeRouter({
    branchBuildingId: 101,
    key: 101,
    children: [new BranchBuildingHomeRouter({ children: [page] })],
  });
}

/**
 * Renders the app on one story's page and returns the app with its recorders. The first read of
 * the story gives the shown one; every later read gives options.next, or the same story when none
 * is set.
 */
async function showStory(shown: CenterStory, options: { embedHost?: string; next?: CenterStory } = {}) {
  const opener = new FakeUrlOpener();
  const share = vi.fn(async (_text: string) => {});
  const replies = [shown, options.next ?? shown];
  let call = 0;
  // The reply index is capped at 1: calls 0, 1 and 2 read replies 0, 1 and 1, so repeated
  // refreshes do not run past the array.
  const app = await renderBookingsApp({
    first: [venueRoute(new CenterStoriesDetailsRoute({ centerStoryId: shown.id }))],
    overrides: [
      dataLayerReadyProvider.overrideWithValue(async () => {}),
      getCenterStoryUseCaseProvider.overrideWithValue(
        fake({ call: () => of(Result.success(replies[Math.min(call++, 1)] as CenterStory)) }),
      ),
      coreUrlLauncher.overrideWithValue(
        new UrlLauncher({ mapSearchHost: "maps.example", opener, calendar: new FakeCalendarService() }),
      ),
      shareManagerProvider.overrideWithValue({
        share,
        shareFileFromUrl: async () => {},
        shareFilesFromUrl: async () => {},
      }),
      videoEmbedHostProvider.overrideWithValue(options.embedHost ?? ""),
    ],
  });
  // Waits for the story itself, so callers can query the page at once without waiting again.
  await screen.findByRole("heading", { name: shown.title ?? "", level: 2 });
  return { app, opener, share };
}

describe("a story's page", () => {
  it("shows the picture, title, date and text; the picture opens full screen, a link outside", async () => {
    const { app, opener } = await showStory(
      story({ content: '<p>See <a href="https://dalvio.example/timetable">the timetable</a></p>' }),
    );
    const user = userEvent.setup();
    expect(screen.getByText("01/06/2026")).toBeVisible();
    await user.click(screen.getByRole("link", { name: "the timetable" }));
    // The opener is reached asynchronously after the click, so the check is retried. Comparing the
    // full list also proves that the link was opened just once.
    await waitFor(() =>
      expect(opener.opened).toEqual([
        { url: "https://dalvio.example/timetable", mode: "externalApplication" },
      ]),
    );
    await user.click(screen.getByTestId("story-image"));
    // Asked of the root router, not the innermost one: the picture opens above the venue's nested
    // pages.
    await waitFor(() => expect(app.router.activePage?.route.name).toBe("FullScreenImageRoute"));
    expect(app.router.activePage?.route.args).toMatchObject({ imageUrl: "https://img.example/801.png" });
  });

  it("with neither video nor picture: an empty box that does nothing", async () => {
    const { app } = await showStory(story({ image_url: null }));
    const box = screen.getByTestId("story-image");
    // The tag is checked because the box must not be a button when there is nothing to open; the
    // click below then has to leave the route as it was.
    expect(box.tagName).toBe("DIV");
    expect(within(box).queryByRole("img")).toBeNull();
    await userEvent.setup().click(box);
    expect(app.router.innermostRouter().activePage?.route.name).toBe("CenterStoriesDetailsRoute");
  });

  it.each([
    ["with a public address: a share button that shares it", "https://dalvio.example/news/801", true],
    ["without one: no share button", null, false],
  ])("%s", async (_label, showUrl, shown) => {
    const { share } = await showStory(story({ show_url: showUrl }));
    // queryByRole gives null where getByRole would throw, so the same line serves both rows of the
    // table. The row without an address ends at the early return.
    const button = screen.queryByRole("button", { name: "Share" });
    expect(button !== null).toBe(shown);
    if (!button) return;
    await userEvent.setup().click(button);
    expect(share.mock.calls).toEqual([["https://dalvio.example/news/801"]]);
  });

  it("with a video but no embed host: a black box whose play button opens the video on its platform", async () => {
    const { opener } = await showStory(story({ youtube_id: "Xq3vNzL8tQa" }));
    // The fixture still has its picture address, so this shows that a video takes the place of the
    // picture.
    expect(screen.queryByTestId("story-image")).toBeNull();
    expect(document.querySelector("iframe")).toBeNull();
    await userEvent.setup().click(screen.getByRole("button", { name: "Play the video" }));
    await waitFor(() =>
      expect(opener.opened.map((entry) => entry.url)).toEqual([
        "https://www.youtube.com/watch?v=Xq3vNzL8tQa",
      ]),
    );
  });

  it("with a video and an embed host: the player, sandboxed, cued not started, kept through a refresh", async () => {
    // The refresh will bring another video id under the same title, so a player rebuilt from the
    // new story would be noticed.
    const { app } = await showStory(story({ youtube_id: "Xq3vNzL8tQa" }), {
      embedHost: "www.youtube-nocookie.com",
      next: story({ youtube_id: "Other000001", title: "New spinning bikes" }),
    });
    const player = document.querySelector("iframe") as HTMLIFrameElement;
    expect(player.src).toBe("https://www.youtube-nocookie.com/embed/Xq3vNzL8tQa?autoplay=0&rel=0");
    expect(player.getAttribute("sandbox")).toBe("allow-scripts allow-forms allow-same-origin");
    expect(screen.queryByTestId("story-image")).toBeNull();
    await app.container.read(centerStoryControllerProvider(801).notifier).refresh();
    // toBe compares the DOM node itself. A replaced iframe would load again and lose the viewer's
    // place, even with an equal address.
    expect(document.querySelector("iframe")).toBe(player);
    expect(player.src).toContain("Xq3vNzL8tQa");
  });
});

describe("the venue's stories", () => {
  it("lists each story, one without a picture only by its texts; a tap opens the story", async () => {
    const app = await renderBookingsApp({
      first: [venueRoute(new CenterStoriesRoute())],
      overrides: [
        dataLayerReadyProvider.overrideWithValue(async () => {}),
        getHomeCenterStoriesUseCaseProvider.overrideWithValue(
          fake({
            // Both stories come in a single page with a total of 1, so the list has no further
            // page to ask for.
            call: () =>
              of(
                Result.success(
                  pageOf([story(), story({ id: 802, title: "Summer timetable", image_url: null })]),
                ),
              ),
          }),
        ),
        getCenterStoryUseCaseProvider.overrideWithValue(fake({ call: () => of(Result.success(story())) })),
      ],
    });
    const list = await screen.findByRole("list", { name: "News" });
    const rows = within(list).getAllByRole("button");
    // Counts pictures per row: one for story 801 and none for 802, whose image address is null. A
    // placeholder image would make the second count 1.
    expect(rows.map((row) => row.querySelectorAll("img").length)).toEqual([1, 0]);
    expect(rows[1]).toHaveTextContent("Summer timetable");
    await userEvent.setup().click(rows[0] as HTMLElement);
    // A function, so that each retry of waitFor reads the route active at that moment and not the
    // one from before the tap.
    const innermost = () => app.router.innermostRouter().activePage?.route;
    await waitFor(() => expect(innermost()?.name).toBe("CenterStoriesDetailsRoute"));
    // The faked story request answers with 801 whatever it is asked, so the page's content could
    // not prove which row was opened; the route's argument does.
    expect(innermost()?.args).toMatchObject({ centerStoryId: 801 });
  });
});
