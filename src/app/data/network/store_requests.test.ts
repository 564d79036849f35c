// @vitest-environment node
// What each use case of the vouchers, calendar tokens, shop, purchases, payment methods, automatic
// purchases, subscriptions and agreements puts on the wire, as the local backend receives it; the
// replies that read as nothing, as empty lists or as failures; and the shop's roads at that backend.
import { describe, expect, it } from "vitest";
import { startTestBackend } from "../../../../fixture_backend/test_support";
import { DateTime } from "../../../core/domain/records";
import type { Result } from "../../../core/domain/result";
import type { Purchase } from "../../domain/models/commerce";
import { ZelmUser } from "../../domain/models/zelm_user";
import {
  createAutoPurchaseSettingsUseCaseProvider,
  deleteAutoPurchaseSettingsUseCaseProvider,
  getAutoPurchaseSettingsPageUseCaseProvider,
} from "../../domain/use_cases/auto_purchase_settings_use_cases";
import {
  getBranchBuildingCenterItemsCategoriesUseCaseProvider,
  getCenterItemsPageUseCaseProvider,
  getCenterItemUseCaseProvider,
  purchaseCenterItemUseCaseProvider,
} from "../../domain/use_cases/center_items_use_cases";
import {
  createSubscriptionIcalTokenUseCaseProvider,
  deleteIcalTokenUseCaseProvider,
  getSubscriptionIcalTokenUseCaseProvider,
} from "../../domain/use_cases/ical_tokens_use_cases";
import {
  deletePaymentMethodUseCaseProvider,
  getPaymentMethodByBranchBuildingUseCaseProvider,
  getPaymentMethodsByCenterUseCaseProvider,
} from "../../domain/use_cases/payment_methods_use_cases";
import {
  getAutoPurchasesPageUseCaseProvider,
  getAvailableOrInUsePurchasesUseCaseProvider,
  getExpiredPurchasesUseCaseProvider,
  getInvoiceUseCaseProvider,
  getPurchasesPageUseCaseProvider,
  getPurchaseUseCaseProvider,
  getReceiptUseCaseProvider,
} from "../../domain/use_cases/purchases_use_cases";
import {
  getSubscriptionAgreementsUseCaseProvider,
  getSubscriptionAgreementUseCaseProvider,
} from "../../domain/use_cases/subscription_agreements_use_cases";
import {
  createSubscriptionUseCaseProvider,
  getSubscriptionsPageUseCaseProvider,
  getSubscriptionUseCaseProvider,
  isInAppPaymentRequestSentUseCaseProvider,
  requestSendInAppPaymentEmailUseCaseProvider,
} from "../../domain/use_cases/subscriptions_use_cases";
import { createTicketUseCaseProvider } from "../../domain/use_cases/tickets_use_cases";
import {
  getVoucherListUseCaseProvider,
  purchaseVoucherUseCaseProvider,
} from "../../domain/use_cases/vouchers_use_cases";
import { del, get, post, requestTable, unknownError } from "./request_table";

/**
 * Started once for the whole file and awaited at load time, because the tables below are built
 * right after it and the expectations read its origin and its state.
 */
const backend = await startTestBackend();
const table = requestTable(backend);
/**
 * run prepares a use case with its argument and returns a function that sends it. lastSent starts
 * such a function and gives back the request the backend received. sends turns rows of a name, a
 * send and an expected request into tests.
 */
const { run, lastSent, sends } = table;

/** A session of the activity that booking is open for, for the seeded member. */
function openSession(activityId: number): string {
  // The booking part of the backend decides what is open, so the tests follow its rules instead of
  // repeating them.
  const desk = backend.state.booking;
  // Both conditions are needed: the right activity, and a status of "available" for member 501. A
  // full or already booked session of the same activity would be refused for another reason than
  // the one under test.
  const found = [...desk.data.admissions.values()].find(
    (a) => a.activityId === activityId && desk.status(a, 501) === "available",
  );
  // Throwing names the activity in the failure. An empty id would instead surface later, as a
  // puzzling difference between two paths.
  if (!found) throw new Error(`No open session of ${activityId}`);
  return found.id;
}

/**
 * The text of a result holds its kind as well as its data or error, so one comparison of strings
 * covers both, and a pattern such as unknownError can take the place of an exact text.
 */
const texts = (results: Result<unknown>[]) => results.map(String);
/**
 * Checks that the use case gave exactly one result before handing it over, so a second or a
 * missing one fails at this point. A use case that ends without any result cannot go through here;
 * its list has to be compared with [].
 */
const only = <T>(results: Result<T>[]) => {
  expect(results).toHaveLength(1);
  return results[0];
};

