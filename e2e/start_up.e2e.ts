/*
 * Takes the app through starts that succeed, that fail and that go on without a database, all in
 * one browser session opened before the first test. The tests run in order and lean on each other:
 * the first leaves a chosen venue stored, and the second needs it to land on that venue's home
 * after its retry. Faults are switched on by flags in session storage, which a script reads before
 * the page's own code runs, so a test sets its flag and then loads the page again.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from "vitest";
import { type AppSession, openApp, seriousAccessibilityViolations } from "./harness";

/** Set in the page's session storage, the browser cannot tell its time zone: the start-up step fails. */
const breakTimeZone = "e2e-break-time-zone";
/** Set in the page's session storage, the browser refuses to open a database, as some private windows do. */
const noDatabase = "e2e-no-database";

describe("the app's start", () => {
  let app: AppSession;
  const consoleErrors: string[] = [];

  beforeAll(async () => {
    app = await openApp({ width: 412, height: 823 });
    // Listening begins before the first test loads its page, so errors of that first start are
    // caught as well.
    app.page.on("console", (message) => {
      if (message.type() === "error") consoleErrors.push(message.text());
    });
    // The function runs inside the page, where this module's constants do not exist, so the flags'
    // names travel as its argument.
    await app.context.addInitScript(
      ([timeZoneFlag, databaseFlag]: string[]) => {
        const resolvedOptions = Intl.DateTimeFormat.prototype.resolvedOptions;
        Intl.DateTimeFormat.prototype.resolvedOptions = function (this: Intl.DateTimeFormat) {
          // The flag is read at each call, not when the patch is put in place: once it is removed,
          // the patched function answers again at once in the page already open.
          if (sessionStorage.getItem(timeZoneFlag) === "yes") throw new RangeError("No time zone here");
          return resolvedOptions.call(this);
        };
        // Where the browser names the zone through Temporal, that fails too.
        const now = (globalThis as { Temporal?: { Now?: { timeZoneId?: () => string } } }).Temporal?.Now;
        const timeZoneId = now?.timeZoneId;
        if (now && timeZoneId) {
          now.timeZoneId = () => {
            if (sessionStorage.getItem(timeZoneFlag) === "yes") throw new RangeError("No time zone here");
            return timeZoneId.call(now);
          };
        }
        // Read once per load, unlike the time zone's flag: setting or removing it counts only from
        // the next load of the page.
        if (sessionStorage.getItem(databaseFlag) === "yes") {
          IDBFactory.prototype.open = () => {
            throw new DOMException(
              "A mutation operation was attempted on a database that did not allow mutations.",
              "InvalidStateError",
            );
          };
        }
      },
      [breakTimeZone, noDatabase],
    );
  });

  afterAll(async () => {
    // If opening failed, `app` was never assigned; the optional call keeps the clean-up from
    // adding an error of its own.
    await app?.close();
  });

  /** The page of a route, once it is on screen. */
  const routePage = (name: string) => app.page.locator(`[data-route="${name}"]`).first();

  it("keeps the venue the member ended on: a reload opens that venue's home", async () => {
    const backend = app.backend;
    const venues = (await (
      await fetch(`${backend.baseUrl}/branch_buildings/my_centers`, {
        headers: { "Api-Access-Key": backend.apiAccessKey },
      })
    ).json()) as { id: number }[];
    // With a single venue in the backend the second half would prove nothing, since the guard
    // opens a lone venue's home without needing a stored choice.
    expect(venues.length).toBeGreaterThan(1);
    const [only] = venues;
    // A member with one venue: the chooser's guard stores it and opens its home.
    backend.script("GET", "/branch_buildings/my_centers", { body: [only] });
    await app.page.goto(`${backend.origin}/`);
    await routePage("BranchBuildingHomeRoute").waitFor();
    expect(new URL(app.page.url()).pathname).toBe(`/home/${only.id}/branch_building`);
    // The chooser's guard read the (empty) stored selection without a failure.
    expect(consoleErrors).toEqual([]);

    // Now with every venue: were the stored one not read, the chooser would open.
    backend.clearScripts();
    // Emptied in place, because the listener keeps pushing to this same array.
    consoleErrors.length = 0;
    await app.page.goto(`${backend.origin}/`);
    await routePage("BranchBuildingHomeRoute").waitFor();
    expect(new URL(app.page.url()).pathname).toBe(`/home/${only.id}/branch_building`);
    expect(await app.page.locator("#splash").count()).toBe(0);
    await app.page.waitForLoadState("networkidle");
    expect(consoleErrors).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });

  it("shows an error view with a retry when a step fails, and starts once the retry succeeds", async () => {
    await app.page.evaluate((flag) => sessionStorage.setItem(flag, "yes"), breakTimeZone);
    // Registered as soon as the flag is set, so that a failure midway does not leave the next test
    // with a broken time zone. Removing the flag twice, here and before the retry, does no harm.
    onTestFinished(() => app.page.evaluate((flag) => sessionStorage.removeItem(flag), breakTimeZone));
    await app.page.reload();
    const retry = app.page.getByRole("button", { name: "Retry" });
    await retry.waitFor();
    expect(await app.page.locator("#splash").count()).toBe(0);
    await expect(
      app.page.getByText("The app could not start. Check your connection and try again.").isVisible(),
    ).resolves.toBe(true);
    await app.screenshot("start-up-failed");
    expect(await seriousAccessibilityViolations(app.page)).toEqual([]);
    // The same failed start is looked at again in the dark and on a desktop, without a reload.
    // Both settings outlast this test, which is why the next one sets its own.
    await app.page.emulateMedia({ colorScheme: "dark" });
    await app.page.setViewportSize({ width: 1280, height: 800 });
    await app.screenshot("start-up-failed-dark-desktop");
    expect(await seriousAccessibilityViolations(app.page)).toEqual([]);
    const box = await retry.boundingBox();
    // A button that is not visible has no box: the height is then undefined and the check fails.
    expect(box?.height).toBeGreaterThanOrEqual(48);

    await app.page.evaluate((flag) => sessionStorage.removeItem(flag), breakTimeZone);
    await retry.click();
    await routePage("BranchBuildingHomeRoute").waitFor();
    expect(await retry.count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });

  it("starts with boxes in memory where the browser keeps no database, and says so until closed", async () => {
    await app.page.emulateMedia({ colorScheme: "light" });
    await app.page.setViewportSize({ width: 412, height: 823 });
    // Session storage survives a navigation within the tab, so the script finds the flag on the
    // load that follows.
    await app.page.evaluate((flag) => sessionStorage.setItem(flag, "yes"), noDatabase);
    onTestFinished(() => app.page.evaluate((flag) => sessionStorage.removeItem(flag), noDatabase));
    await app.page.goto(`${app.backend.origin}/`);
    // Nothing stored is reachable: the member chooses a venue again.
    await routePage("ChooseBranchBuildingRoute").waitFor();
    const notice = app.page.getByRole("status");
    await notice.waitFor();
    await expect(notice.textContent()).resolves.toContain(
      "This browser keeps nothing once the app is closed",
    );
    await app.page.waitForLoadState("networkidle");
    await app.screenshot("start-up-memory-boxes");
    expect(await seriousAccessibilityViolations(app.page)).toEqual([]);
    await notice.getByRole("button", { name: "Close" }).click();
    expect(await notice.count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it("keeps a stored session after a reload: the device is registered with it at each start", async () => {
    const backend = app.backend;
    // The session is asked of the backend directly, so the test knows its serial and can tell its
    // requests from others.
    const reply = await fetch(`${backend.baseUrl}/sessions`, {
      method: "POST",
      headers: { "Api-Access-Key": backend.apiAccessKey, "Content-Type": "application/json" },
      body: JSON.stringify({ email: "member@dalvio.example", password: "dalvio-member-1" }),
    });
    const token = (await reply.json()) as { serial: string };
    const registrations = () =>
      backend.requests.filter(
        (request) =>
          request.method === "POST" &&
          request.path === "/devices" &&
          request.headers["api-access-token"] === token.serial,
      ).length;
    // The backend's requests are shared by the tests of this file, so the checks compare with a
    // count taken now: one more after the link, two more after the reload.
    const before = registrations();
    // A link with the session signs the member in, as a sign-in would store it.
    const session = Buffer.from(JSON.stringify(token)).toString("base64url");
    // The base64url form holds no +, / or =, so the value needs no escaping in the query.
    await app.page.goto(`${backend.origin}/?auto_login=${session}`);
    await app.page.waitForLoadState("networkidle");
    await expect.poll(registrations).toBe(before + 1);
    // With the session gone from the address, the reload below cannot sign in by the link again:
    // the second registration has to come from the stored session.
    expect(new URL(app.page.url()).search).toBe("");

    await app.page.reload();
    await app.page.waitForLoadState("networkidle");
    await expect.poll(registrations).toBe(before + 2);
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });
});
