import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { of } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { mapTileServerUrlProvider } from "../../../core/presentation/map_tile_server";
import { coreUrlLauncher, UrlLauncher } from "../../../core/util/url_launcher";
import { FakeCalendarService } from "../../../platform/calendar/calendar_service";
import { FakeUrlOpener } from "../../../platform/url_opener/url_opener";
import { dataLayerReadyProvider } from "../../config/data_layer_binding";
import { BranchBuilding, BranchBuildingDTO } from "../../domain/models/branch_building";
import { LegalDetails } from "../../domain/models/center";
import {
  type GetBranchBuildingLegalDetailsUseCase,
  type GetBranchBuildingUseCase,
  getBranchBuildingLegalDetailsUseCaseProvider,
  getBranchBuildingSiblingsUseCaseProvider,
  getBranchBuildingUseCaseProvider,
  getSelectedBranchBuildingDTOUseCaseProvider,
  saveSelectedBranchBuildingUseCaseProvider,
} from "../../domain/use_cases/branch_buildings_use_cases";
import { renderBookingsApp } from "../common/app_test_views";
import {
  BranchBuildingDetailsRoute,
  BranchBuildingHomeRouter,
  HomeRouter,
  SiblingsBranchBuildingsRoute,
} from "../routes/route_records";
import { BranchBuildingDetailsPageController } from "./branch_building_details_controller";
import { sanitiseHtml } from "./sanitised_html";