describe("vouchers", () => {
  it("GetVoucherListUseCase asks by the admission in the query", async () => {
    // Sessions of activity 213 are the ones that need a voucher: booking one without it is refused
    // with "in_app_voucher" in the last test of the file.
    const id = openSession(213);
    const sent = await lastSent(run(getVoucherListUseCaseProvider, id));
    expect(sent).toEqual(get("/tickets/compatible_vouchers", { admission_id: id }));
  });

  it("PurchaseVoucherUseCase sends the admission as a form field, never in the path or query", async () => {
    const id = openSession(213);
    const sent = await lastSent(run(purchaseVoucherUseCaseProvider, { admissionId: id, voucherId: 1101 }));
    // The expected request is spelled out in full. The empty query and a path that names just
    // voucher 1101 show that the admission travels in the body and nowhere else, and the content
    // type shows that the body is a form and not JSON.
    expect(sent).toEqual({
      method: "POST",
      path: "/vouchers/1101/purchase",
      query: {},
      contentType: "application/x-www-form-urlencoded",
      body: { admission_id: id },
    });
  });
});

describe("calendar tokens", () => {
  // Each row wraps run in a function, so the use case is prepared when its test runs. A token is
  // read and created under its subscription but deleted by its own number, 3801, without naming
  // the subscription.
  sends([
    [
      "GetSubscriptionIcalTokenUseCase",
      () => run(getSubscriptionIcalTokenUseCaseProvider, 9002),
      get("/suscriptions/9002/ical_tokens"),
    ],
    [
      "CreateSubscriptionIcalTokenUseCase",
      () => run(createSubscriptionIcalTokenUseCaseProvider, 9002),
      post("/suscriptions/9002/ical_tokens"),
    ],
    ["DeleteIcalTokenUseCase", () => run(deleteIcalTokenUseCaseProvider, 3801), del("/ical_tokens/3801")],
  ]);

  it("reads a subscription without a feed as a success with no token, and a created one as its address", async () => {
    // Subscription 9001 has no feed yet, unlike one that was just given a token. Having none is an
    // ordinary answer and must come back as a success with null, not as an error.
    expect(texts(await run(getSubscriptionIcalTokenUseCaseProvider, 9001)())).toEqual([
      "Result<dynamic>.success(data: null)",
    ]);
    // The creation has to follow the check above, since it ends the state in which 9001 has no
    // feed. The cast names the two fields the rest of the test uses.
    const created = only(await run(createSubscriptionIcalTokenUseCaseProvider, 9001)());
    const token = created.data as { id: number; url: string };
    // The address is the backend's origin, the token's id, a hyphen and a run of letters, digits,
    // underscores or hyphens before ".ics". For a token 12 that could be /ical/12-aB_9.ics. The
    // backslashes are doubled because the pattern is built from a string.
    expect(token.url).toMatch(new RegExp(`^${backend.origin}/ical/${token.id}-[\\w-]+\\.ics$`));
    // A plain fetch, outside the app's HTTP client, so no session goes with it. The address alone
    // has to be enough, as a calendar program that subscribes to it has nothing else to show.
    const feed = await fetch(token.url);
    expect(feed.headers.get("content-type")).toContain("text/calendar");
    expect(await feed.text()).toContain("BEGIN:VCALENDAR");
    expect(texts(await run(deleteIcalTokenUseCaseProvider, token.id)())).toEqual([
      "Result<dynamic>.success(data: null)",
    ]);
    // The same address that worked a moment ago now gives 404, so deleting the token really
    // withdraws the feed and not just the app's view of it.
    expect((await fetch(token.url)).status).toBe(404);
  });
});

describe("centre items and categories", () => {
  // The tail goes between the venue and the last segment. itemsOf(101) is
  // /branch_buildings/101/center_items, and with the tail for category 802 it becomes
  // /branch_buildings/101/center_item_categories/802/center_items.
  const itemsOf = (venue: number, tail = "") => `/branch_buildings/${venue}${tail}/center_items`;

  // A page that is not given is sent as "0" and not left out. Category 0 has a row of its own
  // because 0 is falsy in JavaScript: choosing the path by a truth test instead of a null check
  // would silently list the whole venue.
  sends([
    ["GetCenterItemUseCase", () => run(getCenterItemUseCaseProvider, 901), get("/center_items/901")],
    [
      "GetCenterItemsPageUseCase with the venue only asks for page 0",
      () => run(getCenterItemsPageUseCaseProvider, { branchBuildingId: 101 }),
      get(itemsOf(101), { page: "0" }),
    ],
    [
      "GetCenterItemsPageUseCase with a page",
      () => run(getCenterItemsPageUseCaseProvider, { branchBuildingId: 102, page: 2 }),
      get(itemsOf(102), { page: "2" }),
    ],
    [
      "GetCenterItemsPageUseCase with a category",
      () => run(getCenterItemsPageUseCaseProvider, { branchBuildingId: 101, categoryId: 802, page: 1 }),
      get(itemsOf(101, "/center_item_categories/802"), { page: "1" }),
    ],
    [
      "GetCenterItemsPageUseCase with category 0 still takes the category path",
      () => run(getCenterItemsPageUseCaseProvider, { branchBuildingId: 101, categoryId: 0 }),
      get(itemsOf(101, "/center_item_categories/0"), { page: "0" }),
    ],
    [
      "GetBranchBuildingCenterItemsCategoriesUseCase",
      () => run(getBranchBuildingCenterItemsCategoriesUseCaseProvider, 101),
      get("/branch_buildings/101/center_item_categories"),
    ],
  ]);

  it("PurchaseCenterItemUseCase sends the quantity in decimal in a multipart body", async () => {
    const sent = await lastSent(run(purchaseCenterItemUseCaseProvider, { centerItemId: 902, quantity: 1 }));
    // The number 1 arrives as the text "1", since the parts of a multipart body carry no number
    // type. Such a content type normally has a boundary parameter too; the recorded one is
    // compared without it.
    expect(sent).toEqual({
      method: "POST",
      path: "/center_items/902/purchase",
      query: {},
      contentType: "multipart/form-data",
      body: { quantity: "1" },
    });
  });

  // Codes are coarser than reasons. The sold-out item, the excess quantity and the item sold at
  // the venue share "default", so code that handles these refusals cannot tell them apart by code.
  // A quantity of 0 is a malformed request, and an unknown item has its own code.
  it.each([
    ["a sold-out item", 905, 1, "default"],
    ["more units than are left", 911, 7, "default"],
    ["an item sold at the venue only", 906, 1, "default"],
    ["no units", 902, 0, "bad_request"],
    ["an item that does not exist", 999, 1, "not_found"],
  ])("the backend refuses %s", async (_case, centerItemId, quantity, code) => {
    const result = only(await run(purchaseCenterItemUseCaseProvider, { centerItemId, quantity })());
    // If the purchase went through, the expression would be false and fail the comparison, so a
    // success cannot pass for a refusal.
    expect(result.kind === "error" && result.error.errorCode).toBe(code);
  });
});

