// @vitest-environment node
import { describe, expect, it } from "vitest";
import { OBJECT_STORE_PATH, objectStoreOf, UPLOAD_BUCKET, UPLOAD_FORM_FIELDS } from "./object_store";
import { startTestBackend } from "./test_support";

const backend = await startTestBackend();
const member = { "Api-Access-Key": backend.apiAccessKey, "Api-Access-Token": "member-session-token" };

type Form = Record<string, string>;

/**
 * The type must be encoded: "image/svg+xml" goes out as "image%2Fsvg%2Bxml", whereas a bare "+"
 * would be read as a space in the query.
 */
const askForm = (contentType: string) =>
  fetch(`${backend.baseUrl}/images/direct_upload_fields?content_type=${encodeURIComponent(contentType)}`, {
    headers: member,
  });

/**
 * Each form has its own random key prefix, so tests that share this store never write over each
 * other's objects.
 */
async function issuedForm(): Promise<Form> {
  return (await askForm("image/png")).json();
}

/** The store's signed address that reads `key`. */
const readUrl = (form: Form, key: string, expiresAt?: number) =>
  objectStoreOf(backend.state).readUrl(form.url, key, expiresAt);

/** Posts the form's text fields in the app's order (or `order`), then the file. */
function post(form: Form, options: { headers?: Record<string, string>; order?: readonly string[] } = {}) {
  const body = new FormData();
  // An `order` that names "file" puts the file at that place. With "file" first, the last part is
  // a text field, which the store refuses.
  for (const name of options.order ?? UPLOAD_FORM_FIELDS) {
    // The blob has no type of its own; the stored object takes its content type from the signed
    // form, not from the file part.
    if (name === "file") body.append("file", new Blob(["hello"]));
    else body.append(name, form[name]);
  }
  // Only the default order needs the file added here, as `UPLOAD_FORM_FIELDS` holds just the text
  // fields.
  if (!options.order) body.append("file", new Blob(["hello"]));
  // No Content-Type is given, because fetch writes the multipart one with the boundary that the
  // parser needs.
  return fetch(form.url, { method: "POST", body, headers: options.headers });
}

describe("stand-in object store", () => {
  it("hands out a form for its own loopback address and stores what is posted with it", async () => {
    const form = await issuedForm();
    // The address is built from the request's Host header when that names a loopback host, so it
    // matches the origin the test called.
    expect(form.url).toBe(`${backend.origin}${OBJECT_STORE_PATH}/${UPLOAD_BUCKET}`);
    // The issued key ends in a placeholder that the client must replace before posting:
    // "uploads/501/<16 hex digits>/" is then followed by "note.png". The policy signs only the
    // prefix, so the signature still holds.
    const key = form.key.replace("$" + "{filename}", "note.png");
    const reply = await post({ ...form, key });
    // The status comes from the form's own `success_action_status`, which is "201".
    expect(reply.status).toBe(201);
    expect(await reply.text()).toContain(`<Key>${key}</Key>`);
    const stored = await fetch(readUrl(form, key));
    expect([stored.status, stored.headers.get("content-type"), await stored.text()]).toEqual([
      200,
      "image/png",
      "hello",
    ]);
    // A download, never a page of the store's origin.
    expect(stored.headers.get("content-disposition")).toBe('attachment; filename="note.png"');
    expect(stored.headers.get("x-content-type-options")).toBe("nosniff");
    // Only the start of the policy is matched, so further directives may follow.
    expect(stored.headers.get("content-security-policy")).toMatch(/^sandbox; default-src 'none'/);
  });

  it.each(["text/html", "image/svg+xml", "text/javascript", "application/xhtml+xml", "text/plain", "bin"])(
    "signs no form for %s",
    async (contentType) => {
      const reply = await askForm(contentType);
      expect(reply.status).toBe(400);
      // The body is checked as well as the status, so a refusal that still leaked a signed policy
      // would fail.
      expect(await reply.json()).not.toHaveProperty("policy");
    },
  );

  it.each(["image/jpeg", "image/png", "image/gif", "image/webp", "image/heic", "application/pdf"])(
    "signs a form for %s",
    async (contentType) => {
      expect((await askForm(contentType)).status).toBe(200);
    },
  );

  // Each case builds an address for an object that exists. The second signs the key with an "x"
  // added and then takes the "x" out of the path; the third keeps the signature's length, so it is
  // the comparison that fails; the last is signed correctly for a time one second past.
  it.each([
    ["no signature", (form: Form, key: string) => `${form.url}/${key}`],
    [
      "another key's signature",
      (form: Form, key: string) => readUrl(form, `${key}x`).replace(`${key}x`, key),
    ],
    [
      "a forged signature",
      (form: Form, key: string) => readUrl(form, key).replace(/Signature=\w{4}/, "Signature=0000"),
    ],
    ["an expired signature", (form: Form, key: string) => readUrl(form, key, Date.now() - 1000)],
  ])("refuses to read a private object with %s", async (_case, address) => {
    const form = await issuedForm();
    const key = form.key.replace("$" + "{filename}", "private.png");
    // The upload must succeed first: the store looks for the object before it checks the
    // signature, and would answer 404 instead of 403.
    expect((await post({ ...form, key })).status).toBe(201);
    const reply = await fetch(address(form, key));
    expect(reply.status).toBe(403);
    expect(await reply.text()).not.toContain("hello");
  });

  // Each case is given the form as issued and the same form with the file's name in its key.
  it.each([
    [
      "the access key",
      (_f: Form, n: Form) => post(n, { headers: { "Api-Access-Key": backend.apiAccessKey } }),
      400,
    ],
    ["a session token", (_f: Form, n: Form) => post(n, { headers: { "Api-Access-Token": "x" } }), 400],
    ["a signature of its own", (_f: Form, n: Form) => post({ ...n, "X-Amz-Signature": "0".repeat(64) }), 403],
    ["the placeholder left in the key", (f: Form) => post(f), 403],
    [
      "a key outside the form's prefix",
      (_f: Form, n: Form) => post({ ...n, key: "uploads/1/other/x.txt" }),
      403,
    ],
    ["another content type", (_f: Form, n: Form) => post({ ...n, "Content-Type": "text/html" }), 403],
    [
      "a key longer than 1,024 bytes",
      (f: Form, _n: Form) =>
        post({ ...f, key: f.key.replace("$" + "{filename}", `${"k".repeat(1024)}.png`) }),
      403,
    ],
    [
      "the file before the fields",
      (_f: Form, n: Form) => post(n, { order: ["file", ...UPLOAD_FORM_FIELDS] }),
      403,
    ],
  ])("refuses a form with %s and stores nothing", async (_case, send, status) => {
    const form = await issuedForm();
    // Most cases start from this valid key, so that the one thing they change is what gets
    // refused.
    const named = { ...form, key: form.key.replace("$" + "{filename}", "x.png") };
    const reply = await send(form, named);
    // The route itself answers 400 for the app's headers, before it looks at the form; refusals
    // from `accept` come back as 403.
    expect(reply.status).toBe(status);
    expect(await reply.text()).toMatch(/<Error><Code>\w+<\/Code>/);
    // The address is correctly signed, so a 404 means that no object lies under the named key.
    expect((await fetch(readUrl(form, named.key))).status).toBe(404);
  });
});