// The venue's tabs and router page around the page under test stand in as bare nested routers.
vi.mock("../home/home_page", async () =>
  (await import("../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);
vi.mock("../home/branch_building_empty_router_page", async () =>
  (await import("../common/venue_frame_stand_in")).venueFrameStandIns.router(),
);

// Unmounts the page after each test, so that `screen` queries in the next one cannot match
// leftovers.
afterEach(cleanup);

/**
 * A venue with every section filled. The overrides are spread last and so win key by key: `venue({
 * latitude: null })` still has longitude 2.15, which is how the case of a lone longitude is made.
 */
const venue = (json: Record<string, unknown> = {}) =>
  BranchBuilding.fromJson({
    id: 101,
    center_id: 1,
    name: "Dalvio Centre",
    address: "Carrer de Balmes 120, 08008 Barcelona",
    latitude: 41.39,
    longitude: 2.15,
    phone: "+34 931 000 101",
    email: "hola@dalvio.example",
    website: "https://dalvio.example",
    description: "Weights room and pool.",
    business_hours: "Mon-Fri 7:00-22:00",
    social_media: [{ icon: "/images/ig.png", url: "https://social.example/dalvio" }],
    ...json,
  });
/**
 * Legal texts that are all present by default; a case blanks the ones whose links should be
 * absent.
 */
const legal = (json: Record<string, unknown> = {}) =>
  LegalDetails.fromJson({
    privacy_policy_text: "https://dalvio.example/privacy",
    terms_and_conditions_text: "https://dalvio.example/terms",
    legal_notice_text: "https://dalvio.example/legal",
    ...json,
  });

/**
 * Renders the details page for the given venue and resolves once its name is on screen. `tiles` is
 * the tile server's address template; the empty default means that the map requests no tiles.
 */
async function showDetails(branchBuilding: BranchBuilding, legalDetails = legal(), tiles = "") {
  const opener = new FakeUrlOpener();
  // The launcher is the real class, with only the opener and calendar faked, so the addresses the
  // tests expect are the ones its own code builds or refuses.
  const launcher = new UrlLauncher({
    mapSearchHost: "maps.example",
    opener,
    calendar: new FakeCalendarService(),
  });
  const app = await renderBookingsApp({
    first: [new BranchBuildingDetailsRoute({ branchBuildingId: branchBuilding.id })],
    overrides: [
      dataLayerReadyProvider.overrideWithValue(async () => {}),
      getBranchBuildingUseCaseProvider.overrideWithValue(
        fake({
          // Answers with the same venue whatever id is asked for; `of` emits synchronously and
          // completes.
          call: () => of(Result.success(branchBuilding)),
        }),
      ),
      getBranchBuildingLegalDetailsUseCaseProvider.overrideWithValue(
        fake({
          call: () => of(Result.success(legalDetails)),
        }),
      ),
      coreUrlLauncher.overrideWithValue(launcher),
      mapTileServerUrlProvider.overrideWithValue(tiles),
    ],
  });
  // Waiting for the title here lets callers use synchronous queries such as `getByTestId` straight
  // away.
  await screen.findByRole("heading", { name: branchBuilding.name, level: 1 });
  /** What was handed to the browser to open, in order. */
  const opened = async () => {
    // Yields one timer turn so that promise callbacks left by the clicks run before the list is
    // read. Without it, an empty list could merely mean that the opening had not happened yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return opener.opened.map((entry) => entry.url);
  };
  return { opened, app };
}

const headings = () => screen.queryAllByRole("heading").map((h) => h.textContent);

/** The entries the details show, top to bottom, dividers included. */
function entries(): string[] {
  const details = screen.getByTestId("branch-building-details");
  const shown: string[] = [];
  // `querySelectorAll` returns matches in document order, whatever the order of the selectors, so
  // the list follows the page from top to bottom. Buttons that are neither "Directions" nor a
  // legal link, such as the phone row, match but add nothing.
  for (const element of details.querySelectorAll("[data-testid='venue-map'], hr, h2, button")) {
    if (element.matches("[data-testid='venue-map']")) shown.push("map");
    else if (element.tagName === "HR") shown.push("—");
    else if (element.tagName === "H2") shown.push(element.textContent ?? "");
    else if (element.getAttribute("aria-label") === "Directions") shown.push("address");
    else if (["Privacy policy", "Terms and Conditions", "Legal advice"].includes(element.textContent ?? ""))
      shown.push(`link: ${element.textContent}`);
  }
  return shown;
}

describe("the venue's details", () => {
  it("shows every section of a complete venue, and each channel opens its own way", async () => {
    const { opened, app } = await showDetails(venue());
    const user = userEvent.setup();
    expect(headings()).toEqual(["Dalvio Centre", "About us", "Social profiles and contact", "Schedule"]);
    await user.click(screen.getByRole("button", { name: "Directions" }));
    await user.click(screen.getByRole("button", { name: /931 000 101/ }));
    await user.click(screen.getByRole("button", { name: /hola@dalvio/ }));
    await user.click(screen.getByRole("button", { name: "https://dalvio.example" }));
    await user.click(screen.getByRole("button", { name: "https://social.example/dalvio" }));
    // Directions search for the address text even though the venue has coordinates. The forms
    // differ by channel: the map query writes blanks as "+", the phone number writes them as "%20"
    // and keeps its leading plus, and the website gains the trailing slash of a parsed URL.
    expect(await opened()).toEqual([
      "https://maps.example/maps/search/?api=1&query=Carrer+de+Balmes+120%2C+08008+Barcelona",
      "tel:+34%20931%20000%20101",
      "mailto:hola@dalvio.example",
      "https://dalvio.example/",
      "https://social.example/dalvio",
    ]);
    // Legal texts do not go to the opener: they push a web view onto the app's own stack, above
    // the details page.
    await user.click(screen.getByRole("button", { name: "Terms and Conditions" }));
    await waitFor(() => expect(app.stack()).toEqual(["BranchBuildingDetailsRoute", "WebViewRoute"]));
    expect(app.router.activePage?.route.args).toMatchObject({ initialUrl: "https://dalvio.example/terms" });
  });

  // Blanks all four contact channels at once, which removes the contact section from a case.
  const channels = { phone: "", email: "", website: "", social_media: [] };
  const legalLinks = ["—", "link: Privacy policy", "link: Terms and Conditions", "link: Legal advice"];
  // Each row gives a label, the venue's overrides, the legal overrides and the expected entries. A
  // divider comes before each section that is shown and one more before the legal links, so a
  // complete venue has four. That last divider does not depend on the links, hence the "—" that
  // ends the final row.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    [
      "a complete venue",
      {},
      {},
      ["map", "address", "—", "About us", "—", "Social profiles and contact", "—", "Schedule", ...legalLinks],
    ],
    [
      "no coordinates: no map",
      { latitude: null, longitude: null, description: "", business_hours: "", ...channels },
      {},
      ["address", ...legalLinks],
    ],
    [
      "only a longitude: no map",
      { latitude: null, description: "", business_hours: "", ...channels },
      {},
      ["address", ...legalLinks],
    ],
    [
      "an empty address: the map, no address row",
      { address: "", description: "", business_hours: "", ...channels },
      {},
      ["map", ...legalLinks],
    ],
    [
      "no contact channel: no contact section, nor its divider",
      { ...channels },
      {},
      ["map", "address", "—", "About us", "—", "Schedule", ...legalLinks],
    ],
    [
      "only the terms text: only its link",
      { description: "", business_hours: "", ...channels },
      { privacy_policy_text: "", legal_notice_text: "" },
      ["map", "address", "—", "link: Terms and Conditions"],
    ],
    [
      "all legal texts empty: the last divider stays, no link",
      { description: "", business_hours: "", ...channels },
      { privacy_policy_text: "", terms_and_conditions_text: "", legal_notice_text: "" },
      ["map", "address", "—"],
    ],
  ])("%s", async (_label, json, legalJson, shown) => {
    await showDetails(venue(json), legal(legalJson));
    expect(entries()).toEqual(shown);
  });

  // The marker card is an image named by the address in both cases. Tiles are counted by "tiles"
  // in their source, which the host of the test template contains.
  it.each([
    ["no tile server: the marker card alone, nothing fetched", "", 0],
    ["a tile server: the tiles around the place", "https://tiles.example/{z}/{x}/{y}.png", 15],
  ])("%s", async (_label, tiles, count) => {
    await showDetails(venue(), legal(), tiles);
    expect(screen.getByRole("img", { name: "Carrer de Balmes 120, 08008 Barcelona" })).toBeVisible();
    expect(document.querySelectorAll("img[src*='tiles']")).toHaveLength(count);
  });

  // The last column lists what reaches the opener. A website or social profile opens only for a
  // web address, so even "mailto:" is refused there. In e-mail and phone values a "?" becomes
  // "%3F", which keeps the rest inside the address instead of starting a query with a copy
  // recipient or a body.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["a script website", { website: "javascript:alert(1)" }, []],
    ["a script website in mixed case with blanks", { website: "  JavaScript:alert(document.domain)" }, []],
    ["a data website", { website: "data:text/html,<script>alert(1)</script>" }, []],
    ["a mail website", { website: "mailto:a@b.example" }, []],
    ["a plain http website", { website: "http://dalvio.example/gym" }, ["http://dalvio.example/gym"]],
    [
      "a social profile with a script address",
      { website: "", social_media: [{ icon: null, url: "javascript:alert(1)" }] },
      [],
    ],
    [
      "an e-mail holding a copy to another",
      { email: "hola@dalvio.example?cc=evil@x.example" },
      ["mailto:hola@dalvio.example%3Fcc=evil@x.example"],
    ],
    ["a phone number holding a query", { phone: "+34 931?body=x" }, ["tel:+34%20931%3Fbody=x"]],
  ])("a hostile address, %s, opens only in its safe form", async (_label, json, expected) => {
    // All channels are blanked before the case's own are spread in, so each button clicked below
    // belongs to the channel under test.
    const { opened } = await showDetails(
      venue({ phone: "", email: "", website: "", social_media: [], ...json }),
    );
    const user = userEvent.setup();
    // Limits the clicks to the contact section, leaving out the directions and legal buttons.
    // `getAllByRole` throws when it finds none, so a refused address must still show its button.
    const contact = screen.getByRole("heading", { name: "Social profiles and contact" }).closest("section");
    for (const button of within(contact as HTMLElement).getAllByRole("button")) await user.click(button);
    expect(await opened()).toEqual(expected);
  });

  it("keeps only plain formatting of the about-us text: no script, no handler, no odd link", async () => {
    const description =
      '<p>Pool <b>and</b> gym</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' +
      '<a href="javascript:alert(3)">bad</a> <a href="https://dalvio.example/pool">good</a>';
    // The cleaning is checked first on its own, then through the rendered page, which proves that
    // the page shows the cleaned text and not the raw description.
    const clean = sanitiseHtml(description);
    expect(clean).not.toMatch(/script|onerror|javascript|<img/);
    expect(clean).toContain("<b>and</b>");
    expect(clean).toContain('href="https://dalvio.example/pool"');
    await showDetails(venue({ description }));
    const about = screen.getByRole("heading", { name: "About us" }).closest("section") as HTMLElement;
    // The link that is kept must also carry a `rel` that cuts the opened page off from this one.
    expect(within(about).getByRole("link", { name: "good" })).toHaveAttribute("rel", "noopener noreferrer");
    expect(about.querySelector("img, script")).toBeNull();
  });
});

