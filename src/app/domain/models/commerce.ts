// The centres' shops and the member's payments: items, purchases and their documents, token packs,
// automatic reservations, card payment methods and subscription agreements.
import { defineEnum, defineRecord, type EnumOf, f, type RecordOf } from "../../../core/domain/records";
import { Activity } from "./activity";

export const CenterItem = defineRecord("CenterItem", {
  id: f.int(),
  /** The item's name for members. */
  captionForCustomers: f.text().defaultTo(""),
  description: f.text().defaultTo(""),
  currencySymbol: f.text().nullable(),
  /** Units left. */
  stock: f.int().nullable(),
  avatarUrl: f.text().nullable(),
  prepayPrice: f.text().nullable(),
  availableInApp: f.flag().defaultTo(true),
});
export type CenterItem = RecordOf<typeof CenterItem>;

export const CenterItemCategory = defineRecord("CenterItemCategory", {
  id: f.int(),
  name: f.text().nullable(),
});
export type CenterItemCategory = RecordOf<typeof CenterItemCategory>;

/** Dates and prices are display texts as the backend words them. */
export const Purchase = defineRecord("Purchase", {
  id: f.int(),
  createdAt: f.text().nullable(),
  captionForCustomers: f.text().nullable(),
  unpaidAmount: f.text().nullable(),
  extraDays: f.int().nullable(),
  unitPriceWithSymbol: f.text().nullable(),
  finalPriceWithSymbol: f.text().nullable(),
  /** True, false or not known (null). */
  paid: f.flag().nullable(),
  branchBuildingName: f.text().nullable(),
  paymentMethod: f.text().nullable(),
  hasInAppPayment: f.flag().defaultTo(false),
  centerHasInAppPayments: f.flag().defaultTo(false),
  validFrom: f.text().nullable(),
  nextDateForAutopurchase: f.text().nullable(),
  /** The payment web page. */
  viewUrl: f.text().nullable(),
  quantity: f.int().nullable(),
  /** Whatever the backend sends; only the value true means the purchase has an invoice. */
  hasInvoice: f.any().defaultTo(false),
  tokensTypeCaption: f.text().nullable(),
});
export type Purchase = RecordOf<typeof Purchase>;

export const Invoice = defineRecord("Invoice", {
  url: f.text().nullable(),
});
export type Invoice = RecordOf<typeof Invoice>;

export const Receipt = defineRecord("Receipt", {
  url: f.text(),
});
export type Receipt = RecordOf<typeof Receipt>;

/** A reply that carries one address. */
export const NetworkUrl = defineRecord("NetworkUrl", {
  url: f.text(),
});
export type NetworkUrl = RecordOf<typeof NetworkUrl>;

/** The token counters of one validity interval. */
export const AvailabilityDate = defineRecord("AvailabilityDate", {
  usedTokensCount: f.int().defaultTo(0),
  expiredTokensCount: f.int().defaultTo(0),
  redeemedTokensCount: f.int().defaultTo(0),
  availableTokensCount: f.int().defaultTo(0),
  datesInterval: f.text().defaultTo(""),
});
export type AvailabilityDate = RecordOf<typeof AvailabilityDate>;

/** The tokens of one token type within a pack. */
export const PerTokenTypeAvailabilityDates = defineRecord("PerTokenTypeAvailabilityDates", {
  tokensTypeCaption: f.text().defaultTo(""),
  availabilityDates: f.list(f.record(AvailabilityDate)).defaultTo([]),
});
export type PerTokenTypeAvailabilityDates = RecordOf<typeof PerTokenTypeAvailabilityDates>;

/** One purchased token pack. */
export const TokenTypesPurchase = defineRecord("TokenTypesPurchase", {
  id: f.int(),
  extraDays: f.int().nullable(),
  perTokenTypeAvailabilityDates: f.list(f.record(PerTokenTypeAvailabilityDates)).defaultTo([]),
  resourceName: f.text().defaultTo(""),
  centerName: f.text().defaultTo(""),
});
export type TokenTypesPurchase = RecordOf<typeof TokenTypesPurchase>;

/** The member's token packs at one centre that can still be used or are in use. */
export const AvailableOrInUsePurchasesWithCenter = defineRecord("AvailableOrInUsePurchasesWithCenter", {
  centerName: f.text().defaultTo(""),
  availableOrInUsePurchases: f.list(f.record(TokenTypesPurchase)).defaultTo([]),
});
export type AvailableOrInUsePurchasesWithCenter = RecordOf<typeof AvailableOrInUsePurchasesWithCenter>;

