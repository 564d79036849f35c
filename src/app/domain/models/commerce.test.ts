/*
 * Checks the records for purchases, token packs, automatic reservations, cards, invoices and
 * agreements. Full JSON samples go through reading, writing and reading again, minimal ones show
 * the defaults, and a third table lists inputs that must be rejected. The last groups cover rules
 * of single records: the untyped invoice flag, whether a card's fields are filled in, and the
 * signature state of an agreement. The samples at the top are shared, so changing one affects
 * several groups.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../../core/domain/records";
import {
  AutoPurchaseSetting,
  AvailabilityDate,
  AvailableOrInUsePurchasesWithCenter,
  CenterItem,
  CenterItemCategory,
  CenterWithPaymentMethod,
  CreateAutoPurchaseSettingResponse,
  ExpiredPurchasesWithCenter,
  Invoice,
  NetworkUrl,
  PaymentMethodShorted,
  Purchase,
  Receipt,
  SubscriptionAgreement,
  SubscriptionAgreementSignature,
  TokenTypesPurchase,
} from "./commerce";

// A voucher bought in the app, as the purchase reply carries it.
const purchaseJson = {
  id: 3301,
  created_at: "12/01/2024",
  caption_for_customers: "10 sessions voucher",
  unpaid_amount: "0,00 €",
  extra_days: 2.0,
  unit_price_with_symbol: "45,00 €",
  final_price_with_symbol: "45,00 €",
  paid: true,
  branch_building_name: "Dalvio Centre",
  payment_method: "Card",
  has_in_app_payment: true,
  center_has_in_app_payments: true,
  valid_from: "12/01/2024",
  next_date_for_autopurchase: null,
  view_url: "https://pay.dalvio.example/purchases/3301",
  quantity: 1,
  has_invoice: true,
  tokens_type_caption: "Classes",
};

/**
 * Two lists are nested here: one entry per kind of token, and within it one entry per date
 * interval with its own four counters. The round trip therefore tests records inside lists inside
 * records.
 */
const tokenPackJson = {
  id: 880,
  extra_days: null,
  per_token_type_availability_dates: [
    {
      tokens_type_caption: "Classes",
      availability_dates: [
        {
          used_tokens_count: 3,
          expired_tokens_count: 0,
          redeemed_tokens_count: 1,
          available_tokens_count: 6,
          dates_interval: "01/01/2024 - 31/03/2024",
        },
      ],
    },
  ],
  resource_name: "10 sessions voucher",
  center_name: "Dalvio Fitness Club",
};

/**
 * starting_at and ending_at are read as date-times, while the starting and ending times of day and
 * the weekdays stay texts. The subscription id is sent under "suscription_id".
 */
const autoPurchaseJson = {
  id: 61,
  suscription_id: 7001,
  starting_at: "2024-01-08T00:00:00Z",
  ending_at: null,
  starting_time_string: "09:00",
  ending_time_string: "10:00",
  professional_id: 501,
  wdays: "Mon, Wed",
  activity: { id: 12, name: "Body Pump", online: false, description: null, cancellation_hours: "2" },
  center_name: "Dalvio Fitness Club",
};

/**
 * The signature tests further down spread this sample and replace its two flags and the signer's
 * name; the other keys just have to be valid.
 */
const agreementJson = {
  id: 42,
  suscription_id: 7001,
  owner_type: "Subscription",
  owner_id: 7001,
  name: "Membership terms 2024",
  fulfilled_at: "15/01/2024",
  professional_signant_name: null,
  view_url: "https://dalvio.example/agreements/42",
  has_attached_client_signature: false,
  has_attached_professional_signature: false,
  fulfilled_url: null,
  center_avatar_url: "/images/center-1.png",
  status: "Pending",
};