describe("purchases and token packs", () => {
  // The paid flag has three states: left out, true and false. False must survive as the text
  // "false", which a truth test would drop. The two dates differ in their ending: a local time is
  // written without a zone and a UTC time with Z. Months count from 0 in JavaScript, so month 2
  // gives "03". The local row holds in whatever time zone the tests run, because the date is both
  // built and written in local time.
  sends([
    [
      'GetPurchasesPageUseCase without the flag leaves out "paid"',
      () => run(getPurchasesPageUseCaseProvider, { page: 2 }),
      get("/purchases", { page: "2" }),
    ],
    [
      "GetPurchasesPageUseCase for the unpaid count",
      () => run(getPurchasesPageUseCaseProvider, { page: 0, paid: false }),
      get("/purchases", { page: "0", paid: "false" }),
    ],
    [
      "GetAutoPurchasesPageUseCase",
      () => run(getAutoPurchasesPageUseCaseProvider, 1),
      get("/purchases/autopurchases", { page: "1" }),
    ],
    ["GetPurchaseUseCase", () => run(getPurchaseUseCaseProvider, 3301), get("/purchases/3301")],
    ["GetInvoiceUseCase", () => run(getInvoiceUseCaseProvider, 3301), get("/purchases/3301/invoice")],
    ["GetReceiptUseCase", () => run(getReceiptUseCaseProvider, 3301), get("/purchases/3301/receipt")],
    [
      "GetAvailableOrInUsePurchasesUseCase",
      () => run(getAvailableOrInUsePurchasesUseCaseProvider, undefined),
      get("/purchases/available_or_in_use"),
    ],
    [
      "GetExpiredPurchasesUseCase with a local time",
      () =>
        run(
          getExpiredPurchasesUseCaseProvider,
          DateTime.fromMilliseconds(new Date(2024, 2, 5, 10, 15, 30, 123).getTime()),
        ),
      get("/purchases/expired_purchases", { date: "2024-03-05T10:15:30.123" }),
    ],
    [
      "GetExpiredPurchasesUseCase with a UTC time",
      () =>
        run(
          getExpiredPurchasesUseCaseProvider,
          DateTime.fromMilliseconds(Date.UTC(2024, 2, 5, 10, 15, 30, 123), { isUtc: true }),
        ),
      get("/purchases/expired_purchases", { date: "2024-03-05T10:15:30.123Z" }),
    ],
  ]);

  it("asks for a purchase every time, past a reply the cache may keep, while its invoice is answered from the cache", async () => {
    // Lets a cache keep a reply for 600 seconds, far longer than the test takes. A second request
    // that still reaches the backend is then the app's own choice and not the result of an expired
    // entry.
    const kept = { "Cache-Control": "private, max-age=600" };
    // Matching the end of the path keeps the two counts apart: "/purchases/3304/invoice" does not
    // end in "/purchases/3304", so invoice requests are not counted as purchase requests.
    const asked = (at: string) => backend.requests.filter((request) => request.path.endsWith(at)).length;
    const paidOf = (result: Result<unknown>) => (result.data as { paid: boolean | null }).paid;
    // The purchase starts out unpaid and its reply may be cached, which sets the trap: a kept copy
    // would go on saying unpaid after the payment.
    backend.script("GET", "/purchases/3304", { body: { id: 3304, paid: false }, headers: kept }, 1);
    backend.script("GET", "/purchases/3304/invoice", { body: { url: null }, headers: kept });
    // Requests received earlier may already be on the list, so the test measures how far the
    // counts grow and not their totals.
    const before = [asked("/purchases/3304"), asked("/purchases/3304/invoice")];
    expect(paidOf(only(await run(getPurchaseUseCaseProvider, 3304)()))).toBe(false);
    await run(getInvoiceUseCaseProvider, 3304)();
    // From here on the backend says the purchase is paid. The app can learn this only by asking
    // again, because the reply it already has says otherwise.
    backend.script("GET", "/purchases/3304", {
      body: { id: 3304, paid: true },
      headers: kept,
    });
    expect(paidOf(only(await run(getPurchaseUseCaseProvider, 3304)()))).toBe(true);
    await run(getInvoiceUseCaseProvider, 3304)();
    // Two reads of each were made. The purchase count grows by 2, as both went out, and the
    // invoice count by 1, as the second read was served from the cache. Skipping the cache for
    // both, or for neither, would break one of the two numbers.
    expect([asked("/purchases/3304"), asked("/purchases/3304/invoice")]).toEqual([
      before[0] + 2,
      before[1] + 1,
    ]);
    // Removes the scripted replies, so that later requests for these paths get the backend's own
    // answers again.
    backend.clearScripts();
  });

  it("counts the unpaid purchases from page 0's total", async () => {
    const page = only(await run(getPurchasesPageUseCaseProvider, { page: 0, paid: false })());
    // The expected number is worked out from the backend's own purchases, limited to member 501
    // and to those not paid. It therefore follows the data instead of a number that must be kept
    // up to date by hand.
    const unpaid = backend.state.store.data.purchases.filter((p) => p.memberId === 501 && !p.paid);
    // totalCount covers all matching purchases, not just the ones on the page, which is what makes
    // a single request enough for the count.
    expect(page.kind === "success" && page.data.pageData.totalCount).toBe(unpaid.length);
  });

  it("gives the valid packs, and the expired ones of the year asked for only", async () => {
    // Years are counted from today, as the packs expected below lie one and two years back from
    // the current one. A fixed year here would make the test fail after the next New Year.
    const year = new Date().getFullYear();
    const expiredIn = async (y: number) => {
      // Month 5 is June. A day in the middle of the year cannot slip into a neighbouring year
      // through a time zone shift, which a date around New Year could.
      const date = DateTime.fromMilliseconds(new Date(y, 5, 1).getTime());
      const result = only(await run(getExpiredPurchasesUseCaseProvider, date)());
      const centres = result.data ?? [];
      // Packs come grouped by centre; the groups are flattened to names, keeping the order of the
      // centres and of the packs within each.
      return centres.flatMap((c) => c.expiredPurchases.map((p) => p.resourceName));
    };
    // Each year gives its own pack and not the other's, so the date selects a single year and is
    // not a lower or upper limit. The coming year has nothing to show and gives an empty list.
    expect(await expiredIn(year - 1)).toEqual(["Summer pack"]);
    expect(await expiredIn(year - 2)).toEqual(["Trial week"]);
    expect(await expiredIn(year + 1)).toEqual([]);
    // Valid packs are asked for without a date. None of the expired names may turn up here, as the
    // whole list is compared.
    const valid = only(await run(getAvailableOrInUsePurchasesUseCaseProvider, undefined)());
    const centres = valid.data ?? [];
    expect(centres.flatMap((c) => c.availableOrInUsePurchases.map((p) => p.resourceName))).toEqual([
      "10 sessions pack",
      "Pool lessons",
    ]);
  });
});

