// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { clubDay } from "./club_time";
import { admissionId } from "./data/booking";
import { accountsOf } from "./routes/accounts";
import { type FixtureBackend, startFixtureBackend } from "./server";

// One backend serves this whole group, so accounts and mails pile up from test to test. Each
// sign-up therefore needs an address of its own, and a test must read the newest mail straight
// after asking for it.
describe("local backend: new accounts and their e-mail address", () => {
  let backend: FixtureBackend;

  beforeAll(async () => {
    backend = await startFixtureBackend();
  });
  afterAll(() => backend.close());

  // Sends one request to the API. An empty or absent token sends no token header at all, which is
  // how a signed-out caller is made. The body is read as text first and parsed only when json() is
  // called, so a reply that is not JSON can still have its status checked.
  const call = async (method: string, path: string, options: { token?: string; body?: unknown } = {}) => {
    const headers: Record<string, string> = {
      "Api-Access-Key": backend.apiAccessKey,
      "App-Version": "1.0.0",
    };
    if (options.token) headers["Api-Access-Token"] = options.token;
    if (options.body !== undefined) headers["Content-Type"] = "application/json";
    const reply = await fetch(`${backend.baseUrl}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      redirect: "manual",
    });
    const text = await reply.text();
    return { status: reply.status, text, json: () => JSON.parse(text) };
  };

  // The session token is the reply's serial. A refused sign-up gives an empty token instead of
  // throwing, and call would then treat it as signed out, so check the status where it matters.
  const signUp = async (email: string) => {
    const reply = await call("POST", "/users", {
      body: {
        user: { email, name: "Pau", surname: "Vidal", password: "dalvio1", password_confirmation: "dalvio1" },
      },
    });
    return { status: reply.status, token: reply.status === 200 ? (reply.json().serial as string) : "" };
  };

  it("refuses a new account at the sign-in check until the mail's link is opened", async () => {
    const { status, token } = await signUp("pau.vidal@dalvio.example");
    expect(status).toBe(200);
    // The minimum-version request doubles as the sign-in check: with a token it also judges the
    // account behind it.
    const refused = await call("GET", "/zelm_settings/min_version_required", { token });
    expect(refused.status).toBe(403);
    expect(refused.json()).toMatchObject({
      error_code: "login_email_not_verified",
      data: { email: "pau.vidal@dalvio.example" },
    });
    // Signed out, the same check passes: only the account is refused.
    expect((await call("GET", "/zelm_settings/min_version_required")).status).toBe(200);

    // Sent with the token of the still unverified account, so this route has to stay open to an
    // account that the check above refuses.
    const asked = await call("POST", "/sessions/verify_my_email_request", {
      token,
      body: { return_to_id: "101", return_to_model: "BranchBuilding" },
    });
    expect(asked.status).toBe(200);
    // No mail is really read here: the backend keeps what it would send in its state, and the last
    // entry is the one just asked for.
    const mail = accountsOf(backend.state).mails.at(-1);
    expect(mail).toMatchObject({
      kind: "verify_email",
      email: "pau.vidal@dalvio.example",
      data: { return_to_id: "101", return_to_model: "BranchBuilding" },
    });
    const { link } = (mail?.data ?? {}) as { link: string };
    expect(link.startsWith(`${backend.origin}/email_verifications/`)).toBe(true);
    // Asking for the mail changes nothing yet; only opening its link lifts the refusal.
    expect((await call("GET", "/zelm_settings/min_version_required", { token })).status).toBe(403);

    // Opened as a mail program would, with neither access key nor token. The redirect is not
    // followed, so the 302 and its location can be read.
    const opened = await fetch(link, { redirect: "manual" });
    expect(opened.status).toBe(302);
    // The target recorded with the request comes back here: the id 101 with the model
    // BranchBuilding becomes branch_building_id=101.
    expect(opened.headers.get("location")).toBe("/verified_email?branch_building_id=101");
    expect((await call("GET", "/zelm_settings/min_version_required", { token })).status).toBe(200);
  });

  it("records a verification asked for without a target, whose link leads to the bare landing page", async () => {
    const { token } = await signUp("rita.soler@dalvio.example");
    await call("POST", "/sessions/verify_my_email_request", { token, body: {} });
    const mail = accountsOf(backend.state).mails.at(-1);
    // Fields left out of the request are recorded as null, not dropped, and the link then
    // redirects without a query.
    expect(mail?.data).toMatchObject({ return_to_id: null, return_to_model: null });
    const { link } = (mail?.data ?? {}) as { link: string };
    const opened = await fetch(link, { redirect: "manual" });
    expect(opened.headers.get("location")).toBe("/verified_email");
  });

  it("opens no account for a made-up link", async () => {
    const reply = await fetch(`${backend.origin}/email_verifications/not-a-link`, { redirect: "manual" });
    expect(reply.status).toBe(404);
  });

  it.each([
    ["an address already registered", "POST", "/users", "sign_up_email_exists"],
    [
      "a recovery for an address nobody has",
      "POST",
      "/sessions/reset_password_request",
      "reset_password_email_not_exists",
    ],
  ])("refuses %s with its own code", async (_case, method, path, code) => {
    // The sign-up body is complete apart from its address being taken, so the refusal can only be
    // about the address. Both cases answer 422, and the error code alone tells them apart.
    const body =
      path === "/users"
        ? {
            user: {
              email: "member@dalvio.example",
              name: "Laia",
              surname: "Puig",
              password: "dalvio1",
              password_confirmation: "dalvio1",
            },
          }
        : { email: "nobody@dalvio.example" };
    const reply = await call(method, path, { body });
    expect(reply.status).toBe(422);
    expect(reply.json().error_code).toBe(code);
  });

  // Sent without a token, since someone who has lost a password cannot sign in first.
  it("records the recovery mail for a known address", async () => {
    const reply = await call("POST", "/sessions/reset_password_request", {
      body: { email: "member@dalvio.example" },
    });
    expect(reply.status).toBe(200);
    expect(accountsOf(backend.state).mails.at(-1)).toMatchObject({
      kind: "reset_password",
      email: "member@dalvio.example",
    });
  });
});

// Unlike the group above, each test here gets a fresh backend, because confirming a phone, signing
// the terms or booking would change what the next test finds.
describe("local backend: the phone and terms a booking waits for", () => {
  // A Wednesday, 11:00 at the club: Body Pump on the Friday at 09:00 is open with free places.
  const START = Date.UTC(2024, 0, 10, 10, 0);
  // The id is worked out from START, so it names a seeded session only while the backend is
  // started with the same START.
  const open = admissionId(201, clubDay(START, 2), "09:00");
  let backend: FixtureBackend;

  beforeEach(async () => {
    backend = await startFixtureBackend({ startTime: START });
  });
  afterEach(() => backend.close());

  // Has no body: the routes called here take their values from the query string.
  const call = async (method: string, path: string, token: string) => {
    const reply = await fetch(`${backend.baseUrl}${path}`, {
      method,
      headers: { "Api-Access-Key": backend.apiAccessKey, "Api-Access-Token": token },
    });
    const text = await reply.text();
    return { status: reply.status, text, json: () => JSON.parse(text) };
  };
  /** The account's session token, from a sign-in with the seeded password. */
  const signIn = async (email: string) => {
    // Every account signed in through this helper must be seeded with the same password; only the
    // address differs.
    const reply = await fetch(`${backend.baseUrl}/sessions`, {
      method: "POST",
      headers: { "Api-Access-Key": backend.apiAccessKey, "Content-Type": "application/json" },
      body: JSON.stringify({ email, password: "dalvio-member-1" }),
    });
    return ((await reply.json()) as { serial: string }).serial;
  };
  const book = (token: string) => call("POST", `/admissions/${open}/tickets`, token);
  // A function rather than a value, so each call reads the codes recorded up to that moment.
  const codes = () => accountsOf(backend.state).smsCodes;

  it("refuses a booking until the phone is confirmed, naming the number its recorded code went to", async () => {
    const token = await signIn("phone@dalvio.example");
    const refused = await book(token);
    expect(refused.status).toBe(403);
    expect(refused.json()).toMatchObject({
      error_code: "user_phone_not_verified",
      data: { phone: "612345678", iso_code: "ES" },
    });
    // Matched on member and number together, so a code sent to another member or to an earlier
    // number is not picked up.
    const recorded = codes().find((sent) => sent.memberId === 504 && sent.phone === "612345678");
    expect(recorded?.code).toMatch(/^\d{6}$/);
    // A wrong code answers 422 and leaves the phone unconfirmed, so the same booking is still
    // refused on the next line. Only the recorded code, tried after it, lets that booking through.
    expect((await call("PATCH", "/users/verify_phone?code=000000", token)).status).toBe(422);
    expect((await book(token)).status).toBe(403);
    const verified = await call("PATCH", `/users/verify_phone?code=${recorded?.code}`, token);
    expect(verified.status).toBe(200);
    expect((await book(token)).status).toBe(200);
  });

  it("texts a new number its own code, asks for a wait before the next, and removes the phone", async () => {
    const token = await signIn("phone@dalvio.example");
    // Starts by removing the phone, which also shows that no wait is pending:
    // next_verification_sms_in is 0 before the new number is given.
    expect((await call("DELETE", "/users/mobile_phone", token)).status).toBe(200);
    expect((await call("GET", "/users/504", token)).json()).toMatchObject({
      phone: null,
      next_verification_sms_in: 0,
    });
    expect((await call("PUT", "/users/change_phone?phone=698765432&country_code=ES", token)).status).toBe(
      200,
    );
    // The code for the new number is the last one recorded, whatever was recorded before it.
    const sent = codes().at(-1);
    expect(sent).toMatchObject({ memberId: 504, phone: "698765432", country_code: "ES" });
    const wait = (await call("GET", "/users/504", token)).json().next_verification_sms_in;
    // The wait counts down from 60 seconds, and the range leaves room for the time the test itself
    // takes: 60 or 57 passes, 55 or 61 fails.
    expect(wait).toBeGreaterThan(55);
    expect(wait).toBeLessThanOrEqual(60);
    // The code texted before no longer counts.
    expect((await call("PATCH", "/users/verify_phone?code=305172", token)).status).toBe(422);
    // The earlier code is tried before this one, while a confirmation is still pending, so its
    // refusal is about the code itself.
    expect((await call("PATCH", `/users/verify_phone?code=${sent?.code}`, token)).status).toBe(200);
    expect((await call("GET", "/users/504", token)).json().phone).toBe("698765432");
  });

  it("refuses a booking until the terms are signed", async () => {
    const token = await signIn("terms@dalvio.example");
    const refused = await book(token);
    expect(refused.status).toBe(403);
    // The status is the same 403 as for an unconfirmed phone, so a caller has to go by the error
    // code.
    expect(refused.json().error_code).toBe("user_tos_not_signed");
    expect((await call("PUT", "/users/sign_tos", token)).status).toBe(200);
    expect((await book(token)).status).toBe(200);
  });

  // The counterpart of the two refusals: with the phone and terms in order, the same session is
  // booked at the first try. This token comes with the seed and needs no sign-in.
  it("lets the seeded member book as before", async () => {
    expect((await book("member-session-token")).status).toBe(200);
  });
});
