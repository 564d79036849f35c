// The member's money pages in the longest languages, both schemes and both sizes: Shopping, Balance with
// an expired year, the payment methods, the contracts and the automatic reservations, each judged at rest
// for cut or overflowing texts and for accessibility, with no request leaving loopback.
import { describe, expect, it } from "vitest";
import { longestLanguageCases, signedInAddress } from "./harness";
import { closeAppAfterEach, openLooksCase, routePageFaults } from "./venue_home";

// Each case takes one language, scheme and size through five pages in a single session, opening
// them by address instead of by taps. Only the first address carries the sign-in; the later ones
// rely on the session the browser then holds. Before a page is judged, the test waits for
// something that comes from the backend's data, so an empty or loading page is not the one
// measured. `routePageFaults` then has to return no faults of either kind.
closeAppAfterEach();

const profile = "/home/101/profile";

describe("the money pages' looks", () => {
  it.each(longestLanguageCases)("read well in '%s', %s, %o", async (lang, scheme, size) => {
    const { session, name } = await openLooksCase(lang, scheme, size);
    const { page, backend } = session;
    // Both lists are compared together, so a failure prints the layout and the accessibility
    // faults of that page at once.
    const clean = { layout: [], accessibility: [] };
    const route = (routeName: string) => page.locator(`[data-route='${routeName}']`);

    await page.goto(await signedInAddress(backend, `${profile}/purchases-list-route`));
    await route("PurchasesListRoute").getByText("Isotonic drink").waitFor();
    expect(await routePageFaults(session, "PurchasesListRoute", `looks-purchases-${name}`)).toEqual(clean);

    await page.goto(`${backend.origin}${profile}/token-types-purchase-list-route`);
    const balance = route("TokenTypesPurchaseListRoute");
    await balance.getByRole("heading", { name: /10 sessions pack/ }).waitFor();
    // The pattern stops before the word for days, which changes with the language.
    await balance.getByRole("button", { name: /\(\+ 2/ }).click();
    expect(await routePageFaults(session, "TokenTypesPurchaseListRoute", `looks-balance-${name}`)).toEqual(
      clean,
    );
    // Tabs are picked by position because their labels are translated; `nth(1)` is the second one,
    // the expired packs.
    await balance.getByRole("tab").nth(1).click();
    // Last year is the one with an expired pack to show, and digits need no translation.
    await balance.getByRole("button", { name: String(new Date().getFullYear() - 1) }).click();
    await balance.getByRole("heading", { name: /Summer pack/ }).waitFor();
    expect(await routePageFaults(session, "TokenTypesPurchaseListRoute", `looks-expired-${name}`)).toEqual(
      clean,
    );

    await page.goto(`${backend.origin}${profile}/info/payment-method-list-route`);
    await route("PaymentMethodListRoute").getByText("VISA **** 4242").waitFor();
    expect(await routePageFaults(session, "PaymentMethodListRoute", `looks-payment-methods-${name}`)).toEqual(
      clean,
    );

    await page.goto(`${backend.origin}${profile}/agreement-list-route`);
    await route("AgreementListRoute").getByText("Image rights").waitFor();
    expect(await routePageFaults(session, "AgreementListRoute", `looks-contracts-${name}`)).toEqual(clean);

    await page.goto(`${backend.origin}${profile}/auto-purchase-settings-route`);
    await route("AutoPurchaseSettingsRoute").getByRole("heading", { level: 2 }).waitFor();
    expect(
      await routePageFaults(session, "AutoPurchaseSettingsRoute", `looks-auto-bookings-${name}`),
    ).toEqual(clean);
    // Checked once at the end, which covers all five pages of the case.
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});