describe("payment methods", () => {
  // A card is read through its venue, 101, but deleted by its own number, 3501, so the number has
  // to be taken from a card read before.
  sends([
    [
      "GetPaymentMethodsByCenterUseCase",
      () => run(getPaymentMethodsByCenterUseCaseProvider, undefined),
      get("/payment_methods/by_center"),
    ],
    [
      "GetPaymentMethodByBranchBuildingUseCase",
      () => run(getPaymentMethodByBranchBuildingUseCaseProvider, 101),
      get("/branch_buildings/101/payment_method"),
    ],
    [
      "DeletePaymentMethodUseCase",
      () => run(deletePaymentMethodUseCaseProvider, 3501),
      del("/payment_methods/3501"),
    ],
  ]);

  it("asks for the cards every time, past a reply the cache may keep: a card changes on the provider's page", async () => {
    // A function and not a number, because the count is taken before and after the two calls.
    const asked = () =>
      backend.requests.filter((request) => request.path.endsWith("/payment_methods/by_center")).length;
    // The backend allows the reply to be kept for 600 seconds, so an app that obeyed its cache
    // would send one request for the two calls below.
    backend.script("GET", "/payment_methods/by_center", {
      body: [],
      headers: { "Cache-Control": "private, max-age=600" },
    });
    const before = asked();
    await run(getPaymentMethodsByCenterUseCaseProvider, undefined)();
    await run(getPaymentMethodsByCenterUseCaseProvider, undefined)();
    // Exactly two more requests: neither call was answered from a cache, and neither was sent
    // twice.
    expect(asked()).toBe(before + 2);
    // Without this the member would go on having no cards for whatever asks after this test.
    backend.clearScripts();
  });
});

