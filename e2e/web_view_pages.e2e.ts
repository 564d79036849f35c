/*
 * Drives the PDF, error, payment, outside-link and full-screen picture pages through static test
 * pages and the local backend. One app session serves all the cases, so each sets its own window
 * size and colour scheme before loading a page. The tests start some pages through the address and
 * others through functions the test page puts on window, then wait for the page to settle before
 * judging its layout, screenshot and accessibility. The backend's state is shared too, and the
 * payment cases both change it and read it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type AppSession,
  desktop,
  layoutFaults,
  longestLanguageCases,
  openApp,
  phone,
  seriousAccessibilityViolations,
  testPagesDir,
} from "./harness";

/**
 * Waits for fonts and then for a moment when no animation is running, so that layout and contrast
 * are not judged halfway through a transition. Finished and paused animations pass; an endless one
 * would hold this until it times out.
 */
async function settled(app: AppSession) {
  await app.page.evaluate(() => document.fonts.ready);
  await app.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
}

describe("the web-view and document pages", () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp(phone, { staticDir: testPagesDir });
  });

  afterAll(async () => {
    await app?.close();
  });

  // Read through a function because app does not exist until beforeAll has run.
  const store = () => app.backend.state.store;

  it.each(longestLanguageCases)(
    "shows a PDF of the local backend, drawn by pdf.js under the content policy, in %s, %s, at %o",
    async (language, scheme, size) => {
      await app.page.setViewportSize(size);
      await app.page.emulateMedia({ colorScheme: scheme });
      // The address is encoded when placed in the page's query, so that any query of its own stays
      // part of the pdf value.
      const pdf = store().documentUrl(app.backend.origin, "invoice", 3302);
      await app.page.goto(
        `${app.backend.origin}/web_view_pages.html?lang=${language}&pdf=${encodeURIComponent(pdf)}`,
      );
      // Any language but Catalan gets the Italian label, so a new language among the shared cases
      // needs its own label here.
      const zoomIn = app.page.getByRole("button", { name: language === "ca" ? "Apropar" : "Ingrandisci" });
      await zoomIn.waitFor();
      // The page is drawn: its canvas holds dark text on white.
      await app.page.waitForFunction(() => {
        // The canvas may be missing or still have no width, and reading pixels from an area
        // without width throws, so both cases count as not drawn yet.
        const canvas = document.querySelector<HTMLCanvasElement>("canvas[data-page='1']");
        const context = canvas?.getContext("2d");
        if (!canvas || !context || canvas.width === 0) return false;
        // Only the top quarter is read, four bytes a pixel: red, green, blue, alpha. An untouched
        // pixel is 0, 0, 0, 0 and would pass for black without the alpha test. White paper at 255,
        // 255, 255, 255 fails on red, while text at 20, 20, 20, 255 passes.
        const { data } = context.getImageData(0, 0, canvas.width, Math.ceil(canvas.height / 4));
        for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 100) return true;
        return false;
      });
      const canvas = app.page.locator("canvas[data-page='1']");
      const fitted = await canvas.boundingBox();
      // The page has to fill over four fifths of the window: in one 400 px wide, more than 320.
      expect(fitted?.width).toBeGreaterThan(size.width * 0.8);
      await settled(app);
      expect(await layoutFaults(app.page)).toEqual([]);
      await app.screenshot(`pdf-page-${language}-${scheme}-${size.width}`);
      expect(await seriousAccessibilityViolations(app.page)).toEqual([]);

      await zoomIn.click();
      // Zooming is awaited, not read at once. From a fitted width of 360 px the canvas must grow
      // past 504.
      await app.page.waitForFunction(
        (width) =>
          (document.querySelector("canvas[data-page='1']")?.getBoundingClientRect().width ?? 0) > width * 1.4,
        fitted?.width ?? 0,
      );
      expect(app.pageErrors).toEqual([]);
      expect(app.outsideRequests).toEqual([]);
      expect(app.policyViolations).toEqual([]);
    },
  );

  // The addresses are functions because this table is built while tests are collected, before app
  // is set. The last value says whether trying again is possible: with no address there is nothing
  // to download.
  it.each([
    ["without an address", () => "", false],
    ["whose download fails", () => `${app.backend.origin}/documents/invoice-3302.pdf?key=wrong`, true],
  ])("shows the error view on a PDF page %s", async (_, address, canRetry) => {
    await app.page.setViewportSize(phone);
    await app.page.emulateMedia({ colorScheme: "light" });
    await app.page.goto(
      `${app.backend.origin}/web_view_pages.html?lang=ca&pdf=${encodeURIComponent(address())}`,
    );
    await app.page.getByRole("alert").waitFor();
    // The retry button is present in both cases; what differs is whether it can be pressed.
    await expect(app.page.getByRole("button", { name: "Reintentar" }).isEnabled()).resolves.toBe(canRetry);
    await settled(app);
    expect(await layoutFaults(app.page)).toEqual([]);
    await app.screenshot(`pdf-page-error-${canRetry ? "download" : "no-address"}-ca`);
    expect(await seriousAccessibilityViolations(app.page)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  it.each([
    ["ca", "light", phone],
    ["it", "dark", desktop],
  ] as const)(
    "pays through the local backend's payment page, and the backend's word says it is paid (%s, %s)",
    async (language, scheme, size) => {
      // This is the backend's own record, not a copy made for the test: the payment is seen on it
      // at the end. It is set back to unpaid because the case before leaves it paid in the shared
      // backend.
      const purchase = store().data.purchases.find((p) => p.id === 3304);
      if (!purchase) throw new Error("The seeded purchase 3304 is missing");
      purchase.paid = false;
      await app.page.setViewportSize(size);
      await app.page.emulateMedia({ colorScheme: scheme });
      await app.page.goto(`${app.backend.origin}/web_view_pages.html?lang=${language}`);
      await app.page.waitForFunction(() => typeof window.payPurchase === "function");
      // Left without await on purpose: the promise settles after the payment page is closed, and
      // waiting here would block the steps that pay and close it.
      const outcome = app.page.evaluate(() => window.payPurchase(3304));

      const title = language === "ca" ? "Realitzar pagament" : "Effettua il pagamento";
      await app.page.getByRole("heading", { name: title }).waitFor();
      const frame = app.page.frameLocator(`iframe[title="${title}"]`);
      await frame.getByRole("button", { name: "Pay" }).waitFor();
      await settled(app);
      expect(await layoutFaults(app.page)).toEqual([]);
      await app.screenshot(`payment-page-${language}-${scheme}-${size.width}`);
      expect(await seriousAccessibilityViolations(app.page)).toEqual([]);

      await frame.getByRole("button", { name: "Pay" }).click();
      await frame.getByRole("heading", { name: "Payment complete" }).waitFor();
      // The frame's page is of the app's origin, framed with an opaque one: the app cannot read where
      // it went, so the page stays until the member closes it, and the backend says how it ended.
      await expect(app.page.getByRole("heading", { name: title }).isVisible()).resolves.toBe(true);
      await app.page.getByRole("button", { name: language === "ca" ? "Enrere" : "Indietro" }).click();
      // The two answers have different sources: paid is the backend's word, while pageSaid stays
      // unknown because the app cannot see where the frame ended.
      await expect(outcome).resolves.toEqual({ paid: true, pageSaid: "unknown" });
      expect(purchase.paid).toBe(true);
      expect(app.pageErrors).toEqual([]);
      expect(app.outsideRequests).toEqual([]);
    },
  );
  it.each([
    ["ca", "light", phone],
    ["it", "dark", desktop],
  ] as const)(
    "leaves another host's page that a link asks for to the browser (%s, %s)",
    async (language, scheme, size) => {
      await app.page.setViewportSize(size);
      await app.page.emulateMedia({ colorScheme: scheme });
      const url = "https://pay.elsewhere.example/checkout?id=7";
      // The address is encoded here as part of the link, and the link again as part of the page's
      // query. Decoding the query once therefore gives back a link whose own url value is still
      // intact.
      const link = `/payment_web_view?url=${encodeURIComponent(url)}`;
      // Opened as the page starts, with no tap of the member's: a browser would open no tab, so the app asks.
      // Nothing is run in the page until it has settled: the test's own calls count as taps.
      await app.page.goto(
        `${app.backend.origin}/web_view_pages.html?lang=${language}&link=${encodeURIComponent(link)}`,
        { waitUntil: "networkidle" },
      );
      const button = app.page.getByRole("button", {
        name: language === "ca" ? "Obrir al navegador" : "Apri nel browser",
      });
      await button.waitFor();
      expect(await app.page.locator("iframe").count()).toBe(0);
      await expect(app.page.getByText("pay.elsewhere.example").isVisible()).resolves.toBe(true);
      // Nothing may have been opened before the tap. This is the first code run in the page, and
      // it waits until the button has shown, since an earlier call would count as a tap and change
      // what is tested.
      await expect(app.page.evaluate(() => window.openedOutside)).resolves.toEqual([]);
      await settled(app);
      expect(await layoutFaults(app.page)).toEqual([]);
      await app.screenshot(`web-page-outside-${language}-${scheme}-${size.width}`);
      expect(await seriousAccessibilityViolations(app.page)).toEqual([]);

      // The tap opens the page outside, and the app goes back to where it was.
      await button.click();
      await expect(app.page.evaluate(() => window.openedOutside)).resolves.toEqual([url]);
      await button.waitFor({ state: "detached" });
      // A link followed from a tap (the test's call counts as one) opens the tab at once.
      await app.page.evaluate((address) => window.openLink(address), link);
      // The list keeps the first opening, so a second entry shows that the link opened directly,
      // with no button pressed in between.
      await expect(app.page.evaluate(() => window.openedOutside)).resolves.toEqual([url, url]);
      expect(app.pageErrors).toEqual([]);
      expect(app.outsideRequests).toEqual([]);
    },
  );
  it.each([
    ["ca", "light", phone],
    ["it", "dark", desktop],
  ] as const)("shows a picture full screen, whole, on black (%s, %s)", async (language, scheme, size) => {
    await app.page.setViewportSize(size);
    await app.page.emulateMedia({ colorScheme: scheme });
    await app.page.goto(`${app.backend.origin}/web_view_pages.html?lang=${language}`);
    // The function is put on window by the page's own script, which may not have run when the
    // navigation ends.
    await app.page.waitForFunction(() => typeof window.openImage === "function");
    await app.page.evaluate(() => window.openImage("/images/gym-hall.png"));
    const picture = app.page.locator('img[src="/images/gym-hall.png"]');
    await picture.waitFor();
    // An image has no dependable size until it has loaded, so its box is measured after this.
    await app.page.waitForFunction(() => document.querySelector("img")?.complete === true);
    const box = await picture.boundingBox();
    expect(box?.width).toBe(size.width);
    await settled(app);
    expect(await layoutFaults(app.page)).toEqual([]);
    await app.screenshot(`full-screen-image-${language}-${scheme}-${size.width}`);
    expect(await seriousAccessibilityViolations(app.page)).toEqual([]);
    await app.page.getByRole("button", { name: language === "ca" ? "Apropar" : "Ingrandisci" }).click();
    // One press enlarges the picture by half: 400 px becomes 600. It is polled because the width
    // may take a moment to get there.
    await expect.poll(async () => (await picture.boundingBox())?.width).toBe(size.width * 1.5);
    await app.page.getByRole("button", { name: language === "ca" ? "Enrere" : "Indietro" }).click();
    await picture.waitFor({ state: "detached" });
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });
});