describe("commerce records read and write back", () => {
  it.each([
    ["a purchase", Purchase, purchaseJson],
    ["a token pack with its counters", TokenTypesPurchase, tokenPackJson],
    ["an automatic reservation", AutoPurchaseSetting, autoPurchaseJson],
    ["an agreement", SubscriptionAgreement, agreementJson],
    [
      "a centre with its card",
      CenterWithPaymentMethod,
      {
        center_avatar: "/images/center-1.png",
        center_name: "Dalvio Fitness Club",
        inapp_enabled: true,
        payment_method: { last4: "4242", brand: "visa", id: 9 },
        change_payment_method_url: "https://pay.dalvio.example/cards",
      },
    ],
  ] as const)("%s, every key in order", (_case, record, json) => {
    const value = record.fromJson(json);
    // Passing through JSON text leaves what would really be sent: keys with undefined vanish, and
    // any object with a toJSON method becomes its written form.
    const written = JSON.parse(JSON.stringify(record.toJson(value as never)));
    // This compares the order of the top-level keys, which the toEqual below does not look at.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    // The reservation is the one sample whose text changes: its start is sent without milliseconds
    // and written with them, "00:00:00Z" becoming "00:00:00.000Z".
    expect(written).toEqual(
      record === AutoPurchaseSetting ? { ...json, starting_at: "2024-01-08T00:00:00.000Z" } : json,
    );
    // The reservation is read here from a different date text than at first, so this also shows
    // that both spellings give equal date-times. The casts to never are needed because record is a
    // union of record types, whose methods would otherwise demand a value fitting all of them.
    expect(record.equals(record.fromJson(written) as never, value as never)).toBe(true);
  });

  it("keeps the reservation's dates as date-times and renames the subscription key", () => {
    const setting = AutoPurchaseSetting.fromJson(autoPurchaseJson);
    expect(setting.subscriptionId).toBe(7001);
    // Date.UTC counts months from 0, so 0 and 8 mean 8 January. Two date-time objects are
    // different references, hence equals instead of toBe; a null start would give undefined and
    // fail.
    expect(setting.startingAt?.equals(DateTime.utc(Date.UTC(2024, 0, 8)))).toBe(true);
    expect(setting.endingAt).toBeNull();
    expect(setting.activity?.name).toBe("Body Pump");
    expect(AutoPurchaseSetting.toText(setting)).toContain(
      "AutoPurchaseSetting(id: 61, subscriptionId: 7001,",
    );
  });
});

describe("commerce defaults", () => {
  // Some cases leave a key out and others send null. For the token lists and the expired packs,
  // null gives the empty list just as a default would, so callers can loop without a null check.
  it.each([
    [
      "an item without the in-app flag is available in the app",
      CenterItem,
      { id: 1 },
      { availableInApp: true, captionForCustomers: "", description: "", stock: null },
    ],
    [
      "an item may be kept out of the app",
      CenterItem,
      { id: 1, available_in_app: false },
      { availableInApp: false },
    ],
    ["a category without a name", CenterItemCategory, { id: 4 }, { name: null }],
    [
      "a purchase without flags or texts",
      Purchase,
      { id: 3 },
      {
        paid: null,
        hasInAppPayment: false,
        centerHasInAppPayments: false,
        createdAt: null,
        hasInvoice: false,
      },
    ],
    ["an invoice whose address is null", Invoice, { url: null }, { url: null }],
    [
      "a token pack with null intervals",
      TokenTypesPurchase,
      { id: 880, per_token_type_availability_dates: null },
      { perTokenTypeAvailabilityDates: [], resourceName: "", centerName: "", extraDays: null },
    ],
    [
      "an interval without counters",
      AvailabilityDate,
      {},
      {
        usedTokensCount: 0,
        expiredTokensCount: 0,
        redeemedTokensCount: 0,
        availableTokensCount: 0,
        datesInterval: "",
      },
    ],
    [
      "valid packs of a centre without packs",
      AvailableOrInUsePurchasesWithCenter,
      {},
      { centerName: "", availableOrInUsePurchases: [] },
    ],
    [
      "expired packs of a centre",
      ExpiredPurchasesWithCenter,
      { expired_purchases: null },
      { expiredPurchases: [] },
    ],
    [
      "a reservation without dates or texts",
      AutoPurchaseSetting,
      { id: 61, suscription_id: 7001, starting_at: null },
      { startingAt: null, endingAt: null, wdays: "", activity: null, startingTimeString: "" },
    ],
    ["the reservation's confirmation", CreateAutoPurchaseSettingResponse, {}, { message: null }],
    [
      "a centre without a card",
      CenterWithPaymentMethod,
      { center_avatar: "/a.png", center_name: "Dalvio", payment_method: null },
      { paymentMethodShorted: null, inappEnabled: false, changePaymentMethodUrl: "" },
    ],
    [
      "an agreement without signatures",
      SubscriptionAgreement,
      { id: 42, status: "Pending" },
      { subscriptionId: null, hasAttachedClientSignature: false, hasAttachedProfessionalSignature: false },
    ],
  ] as const)("%s", (_case, record, json, expected) => {
    const value = record.fromJson(json);
    // toMatchObject checks the listed fields and ignores the rest, so each case can name just the
    // defaults it is about.
    expect(value).toMatchObject(expected);
    expect(record.equals(record.fromJson(record.toJson(value as never)) as never, value as never)).toBe(true);
  });

  // The cases differ in what is required: a receipt must have its address, while an invoice in the
  // table above may hold null. Nested records are strict too, so an activity without an id fails
  // the whole reservation.
  it.each([
    ["a receipt without its address", () => Receipt.fromJson({})],
    ["a terms address that is null", () => NetworkUrl.fromJson({ url: null })],
    ["a reservation without its subscription", () => AutoPurchaseSetting.fromJson({ id: 61 })],
    [
      "a reservation keyed subscription_id",
      () => AutoPurchaseSetting.fromJson({ id: 61, subscription_id: 7 }),
    ],
    [
      "a reservation date that does not parse",
      () => AutoPurchaseSetting.fromJson({ ...autoPurchaseJson, starting_at: "next monday" }),
    ],
    [
      "a reservation date given as a number",
      () => AutoPurchaseSetting.fromJson({ ...autoPurchaseJson, ending_at: 1704672000 }),
    ],
    [
      "a reservation whose activity has no id",
      () => AutoPurchaseSetting.fromJson({ ...autoPurchaseJson, activity: { name: "Yoga" } }),
    ],
    [
      "a centre without its avatar",
      () => CenterWithPaymentMethod.fromJson({ center_name: "Dalvio", payment_method: null }),
    ],
    [
      "a card without its brand",
      () =>
        CenterWithPaymentMethod.fromJson({
          center_avatar: "/a.png",
          center_name: "D",
          payment_method: { last4: "4242", id: 9 },
        }),
    ],
    [
      "a token pack whose intervals hold a text",
      () => TokenTypesPurchase.fromJson({ id: 1, per_token_type_availability_dates: ["Classes"] }),
    ],
    ["a purchase whose paid flag is a text", () => Purchase.fromJson({ ...purchaseJson, paid: "true" })],
    ["an item whose stock is a text", () => CenterItem.fromJson({ id: 1, stock: "3" })],
    ["an agreement without its status", () => SubscriptionAgreement.fromJson({ id: 42 })],
  ])("fails %s", (_case, attempt) => {
    expect(attempt).toThrow();
  });
});