describe("automatic purchase settings", () => {
  // The setting is created under a ticket, 7001, and removed by its own number, 3601. The two
  // numbers are of different kinds and must not be swapped.
  sends([
    [
      "CreateAutoPurchaseSettingUseCase",
      () => run(createAutoPurchaseSettingsUseCaseProvider, 7001),
      post("/tickets/7001/auto_purchase_settings"),
    ],
    [
      "GetAutoPurchaseSettingsPageUseCase",
      () => run(getAutoPurchaseSettingsPageUseCaseProvider, 1),
      get("/auto_purchase_settings", { page: "1" }),
    ],
    [
      "DeleteAutoPurchaseSettingUseCase",
      () => run(deleteAutoPurchaseSettingsUseCaseProvider, 3601),
      del("/auto_purchase_settings/3601"),
    ],
  ]);

  it("a removal that worked ends without any result; a failed one gives exactly one error", async () => {
    // The reply to the creation holds a message and no id, so the id needed for the removal has to
    // be found by another road.
    const created = only(await run(createAutoPurchaseSettingsUseCaseProvider, 7003)());
    // In the language the app asks in: "automatically", "automàticament", "automáticamente"...
    expect(created.data).toEqual({ message: expect.stringMatching(/autom[aàá]ti/) });
    const page = only(await run(getAutoPurchaseSettingsPageUseCaseProvider, 1)());
    // The setting just created is taken to be the last on the page. The id is -1 if the page came
    // back as an error or holds nothing.
    const id = page.kind === "success" ? (page.data.collection.at(-1)?.id ?? -1) : -1;
    // Unlike deleting a card or a calendar token, which gives one success with null, this use case
    // says nothing when it worked. A caller that waits for a result to learn of the success would
    // wait in vain; the end of the call is the sign.
    expect(await run(deleteAutoPurchaseSettingsUseCaseProvider, id)()).toEqual([]);
    // The same id once more. The "not_found" shows that the first removal took effect, and that an
    // error does arrive as a result even though a success does not.
    const again = only(await run(deleteAutoPurchaseSettingsUseCaseProvider, id)());
    expect(again.kind === "error" && again.error.errorCode).toBe("not_found");
  });
});

