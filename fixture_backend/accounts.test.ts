// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountsOf } from "./routes/accounts";
import { type FixtureBackend, startFixtureBackend } from "./server";

describe("local backend: new accounts and their e-mail address", () => {
  let backend: FixtureBackend;

  beforeAll(async () => {
    backend = await startFixtureBackend();
  });
  afterAll(() => backend.close());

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
    const refused = await call("GET", "/zelm_settings/min_version_required", { token });
    expect(refused.status).toBe(403);
    expect(refused.json()).toMatchObject({
      error_code: "login_email_not_verified",
      data: { email: "pau.vidal@dalvio.example" },
    });
    // Signed out, the same check passes: only the account is refused.
    expect((await call("GET", "/zelm_settings/min_version_required")).status).toBe(200);

    const asked = await call("POST", "/sessions/verify_my_email_request", {
      token,
      body: { return_to_id: "101", return_to_model: "BranchBuilding" },
    });
    expect(asked.status).toBe(200);
    const mail = accountsOf(backend.state).mails.at(-1);
    expect(mail).toMatchObject({
      kind: "verify_email",
      email: "pau.vidal@dalvio.example",
      data: { return_to_id: "101", return_to_model: "BranchBuilding" },
    });
    const { link } = (mail?.data ?? {}) as { link: string };
    expect(link.startsWith(`${backend.origin}/email_verifications/`)).toBe(true);
    expect((await call("GET", "/zelm_settings/min_version_required", { token })).status).toBe(403);

    const opened = await fetch(link, { redirect: "manual" });
    expect(opened.status).toBe(302);
    expect(opened.headers.get("location")).toBe("/verified_email?branch_building_id=101");
    expect((await call("GET", "/zelm_settings/min_version_required", { token })).status).toBe(200);
  });

  it("records a verification asked for without a target, whose link leads to the bare landing page", async () => {
    const { token } = await signUp("rita.soler@dalvio.example");
    await call("POST", "/sessions/verify_my_email_request", { token, body: {} });
    const mail = accountsOf(backend.state).mails.at(-1);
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
