// @vitest-environment node
// The seeded purchases in their states, and a payment on the stand-in page that brings the documents.
import { describe, expect, it } from "vitest";
import { startTestBackend } from "./test_support";

const backend = await startTestBackend();
const api = (path: string) =>
  fetch(`${backend.baseUrl}${path}`, {
    headers: { "Api-Access-Key": backend.apiAccessKey, "Api-Access-Token": "member-session-token" },
  });
/**
 * Does not check the status, so an error reply shows up as fields that do not match.
 */
const json = async (path: string) => (await api(path)).json();

describe("the member's purchases", () => {
  it.each([
    [
      3301,
      { paid: true, has_invoice: true, has_in_app_payment: false, tokens_type_caption: "Activity session" },
    ],
    [3304, { paid: false, has_invoice: false, has_in_app_payment: true, center_has_in_app_payments: true }],
    [3351, { paid: false, has_in_app_payment: true, view_url: null }],
    [3352, { paid: false, has_in_app_payment: false, center_has_in_app_payments: false }],
  ])("%i reads as its state", async (id, expected) => {
    // Only the fields a case lists are compared, but a listed null must really be null, as with
    // `view_url` of 3351.
    expect(await json(`/purchases/${id}`)).toMatchObject(expected);
  });

  // Paying changes purchase 3303 on the shared backend for good, so the cases above keep to other
  // purchases.
  it("an unpaid purchase has no invoice nor receipt; paid on its page, it has both as PDFs", async () => {
    const unpaid = await json("/purchases/3303");
    // The two documents differ while unpaid: the invoice answers with an empty body, the receipt
    // with a 404.
    expect(await (await api("/purchases/3303/invoice")).text()).toBe("");
    expect((await api("/purchases/3303/receipt")).status).toBe(404);
    const page = await (await fetch(unpaid.view_url)).text();
    // The address is HTML-escaped in the page, so "&amp;" must become "&" again, or the query's
    // later parameters would get wrong names.
    const action = (/<form method="post" action="([^"]+)"/.exec(page)?.[1] ?? "").replaceAll("&amp;", "&");
    // The redirect is not followed, so that its Location header, which carries the outcome, can be
    // read.
    const paid = await fetch(new URL(action, backend.origin), { method: "POST", redirect: "manual" });
    expect(paid.headers.get("location")).toContain("webview_close_status=success");
    expect(await json("/purchases/3303")).toMatchObject({ paid: true, has_invoice: true });
    for (const document of ["invoice", "receipt"]) {
      const { url } = await json(`/purchases/3303/${document}`);
      // The document's address is fetched without the API headers.
      const file = await fetch(url);
      expect(file.headers.get("content-type")).toBe("application/pdf");
      // A PDF begins with "%PDF-", so this checks the content and not just the declared type.
      expect((await file.text()).startsWith("%PDF-")).toBe(true);
    }
  });
});
