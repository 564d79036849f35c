// A purchase's page against the local backend: paying a pending purchase from it, a purchase without a
// payment page, the request for in-app payments, the receipt, and its looks in the longest languages.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  type AppSession,
  longestLanguageCases,
  phone,
  seriousAccessibilityViolations,
  signedInAddress,
  waitForRest,
} from "./harness";
import { closeApp, closeAppAfterEach, openAppForTest, openLooksCase, routePageFaults } from "./venue_home";

// Called outside the describe, so it holds for every test here, the looks cases included.
closeAppAfterEach();

const route = (page: Page, name: string) => page.locator(`[data-route='${name}']`);

/** Opens purchase `id` by its address on the home of venue 101, signing in first unless the member already is. */
async function openPurchase(session: AppSession, id: number, signedIn = false) {
  const address = `/home/101/profile/purchases/${id}`;
  // A member already signed in goes to the plain address, and the browser's session is used again.
  await session.page.goto(
    signedIn ? `${session.backend.origin}${address}` : await signedInAddress(session.backend, address),
  );
  const details = route(session.page, "PurchaseDetailsRoute");
  // Callers count buttons straight away, and count() does not wait. Without the price block on the
  // page, a count of 0 would only mean that nothing had loaded yet.
  await details.getByTestId("price-block").waitFor();
  return details;
}

