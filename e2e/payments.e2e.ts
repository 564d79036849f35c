// The member's cards and contracts against the local backend: the payment methods with a card added on
// the centre's stand-in page, a card removed and a centre without in-app payments; then the contracts,
// an unsigned one signed on its stand-in page and a fulfilled one shown as its PDF.
import { describe, expect, it } from "vitest";
import { phone, seriousAccessibilityViolations, signedInAddress, waitForRest } from "./harness";
import { closeAppAfterEach, openAppForTest } from "./venue_home";

// Registered once for the whole file, so each test opens its own app and leaves none running for
// the next.
closeAppAfterEach();

/**
 * Both tests start here, signed in, and reach their list by pressing a row of the profile.
 */
const profilePath = "/home/101/profile";

describe("the member's payment methods", () => {
  it("adds a card on the centre's page, removes another and explains a centre without in-app payments", async () => {
    // The locale is fixed because the test finds most elements by their English names.
    const session = await openAppForTest(phone, { locale: "en-GB" });
    const { page, backend } = session;
    await page.goto(await signedInAddress(backend, profilePath));
    await page.getByTestId("profile-data-row").click();
    await page.getByRole("button", { name: /^Payment method/ }).click();
    // Tied to the route's element, so equal texts on another page that is still in the document
    // don't match. Locators look the element up again at each use, so this one still works after
    // the card page has closed.
    const list = page.locator("[data-route='PaymentMethodListRoute']");
    await list.getByRole("heading", { name: "Methods of payment", level: 1 }).waitFor();
    // Finds a row by the centre's name each time it is called, so the same call sees the row's new
    // text after a card is added or removed.
    const row = (name: string) => list.getByRole("listitem").filter({ hasText: name });
    // The three starting states: a card to remove, a centre without a card to add one to, and a
    // card of the centre that takes no payments in the app.
    await row("Dalvio Fitness Club").getByText("VISA **** 4242").waitFor();
    await row("Dalvio Physio Centre").getByText("No card").waitFor();
    await row("Dalvio Kids Club").getByText("AMEX **** 0005").waitFor();
    // The page has to come to rest before the accessibility check and the screenshot, or they
    // could catch it halfway through a change.
    await waitForRest(page);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot("payment-methods");

    await row("Dalvio Physio Centre").getByRole("button", { name: "Add card" }).click();
    // The card form lives in an iframe, which the page's own locators don't search.
    const frame = page.frameLocator('iframe[title="Add payment method"]');
    // The last four digits, 5556, are what the centre's row has to show afterwards.
    await frame.getByLabel("Card number").fill("4000 0566 5566 5556");
    await frame.getByRole("button", { name: "Save" }).click();
    // Waits for the page to confirm before going back; leaving earlier could cut the saving short.
    await frame.getByRole("heading", { name: "Card saved" }).waitFor();
    await waitForRest(page);
    await session.screenshot("payment-methods-card-page");
    await page
      .locator("[data-route='AddPaymentMethodWebViewRoute']")
      .getByRole("button", { name: "Back" })
      .click();
    // The test doesn't reload the list: the row has to go from "No card" to the new card on
    // return.
    await row("Dalvio Physio Centre").getByText("VISA **** 5556").waitFor();

    await row("Dalvio Fitness Club").getByRole("button", { name: "Delete" }).click();
    // Looked up on the page and not inside the list's route, and used again for the confirming
    // press.
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("heading", { name: "Remove payment method" }).waitFor();
    await waitForRest(page);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot("payment-methods-remove");
    // The row's button of the same name only opened the dialog; this one, found inside the dialog,
    // confirms.
    await dialog.getByRole("button", { name: "Delete" }).click();
    // Once the row offers "Add card" again the removal has gone through, so the recorded requests
    // can be read without polling.
    await row("Dalvio Fitness Club").getByRole("button", { name: "Add card" }).waitFor();
    // The whole list is compared, so a second deletion or one for another card fails the test too.
    expect(backend.requests.filter((r) => r.method === "DELETE").map((r) => r.path)).toEqual([
      "/payment_methods/3501",
    ]);

    // No name is given, so the row must hold exactly one button: Playwright refuses to click when
    // a locator matches several.
    await row("Dalvio Kids Club").getByRole("button").click();
    await page
      .getByRole("dialog")
      .getByRole("heading", { name: "Dalvio Kids Club does not have active payments through the app" })
      .waitFor();
    await waitForRest(page);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot("payment-methods-info");
    await page.getByRole("dialog").getByRole("button", { name: "Close" }).click();
    // Checked last, so that they cover every step above.
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});

describe("the member's contracts", () => {
  it("signs an unsigned agreement on its page, finds it signed on return, and shows a fulfilled one as its PDF", async () => {
    const session = await openAppForTest(phone, { locale: "en-GB" });
    const { page, backend } = session;
    await page.goto(await signedInAddress(backend, profilePath));
    await page.getByRole("button", { name: /^Contracts/ }).click();
    const list = page.locator("[data-route='AgreementListRoute']");
    await list.getByRole("heading", { name: "Contracts", level: 1 }).waitFor();
    // Gives the statuses in the order of the list, so the comparisons below also fix which
    // contract has which status.
    const statuses = list.getByTestId("agreement-status");
    // Reading all the texts doesn't wait for elements to appear, so the check is repeated until
    // the list is filled.
    await expect
      .poll(() => statuses.allInnerTexts())
      .toEqual(["Signed", "Waiting for the centre", "Pending signature"]);
    await waitForRest(page);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot("contracts");

    await list.getByRole("button", { name: /Image rights/ }).click();
    const agreement = page.locator("[data-route='AgreementDetailRoute']");
    await agreement.getByRole("heading", { name: "Image rights" }).waitFor();
    // A count is taken at once, without waiting, so it only means something after the heading
    // above has appeared. The fulfilled contract further down does have this button.
    expect(await agreement.getByRole("button", { name: "Download" }).count()).toBe(0);
    const frame = page.frameLocator("[data-route='AgreementDetailRoute'] iframe");
    await frame.getByRole("button", { name: "Sign" }).click();
    // Going back before this confirmation could find the contract still unsigned.
    await frame.getByRole("heading", { name: "Agreement signed" }).waitFor();
    await waitForRest(page);
    await session.screenshot("contracts-signed-page");
    await agreement.getByRole("button", { name: "Back" }).click();
    // Only the third status changes, from "Pending signature" to "Signed". It is polled because
    // the list may still show the old one just after the return.
    await expect.poll(() => statuses.allInnerTexts()).toEqual(["Signed", "Waiting for the centre", "Signed"]);

    // The detail locator from before serves again, as it now finds the page of this contract.
    await list.getByRole("button", { name: /Membership terms/ }).click();
    await agreement.getByRole("heading", { name: "Membership terms" }).waitFor();
    await agreement.getByRole("button", { name: "Download" }).waitFor();
    await agreement.getByRole("button", { name: "Share" }).waitFor();
    // The PDF is drawn on canvas elements; the first one is enough to know that the document is
    // being shown.
    await agreement.locator("canvas").first().waitFor();
    // Only the path is compared, so a query in the address makes no difference. Its last part is
    // the id of the opened contract.
    expect(new URL(page.url()).pathname).toBe("/home/101/profile/subscription_agreements/3701");
    await waitForRest(page);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await session.screenshot("contracts-pdf");
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});