/** The member's expired token packs at one centre. */
export const ExpiredPurchasesWithCenter = defineRecord("ExpiredPurchasesWithCenter", {
  centerName: f.text().defaultTo(""),
  expiredPurchases: f.list(f.record(TokenTypesPurchase)).defaultTo([]),
});
export type ExpiredPurchasesWithCenter = RecordOf<typeof ExpiredPurchasesWithCenter>;

/** An automatic reservation: booked and charged automatically on its week days and times. */
export const AutoPurchaseSetting = defineRecord("AutoPurchaseSetting", {
  id: f.int(),
  subscriptionId: f.int().key("suscription_id"),
  startingAt: f.dateTime().nullable(),
  endingAt: f.dateTime().nullable(),
  startingTimeString: f.text().defaultTo(""),
  endingTimeString: f.text().defaultTo(""),
  professionalId: f.int().nullable(),
  /** The week days as a display text. */
  wdays: f.text().defaultTo(""),
  activity: f.record(Activity).nullable(),
  centerName: f.text().defaultTo(""),
});
export type AutoPurchaseSetting = RecordOf<typeof AutoPurchaseSetting>;

export const CreateAutoPurchaseSettingResponse = defineRecord("CreateAutoPurchaseSettingResponse", {
  message: f.text().nullable(),
});
export type CreateAutoPurchaseSettingResponse = RecordOf<typeof CreateAutoPurchaseSettingResponse>;

const paymentMethodShortedRecord = defineRecord("PaymentMethodShorted", {
  /** The card number's last four digits. */
  last4: f.text(),
  brand: f.text(),
  id: f.int(),
});
export type PaymentMethodShorted = RecordOf<typeof paymentMethodShortedRecord>;

/** The short form of a card payment method. */
export const PaymentMethodShorted = {
  ...paymentMethodShortedRecord,
  /** Whether the card can be named by its brand and last digits: both are non-empty. */
  allFieldsAreOkay(card: PaymentMethodShorted): boolean {
    return card.last4.length !== 0 && card.brand.length !== 0;
  },
};

/** A centre of the member with the member's card there, if any. */
export const CenterWithPaymentMethod = defineRecord("CenterWithPaymentMethod", {
  centerAvatar: f.text(),
  centerName: f.text(),
  inappEnabled: f.flag().defaultTo(false),
  /** Null when the member has no card at the centre. */
  paymentMethodShorted: f.record(PaymentMethodShorted).nullable().key("payment_method"),
  /** The web page that adds or changes the card. */
  changePaymentMethodUrl: f.text().defaultTo(""),
});
export type CenterWithPaymentMethod = RecordOf<typeof CenterWithPaymentMethod>;

/** The signature state of an agreement; derived, never sent or received. */
export const SubscriptionAgreementSignature = defineEnum("SubscriptionAgreementSignature", {
  signed: "signed",
  lacksProfessionalSignature: "lacksProfessionalSignature",
  notSigned: "notSigned",
});
export type SubscriptionAgreementSignature = EnumOf<typeof SubscriptionAgreementSignature>;

/** The professional signer's name when the centre asks for a professional's signature. */
const requiredSignant = "Required";

const subscriptionAgreementRecord = defineRecord("SubscriptionAgreement", {
  id: f.int(),
  subscriptionId: f.int().nullable().key("suscription_id"),
  ownerType: f.text().nullable(),
  ownerId: f.int().nullable(),
  name: f.text().nullable(),
  fulfilledAt: f.text().nullable(),
  professionalSignantName: f.text().nullable(),
  /** The agreement's web page. */
  viewUrl: f.text().nullable(),
  hasAttachedClientSignature: f.flag().defaultTo(false),
  hasAttachedProfessionalSignature: f.flag().defaultTo(false),
  /** The fulfilled document as a PDF. */
  fulfilledUrl: f.text().nullable(),
  centerAvatarUrl: f.text().nullable(),
  /** The agreement's state as a display text. */
  status: f.text(),
});
export type SubscriptionAgreement = RecordOf<typeof subscriptionAgreementRecord>;

/** An agreement document of the member's subscription, to be signed by the member and maybe a professional. */
export const SubscriptionAgreement = {
  ...subscriptionAgreementRecord,
  signatureStatus(agreement: SubscriptionAgreement): SubscriptionAgreementSignature {
    if (!agreement.hasAttachedClientSignature) return SubscriptionAgreementSignature.notSigned;
    if (agreement.hasAttachedProfessionalSignature) return SubscriptionAgreementSignature.signed;
    if (agreement.professionalSignantName === null) return SubscriptionAgreementSignature.signed;
    if (agreement.professionalSignantName === requiredSignant) {
      return SubscriptionAgreementSignature.lacksProfessionalSignature;
    }
    return SubscriptionAgreementSignature.notSigned;
  },
};
