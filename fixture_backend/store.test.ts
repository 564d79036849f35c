// @vitest-environment node
// The pages the store's records link to: they open only with their own key, show the backend's
// texts as text, and change the records only when their form reaches the backend.
import { describe, expect, it } from "vitest";
import { startTestBackend } from "./test_support";

/**
 * The tests share this one backend and its records, so a change made in one test, such as the new
 * caption of purchase 3304, is still there in the tests after it.
 */
const backend = await startTestBackend();
/**
 * `headers` comes after the spread of `init`, so headers passed in `init` are replaced by the
 * session's.
 */
const api = (path: string, init: RequestInit = {}) =>
  fetch(`${backend.baseUrl}${path}`, {
    ...init,
    headers: { "Api-Access-Key": backend.apiAccessKey, "Api-Access-Token": "member-session-token" },
  });
/**
 * The status is not looked at: an error reply is parsed like any other and shows up only in the
 * expectation that follows.
 */
const json = async (path: string) => (await api(path)).json();
/**
 * Inside an attribute the `&` of a query is written `&amp;`, which a browser would undo before
 * posting. A page without a form gives an empty string.
 */
const formAction = (html: string) =>
  (/<form method="post" action="([^"]+)"/.exec(html)?.[1] ?? "").replaceAll("&amp;", "&");
/**
 * Sends no session headers, as a form in a browser would not. The redirect is not followed, so the
 * tests can read the 303 and its location.
 */
const submit = (action: string, body?: URLSearchParams) =>
  fetch(new URL(action, backend.origin), { method: "POST", body, redirect: "manual" });

describe("store pages", () => {
  it("a page opens with its own record's key only", async () => {
    const first = new URL((await json("/purchases/3303")).view_url);
    const second = new URL((await json("/purchases/3304")).view_url);
    expect((await fetch(first)).status).toBe(200);
    // The key of 3303 is genuine, so the 404 shows that a key is tied to its record and not merely
    // checked for its form.
    second.searchParams.set("key", first.searchParams.get("key") ?? "");
    expect((await fetch(second)).status).toBe(404);
    second.searchParams.delete("key");
    expect((await fetch(second)).status).toBe(404);
  });

  it("shows the backend's texts as text, under a policy that runs no script", async () => {
    const purchase = backend.state.store.data.purchases.find((p) => p.id === 3304);
    if (purchase) purchase.caption = `<img src=x onerror="alert(1)">`;
    const page = await fetch((await json("/purchases/3304")).view_url);
    const html = await page.text();
    expect(html).not.toContain("<img");
    expect(html).toContain("&#60;img src=x onerror=&#34;alert(1)&#34;&#62;");
    expect(page.headers.get("content-security-policy")).toContain("default-src 'none'");
  });

  it("signing an agreement on its page gives it the member's signature and its document", async () => {
    const before = await json("/subscription_agreements/3703");
    expect(before).toMatchObject({ has_attached_client_signature: false, fulfilled_url: null });
    const action = formAction(await (await fetch(before.view_url)).text());
    const signed = await submit(action);
    expect(signed.status).toBe(303);
    expect(signed.headers.get("location")).toBe("/agreements/3703/done?webview_close_status=success");
    const after = await json("/subscription_agreements/3703");
    expect(after).toMatchObject({ has_attached_client_signature: true, status: "Signed" });
    expect((await fetch(after.fulfilled_url)).headers.get("content-type")).toBe("application/pdf");
    expect(await (await fetch(before.view_url)).text()).not.toContain("<form");
    // The form's address was kept from before the signing. Posting it again reaches `sign`, which
    // refuses a second signature.
    expect((await submit(action)).status).toBe(422);
  });

  it("lists the member's centres with and without in-app payments, with a card or without", async () => {
    const centres = await json("/payment_methods/by_center");
    // The last row shows that the two flags are independent: a card can be on file where in-app
    // payment is off.
    expect(
      centres.map((c: Record<string, unknown>) => [
        c.center_name,
        c.inapp_enabled,
        c.payment_method !== null,
      ]),
    ).toEqual([
      ["Dalvio Fitness Club", true, true],
      ["Dalvio Physio Centre", true, false],
      ["Dalvio Kids Club", false, true],
    ]);
  });

  it("the card page keeps only the card's last digits and brand", async () => {
    const [centre] = await json("/payment_methods/by_center");
    const page = await (await fetch(centre.change_payment_method_url)).text();
    const saved = await submit(formAction(page), new URLSearchParams({ number: "5555 4444 3333 1111" }));
    expect(saved.status).toBe(303);
    expect(saved.headers.get("location")).toMatch(/\/done\?webview_close_status=success$/);
    const [after] = await json("/payment_methods/by_center");
    expect(after.payment_method).toMatchObject({ last4: "1111", brand: "mastercard" });
    // Searches the cards as one text, so the number's first group would be found in whichever
    // field held it.
    expect(JSON.stringify(backend.state.store.data.cards)).not.toContain("5555");
    // The same form address works again because its key depends on the member and the centre, not
    // on the card saved.
    const tooShort = await submit(formAction(page), new URLSearchParams({ number: "1234" }));
    expect(tooShort.status).toBe(400);
  });
});