describe("the sibling venues", () => {
  const sibling = (id: number, name: string) =>
    BranchBuildingDTO.fromJson({
      id,
      name,
      center_name: "Dalvio Fitness Club",
      address: null,
      icon_url: null,
    });

  // The last column says whether the tapped venue's home should open; it follows from the result
  // that the save emits.
  it.each([
    ["a sibling: stored, and its home opens", Result.success(sibling(102, "Dalvio Poblenou")), true],
    [
      "the save fails: nothing opens, nothing is said, the check mark stays",
      Result.error(ZelmError.unknown),
      false,
    ],
  ])("%s", async (_label, saved, opens) => {
    const save = vi.fn(() => of(saved));
    // Starts inside the home of venue 101, with the sibling list nested in its home tab. The key
    // 101 on the outer route is what later tells whether another home has opened.
    const app = await renderBookingsApp({
      first: [
        new HomeRouter({
          branchBuildingId: 101,
          key: 101,
          children: [new BranchBuildingHomeRouter({ children: [new SiblingsBranchBuildingsRoute({})] })],
        }),
      ],
      overrides: [
        dataLayerReadyProvider.overrideWithValue(async () => {}),
        getBranchBuildingSiblingsUseCaseProvider.overrideWithValue(
          fake({
            call: () => of(Result.success([sibling(102, "Dalvio Poblenou"), sibling(103, "Dalvio Gràcia")])),
          }),
        ),
        getSelectedBranchBuildingDTOUseCaseProvider.overrideWithValue(
          fake({
            // The stored selection is 103 while the open home is 101, so the mark checked below
            // has to come from the stored venue and not from the route.
            call: () => of(Result.success(sibling(103, "Dalvio Gràcia"))),
          }),
        ),
        saveSelectedBranchBuildingUseCaseProvider.overrideWithValue({ call: save } as never),
      ],
    });
    const poblenou = await screen.findByRole("button", { name: /Dalvio Poblenou/ });
    expect(screen.getByRole("heading", { name: "Other centers" })).toBeVisible();
    expect(screen.getByRole("button", { name: /Dalvio Gràcia/ })).toHaveAttribute("aria-current", "true");
    await userEvent.setup().click(poblenou);
    expect(save).toHaveBeenCalledOnce();
    // After a successful save the active root page is keyed by the chosen venue's id, 102.
    // Navigation finishes later than the click, hence the wait.
    if (opens) await waitFor(() => expect(app.router.activePage?.route.key).toBe(102));
    else {
      // There is no event to await when nothing should happen, so a short fixed delay gives a
      // mistaken navigation time to show before the key is compared.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(app.router.activePage?.route.key).toBe(101);
      expect(screen.getByRole("button", { name: /Dalvio Gràcia/ })).toHaveAttribute("aria-current", "true");
    }
  });
});

