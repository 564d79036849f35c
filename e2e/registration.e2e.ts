// The newcomer opens the verification link of Dalvio Poblenou while signed in, gets started there,
// fills the customer file with a photo and a Spanish number, and lands on the venue's home as its
// customer; and the landing page and the file judged in the longest languages.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type AppSession,
  languageByTabName,
  longestLanguageCases,
  openApp,
  phone,
  seriousAccessibilityViolations,
  waitForRest,
} from "./harness";
import { newcomerAddress, registrationVenue, verificationLink } from "./registration_road";
import { checkShown, openIn } from "./sign_up_road";

/** A plain picture the browser draws itself, as PNG bytes. */
async function picture(app: AppSession): Promise<Buffer> {
  // The function runs inside the page, where it cannot reach the test's variables, and its result
  // must survive the trip back; base64 text does. The split drops the "data:image/png;base64,"
  // prefix.
  const png = await app.page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 480;
    canvas.height = 480;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    context.fillStyle = "rgb(30, 120, 200)";
    context.fillRect(0, 0, 480, 480);
    return canvas.toDataURL("image/png").split(",")[1];
  });
  return Buffer.from(png, "base64");
}

// One session, with its browser context and backend, serves all the tests here. What the first
// test changes, such as the newcomer becoming a customer, is therefore still there for the
// language cases after it.
describe("registering at a venue from the verification link", () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp(phone);
    await languageByTabName(app.context);
  });
  // The `?.` keeps a failed opening from being followed by a second error here.
  afterAll(async () => {
    await app?.close();
  });

  it("follows the link signed in, fills the file with a photo and a Spanish number, and lands as a customer", async () => {
    const { page, backend } = app;
    // Signed in at the venue the newcomer is already a customer of.
    const signedIn = new URL(await newcomerAddress(backend, "/home/101/branch_building"));
    // `openIn` takes a path, so the origin is dropped and the query, which carries the session, is
    // kept. The text to wait for is a venue's name, the same in every language, hence a function
    // that ignores the texts.
    const texts = await openIn(
      app,
      `${signedIn.pathname}${signedIn.search}`,
      "en",
      "light",
      phone,
      () => "Dalvio Centre",
    );

    // Asking for the link signs the newcomer in once more towards the backend and reads the last
    // mail recorded, so no other mail may be requested in between.
    await page.goto(await verificationLink(backend, registrationVenue.id));
    await page.getByRole("heading", { name: texts.verifiedEmailPageConfirmedAccount }).waitFor();
    // An exact match: the address must keep "?branch_building_id=102" and no other parameter.
    expect(new URL(page.url()).search).toBe(`?branch_building_id=${registrationVenue.id}`);
    await checkShown(app, "VerifiedEmailRoute", "verified_email_en_light_phone");

    await page.getByRole("button", { name: texts.verifiedEmailPageCompleteAndReserve }).click();
    await page.getByRole("heading", { name: texts.createCustomerProfilePageCompleteYourProfile }).waitFor();
    await checkShown(app, "CreateSubscriptionRoute", "create_subscription_en_light_phone");

    // The photo through the file chooser, cropped in the sheet's crop step.
    const bytes = await picture(app);
    await page.getByRole("button", { name: texts.createCustomerProfilePageAddPhoto }).click();
    // The wait is set up before the click and awaited after it. Set up later it could miss the
    // event; awaited here it would block the click that causes it.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("dialog").getByRole("button", { name: "Select photo" }).click();
    await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: bytes });
    await page.getByRole("heading", { name: "Crop image" }).waitFor();
    await page.getByRole("button", { name: "Accept" }).click();
    // The button's new wording shows that the cropped photo has been taken into the file.
    await page.getByRole("button", { name: texts.createCustomerProfilePageChangePhoto }).waitFor();

    // Only the national digits are typed; the country travels in a field of its own, checked below
    // as "ES".
    await page.getByRole("textbox", { name: texts.createCustomerProfilePagePhoneNumber }).fill("612345678");
    await page.getByRole("checkbox").check();
    await checkShown(app, "CreateSubscriptionRoute", "create_subscription_filled_en_light_phone");

    // Marks where the record of requests stands, so that only those sent from the save onwards are
    // counted.
    const before = backend.requests.length;
    // A double click on purpose: the second one must not create a second subscription, which the
    // single POST below proves.
    await page.getByRole("button", { name: texts.createCustomerProfilePageSave }).dblclick();
    await page.getByText(texts.createCustomerProfilePageSuccess).waitFor();
    await page.getByRole("heading", { name: registrationVenue.name }).first().waitFor();
    const sent = backend.requests
      .slice(before)
      .filter(
        (r) => r.method === "POST" && r.path === `/branch_buildings/${registrationVenue.id}/suscriptions`,
      );
    expect(sent).toHaveLength(1);
    const form = (sent[0].body as { subscription: Record<string, unknown> }).subscription;
    // `toMatchObject` looks at these three fields and lets the form carry others, such as the
    // photo's upload key.
    expect(form).toMatchObject({ phone: "612345678", phone_country_code: "ES", name: "Jan" });
    // Read straight from the backend's store, to show that the file was kept and not merely sent.
    const kept = backend.state.store.data.subscriptions.find(
      (s) => s.memberId === 503 && s.venueId === registrationVenue.id,
    );
    expect(kept?.customerFile?.avatarUploadKey).toBe(form.avatar_direct_upload_key);
    // Also guards the line above: were both keys undefined they would be equal, but undefined
    // cannot match this pattern. The key must lie under the newcomer's own id, 503.
    expect(kept?.customerFile?.avatarUploadKey).toMatch(/^uploads\/503\//);
    // The venue's home shows, without the invitation to create the file.
    expect(await page.getByRole("region", { name: texts.branchBuildingHomeCenterSignUp }).count()).toBe(0);
    await waitForRest(page);
    await app.screenshot("registration_done_en_light_phone");
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });

  it.each(longestLanguageCases)(
    "shows the landing page and the file in %s, %s, at %o",
    async (language, scheme, size) => {
      // No `auto_login` here: the case opens the landing page with whatever sign-in the shared
      // session already has.
      const path = `/verified_email?branch_building_id=${registrationVenue.id}`;
      const texts = await openIn(
        app,
        path,
        language,
        scheme,
        size,
        (t) => t.verifiedEmailPageConfirmedAccount,
      );
      const name = `${language}_${scheme}_${size.width}`;
      await checkShown(app, "VerifiedEmailRoute", `verified_email_${name}`);
      await app.page.getByRole("button", { name: texts.verifiedEmailPageCompleteAndReserve }).click();
      await app.page
        .getByRole("heading", { name: texts.createCustomerProfilePageCompleteYourProfile })
        .waitFor();
      // Saved with the phone untouched, so the file is judged with its refusal message on show.
      await app.page.getByRole("button", { name: texts.createCustomerProfilePageSave }).click();
      await app.page.getByText(texts.createCustomerProfilePageInvalidPhoneNumber).waitFor();
      await checkShown(app, "CreateSubscriptionRoute", `create_subscription_refused_${name}`);

      // The phone's country list, in its sheet above the file.
      await app.page
        .getByRole("button", { name: new RegExp(`^${texts.phoneSendVerificationPageSelectCountry}: `) })
        .click();
      // The sheet carries a route mark of its own, so it is sought in the whole page and judged
      // apart from the file beneath.
      const sheet = app.page.locator("[data-route='BookingsBottomSheet']");
      await sheet.getByRole("textbox", { name: texts.phoneSendVerificationPageSelectCountry }).waitFor();
      await checkShown(app, "BookingsBottomSheet", `create_subscription_countries_${name}`);
      await app.page.keyboard.press("Escape");
      // Waits until the sheet has left the page before moving on.
      await sheet.waitFor({ state: "detached" });

      // A venue that registers its customers only at its desk: the member is told whom to call.
      await app.page.goto(
        new URL("/verified_email?branch_building_id=103&allow_app_signup=false", app.page.url()).href,
      );
      await app.page.getByRole("button", { name: texts.verifiedEmailPageCompleteAndReserve }).click();
      await app.page
        .getByRole("heading", { name: texts.branchBuildingHomeReserveNotAvailableContactCenterButton })
        .waitFor();
      // This text is a function of the venue's name, so finding it also proves that venue 103 was
      // the one looked up.
      await app.page.getByText(texts.errorSignUpRequiredButNotAllowedPageSubtitle("Dalvio Gràcia")).waitFor();
      await checkShown(app, "ErrorSignUpRequiredButNotAllowedRoute", `sign_up_not_allowed_${name}`);
    },
  );
});