describe("subscriptions", () => {
  // Builds a member from JSON as the app would read it. The row's fields are spread last, so they
  // add to the basic ones or replace them.
  const user = (json: Record<string, unknown>) =>
    ZelmUser.fromJson({
      id: 501,
      email: "member@dalvio.example",
      global_id: "g-501",
      locale: "ca",
      name: "Marta",
      surname: "Soler",
      ...json,
    });
  // What the form holds when the member has filled in nothing beyond name and email. The missing
  // fields are sent as null and not left out, and the order of the keys here is also the order
  // checked below.
  const nothingEntered = {
    avatar_direct_upload_key: null,
    name: "Marta",
    surname: "Soler",
    phone: null,
    phone_country_code: null,
    birthday: null,
    email: "member@dalvio.example",
    signup_details: null,
    gender: null,
  };

  // Each row lists the member's extra fields, the country and the expected form. A birthday
  // without a zone becomes local midnight and is written without Z, so "1990-05-17" is sent as
  // "1990-05-17T00:00:00.000"; one given in UTC keeps its Z. The country goes out as
  // phone_country_code, and the member's avatar_url as avatar_direct_upload_key.
  it.each([
    ["without birthday, gender, phone or country", {}, null, nothingEntered],
    [
      "with every field",
      { birthday: "1990-05-17", gender: "F", phone: "600111222", avatar_url: "upload-key-1" },
      "ES",
      {
        ...nothingEntered,
        avatar_direct_upload_key: "upload-key-1",
        phone: "600111222",
        phone_country_code: "ES",
        birthday: "1990-05-17T00:00:00.000",
        gender: "F",
      },
    ],
    [
      "with a UTC birthday",
      { birthday: "1990-05-17T00:00:00Z" },
      null,
      { ...nothingEntered, birthday: "1990-05-17T00:00:00.000Z" },
    ],
  ])(
    'CreateSubscriptionUseCase %s sends every key under "subscription"',
    async (_case, json, isoCode, form) => {
      const send = run(createSubscriptionUseCaseProvider, {
        branchBuildingId: 103,
        isoCode,
        user: user(json),
      });
      const sent = await lastSent(send);
      expect(sent).toEqual(post("/branch_buildings/103/suscriptions", { subscription: form }));
      // toEqual does not look at the order of keys in an object, so the key lists are compared as
      // arrays. The expected forms are spread from nothingEntered, and replacing a value that way
      // leaves its key in place.
      expect(Object.keys((sent.body as { subscription: object }).subscription)).toEqual(
        Object.keys(nothingEntered),
      );
    },
  );

  it("CreateSubscriptionUseCase with a birthday that is not a date sends nothing and gives one error", async () => {
    // Counted before the call, since the point of the test is that this number stays as it is.
    const before = backend.requests.length;
    const results = await run(createSubscriptionUseCaseProvider, {
      branchBuildingId: 103,
      user: user({ birthday: "17 May" }),
    })();
    // "17 May" is plain text to the member's model, which accepts it; the failure appears when the
    // form is made. It is still delivered as a result and not thrown at the caller.
    expect(texts(results)).toEqual([unknownError]);
    // The form is completed before anything is sent, so a bad birthday cannot leave a
    // half-finished registration at the backend.
    expect(backend.requests.length).toBe(before);
  });

  // Asking whether the payment request was sent makes the same request as reading the
  // subscription; the use case just picks the flag out of the reply. These paths are spelled
  // "suscriptions", while the agreements further down use "subscription_agreements". Both
  // spellings are what goes on the wire and must stay as they are.
  sends([
    ["GetSubscriptionUseCase", () => run(getSubscriptionUseCaseProvider, 9001), get("/suscriptions/9001")],
    [
      "GetSubscriptionsPageUseCase",
      () => run(getSubscriptionsPageUseCaseProvider, 1),
      get("/suscriptions", { page: "1" }),
    ],
    [
      "IsInAppPaymentRequestSentUseCase",
      () => run(isInAppPaymentRequestSentUseCaseProvider, 9002),
      get("/suscriptions/9002"),
    ],
    [
      "RequestSendInAppPaymentEmailUseCase",
      () => run(requestSendInAppPaymentEmailUseCaseProvider, 9002),
      post("/suscriptions/9002/inapp_payment_request_email"),
    ],
  ]);

  it("the in-app payment request flag is the backend's: false until the request went out", async () => {
    // Asks anew on each call, so it can be used on both sides of the request. An answer remembered
    // from the first call would make the last check fail.
    const sent = async () => only(await run(isInAppPaymentRequestSentUseCaseProvider, 9001)()).data;
    expect(await sent()).toBe(false);
    const said = only(await run(requestSendInAppPaymentEmailUseCaseProvider, 9001)());
    // The reply is a text for the member. Just the venue's name is checked in it, which leaves the
    // wording around it free to change.
    expect(said.data).toEqual(expect.stringContaining("Dalvio Centre"));
    expect(await sent()).toBe(true);
  });

  it("registering at a venue makes the member its customer, with a subscription of its own", async () => {
    // Sign-up from the app is switched on in the backend's state before the registration is sent.
    backend.state.club.venues[2].allow_app_signup = true;
    const created = only(
      await run(createSubscriptionUseCaseProvider, { branchBuildingId: 103, user: user({}) })(),
    );
    const id = (created.data as { id: number }).id;
    // The list is read back through the app, so the new venue has to show up where the member
    // would see it. The order counts as well: the new subscription comes last.
    const page = only(await run(getSubscriptionsPageUseCaseProvider, 1)());
    expect(page.kind === "success" && page.data.collection.map((s) => s.branchBuildingName)).toEqual([
      "Dalvio Centre",
      "Dalvio Poblenou",
      "Dalvio Gràcia",
    ]);
    // The backend keeps a member's subscriptions by venue, so the entry under 103 must be the very
    // id the app was given.
    expect(backend.state.members[0].subscriptions[103]).toBe(id);
    // The same registration again. It must not create a second subscription for the venue, and the
    // code "no_action" tells the app that nothing was changed.
    const twice = only(
      await run(createSubscriptionUseCaseProvider, { branchBuildingId: 103, user: user({}) })(),
    );
    expect(twice.kind === "error" && twice.error.errorCode).toBe("no_action");
  });
});

describe("subscription agreements", () => {
  // Agreements are read as a page and one by one; the page number is passed on unchanged, so 1 is
  // sent as "1".
  sends([
    [
      "GetSubscriptionAgreementsPageUseCase",
      () => run(getSubscriptionAgreementsUseCaseProvider, 1),
      get("/subscription_agreements", { page: "1" }),
    ],
    [
      "GetSubscriptionAgreementUseCase",
      () => run(getSubscriptionAgreementUseCaseProvider, 3702),
      get("/subscription_agreements/3702"),
    ],
  ]);
});

