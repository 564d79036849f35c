// @vitest-environment node
// The venue home's loads as the root container wires them, against the local backend: what the home
// asks for, in which order, and what it keeps.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type FixtureBackend,
  type ScriptedReply,
  startFixtureBackend,
} from "../../../fixture_backend/server";
import type { Ref } from "../../core/dependency_injection";
import { type DataTestContext, dataTestContext } from "../data/data_test_context";
import {
  BranchBuildingHomeController,
  type BranchBuildingHomeControllerState,
  homeUseCases,
} from "../presentation/home/branch_building_home_controller";
import { HomeFeedAhead } from "../presentation/home/home_feed_ahead";

/**
 * Both are replaced before each test, so the helpers below read them when called and must not be
 * used while the tests are still being collected.
 */
let backend: FixtureBackend;
let data: DataTestContext;

// The backend has to be up first, since the data context is built from its base URL and access
// key.
beforeEach(async () => {
  backend = await startFixtureBackend();
  data = await dataTestContext(backend);
});
// Reverse order of the set-up: the container is disposed while the server it talks to is still
// there, then the server closes.
afterEach(async () => {
  data.container.dispose();
  await backend.close();
});

/**
 * Builds the controller as the root container would, but with the three callbacks writing to one
 * shared list, so that a test can check their order as well as their number. Without `ahead` the
 * last argument is undefined and the controller has to ask for each section itself.
 */
function makeController(id = 101, ahead?: HomeFeedAhead) {
  const calls: string[] = [];
  const ref = { watch: (p: never) => data.container.read(p) } as unknown as Ref;
  const controller = new BranchBuildingHomeController(
    id,
    homeUseCases(ref),
    {
      invalidateSignUpBanner: () => calls.push("sign-up banner"),
      invalidateAddPaymentMethodBanner: () => calls.push("payment banner"),
      setHomeAsLoaded: ({ homeLoaded }) => calls.push(`home loaded ${homeLoaded}`),
    },
    undefined,
    ahead ? (venue) => ahead.take(venue) : undefined,
  );
  return { controller, calls };
}

/**
 * Computed on each call, so a test that polls it sees the requests that have come in since.
 */
const paths = () => backend.requests.map((r) => r.path);
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The order matters because the tests slice this list: the first two are the paged sections, the
 * first four need no more than the venue's id, and the last is the subscription, which is asked
 * for after the venue.
 */
const feedSections = [
  "/branch_buildings/101/center_items",
  "/branch_buildings/101/center_stories",
  "/branch_buildings/101/activities_groups",
  "/branch_buildings/101/leaderboards/summary",
  "/suscriptions/9001",
];

