// @vitest-environment node
import { describe, expect, it } from "vitest";
import { OBJECT_STORE_PATH, UPLOAD_BUCKET, UPLOAD_FORM_FIELDS } from "./object_store";
import { startTestBackend } from "./test_support";

const backend = await startTestBackend();
const member = { "Api-Access-Key": backend.apiAccessKey, "Api-Access-Token": "member-session-token" };

type Form = Record<string, string>;

async function issuedForm(): Promise<Form> {
  const reply = await fetch(`${backend.baseUrl}/images/direct_upload_fields?content_type=text%2Fplain`, {
    headers: member,
  });
  return reply.json();
}

/** Posts the form's text fields in the app's order (or `order`), then the file. */
function post(form: Form, options: { headers?: Record<string, string>; order?: readonly string[] } = {}) {
  const body = new FormData();
  for (const name of options.order ?? UPLOAD_FORM_FIELDS) {
    if (name === "file") body.append("file", new Blob(["hello"]));
    else body.append(name, form[name]);
  }
  if (!options.order) body.append("file", new Blob(["hello"]));
  return fetch(form.url, { method: "POST", body, headers: options.headers });
}

describe("stand-in object store", () => {
  it("hands out a form for its own loopback address and stores what is posted with it", async () => {
    const form = await issuedForm();
    expect(form.url).toBe(`${backend.origin}${OBJECT_STORE_PATH}/${UPLOAD_BUCKET}`);
    const key = form.key.replace("$" + "{filename}", "note.txt");
    const reply = await post({ ...form, key });
    expect(reply.status).toBe(201);
    expect(await reply.text()).toContain(`<Key>${key}</Key>`);
    const stored = await fetch(`${form.url}/${key}`);
    expect([stored.status, stored.headers.get("content-type"), await stored.text()]).toEqual([
      200,
      "text/plain",
      "hello",
    ]);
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
      "the file before the fields",
      (_f: Form, n: Form) => post(n, { order: ["file", ...UPLOAD_FORM_FIELDS] }),
      403,
    ],
  ])("refuses a form with %s and stores nothing", async (_case, send, status) => {
    const form = await issuedForm();
    const named = { ...form, key: form.key.replace("$" + "{filename}", "x.txt") };
    const reply = await send(form, named);
    expect(reply.status).toBe(status);
    expect(await reply.text()).toMatch(/<Error><Code>\w+<\/Code>/);
    expect((await fetch(`${form.url}/${named.key}`)).status).toBe(404);
  });
});