describe("replies", () => {
  // A page without entries still carries its page data, with totals of 0 and current_page 1. A
  // bare [] is not a page and is read as an error, as the row for the items list shows.
  const emptyPage = { collection: [], page_data: { total_count: 0, total_pages: 0, current_page: 1 } };
  // Builds the expected list of one success: success("[]") is ["Result<dynamic>.success(data:
  // [])"].
  const success = (data: string) => [`Result<dynamic>.success(data: ${data})`];
  const textReply = { "Content-Type": "text/plain" };

  // Whether an empty reply is acceptable depends on the request. An empty text reads as null for a
  // deletion, an invoice, a venue's card or a new subscription, but is an error for a receipt. A
  // missing id, card digits or agreement status is an error too, while a missing request flag
  // reads as false and a missing message as null. The scripted paths carry no query, although some
  // of these requests send a page or a date.
  it.each([
    [
      "no compatible voucher",
      "GET",
      "/tickets/compatible_vouchers",
      [],
      run(getVoucherListUseCaseProvider, "adm-x"),
      success("[]"),
    ],
    [
      "JSON null for no calendar token",
      "GET",
      "/suscriptions/9002/ical_tokens",
      null,
      run(getSubscriptionIcalTokenUseCaseProvider, 9002),
      success("null"),
    ],
    [
      "a token without its address",
      "GET",
      "/suscriptions/9002/ical_tokens",
      { id: 1 },
      run(getSubscriptionIcalTokenUseCaseProvider, 9002),
      [unknownError],
    ],
    [
      "an empty deletion of a token",
      "DELETE",
      "/ical_tokens/1",
      "",
      run(deleteIcalTokenUseCaseProvider, 1),
      success("null"),
    ],
    [
      "no categories",
      "GET",
      "/branch_buildings/101/center_item_categories",
      [],
      run(getBranchBuildingCenterItemsCategoriesUseCaseProvider, 101),
      success("[]"),
    ],
    [
      "an item without its id",
      "GET",
      "/center_items/901",
      { caption_for_customers: "Water" },
      run(getCenterItemUseCaseProvider, 901),
      [unknownError],
    ],
    [
      "a list where an items page is required",
      "GET",
      "/branch_buildings/101/center_items",
      [],
      run(getCenterItemsPageUseCaseProvider, { branchBuildingId: 101 }),
      [unknownError],
    ],
    [
      "an empty invoice",
      "GET",
      "/purchases/3303/invoice",
      "",
      run(getInvoiceUseCaseProvider, 3303),
      success("null"),
    ],
    [
      "an empty receipt",
      "GET",
      "/purchases/3303/receipt",
      "",
      run(getReceiptUseCaseProvider, 3303),
      [unknownError],
    ],
    [
      "JSON null where a purchase is required",
      "GET",
      "/purchases/3301",
      null,
      run(getPurchaseUseCaseProvider, 3301),
      [unknownError],
    ],
    [
      "no valid token packs",
      "GET",
      "/purchases/available_or_in_use",
      [],
      run(getAvailableOrInUsePurchasesUseCaseProvider, undefined),
      success("[]"),
    ],
    [
      "no expired token packs",
      "GET",
      "/purchases/expired_purchases",
      [],
      run(getExpiredPurchasesUseCaseProvider, DateTime.nowUtc()),
      success("[]"),
    ],
    [
      "no centres with payment methods",
      "GET",
      "/payment_methods/by_center",
      [],
      run(getPaymentMethodsByCenterUseCaseProvider, undefined),
      success("[]"),
    ],
    [
      "an empty payment method of a venue",
      "GET",
      "/branch_buildings/103/payment_method",
      "",
      run(getPaymentMethodByBranchBuildingUseCaseProvider, 103),
      success("null"),
    ],
    [
      "a card without its last digits",
      "GET",
      "/branch_buildings/101/payment_method",
      { center_avatar: "/a.png", center_name: "Dalvio", payment_method: { brand: "visa", id: 1 } },
      run(getPaymentMethodByBranchBuildingUseCaseProvider, 101),
      [unknownError],
    ],
    [
      "an empty deletion of a card",
      "DELETE",
      "/payment_methods/1",
      "",
      run(deletePaymentMethodUseCaseProvider, 1),
      success("null"),
    ],
    [
      "a creation of an automatic purchase without a message",
      "POST",
      "/tickets/1/auto_purchase_settings",
      {},
      run(createAutoPurchaseSettingsUseCaseProvider, 1),
      success("{message: null}"),
    ],
    [
      "an empty page of automatic purchases",
      "GET",
      "/auto_purchase_settings",
      emptyPage,
      run(getAutoPurchaseSettingsPageUseCaseProvider, 1),
      [expect.stringContaining("collection: []")],
    ],
    [
      "an empty creation of a subscription",
      "POST",
      "/branch_buildings/101/suscriptions",
      "",
      run(createSubscriptionUseCaseProvider, {
        branchBuildingId: 101,
        user: ZelmUser.fromJson({ id: 1, email: "a@b.c", global_id: "g", locale: "es" }),
      }),
      success("null"),
    ],
    [
      "an empty in-app payment request reply",
      "POST",
      "/suscriptions/1/inapp_payment_request_email",
      "",
      run(requestSendInAppPaymentEmailUseCaseProvider, 1),
      success("null"),
    ],
    [
      "a subscription without the request flag",
      "GET",
      "/suscriptions/1",
      { id: 1, global_id: "g" },
      run(isInAppPaymentRequestSentUseCaseProvider, 1),
      success("false"),
    ],
    [
      "an empty page of agreements",
      "GET",
      "/subscription_agreements",
      emptyPage,
      run(getSubscriptionAgreementsUseCaseProvider, 1),
      [expect.stringContaining("collection: []")],
    ],
    [
      "an agreement without its status",
      "GET",
      "/subscription_agreements/1",
      { id: 1 },
      run(getSubscriptionAgreementUseCaseProvider, 1),
      [unknownError],
    ],
  ])("%s", async (_case, method, at, body, send, expected) => {
    // An empty string counts as a string, so "" goes out as an empty plain text reply, whereas
    // null is sent without that header and tests JSON null. The two are separate cases even where
    // both end as null.
    backend.script(method, at, { body, headers: typeof body === "string" ? textReply : {} });
    expect(texts(await send())).toEqual(expected);
  });
});