describe("the venue home's loads", () => {
  it("asks for the venue and the sections it names together, the subscription after the venue, and writes the venue after them", async () => {
    await data.signIn();
    const aheadOfVenue = feedSections.slice(0, 4);
    // The venue answers only once the sections that need no more than its id have been asked for (or after 2 s).
    let sectionsBeforeVenue = false;
    // Holding the venue's answer back is what proves that the requests overlap. A controller that
    // waited for the venue before asking for the sections would leave them unasked until the time
    // limit, and the flag would stay false.
    backend.script("GET", "/branch_buildings/101", async (request): Promise<ScriptedReply> => {
      const asked = () => aheadOfVenue.every((path) => paths().includes(path));
      // Checks every 10 ms, at most 200 times. The limit lets the venue answer even when the
      // sections never come, so the test fails on its expectation below and doesn't hang.
      for (let waited = 0; !asked() && waited < 2_000; waited += 10) await later(10);
      sectionsBeforeVenue = asked();
      // The script has to go before the request is repeated below: that request has the same
      // method and path, so it would otherwise be answered by this very handler. The caller's own
      // token is sent along, so the real answer is the one for the signed-in member.
      backend.clearScripts();
      const reply = await fetch(`${backend.baseUrl}/branch_buildings/101`, {
        headers: {
          "Api-Access-Key": backend.apiAccessKey,
          "Api-Access-Token": String(request.headers["api-access-token"]),
        },
      });
      return { body: await reply.json() };
    });
    const { controller, calls } = makeController();
    const venueSeen: string[] = [];
    // Subscribed before init so that no state of the first load is missed. The length check keeps
    // the first state that holds the venue and ignores later ones, which would all read "after
    // sections" and hide a venue written too early.
    controller.subscribe((state) => {
      const sectionsDone =
        state.centerItemsFirstPage.kind === "success" && state.subscription.kind === "success";
      if (state.branchBuilding.kind === "success" && venueSeen.length === 0)
        venueSeen.push(sectionsDone ? "after sections" : "before sections");
    });
    await controller.init();

    const sent = paths();
    expect(sectionsBeforeVenue).toBe(true);
    // indexOf gives the first request for the venue, so the repeated one made by the script can't
    // move this position.
    const venueAt = sent.indexOf("/branch_buildings/101");
    expect(venueAt).toBeGreaterThanOrEqual(0);
    for (const section of feedSections) expect(sent).toContain(section);
    expect(sent.indexOf("/suscriptions/9001")).toBeGreaterThan(venueAt);
    expect(sent).toContain("/branch_buildings/my_centers");
    expect(sent).toContain("/branch_buildings/101/legal_details");
    // The first pages go out with the page set to 0.
    for (const path of feedSections.slice(0, 2)) {
      // Query values arrive as text, hence "0" and not the number.
      expect(backend.requests.find((r) => r.path === path)?.query).toMatchObject({ page: "0" });
    }
    expect(venueSeen).toEqual(["after sections"]);
    // The whole list is compared, so this also says that a first load invalidates neither banner;
    // the refresh further down does.
    expect(calls).toEqual(["home loaded false", "home loaded true"]);

    const state = controller.state;
    expect(state.userIsLogged).toBe(true);
    expect(state.errors).toEqual([]);
    expect(state.leaderboardGroups.data?.length).toBeGreaterThan(0);
    expect(state.showMainContent.data).toBe(true);
  });

  it("sends no member-only request while signed out; the rankings are an empty success", async () => {
    const { controller } = makeController();
    await controller.init();
    expect(paths()).not.toContain("/branch_buildings/101/leaderboards/summary");
    // Matched by prefix, so that a subscription of any id would be caught, not just 9001.
    expect(paths().some((path) => path.startsWith("/suscriptions"))).toBe(false);
    const state = controller.state;
    expect(state.userIsLogged).toBe(false);
    // An empty list and, for the subscription, null are values: data left undefined by a load that
    // never finished would fail both checks.
    expect(state.leaderboardGroups.data).toEqual([]);
    expect(state.subscription.data).toBeNull();
    expect(state.showMainContent.data).toBe(true);
    expect(state.centerStoriesFirstPage.data?.collection.length).toBeGreaterThan(0);
  });

  it("a venue that fails leaves the sections as they were, loading on a first load, and asks for no subscription; a refresh keeps the old values", async () => {
    await data.signIn();
    const { controller, calls } = makeController();
    await controller.init();
    const before = controller.state;

    // Scripted after a first load that went well, so the failure meets a controller that already
    // holds values for its sections.
    backend.script("GET", "/branch_buildings/101", { status: 500, body: { error: "boom" } }, 1);
    const seen: BranchBuildingHomeControllerState[] = [];
    controller.subscribe((state) => seen.push(state));
    // The number of requests so far. Slicing from it leaves just those of the refresh, which is
    // needed because the first load has already asked for the subscription.
    const sent = backend.requests.length;
    await controller.refresh();

    // Entries 0 and 1 are the "home loaded" pair of the first load, so 2 and 3 are the first calls
    // of the refresh.
    expect(calls.slice(2, 4)).toEqual(["payment banner", "sign-up banner"]);
    const during = seen.filter((state) => state.isRefreshing);
    // While refreshing, no result may fall back to loading: the old content stays on screen.
    expect(during.every((state) => state.results.every((result) => result.kind !== "loading"))).toBe(true);
    const after = controller.state;
    expect(after.isRefreshing).toBe(false);
    expect(after.branchBuilding.kind).toBe("error");
    expect(after.centerItemsFirstPage).toEqual(before.centerItemsFirstPage);
    expect(backend.requests.slice(sent).map((r) => r.path)).not.toContain("/suscriptions/9001");

    // A second controller has no earlier values to keep, so the same failure leaves its sections
    // at loading. They don't turn into errors: the error belongs to the venue alone.
    const fresh = makeController().controller;
    backend.script("GET", "/branch_buildings/101", { status: 500, body: { error: "boom" } }, 1);
    await fresh.init();
    expect(fresh.state.centerItemsFirstPage.kind).toBe("loading");
    expect(fresh.state.subscription.kind).toBe("loading");
  });

  describe("with the sections asked for ahead, as when the app opens on the home", () => {
    // The subscription is left out of this slice, as it can't be asked for before the venue has
    // answered.
    const sectionsAhead = feedSections.slice(0, 4);
    const count = (path: string) => paths().filter((sent) => sent === path).length;

    it("takes them on its first load, asks again on a refresh, and shows the same home", async () => {
      await data.signIn();
      const ahead = new HomeFeedAhead(data.container);
      ahead.ask(101);
      // The second ask for the same venue must send nothing. The count of 1 after init covers both
      // this and the controller's taking the answers without asking again.
      ahead.ask(101);
      const { controller } = makeController(101, ahead);
      await controller.init();
      for (const path of sectionsAhead) expect(count(path)).toBe(1);
      expect(controller.state.centerItemsFirstPage.kind).toBe("success");
      expect(controller.state.leaderboardGroups.data?.length).toBeGreaterThan(0);
      expect(controller.state.errors).toEqual([]);

      await controller.refresh();
      // One request from the ask ahead and one from the refresh make 2. Had the refresh been given
      // the earlier answers again, the count would have stayed at 1 and the content would be
      // stale.
      for (const path of sectionsAhead) expect(count(path)).toBe(2);
    });

    it("lets go of the sections of another venue and asks for its own", async () => {
      const ahead = new HomeFeedAhead(data.container);
      // Another venue's sections are waiting when the controller for 101 comes to take its own, so
      // it has to send its own request for them.
      ahead.ask(102);
      const { controller } = makeController(101, ahead);
      await controller.init();
      expect(count("/branch_buildings/101/center_items")).toBe(1);
      expect(controller.state.centerItemsFirstPage.kind).toBe("success");
      // Once taken, nothing more is asked ahead.
      ahead.ask(101);
      // A request that must not be sent can't be awaited, so the test gives it 50 ms to show up
      // before counting.
      await later(50);
      expect(count("/branch_buildings/101/center_items")).toBe(1);
    });
  });

  it("a customer no longer subscribed gets showMainContent false", async () => {
    await data.signIn();
    // The member stays signed in and the subscription request succeeds; the flag in its body is
    // what turns the main content off. The result is an explicit false, which differs from the
    // undefined of a value not loaded.
    backend.script("GET", "/suscriptions/9001", {
      body: { id: 9001, global_id: "g-9001", subscribed: false },
    });
    const { controller } = makeController();
    await controller.init();
    expect(controller.state.showMainContent.data).toBe(false);
  });
});