// The invoice flag is not checked for its type: a text "true" is kept here, while the same text in
// paid makes the purchase fail. Code that uses it must not assume a boolean.
describe("Purchase.hasInvoice", () => {
  it.each([
    ["true", true],
    ["1", 1],
    ['"true"', "true"],
    ["false", false],
    ["a list", [1, { a: 2 }]],
    ["an object", { pdf: true }],
  ])("keeps %s as it came, without failing", (_case, value) => {
    // toEqual is needed for the list and the object, which are compared by content.
    expect(Purchase.fromJson({ id: 3, has_invoice: value }).hasInvoice).toEqual(value);
  });

  // As the field may hold nested lists, equality and hash have to go into them. Both must agree,
  // or equal purchases would land in different places of a hash-based collection.
  it("compares and hashes list values by content", () => {
    const a = Purchase.fromJson({ id: 3, has_invoice: [1, [2, 3]] });
    const b = Purchase.fromJson({ id: 3, has_invoice: [1, [2, 3]] });
    expect(Purchase.equals(a, b)).toBe(true);
    expect(Purchase.hash(a)).toBe(Purchase.hash(b));
    // The order of a list counts: [1, [2, 3]] and [[2, 3], 1] hold the same parts but are not
    // equal.
    expect(Purchase.equals(a, Purchase.fromJson({ id: 3, has_invoice: [[2, 3], 1] }))).toBe(false);
  });
});

describe("PaymentMethodShorted.allFieldsAreOkay", () => {
  // Both texts must be non-empty. Nothing is trimmed, so a single space counts as filled in.
  it.each([
    ["4242", "visa", true],
    ["", "visa", false],
    ["4242", "", false],
    ["", "", false],
    [" ", " ", true],
  ])("last4 %j and brand %j: %s", (last4, brand, okay) => {
    const card = PaymentMethodShorted.fromJson({ last4, brand, id: 9 });
    expect(PaymentMethodShorted.allFieldsAreOkay(card)).toBe(okay);
  });
});

describe("SubscriptionAgreement.signatureStatus", () => {
  const { signed, lacksProfessionalSignature, notSigned } = SubscriptionAgreementSignature;
  // Without the member's signature the result is notSigned, whatever the other two values are.
  // With both signatures it is signed, even if the signer says "Required". With the member's
  // alone, the signer decides: null gives signed, exactly "Required" gives
  // lacksProfessionalSignature, and the other texts tried, such as "required", " Required" or an
  // empty one, give notSigned.
  it.each([
    [true, true, "Required", signed],
    [true, false, null, signed],
    [true, false, "Required", lacksProfessionalSignature],
    [true, false, "required", notSigned],
    [true, false, " Required", notSigned],
    [true, false, "Marta Vila", notSigned],
    [true, false, "", notSigned],
    [false, true, null, notSigned],
    [false, false, "Required", notSigned],
  ])("member %s, professional %s, signer %j: %s", (client, professional, signer, status) => {
    // The status is worked out from these three keys; the sample's own status text, "Pending",
    // stays the same in each case and does not affect the result.
    const agreement = SubscriptionAgreement.fromJson({
      ...agreementJson,
      has_attached_client_signature: client,
      has_attached_professional_signature: professional,
      professional_signant_name: signer,
    });
    expect(SubscriptionAgreement.signatureStatus(agreement)).toBe(status);
  });
});