describe("the details page's controller", () => {
  it.each([
    ["before any venue has loaded: by the page's id", null, 101],
    ["once a venue has loaded: by the loaded venue's id", venue({ id: 105 }), 105],
  ])("refreshes the venue alone %s", async (_label, loaded, asked) => {
    // Echoes the requested id in the venue it returns, so the final state also shows which id was
    // asked for.
    const getVenue = vi.fn((id: number) => of(Result.success(venue({ id }))));
    const getLegal = vi.fn(() => of(Result.success(legal())));
    const controller = new BranchBuildingDetailsPageController(
      fake<GetBranchBuildingUseCase>({ call: getVenue }),
      fake<GetBranchBuildingLegalDetailsUseCase>({ call: getLegal }),
      101,
    );
    // Puts a venue in the state whose id, 105, differs from the page's 101; with equal ids the
    // test could not tell which one `refresh` uses.
    if (loaded) controller.updateState(controller.state.copyWith({ branchBuilding: Result.success(loaded) }));
    await controller.refresh();
    // Comparing the whole call list demands exactly one request, so creating the controller must
    // not fetch the venue either.
    expect(getVenue.mock.calls).toEqual([[asked]]);
    expect(getLegal).not.toHaveBeenCalled();
    expect(controller.state.branchBuilding).toEqual(Result.success(venue({ id: asked })));
    // The flag must already be down when the promise of `refresh` resolves.
    expect(controller.state.isRefreshing).toBe(false);
  });
});