describe("the shop at the local backend", () => {
  // Pays the way a member would in the web view: opens the purchase's page, finds the form on it
  // and submits it. The app's own use cases take no part, which is what lets the tests show that
  // payment happens at the backend.
  const payAt = async (purchase: Purchase) => {
    const page = await fetch(purchase.viewUrl ?? "");
    const html = await page.text();
    // Takes the action of the first POST form on the page. If there is none the action is empty,
    // and the POST below goes to the backend's root address.
    const action = /<form method="post" action="([^"]+)"/.exec(html)?.[1] ?? "";
    // The action is read from HTML source, where & is written as &amp;, so it must be turned back
    // before it is used as an address. Redirects are left unfollowed, because the tests need to
    // see the 303 and its location and not the page behind it.
    return fetch(new URL(action.replaceAll("&amp;", "&"), backend.origin), {
      method: "POST",
      redirect: "manual",
    });
  };

  it("a bought item is created unpaid, lists first in the member's purchases, and is paid only by the backend", async () => {
    const bought = only(await run(purchaseCenterItemUseCaseProvider, { centerItemId: 904, quantity: 2 })());
    const purchase = bought.data as Purchase;
    expect(purchase).toMatchObject({
      captionForCustomers: "Club T-shirt",
      quantity: 2,
      paid: false,
      finalPriceWithSymbol: "36,00 €",
    });
    // Page 1 begins with the newest purchase. Comparing the whole object also shows that the list
    // and the reply to the purchase describe it with the same values.
    const listed = only(await run(getPurchasesPageUseCaseProvider, { page: 1 })());
    expect(listed.kind === "success" && listed.data.collection[0]).toEqual(purchase);
    // The filter must let the new purchase through as long as it is unpaid. Other unpaid purchases
    // may be on the page too, so the test asks whether the id is among them.
    const unpaid = only(await run(getPurchasesPageUseCaseProvider, { page: 1, paid: false })());
    expect(unpaid.kind === "success" && unpaid.data.collection.map((p) => p.id)).toContain(purchase.id);
    // There is no invoice before the payment, and that is an answer of null and not an error. The
    // same call gives an address further down.
    expect(only(await run(getInvoiceUseCaseProvider, purchase.id)()).data).toBeNull();

    // Leaving the page with "failure", or with a wrong key, pays nothing.
    const cancel = new URL(purchase.viewUrl ?? "");
    // The closing page opens normally with a 200 even for a failure, so its status says nothing
    // about the payment. That is read from the purchase itself after both attempts.
    expect(
      (await fetch(`${backend.origin}/payments/${purchase.id}/done?webview_close_status=failure`)).status,
    ).toBe(200);
    // Replaces just the key and keeps the rest of the payment address, so the 404 can only be due
    // to the key.
    cancel.searchParams.set("key", "guessed");
    expect((await fetch(cancel)).status).toBe(404);
    // Checked before the real payment; afterwards it would be impossible to say which step had
    // paid.
    expect(only(await run(getPurchaseUseCaseProvider, purchase.id)()).data).toMatchObject({ paid: false });

    const paid = await payAt(purchase);
    expect(paid.status).toBe(303);
    // The location is a path without an origin. Its webview_close_status tells the web view how
    // the payment ended.
    expect(paid.headers.get("location")).toBe(`/payments/${purchase.id}/done?webview_close_status=success`);
    // The app is not told of the payment by the test. It finds out by asking for the purchase
    // again, which is why that reply must not come from a cache.
    expect(only(await run(getPurchaseUseCaseProvider, purchase.id)()).data).toMatchObject({ paid: true });
    const invoice = only(await run(getInvoiceUseCaseProvider, purchase.id)()).data as { url: string };
    const file = await fetch(invoice.url);
    expect(file.headers.get("content-type")).toBe("application/pdf");
    // A PDF begins with "%PDF-", so this looks at the content as well as at the content type
    // declared for it.
    expect((await file.text()).startsWith("%PDF-")).toBe(true);
  });

  it("a voucher bought and paid for a session lets the member book it", async () => {
    const admissionId = openSession(213);
    // Prepared once and sent three times with the same argument, so the different outcomes below
    // come from the state of the voucher and not from the request.
    const book = run(createTicketUseCaseProvider, { admissionId, userDetails: null });
    const refused = only(await book());
    expect(refused.kind === "error" && refused.error.errorCode).toBe("in_app_voucher");
    const vouchers = only(await run(getVoucherListUseCaseProvider, admissionId)());
    // Both the ids and their order are compared. 1101 is the one bought next.
    expect((vouchers.data as { id: number }[]).map((v) => v.id)).toEqual([1101, 1102]);
    const bought = only(await run(purchaseVoucherUseCaseProvider, { admissionId, voucherId: 1101 })());
    // Buying is not enough: the voucher is still unpaid, so the same booking is refused again.
    // This has to be tried between the purchase and the payment.
    expect(only(await book()).kind).toBe("error");
    expect((await payAt(bought.data as Purchase)).status).toBe(303);
    // Nothing but the payment lies between this attempt and the refused one, so the payment is
    // what opens the booking.
    expect(only(await book()).data).toMatchObject({ status: "booked" });
  });
});
