// A visitor creates an account from the quick login, lands on the e-mail verification page, cannot go
// back from it and signs out from it; and recovers a password from the sign-in page.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountsOf } from "../fixture_backend/routes/accounts";
import { type AppSession, openApp, phone } from "./harness";
import {
  checkShown,
  fillSignUp,
  newAddress,
  openIn,
  openSignUp,
  signInAt,
  venueHomePath,
} from "./sign_up_road";

// The tests share one app and its backend, so accounts, mails and logged requests from one are
// still there in the next. New accounts therefore take a new address, and counts start from a mark
// in the request log.
describe("signing up and recovering a password", () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp(phone);
  });
  afterAll(async () => {
    await app?.close();
  });

  it("signs up from Create one, lands on the verification page, stays there on Back, and signs out from it", async () => {
    const { page, backend } = app;
    // A visitor's Reserve on the venue's home asks for a sign-in, in a dialog naming the venue.
    const texts = await openSignUp(app, "en", "light", phone);
    await page.getByText(texts.signUpPageAndCreateSubscriptionSubtitle("Dalvio Centre").trim()).waitFor();
    const email = newAddress();
    await fillSignUp(app, texts, email);
    await checkShown(app, "SignUpRoute", "sign_up_form_en_light_phone");
    const before = backend.requests.length;
    const create = page.getByRole("button", { name: texts.signUpPageCreateAccountButtonText });
    // A double click stands for an impatient visitor: the counts below still expect one account
    // created and one signing of the terms.
    await create.dblclick();
    await page.getByRole("heading", { name: texts.verifyEmailPageTitle }).waitFor();
    await page.getByText(email).waitFor();
    // The heading can appear before this request is logged, so the count is polled until it
    // reaches one.
    await expect
      .poll(
        () =>
          backend.requests.slice(before).filter((r) => r.path === "/sessions/verify_my_email_request").length,
      )
      .toBe(1);
    // Taken after the poll, so the slice surely holds the verification request that is looked up
    // in it below.
    const asked = backend.requests.slice(before);
    expect(asked.filter((r) => r.method === "POST" && r.path === "/users")).toHaveLength(1);
    expect(asked.filter((r) => r.method === "PUT" && r.path === "/users/sign_tos")).toHaveLength(1);
    // The request names the venue the visitor came from, with its id as a string, though the
    // sign-up was only reached through that venue's dialog.
    expect(asked.find((r) => r.path === "/sessions/verify_my_email_request")?.body).toEqual({
      return_to_id: "101",
      return_to_model: "BranchBuilding",
    });
    expect(accountsOf(backend.state).mails.at(-1)).toMatchObject({ kind: "verify_email", email });
    await checkShown(app, "VerifyEmailRoute", "verify_email_sent_en_light_phone");

    // The browser's Back leaves the page where it is, at its address.
    const address = page.url();
    // Back is pressed twice, because a guard that held only once would pass the first check and
    // let the second press leave the page.
    await page.goBack();
    await page.getByRole("heading", { name: texts.verifyEmailPageTitle }).waitFor();
    expect(page.url()).toBe(address);
    await page.goBack();
    await page.getByRole("heading", { name: texts.verifyEmailPageTitle }).waitFor();
    expect(page.url()).toBe(address);

    // A new mark, so that the sign-out is looked for only among the requests sent after this
    // point.
    const signOut = backend.requests.length;
    await page.getByRole("button", { name: texts.verifyEmailPageBackButtonText }).click();
    await page.getByRole("heading", { name: texts.verifyEmailPageTitle }).waitFor({ state: "detached" });
    await expect
      .poll(() =>
        backend.requests.slice(signOut).some((r) => r.method === "DELETE" && r.path === "/sessions"),
      )
      .toBe(true);

    // Signed in again with the account still unverified: the page says so and asks nothing by itself.
    const again = await openIn(app, "/login", "en", "light", phone, (t) => t.quickLoginPageWelcome);
    // Marked before signing in, so a verification request sent by the page on opening would be
    // counted too.
    const signIn = backend.requests.length;
    await signInAt(app, again, email, "dalvio7");
    await page.getByRole("heading", { name: again.emailNotVerifiedPageTitle }).waitFor();
    await checkShown(app, "VerifyEmailRoute", "verify_email_again_en_light_phone");
    // A function, not a number, so that the poll below counts again on each try.
    const verifications = () =>
      backend.requests.slice(signIn).filter((r) => r.path === "/sessions/verify_my_email_request").length;
    // Read once, after the page has been shown and checked. The count then goes from zero to one
    // through the button alone.
    expect(verifications()).toBe(0);
    await page.getByRole("button", { name: again.verifyEmailPageResendEmailText }).click();
    await expect.poll(verifications).toBe(1);
    await page.getByRole("button", { name: again.verifyEmailPageBackButtonText }).click();
    // Waiting for the heading to go lets the sign-out take hold before the next test loads a page
    // in the same session.
    await page.getByRole("heading", { name: again.emailNotVerifiedPageTitle }).waitFor({ state: "detached" });
  });

  it("an unverified account signed in from the profile tab still lands on the verification page", async () => {
    const { page, backend } = app;
    const email = newAddress();
    // The account is made straight through the backend's API, so the browser holds no session for
    // it and has not passed through the sign-up form.
    const created = await fetch(`${backend.baseUrl}/users`, {
      method: "POST",
      headers: { "Api-Access-Key": backend.apiAccessKey, "Content-Type": "application/json" },
      body: JSON.stringify({
        user: { email, password: "dalvio7", password_confirmation: "dalvio7", name: "Pau", surname: "Vidal" },
      }),
    });
    expect(created.status).toBe(200);
    // The terms are marked as signed in the backend's state, which leaves the unverified e-mail as
    // the reason for the page expected below. The profile is found by its address, which is new
    // and so matches one account.
    for (const profile of accountsOf(backend.state).profiles.values()) {
      if (profile.email === email) profile.tos_signed = true;
    }
    const texts = await openIn(app, venueHomePath, "en", "light", phone, () => "Dalvio Centre");
    // The tabs swap the sign-in for the profile as soon as the session is stored, before its account check answers.
    await page.getByRole("button", { name: texts.profileTabTitle }).first().click();
    await signInAt(app, texts, email, "dalvio7");
    await page.getByRole("heading", { name: texts.emailNotVerifiedPageTitle }).waitFor();
    expect(app.pageErrors).toEqual([]);
    // Signs out again, since the next test opens the login page in this same session and needs a
    // visitor there.
    await page.getByRole("button", { name: texts.verifyEmailPageBackButtonText }).click();
    await page.getByRole("heading", { name: texts.emailNotVerifiedPageTitle }).waitFor({ state: "detached" });
  });

  it("recovers a password: Recover, Send to, the address named, and back to the quick login", async () => {
    const { page, backend } = app;
    const texts = await openIn(app, "/login", "en", "dark", phone, (t) => t.quickLoginPageWelcome);
    await page.getByRole("button", { name: texts.quickLoginPageLoginWithMyAccount }).click();
    await page.getByLabel(texts.signUpPageEmailHint, { exact: true }).fill("member@dalvio.example");
    await page.getByRole("button", { name: texts.loginPageForgotPasswordButton }).click();
    await page.getByRole("heading", { name: texts.recoverPasswordPageTitle }).waitFor();
    // The sign-in page has an e-mail field with the same label, so the field is looked for inside
    // the recovery route only.
    const recovery = page.locator("[data-route='RecoverPasswordRoute']");
    // The address typed on the sign-in page is carried over and need not be typed again.
    expect(await recovery.getByLabel(texts.signUpPageEmailHint, { exact: true }).inputValue()).toBe(
      "member@dalvio.example",
    );
    await checkShown(app, "RecoverPasswordRoute", "recover_password_en_dark_phone");
    const before = backend.requests.length;
    // As with the sign-up, a double click must ask for one e-mail only.
    await page.getByRole("button", { name: texts.recoverPasswordPageButtonText }).dblclick();
    await page.getByRole("heading", { name: texts.openEmailPageTitle }).waitFor();
    await page.getByText("member@dalvio.example").waitFor();
    expect(
      backend.requests.slice(before).filter((r) => r.path === "/sessions/reset_password_request"),
    ).toHaveLength(1);
    // The newest mail is the one to look at, since the backend also keeps those sent in the tests
    // before.
    expect(accountsOf(backend.state).mails.at(-1)).toMatchObject({
      kind: "reset_password",
      email: "member@dalvio.example",
    });
    await checkShown(app, "OpenEmailRoute", "open_email_en_dark_phone");
    // This button leads to the quick login and not back to the recovery form, where the same
    // request could be sent again.
    await page.getByRole("button", { name: texts.verifyEmailPageBackButtonText }).click();
    await page.getByRole("heading", { name: texts.quickLoginPageWelcome }).waitFor();
    expect(app.outsideRequests).toEqual([]);
  });
});