describe("the map inside the page", () => {
  /** An IntersectionObserver that tells the map it is `ratio` in view. */
  function seenAt(ratio: number) {
    // Holds the callback of every observer created under this stub, so that `observe` can report
    // to them.
    const observers: ((entries: { intersectionRatio: number }[]) => void)[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: (entries: { intersectionRatio: number }[]) => void) {
          observers.push(callback);
        }
        /**
         * Reports synchronously, unlike a real observer, and to all the callbacks held so far. The
         * entry carries only `intersectionRatio`.
         */
        observe() {
          for (const tell of observers) tell([{ intersectionRatio: ratio }]);
        }
        disconnect() {}
      },
    );
  }
  // Restores the real globals, so a stubbed observer or pointer event does not leak into the next
  // test.
  afterEach(() => vi.unstubAllGlobals());

  // The switch is at full visibility, not near it: at 0.99 the map still has `pointer-events:
  // none`, so touches scroll the page instead of being caught by the map.
  it.each([
    ["99 % in view: every touch goes to the page around it", 0.99, "none", "false"],
    ["fully in view: drags move the map", 1, "auto", "true"],
  ])("%s", async (_label, ratio, pointerEvents, interactive) => {
    // Must come before rendering, since the map needs to meet the stub when it creates its
    // observer.
    seenAt(ratio);
    await showDetails(venue());
    const map = screen.getByRole("img", { name: "Carrer de Balmes 120, 08008 Barcelona" });
    await waitFor(() => expect(map).toHaveAttribute("data-interactive", interactive));
    expect(getComputedStyle(map).pointerEvents).toBe(pointerEvents);
  });

  it("pans by a drag once fully in view", async () => {
    seenAt(1);
    // The test browser has no pointer events of its own.
    vi.stubGlobal(
      "PointerEvent",
      class extends MouseEvent {
        readonly pointerId: number;
        /**
         * Position and button are handled by `MouseEvent`; only the pointer's id has to be added,
         * as 0 when none is given.
         */
        constructor(type: string, init: PointerEventInit = {}) {
          super(type, init);
          this.pointerId = init.pointerId ?? 0;
        }
      },
    );
    await showDetails(venue());
    const map = screen.getByRole("img", { name: "Carrer de Balmes 120, 08008 Barcelona" });
    await waitFor(() => expect(map).toHaveAttribute("data-interactive", "true"));
    // A function, because the offset has to be read afresh before and after the drag. It looks at
    // `left` alone, so only the horizontal movement is checked.
    const marker = () =>
      (map.querySelector("[data-marker='target']")?.parentElement as HTMLElement | null)?.style.left;
    expect(marker()).toBe("calc(50% + 0px)");
    // The three events share pointer id 1 and so form one drag. Moving from x 100 to x 60 is -40,
    // which takes the marker from "50% + 0px" to "50% - 40px": the map follows the finger.
    fireEvent.pointerDown(map, { pointerId: 1, button: 0, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(map, { pointerId: 1, clientX: 60, clientY: 90 });
    fireEvent.pointerUp(map, { pointerId: 1 });
    expect(marker()).toBe("calc(50% - 40px)");
  });
});
