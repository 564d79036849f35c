// How the sign-up form and the e-mail verification page read in the longest languages, on a phone and
// a desktop, light and dark: the form with its messages and filled, the first and the later visit.
import { describe, it } from "vitest";
import { bookingsApp, withBookingsApp } from "./bookings_road";
import { longestLanguageCases } from "./harness";
import { checkShown, fillSignUp, newAddress, openIn, openSignUp, signInAt } from "./sign_up_road";

describe("the sign-up and verification pages' looks", () => {
  withBookingsApp();

  it.each(longestLanguageCases)("read well in %s, %s, at %o", async (language, scheme, size) => {
    const app = bookingsApp();
    const { page } = app;
    const name = `${language}_${scheme}_${size.width}`;
    const texts = await openSignUp(app, language, scheme, size);
    // Sent empty: every field and the terms say what they need.
    await page.getByRole("button", { name: texts.signUpPageCreateAccountButtonText }).click();
    await page.getByText(texts.signUpPageWrongFormat).waitFor();
    await checkShown(app, "SignUpRoute", `sign_up_errors_${name}`);
    const email = newAddress();
    await fillSignUp(app, texts, email);
    await checkShown(app, "SignUpRoute", `sign_up_filled_${name}`);
    await page.getByRole("button", { name: texts.signUpPageCreateAccountButtonText }).click();
    await page.getByRole("heading", { name: texts.verifyEmailPageTitle }).waitFor();
    await checkShown(app, "VerifyEmailRoute", `verify_email_sent_${name}`);
    await page.getByRole("button", { name: texts.verifyEmailPageBackButtonText }).click();
    await page.getByRole("heading", { name: texts.verifyEmailPageTitle }).waitFor({ state: "detached" });

    await openIn(app, "/login", language, scheme, size, (t) => t.quickLoginPageWelcome);
    await signInAt(app, texts, email, "dalvio7");
    await page.getByRole("heading", { name: texts.emailNotVerifiedPageTitle }).waitFor();
    await checkShown(app, "VerifyEmailRoute", `verify_email_again_${name}`);
    await page.getByRole("button", { name: texts.verifyEmailPageBackButtonText }).click();
    await page.getByRole("heading", { name: texts.emailNotVerifiedPageTitle }).waitFor({ state: "detached" });
  });
});
