// @vitest-environment node
import { describe, expect, it } from "vitest";
import { UPLOAD_FORM_FIELDS } from "./object_store";
import { accountsOf } from "./routes/accounts";
import { startTestBackend } from "./test_support";

const backend = await startTestBackend();
const member = { "Api-Access-Key": backend.apiAccessKey, "Api-Access-Token": "member-session-token" };

/**
 * Sends a request as the first member and gives the status with the body, parsed only when it is a
 * JSON object. An empty body, plain text or a JSON array comes back as a string in `json`.
 */
const call = async (method: string, path: string, body?: unknown) => {
  // The JSON content type goes only with a body, since Fastify by default refuses an empty body
  // sent as application/json.
  const reply = await fetch(`${backend.baseUrl}${path}`, {
    method,
    headers: { ...member, ...(body === undefined ? {} : { "Content-Type": "application/json" }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  return { status: reply.status, json: text.startsWith("{") ? JSON.parse(text) : text };
};

/** Uploads a picture through a form the backend signs; gives the object's key. */
async function uploadPicture(): Promise<string> {
  const form = (await call("GET", "/images/direct_upload_fields?content_type=image%2Fpng")).json;
  // The store refuses a key that still holds the placeholder, so the file name goes in before
  // posting.
  const key = String(form.key).replace("$" + "{filename}", "me.png");
  const body = new FormData();
  // The fields go back exactly as issued, apart from the key; a changed type, acl or status would
  // no longer match the policy.
  for (const name of UPLOAD_FORM_FIELDS) body.append(name, name === "key" ? key : form[name]);
  // The file must be the last part, or the store refuses the form.
  body.append("file", new Blob(["png"]));
  // Plain fetch is used instead of `call`, because the store answers 400 to a form that carries
  // the access key or a session token.
  expect((await fetch(form.url, { method: "POST", body })).status).toBe(201);
  return key;
}

const userFields = { email: "member@dalvio.example", name: "Laia", locale: "ca" };

describe("the member's profile on the local backend", () => {
  it("counts what is pending, offers the optional areas and lists the freed places, one without an end", async () => {
    const feed = (await call("GET", "/users/profile_feed")).json;
    // The expected counts are worked out from the running backend's own data, so they follow the
    // seeds.
    const { store } = backend.state;
    expect(feed).toMatchObject({
      unread_inbox_count: 1,
      pending_agreements_count: store.data.agreements.filter((a) => a.memberId === 501 && !a.clientSigned)
        .length,
      pending_purchases_count: store.data.purchases.filter((p) => p.memberId === 501 && !p.paid).length,
      diets_enabled: true,
      workouts_enabled: true,
      next_ticket: { id: 7001, status: "booked" },
    });
    // Without this, the count above would also match if no purchase were pending, 0 against 0.
    expect(feed.pending_purchases_count).toBeGreaterThan(0);
    const freed = feed.tickets_at_queue_with_free_slot;
    // The order counts too: 7004, whose offer has an end, comes before 7012, whose offer has none.
    expect(freed.map((t: { id: number }) => t.id)).toEqual([7004, 7012]);
    expect(freed[0].queue_slot_available_until).toEqual(expect.any(String));
    expect(freed[1].queue_slot_available_until).toBeNull();
    // The offer without an end stays the member's.
    expect((await call("GET", "/tickets/7012")).json.status).toBe("at_queue_with_free_slot");
  });

  it("makes an uploaded picture the avatar, read through the store's signed address", async () => {
    const key = await uploadPicture();
    const saved = await call("PATCH", "/users/501", {
      user: { ...userFields, avatar_direct_upload_key: key },
    });
    expect(saved.status).toBe(200);
    // No headers are sent: the avatar's address carries its own signature and expiry in the query.
    const avatar = await fetch(saved.json.avatar_url);
    expect([avatar.status, await avatar.text()]).toEqual([200, "png"]);
  });

  it("refuses an avatar key that names no upload of the member's", async () => {
    // An earlier test may already have set an avatar, so the current address is kept for
    // comparison instead of assuming none.
    const before = (await call("GET", "/users/501")).json.avatar_url;
    const saved = await call("PATCH", "/users/501", {
      user: { ...userFields, avatar_direct_upload_key: "uploads/999/x/me.png" },
    });
    // The key fails twice over: nothing is stored under it, and its prefix names member 999, not
    // 501. `avatarReadUrl` gives null for either reason.
    expect(saved.status).toBe(422);
    expect((await call("GET", "/users/501")).json.avatar_url).toBe(before);
  });

  it("records the deletion e-mail to the member's address", async () => {
    expect((await call("POST", "/users/send_delete_account_email")).status).toBe(200);
    // The backend runs in this process, so the test reads the recorded mails straight from its
    // state; the last one is the one just asked for.
    expect(accountsOf(backend.state).mails.at(-1)).toEqual({
      kind: "delete_account",
      email: "member@dalvio.example",
      data: null,
    });
  });
});
