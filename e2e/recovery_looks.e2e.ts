// How the password recovery and the open-e-mail pages read in the longest languages, on a phone and a
// desktop, light and dark.
import { describe, it } from "vitest";
import { bookingsApp, withBookingsApp } from "./bookings_road";
import { longestLanguageCases } from "./harness";
import { checkShown, openIn } from "./sign_up_road";

// Walks from the login page to the password recovery and on to the open-e-mail page, once per
// language, scheme and size. `openIn` hands back the texts of the chosen language, and every
// button, field and heading is found through them, so the same steps serve all cases. The recovery
// page is judged while it shows its e-mail error.
describe("the password recovery pages' looks", () => {
  withBookingsApp();

  it.each(longestLanguageCases)("read well in %s, %s, at %o", async (language, scheme, size) => {
    const app = bookingsApp();
    const { page } = app;
    const name = `${language}_${scheme}_${size.width}`;
    const texts = await openIn(app, "/login", language, scheme, size, (t) => t.quickLoginPageWelcome);
    await page.getByRole("button", { name: texts.quickLoginPageLoginWithMyAccount }).click();
    await page.getByRole("button", { name: texts.loginPageForgotPasswordButton }).click();
    const recovery = page.locator("[data-route='RecoverPasswordRoute']");
    await recovery.getByRole("heading", { name: texts.recoverPasswordPageTitle }).waitFor();
    // An address without a dot after the @ is refused; leaving the field brings the message out.
    await recovery.getByLabel(texts.signUpPageEmailHint, { exact: true }).fill("member@dalvio");
    await recovery.getByLabel(texts.signUpPageEmailHint, { exact: true }).blur();
    await recovery.getByText(texts.signUpPageWrongEmail).waitFor();
    await checkShown(app, "RecoverPasswordRoute", `recover_password_${name}`);
    // `fill` replaces the refused address, so the form can now be sent.
    await recovery.getByLabel(texts.signUpPageEmailHint, { exact: true }).fill("member@dalvio.example");
    await recovery.getByRole("button", { name: texts.recoverPasswordPageButtonText }).click();
    await page.getByRole("heading", { name: texts.openEmailPageTitle }).waitFor();
    await checkShown(app, "OpenEmailRoute", `open_email_${name}`);
  });
});
