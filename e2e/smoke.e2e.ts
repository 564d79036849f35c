/*
 * Opens the built app once against the local backend and checks that its root page draws, drops
 * the splash and comes to rest without page errors, outside requests or serious accessibility
 * faults.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, seriousAccessibilityViolations } from "./harness";

describe("the built app against the local backend", () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  it("renders its root, removes the splash and asks nothing of the outside world", async () => {
    await app.page.goto(`${app.backend.origin}/`);
    await app.page.getByRole("heading", { name: "My centers" }).waitFor();
    // The splash goes just after the first page has drawn.
    await app.page.locator("#splash").waitFor({ state: "detached" });
    // Late requests and errors get their time to happen before the lists below are read.
    await app.page.waitForLoadState("networkidle");
    await app.screenshot("smoke-root");
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
    expect(await seriousAccessibilityViolations(app.page)).toEqual([]);
  });
});
