/*
 * Shows that a page framed by the web view is cut off from the app, even when it is served from
 * the app's own origin. The test first stores a value in IndexedDB as the app, then runs code
 * inside the frame that tries to reach the parent page and that value. Storing comes first, so
 * that a refused read cannot be mistaken for an empty database.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, seriousAccessibilityViolations, testPagesDir } from "./harness";

describe("the web view", () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp(undefined, { staticDir: testPagesDir });
  });

  afterAll(async () => {
    await app?.close();
  });

  it("frames a page of the app's origin so that it reaches neither the app's page nor its storage", async () => {
    const { page } = app;
    await page.goto(`${app.backend.origin}/web_view.html`);
    // The app keeps something of its own in IndexedDB.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open("app_secrets", 1);
          request.onupgradeneeded = () => request.result.createObjectStore("keys");
          request.onsuccess = () => {
            const tx = request.result.transaction("keys", "readwrite");
            tx.objectStore("keys").put("the app's key", "AccessTokenBox");
            // Resolves on the transaction's completion, not on the put, so the value is committed
            // before the frame tries to read it.
            tx.oncomplete = () => resolve();
          };
          request.onerror = () => reject(request.error);
        }),
    );
    await page.frameLocator('iframe[title="Terms of the club"]').getByRole("heading").waitFor();
    // Running code inside the frame takes the Frame object, which a frame locator does not give,
    // so it is found by its address once its heading has shown.
    const frame = page.frames().find((candidate) => candidate.url().endsWith("/web_view_framed.html"));
    if (!frame) throw new Error("The framed page did not load");

    const reached = await frame.evaluate(async () => {
      // Awaiting inside the try catches both a thrown error and a rejected promise. Anything read
      // successfully comes back as text, so a leak would show its value in the failed comparison.
      const attempt = async (read: () => unknown) => {
        try {
          return String(await read());
        } catch {
          return "refused";
        }
      };
      return {
        origin: self.origin,
        parentDocument: await attempt(() => window.parent.document.title),
        parentAddress: await attempt(() => window.parent.location.href),
        frameElement: await attempt(() => (window.frameElement === null ? "hidden" : "reachable")),
        storage: await attempt(
          () =>
            new Promise((resolve, reject) => {
              const request = indexedDB.open("app_secrets");
              request.onsuccess = () =>
                (request.result.transaction("keys").objectStore("keys").get("AccessTokenBox").onsuccess = (
                  event,
                ) => resolve((event.target as IDBRequest).result));
              request.onerror = () => reject(request.error);
            }),
        ),
      };
    });
    // A sandboxed frame without its own origin reports the string "null". Reading frameElement
    // across origins gives null instead of throwing, hence "hidden" where the other attempts are
    // "refused".
    expect(reached).toEqual({
      origin: "null",
      parentDocument: "refused",
      parentAddress: "refused",
      frameElement: "hidden",
      storage: "refused",
    });

    await app.screenshot("web-view-own-origin");
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });
});
