// A page the app frames opens no window of the app's origin: a plain web view's page opens no
// window at all, and a payment page's window stays in the frame's sandbox, far from the app's
// database and keys.
import type { Frame, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, openApp, signedInAddress, testPagesDir } from "./harness";

/** The database the app keeps its boxes (and the box key) in. */
const appDatabase = "zelm_boxes";
const termsPath = "/legal/terms-of-service.html";

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The frame of the web view once its page is loaded. */
async function framedPage(page: Page, path: string): Promise<Frame> {
  await expect
    .poll(() => page.frames().some((frame) => frame !== page.mainFrame() && frame.url().endsWith(path)))
    .toBe(true);
  const frame = page
    .frames()
    .find((candidate) => candidate !== page.mainFrame() && candidate.url().endsWith(path));
  if (!frame) throw new Error(`No frame of ${path}`);
  await frame.waitForLoadState("load");
  return frame;
}

/** Whether `window.open(address)` from the frame gave a window, and the new page if the browser opened one. */
async function openFrom(session: AppSession, frame: Frame, address: string) {
  const popup = session.context.waitForEvent("page", { timeout: 3_000 }).catch(() => undefined);
  const gotWindow = await frame.evaluate((target) => window.open(target) !== null, address);
  return { gotWindow, popup: gotWindow ? await popup : undefined };
}

/** What a page can reach of the app's storage: its origin, and the app's database. */
function reachOf(page: Page) {
  return page.evaluate(
    (name) =>
      new Promise<{ origin: string; database: string }>((resolve) => {
        const origin = self.origin;
        try {
          const request = indexedDB.open(name);
          request.onsuccess = () => {
            const stores = [...request.result.objectStoreNames];
            request.result.close();
            resolve({ origin, database: `opened: ${stores.join(", ")}` });
          };
          request.onerror = () => resolve({ origin, database: "refused" });
        } catch {
          resolve({ origin, database: "refused" });
        }
      }),
    appDatabase,
  );
}

describe("a framed page's popups", () => {
  it.each([
    { target: "a page of the app's origin", address: "/web_view_framed.html" },
    { target: "an outside page", address: "https://evil.example/phish" },
  ])("open nothing from a plain web view, for $target", async ({ address }) => {
    app = await openApp(undefined, { staticDir: testPagesDir });
    await app.page.goto(`${app.backend.origin}/web_view.html`);
    const frame = await framedPage(app.page, "/web_view_framed.html");
    const opened = await openFrom(app, frame, address);
    if (opened.popup) {
      // What the popup could reach, to tell what went wrong.
      await opened.popup.waitForLoadState("load");
      expect(await reachOf(opened.popup)).toEqual({ origin: "null", database: "refused" });
    }
    expect(opened.gotWindow).toBe(false);
    expect(app.context.pages()).toHaveLength(1);
    expect(app.outsideRequests).toEqual([]);
  });

  it("open from a payment page only in the frame's sandbox, where the app's database is out of reach", async () => {
    app = await openApp();
    const { page, backend } = app;
    // The member is signed in, so the app's database holds the session and the box key.
    await page.goto(await signedInAddress(backend, "/home/101/branch_building"));
    await page.getByRole("heading", { name: "Dalvio Centre", level: 1 }).waitFor();
    expect((await reachOf(page)).database).toMatch(/^opened: /);
    await page.goto(`${backend.origin}/payment_web_view?url=${encodeURIComponent(termsPath)}`);
    const frame = await framedPage(page, termsPath);
    const opened = await openFrom(app, frame, termsPath);
    expect(opened.gotWindow).toBe(true);
    const popup = opened.popup;
    if (!popup) throw new Error("The payment page's window did not open");
    await popup.waitForLoadState("load");
    expect(await reachOf(popup)).toEqual({ origin: "null", database: "refused" });
    // Nor can it reach back into the app's page.
    const opener = await popup.evaluate(() => {
      try {
        return String(window.opener?.top?.document?.title);
      } catch {
        return "refused";
      }
    });
    expect(opener).toBe("refused");
    expect(app.pageErrors).toEqual([]);
  });
});
