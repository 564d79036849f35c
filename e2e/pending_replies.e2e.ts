// A page whose first reply has not come yet shows its loading view, however long the reply takes
// (there is no time limit): never only the tab bar.
import { afterEach, describe, expect, it } from "vitest";
import { API_BASE_PATH } from "../fixture_backend/settings";
import { type AppSession, openApp } from "./harness";

const venue = 101;

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** A session of the venue a day ahead or later. */
function laterSession(session: AppSession) {
  const found = [...session.backend.state.booking.data.admissions.values()].find(
    (admission) => admission.venueId === venue && admission.startsAt > Date.now() + 24 * 3_600_000,
  );
  if (!found) throw new Error("No session ahead");
  return found;
}

describe("a page whose first reply never comes", () => {
  it.each([
    {
      page: "the venue home",
      route: "BranchBuildingHomeRoute",
      path: () => `/home/${venue}/branch_building`,
      pending: () => [`/branch_buildings/${venue}`],
    },
    {
      page: "the sessions list",
      route: "AdmissionListRoute",
      path: (s: AppSession) =>
        `/home/${venue}/branch_building/activities/${laterSession(s).activityId}/admissions`,
      pending: (s: AppSession) => [`/activities/${laterSession(s).activityId}/admissions`],
    },
    {
      page: "the session page",
      route: "AdmissionDetailRoute",
      path: (s: AppSession) => `/home/${venue}/branch_building/admissions/${laterSession(s).id}`,
      pending: (s: AppSession) => [`/admissions/${laterSession(s).id}`],
    },
  ])("shows $page loading, its own reply or its venue's pending", async ({ route, path, pending }) => {
    app = await openApp({ width: 412, height: 823 });
    const session = app;
    const held: string[] = [];
    // The reply is held for as long as the test looks.
    const heldPaths = [...pending(session), `/branch_buildings/${venue}`].map((p) => `${API_BASE_PATH}${p}`);
    await app.page.route(
      (url) => heldPaths.includes(url.pathname),
      (request) => {
        held.push(request.request().url());
      },
    );
    await app.page.goto(`${app.backend.origin}${path(app)}`);
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await app.page.locator("#splash").waitFor({ state: "detached" });
    // The page itself, or the venue's tab it opens in while the venue's reply is pending.
    const page = app.page.locator(`[data-route='${route}'], [data-route='BranchBuildingHomeRouter']`);
    await page.getByRole("progressbar").first().waitFor();
    await app.screenshot(`pending-reply-${route}`);
    expect(app.pageErrors).toEqual([]);
  });
});
