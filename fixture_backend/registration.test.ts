// @vitest-environment node
// The seeded newcomer registers as a customer of a venue: the file the backend keeps, its refusals,
// and the verification link that leads to the app's landing page.
import { describe, expect, it } from "vitest";
import { NEWCOMER_PASSWORD } from "./data/accounts";
import { UPLOAD_FORM_FIELDS } from "./object_store";
import { accountsOf } from "./routes/accounts";
import { startTestBackend } from "./test_support";

/**
 * One backend serves the whole file, and its state carries over from test to test. The
 * registration made by the first test is therefore still there when the refusals run, so those
 * compare venues before and after a call instead of expecting a fixed list.
 */
const backend = await startTestBackend();

/**
 * Sends one API request with the access key, adding the session token and a JSON body only when
 * given. Failure statuses are returned, not thrown, so a test can check a refusal like any other
 * reply.
 */
async function call(method: string, path: string, options: { token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = { "Api-Access-Key": backend.apiAccessKey };
  if (options.token) headers["Api-Access-Token"] = options.token;
  if (options.body !== undefined) headers["Content-Type"] = "application/json";
  const reply = await fetch(`${backend.baseUrl}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // The body is read as text first because some endpoints answer a plain "OK", which JSON.parse
  // would reject. Only text that opens with a brace or bracket is parsed.
  const text = await reply.text();
  return {
    status: reply.status,
    json: text.startsWith("{") || text.startsWith("[") ? JSON.parse(text) : text,
  };
}

async function signIn(): Promise<string> {
  const reply = await call("POST", "/sessions", {
    body: { email: "newcomer@dalvio.example", password: NEWCOMER_PASSWORD },
  });
  expect(reply.status).toBe(200);
  return reply.json.serial as string;
}

/**
 * Uploads in two steps: the API hands out the form fields, then the picture goes to the address
 * named in the form. The returned key is what a registration later passes as
 * avatar_direct_upload_key.
 */
async function uploadPicture(token: string): Promise<string> {
  const form = (await call("GET", "/images/direct_upload_fields?content_type=image%2Fjpeg", { token })).json;
  // The two string pieces join into a literal placeholder inside the key, which the test fills in
  // itself. That way it knows the final key without reading it from the upload's reply.
  const key = String(form.key).replace("$" + "{filename}", "photo.jpg");
  const body = new FormData();
  // The filled-in key replaces the form's own, while the other fields are sent back exactly as
  // they were handed out.
  for (const name of UPLOAD_FORM_FIELDS) body.append(name, name === "key" ? key : form[name]);
  body.append("file", new Blob(["jpeg"]));
  expect((await fetch(form.url, { method: "POST", body })).status).toBe(201);
  return key;
}

/**
 * The overrides are spread last, so they win over the valid defaults. An override of undefined
 * replaces the default too, which is how a case asks for a missing key.
 */
const file = (fields: Record<string, unknown> = {}) => ({
  subscription: {
    avatar_direct_upload_key: null,
    name: "Jan",
    surname: "Vila Roca",
    phone: "612345678",
    phone_country_code: "ES",
    birthday: "1995-11-30T00:00:00.000",
    email: "newcomer@dalvio.example",
    signup_details: null,
    gender: "M",
    ...fields,
  },
});
const venueIds = async (token: string) =>
  ((await call("GET", "/branch_buildings/my_centers", { token })).json as { id: number }[]).map((v) => v.id);

describe("registering at a venue on the local backend", () => {
  it("keeps the newcomer's file with the photo's upload key, and the venue becomes the newcomer's", async () => {
    const token = await signIn();
    // The newcomer must start with venue 101 alone, otherwise finding 102 at the end would not
    // prove that this registration added it.
    expect(await venueIds(token)).toEqual([101]);
    const key = await uploadPicture(token);
    const created = await call("POST", "/branch_buildings/102/suscriptions", {
      token,
      body: file({ avatar_direct_upload_key: key }),
    });
    expect(created.status).toBe(200);
    // The store is read in-process, so the test checks what was kept and not merely what the reply
    // claims.
    const kept = backend.state.store.data.subscriptions.find((s) => s.id === created.json.id);
    expect(kept).toMatchObject({
      memberId: 503,
      venueId: 102,
      name: "Jan",
      surname: "Vila Roca",
      customerFile: {
        email: "newcomer@dalvio.example",
        phone: "612345678",
        phoneCountryCode: "ES",
        gender: "M",
        birthday: "1995-11-30T00:00:00.000",
        avatarUploadKey: key,
        avatarUrl: expect.stringContaining(encodeURIComponent(key).replaceAll("%2F", "/")),
      },
    });
    expect(await venueIds(token)).toEqual([101, 102]);
  });

  // Each row gives a title, the venue, the overrides, the status and the error code. An undefined
  // code means that only the status is checked. Venue 101 counts as a second file because the
  // newcomer is already its customer.
  it.each([
    ["a second file at the same venue", 101, {}, 422, "no_action"],
    ["a venue that takes customers only at its desk", 103, {}, 422, "default"],
    [
      "a photo key nobody uploaded",
      102,
      { avatar_direct_upload_key: "uploads/503/none.jpg" },
      422,
      "default",
    ],
    ["a file without its phone key", 102, { phone: undefined }, 400, undefined],
    ["an unknown gender", 102, { gender: "X" }, 400, undefined],
  ])("refuses %s", async (_, venue, fields, status, code) => {
    const token = await signIn();
    const before = await venueIds(token);
    const body = file(fields);
    // Removes the keys set to undefined, so the row with "phone: undefined" sends a body without
    // any phone key, which differs from sending null.
    for (const [name, value] of Object.entries(body.subscription)) {
      if (value === undefined) delete (body.subscription as Record<string, unknown>)[name];
    }
    const refused = await call("POST", `/branch_buildings/${venue}/suscriptions`, { token, body });
    expect(refused.status).toBe(status);
    if (code) expect(refused.json.error_code).toBe(code);
    expect(await venueIds(token)).toEqual(before);
  });

  it.each([
    ["a venue that takes sign-up in the app", "102", "/verified_email?branch_building_id=102"],
    ["one that does not", "103", "/verified_email?branch_building_id=103&allow_app_signup=false"],
  ])("leads the verification link of %s to the landing page with its query", async (_, venue, location) => {
    const token = await signIn();
    await call("POST", "/sessions/verify_my_email_request", {
      token,
      body: { return_to_id: venue, return_to_model: "BranchBuilding" },
    });
    // The newest mail is the one this request has just caused, so it has to be read before
    // anything else adds a mail.
    const { link } = (accountsOf(backend.state).mails.at(-1)?.data ?? {}) as { link: string };
    // Without "manual", fetch would follow the redirect and the 302 and its location could not be
    // seen.
    const opened = await fetch(link, { redirect: "manual" });
    expect([opened.status, opened.headers.get("location")]).toEqual([302, location]);
  });
});
