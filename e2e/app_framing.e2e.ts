// No page frames the app: another site's page cannot, and the app's own web view, given an
// address that lands on the app's page (a double-encoded one), does not show the app in it.
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, openApp } from "./harness";

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Whether the browser refused to show the frame's page: it then holds its own error page. */
const refused = (url: string) => url.startsWith("chrome-error://");

describe("framing the app", () => {
  it("is refused by the app's pages, which say so in their headers", async () => {
    app = await openApp();
    for (const path of ["/", "/home/101/branch_building", "/https%3A%2F%2Fevil.example%2Fphish"]) {
      const reply = await app.page.request.get(`${app.backend.origin}${path}`);
      expect(reply.headers()["x-frame-options"]).toBe("DENY");
    }
    // A page of no origin of the app's, under no policy of its own, frames the app.
    await app.page.goto("about:blank");
    await app.page.setContent(`<iframe src="${app.backend.origin}/"></iframe>`);
    await expect.poll(() => app?.page.frames().length).toBe(2);
    const frame = app.page.frames()[1];
    await expect.poll(() => refused(frame.url())).toBe(true);
  });

  it("is not shown in the app's own web view by a double-encoded address", async () => {
    app = await openApp();
    const address = "/web_view?url=https%253A%252F%252Fevil.example%252Fphish";
    await app.page.goto(`${app.backend.origin}${address}`);
    await app.page.locator("[data-route='WebViewRoute']").waitFor();
    await expect.poll(() => app?.page.frames().length).toBe(2);
    const frame = app.page.frames()[1];
    await expect.poll(() => refused(frame.url())).toBe(true);
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
    // The only breach is the refusal itself: the app's page, framed, says no site may frame it.
    expect(app.policyViolations.every((line) => line.includes("frame-ancestors 'none'"))).toBe(true);
    app.policyViolations.length = 0;
  });
});