describe("a purchase's page", () => {
  it("pays a pending purchase through its payment page and then reads it paid, with its invoice", async () => {
    const session = await openAppForTest(phone, { locale: "en" });
    const { page } = session;
    const details = await openPurchase(session, 3304);
    await details.getByTestId("paid-tag").getByText("Pending payment").waitFor();
    expect(await details.getByTestId("price-block").textContent()).toContain("Pending payment: 7,50 €");
    expect(await details.getByRole("button", { name: "See purchase invoice" }).count()).toBe(0);
    await waitForRest(page);
    await session.screenshot("purchase-pending-phone");
    expect(await seriousAccessibilityViolations(page)).toEqual([]);

    await details.getByRole("button", { name: "Make Payment" }).click();
    // The payment page is a document of its own inside an iframe, which locators of the outer page
    // do not reach into.
    const frame = page.frameLocator('iframe[title="Make payment"]');
    await frame.getByRole("button", { name: "Pay" }).click();
    await frame.getByRole("heading", { name: "Payment complete" }).waitFor();
    // Taken after the payment is complete but before going back. filter returns a new array, so
    // its length stays fixed while the backend goes on recording.
    const reads = session.backend.requests.filter(
      (r) => r.method === "GET" && r.path.endsWith("/purchases/3304"),
    );
    await route(page, "AutoCloseWebViewRoute").getByRole("button", { name: "Back" }).click();
    await details.getByTestId("paid-tag").getByText("PAID").waitFor();
    // At least one more read than before Back was tapped: the page asked for the purchase again,
    // and did not just change its label.
    expect(
      session.backend.requests.filter((r) => r.method === "GET" && r.path.endsWith("/purchases/3304")).length,
    ).toBeGreaterThan(reads.length);
    expect(await details.getByRole("button", { name: "Make Payment" }).count()).toBe(0);
    await details.getByRole("button", { name: "See purchase invoice" }).waitFor();

    await details.getByRole("button", { name: "Receipt" }).click();
    const sheet = route(page, "BookingsBottomSheet");
    // The sheet can be open before its document is drawn; the canvas of page 1 shows that the
    // receipt has arrived.
    await sheet.locator("canvas[data-page='1']").waitFor();
    // Not awaited here on purpose: the listener must be in place before the tap, and the result is
    // awaited after it.
    const download = page.waitForEvent("download");
    await sheet.getByRole("button", { name: "Download" }).click();
    expect((await download).suggestedFilename()).toBe("receipt-3304.pdf");
    expect(session.pageErrors).toEqual([]);
    expect(session.outsideRequests).toEqual([]);
  });

  it("says a purchase without a payment page cannot be paid in the app, and asks a centre once to take payments", async () => {
    const session = await openAppForTest(phone, { locale: "en" });
    const { page } = session;
    const towel = await openPurchase(session, 3351);
    await towel.getByRole("button", { name: "Make Payment" }).click();
    const alert = page.getByRole("dialog");
    await alert.getByText("Your center does not accept InApp payments").waitFor();
    await alert.getByRole("button", { name: "Accept" }).click();
    await alert.waitFor({ state: "detached" });
    // The dialog takes the place of the payment page, so no such route may have been opened behind
    // it.
    expect(await route(page, "AutoCloseWebViewRoute").count()).toBe(0);

    // The same browser has signed in for the purchase before, hence true.
    const mat = await openPurchase(session, 3352, true);
    await mat.getByTestId("pay-in-app-banner").waitFor();
    expect(await mat.getByRole("button", { name: "Make Payment" }).count()).toBe(0);
    // Two quick taps, to prove that the second sends nothing: the list of requests below must hold
    // exactly one.
    await mat.getByRole("button", { name: "Request to pay via the app" }).dblclick();
    const sent = page.getByRole("dialog");
    await sent.getByRole("button", { name: "Accept" }).click();
    // The banner goes once the answer is accepted, and the request button with it, so the centre
    // cannot be asked again from here.
    await mat.getByTestId("pay-in-app-banner").waitFor({ state: "detached" });
    expect(await mat.getByRole("button", { name: "Request to pay via the app" }).count()).toBe(0);
    const asked = session.backend.requests.filter(
      (r) => r.method === "POST" && r.path.endsWith("/inapp_payment_request_email"),
    );
    // Cuts each path up to and including "/suscriptions", so
    // ".../suscriptions/9001/inapp_payment_request_email" becomes
    // "/9001/inapp_payment_request_email". Comparing the whole list checks the subscription and
    // the number of requests together.
    expect(asked.map((r) => r.path.replace(/^.*\/suscriptions/, ""))).toEqual([
      "/9001/inapp_payment_request_email",
    ]);
    expect(session.pageErrors).toEqual([]);
    expect(session.outsideRequests).toEqual([]);
  });

  it.each(longestLanguageCases)("reads well in '%s', %s, %o", async (lang, scheme, size) => {
    const { session, name } = await openLooksCase(lang, scheme, size);
    // The result of a page without faults. Comparing both lists at once lets a failure show the
    // layout and the accessibility faults together.
    const clean = { layout: [], accessibility: [] };
    // A paid purchase of a price tier with its invoice; one whose centre takes no payments in the app.
    const paid = await openPurchase(session, 3301);
    await paid.getByTestId("paid-tag").waitFor();
    expect(await routePageFaults(session, "PurchaseDetailsRoute", `purchase-paid-${name}`)).toEqual(clean);
    // The label is written out for two languages, Catalan for "ca" and Italian for anything else.
    // Another language among the cases needs its own label here.
    await paid
      .getByRole("button", { name: lang === "ca" ? "Veure factura de compra" : "Vedi fattura di acquisto" })
      .click();
    await route(session.page, "BookingsBottomSheet").locator("canvas[data-page='1']").waitFor();
    // The sheet is judged only once its first page is drawn and it has stopped moving.
    await waitForRest(session.page);
    expect(await routePageFaults(session, "BookingsBottomSheet", `purchase-invoice-${name}`)).toEqual(clean);
    // Opens on top of the same signed-in browser, which also leaves the invoice sheet behind by
    // loading a new address.
    const mat = await openPurchase(session, 3352, true);
    await mat.getByTestId("pay-in-app-banner").waitFor();
    expect(await routePageFaults(session, "PurchaseDetailsRoute", `purchase-request-${name}`)).toEqual(clean);
    expect(session.outsideRequests).toEqual([]);
    await closeApp();
  });
});
