// How the backend sells items and vouchers, takes payments, keeps the member's documents, token packs,
// cards, automatic reservations, agreements, customer files and calendar feeds, and how it shapes them.
// Replies go through the app's record tables, so each one is known to read.
import { createHmac, randomBytes } from "node:crypto";
import {
  AutoPurchaseSetting,
  AvailableOrInUsePurchasesWithCenter,
  CenterItem,
  CenterItemCategory,
  CenterWithPaymentMethod,
  ExpiredPurchasesWithCenter,
  Invoice,
  Purchase,
  Receipt,
  SubscriptionAgreement,
  TokenTypesPurchase,
} from "../src/app/domain/models/commerce";
import { IcalToken, Subscription } from "../src/app/domain/models/subscription";
import { Voucher } from "../src/app/domain/models/voucher";
import { type BookingDesk, HOLDS_PLACE, shaped } from "./booking";
import { clubDay, currentLanguage, DAY, dayName, isoInstant, shortDay, weekdayName } from "./club_time";
import type { AdmissionRecord } from "./data/booking";
import type { ClubData, VenueRecord } from "./data/club";
import { PAYMENT_CENTERS } from "./data/payment_centers";
import type {
  AgreementRecord,
  AutoPurchaseSettingRecord,
  CustomerFile,
  ItemRecord,
  PurchaseRecord,
  StoreData,
  SubscriptionRecord,
  TokenPackRecord,
} from "./data/store";
import { backendErrors } from "./errors";
import { say } from "./messages";
import { pageOf } from "./paging";
import type { MemberAccount } from "./route_context";

/**
 * One size for the paged lists of this desk: items, purchases, automatic reservations, agreements
 * and subscriptions.
 */
export const STORE_PAGE_SIZE = 10;

/** Where the pages and files that the store's records link to are served, outside the API. */
export const STORE_PAGE_PATHS = {
  payments: "/payments",
  agreements: "/agreements",
  documents: "/documents",
  calendarFeeds: "/ical",
  paymentMethods: "/payment_methods",
} as const;

/** The first of `items` that matches, or the backend's "not_found" naming `what`. */
function found<T>(items: readonly T[], match: (item: T) => boolean, what: string): T {
  // Callers put the owner into `match`, so another member's record gives the same "not_found" as
  // one that does not exist.
  const item = items.find(match);
  if (item === undefined) throw backendErrors.notFound(what);
  return item;
}

/**
 * Takes whole cents: 1250 gives "12,50 €". `toFixed` writes a single dot and no thousands
 * separator, so replacing the first dot is enough, and 123456 gives "1234,56 €".
 */
const price = (cents: number) => `${(cents / 100).toFixed(2).replace(".", ",")} €`;
const displayDay = (instant: number) => shortDay(clubDay(instant));

/**
 * Works directly on the records in `data`, which others can read through the same object, so a
 * change shows at once in the next reply. Methods that take a member id look up that member's
 * records; `pay` and `sign`, which serve the page forms, take just the record's id. The `...Json`
 * methods turn records into replies and change nothing.
 */
export class StoreDesk {
  /** Signs the keys of the pages the member opens without the session's headers. */
  private readonly pageSecret = randomBytes(16);

  constructor(
    readonly data: StoreData,
    private readonly club: ClubData,
    private readonly booking: BookingDesk,
  ) {}

  /** The unguessable key in the address of a record's page, so only whoever got the address opens it. */
  pageKey(kind: string, id: number): string {
    // Nothing is stored: a key is checked by computing it again. `kind` is signed too, so payment
    // 5 and agreement 5 have different keys. The digest's 43 base64url characters are cut to 22,
    // about 132 bits, and need no escaping in an address. The secret is drawn anew for each desk,
    // so addresses given out by an earlier one stop opening.
    return createHmac("sha256", this.pageSecret).update(`${kind}:${id}`).digest("base64url").slice(0, 22);
  }

  /**
   * One counter serves purchases, cards, settings, subscriptions and calendar tokens, so they
   * never share a new id. It returns the value before the increment: at 9000 it gives 9000 and
   * leaves 9001. The starting value must lie above the ids already in `data`.
   */
  private nextId(): number {
    return this.data.nextId++;
  }

  private venue(id: number): VenueRecord {
    return this.booking.venue(id);
  }

  /**
   * Goes from the venue to its `center_id` and then to the club's own centres; the entries of
   * `PAYMENT_CENTERS` are not searched here.
   */
  private centerOf(venueId: number) {
    const center = this.club.centers.find((c) => c.id === this.venue(venueId).center_id);
    if (!center) throw backendErrors.notFound("centre");
    return center;
  }

  /**
   * Throws instead of returning a flag, so a call placed before a change stops it. `subscribe` is
   * what adds a venue to `venueIds`.
   */
  private customerAt(member: MemberAccount, venueId: number): void {
    if (!member.venueIds.includes(venueId)) throw backendErrors.signupRequired(venueId);
  }

  // --- items

  categories(venueId: number) {
    // The result is not used: the call is there for the lookup itself, since the filter below
    // would just give an empty list for an unknown venue.
    this.venue(venueId);
    return this.data.categories
      .filter((c) => c.venueId === venueId)
      .map((c) => shaped(CenterItemCategory, { id: c.id, name: c.name }));
  }

  item(id: number): ItemRecord {
    return found(this.data.items, (i) => i.id === id, "centre item");
  }

  /**
   * A `stock` of null goes out as it is and means that the units are not counted. The price goes
   * out as text, ready to show.
   */
  itemJson(item: ItemRecord) {
    return shaped(CenterItem, {
      id: item.id,
      caption_for_customers: item.caption,
      description: item.description,
      currency_symbol: "€",
      stock: item.stock,
      avatar_url: item.avatarUrl,
      prepay_price: price(item.priceCents),
      available_in_app: item.availableInApp,
    });
  }

  /** The venue's items, or one category's, in the shop's order. */
  itemPage(venueId: number, categoryId: number | null, page: number) {
    this.venue(venueId);
    // The category must belong to this venue: one of another venue is "not_found" instead of an
    // empty page. Null skips the check and stands for the whole shop.
    if (
      categoryId !== null &&
      !this.data.categories.some((c) => c.id === categoryId && c.venueId === venueId)
    ) {
      throw backendErrors.notFound("category");
    }
    const items = this.data.items.filter(
      (i) => i.venueId === venueId && (categoryId === null || i.categoryId === categoryId),
    );
    return pageOf(items, page, STORE_PAGE_SIZE, (i) => this.itemJson(i));
  }

  /** An unpaid purchase of `quantity` units, which the member pays on its payment page. */
  purchaseItem(member: MemberAccount, itemId: number, quantity: number): PurchaseRecord {
    const item = this.item(itemId);
    // Refuses 0, fractions and NaN. Without it a negative quantity would pass the stock check and
    // add units: 5 in stock less -2 would leave 7.
    if (!Number.isInteger(quantity) || quantity < 1)
      throw backendErrors.badRequest("quantity must be 1 or more");
    // From here on the checks go from the member to the venue to the item, and the first that
    // fails decides the message. None of them changes anything, so a refused purchase leaves the
    // stock as it was.
    this.customerAt(member, item.venueId);
    const venue = this.venue(item.venueId);
    if (!venue.inapp_payments_enabled) throw backendErrors.noPaymentsInApp(venue.center_name, venue.id);
    if (!item.availableInApp) throw backendErrors.refused(say("soldAtVenueOnly"));
    // With 3 in stock, asking for 3 passes and asking for 4 is refused with the number left. A
    // stock of 0 has its own message, and null has no limit.
    if (item.stock !== null && quantity > item.stock) {
      throw backendErrors.refused(item.stock === 0 ? say("soldOut") : say("onlyLeft", String(item.stock)));
    }
    // The units are taken when the purchase is made, not when it is paid, so two unpaid purchases
    // cannot both count on the last one.
    if (item.stock !== null) item.stock -= quantity;
    // The caption and unit price are copied into the purchase, so a later change to the item does
    // not alter what the member owes.
    return this.addPurchase(member.id, item.venueId, item.caption, quantity, item.priceCents, null);
  }

  // --- vouchers

  /** The vouchers that book the admission's activity. */
  compatibleVouchers(admissionId: string) {
    // A session is matched through its activity, so two sessions of one activity give the same
    // vouchers.
    const admission = this.booking.admission(admissionId);
    return this.data.vouchers.filter((v) => v.activityIds.includes(admission.activityId));
  }

  voucherJson(voucherId: number) {
    const voucher = found(this.data.vouchers, (v) => v.id === voucherId, "voucher");
    const now = this.booking.now();
    // The period is worked out as if the voucher were bought now: with `validDays` 30 it ends 30
    // days from today. Nothing is stored, so the dates move on with the clock.
    return shaped(Voucher, {
      id: voucher.id,
      caption_for_customers: voucher.caption,
      prepay_price: price(voucher.priceCents),
      simulated_valid_period: {
        valid_from: displayDay(now),
        end_of_term_at: displayDay(now + voucher.validDays * DAY),
      },
      days_of_grace: voucher.daysOfGrace,
    });
  }

  purchaseVoucher(member: MemberAccount, voucherId: number, admissionId: string): PurchaseRecord {
    const voucher = found(this.data.vouchers, (v) => v.id === voucherId, "voucher");
    const admission = this.booking.admission(admissionId);
    // Repeats the rule of `compatibleVouchers`, because the voucher's id comes from the caller and
    // need not be from that list.
    if (!voucher.activityIds.includes(admission.activityId)) {
      throw backendErrors.refused(say("voucherOtherSession"));
    }
    this.customerAt(member, admission.venueId);
    // The venue is the session's, as the voucher's record is asked only for its activities.
    // Passing the admission's id is what lets `spendVoucher` find this purchase later.
    return this.addPurchase(
      member.id,
      admission.venueId,
      voucher.caption,
      1,
      voucher.priceCents,
      admission.id,
    );
  }

  /** Spends a paid, unspent voucher bought for the session; false when there is none. */
  spendVoucher(memberId: number, admissionId: string): boolean {
    // The session must be the very one the voucher was bought for; another session of the same
    // activity does not match. Purchases of items have a null `admissionId` and so never match.
    const voucher = this.data.purchases.find(
      (p) => p.memberId === memberId && p.admissionId === admissionId && p.paid && !p.used,
    );
    if (!voucher) return false;
    // Marks one purchase per call: with two paid vouchers for the session, the first call spends
    // the first, the second call the other, and a third returns false.
    voucher.used = true;
    return true;
  }

  // --- purchases

  private addPurchase(
    memberId: number,
    venueId: number,
    caption: string,
    quantity: number,
    unitPriceCents: number,
    admissionId: string | null,
  ): PurchaseRecord {
    // Starts unpaid and unused whatever was bought; `pay` and `spendVoucher` change that later.
    // `withoutPaymentPage` is left unset, so `purchaseJson` gives the purchase a payment address.
    const purchase: PurchaseRecord = {
      id: this.nextId(),
      memberId,
      venueId,
      caption,
      quantity,
      unitPriceCents,
      createdAt: this.booking.now(),
      paid: false,
      paymentMethod: null,
      admissionId,
      used: false,
      autoPurchase: false,
      tokensTypeCaption: null,
    };
    this.data.purchases.push(purchase);
    return purchase;
  }

  /**
   * Needs the owner as well as the id, unlike `pay`, which is reached from a page without a
   * session.
   */
  purchase(memberId: number, id: number): PurchaseRecord {
    return found(this.data.purchases, (p) => p.id === id && p.memberId === memberId, "purchase");
  }

  /** `origin` is the backend's, for the payment page's address. */
  purchaseJson(purchase: PurchaseRecord, origin: string) {
    const venue = this.venue(purchase.venueId);
    // Multiplied in whole cents before formatting, so no rounding creeps in: 3 units at 1250 make
    // 3750, shown as "37,50 €".
    const total = purchase.unitPriceCents * purchase.quantity;
    // The amounts follow `paid`: once it is true the unpaid amount reads "0,00 €", the invoice
    // exists and in-app payment is no longer offered, while the final price stays.
    // `center_has_in_app_payments` tells about the venue alone, whether or not this purchase is
    // paid. The next automatic purchase is put 30 days after the creation.
    return shaped(Purchase, {
      id: purchase.id,
      created_at: displayDay(purchase.createdAt),
      caption_for_customers: purchase.caption,
      unpaid_amount: price(purchase.paid ? 0 : total),
      extra_days: null,
      unit_price_with_symbol: price(purchase.unitPriceCents),
      final_price_with_symbol: price(total),
      paid: purchase.paid,
      branch_building_name: venue.name,
      payment_method: purchase.paymentMethod,
      has_in_app_payment: !purchase.paid && venue.inapp_payments_enabled,
      center_has_in_app_payments: venue.inapp_payments_enabled,
      valid_from: displayDay(purchase.createdAt),
      next_date_for_autopurchase: purchase.autoPurchase ? displayDay(purchase.createdAt + 30 * DAY) : null,
      view_url: purchase.withoutPaymentPage
        ? null
        : `${origin}${STORE_PAGE_PATHS.payments}/${purchase.id}?key=${this.pageKey("payment", purchase.id)}`,
      quantity: purchase.quantity,
      has_invoice: purchase.paid,
      tokens_type_caption: purchase.tokensTypeCaption,
    });
  }

  /** Newest first; `paid` keeps only the paid (true) or the unpaid (false) ones. */
  purchasePage(memberId: number, page: number, paid: boolean | null, origin: string) {
    // `filter` makes a new array, so the sort does not reorder the stored purchases. Those created
    // at the same instant keep their stored order.
    const purchases = this.data.purchases
      .filter((p) => p.memberId === memberId && (paid === null || p.paid === paid))
      .sort((a, b) => b.createdAt - a.createdAt);
    return pageOf(purchases, page, STORE_PAGE_SIZE, (p) => this.purchaseJson(p, origin));
  }

  autoPurchasePage(memberId: number, page: number, origin: string) {
    const purchases = this.data.purchases
      .filter((p) => p.memberId === memberId && p.autoPurchase)
      .sort((a, b) => b.createdAt - a.createdAt);
    return pageOf(purchases, page, STORE_PAGE_SIZE, (p) => this.purchaseJson(p, origin));
  }

  /** A paid purchase has its invoice; null (an empty reply) until then. */
  invoiceJson(purchase: PurchaseRecord, origin: string) {
    if (!purchase.paid) return null;
    return shaped(Invoice, { url: this.documentUrl(origin, "invoice", purchase.id) });
  }

  receiptJson(purchase: PurchaseRecord, origin: string) {
    // Unlike the invoice, a missing receipt is an error and not an empty reply.
    if (!purchase.paid) throw backendErrors.notFound("receipt");
    return shaped(Receipt, { url: this.documentUrl(origin, "receipt", purchase.id) });
  }

  documentUrl(origin: string, kind: string, id: number): string {
    // The kind is both in the file's name and in the key, so an invoice's key does not open the
    // receipt of the same purchase. An agreement's document and its page do share one key, since
    // both sign the kind "agreement" with the same id.
    return `${origin}${STORE_PAGE_PATHS.documents}/${kind}-${id}.pdf?key=${this.pageKey(kind, id)}`;
  }

  /** The payment page's form: the purchase is paid once the backend has taken the payment. */
  pay(purchaseId: number): PurchaseRecord {
    // Looks up by id alone, so the caller must have checked the page's key first.
    const purchase = found(this.data.purchases, (p) => p.id === purchaseId, "purchase");
    // A form sent twice is refused here, before the record is touched.
    if (purchase.paid) throw backendErrors.noAction(say("purchasePaid"));
    // This one flag opens the invoice and the receipt and makes a voucher ready for
    // `spendVoucher`.
    purchase.paid = true;
    purchase.paymentMethod = "Card";
    return purchase;
  }

  // --- token packs

  private packJson(pack: TokenPackRecord) {
    // Of 10 tokens with 3 used and 2 redeemed, 5 are left. Counts that add up to more than the
    // total give 0, not a negative number.
    const available = Math.max(pack.total - pack.used - pack.redeemed, 0);
    // A pack ends at the instant `validUntil` itself. `availableOrInUse` and `expired` draw the
    // line at the same place, so at a given moment a pack belongs to just one of the two.
    const expired = pack.validUntil <= this.booking.now();
    // Tokens left over change column when the pack ends: the 5 above count as available until then
    // and as expired afterwards, never as both.
    return shaped(TokenTypesPurchase, {
      id: pack.id,
      extra_days: pack.extraDays,
      per_token_type_availability_dates: [
        {
          tokens_type_caption: pack.tokensTypeCaption,
          availability_dates: [
            {
              used_tokens_count: pack.used,
              expired_tokens_count: expired ? available : 0,
              redeemed_tokens_count: pack.redeemed,
              available_tokens_count: expired ? 0 : available,
              dates_interval: `${displayDay(pack.validFrom)} - ${displayDay(pack.validUntil)}`,
            },
          ],
        },
      ],
      resource_name: pack.resourceName,
      center_name: this.club.centers[0]?.name ?? "",
    });
  }

  /**
   * Puts the packs under the club's first centre. `key` becomes the name of the list in the reply
   * and has to be the one that the caller's record table expects. Without packs the result is an
   * empty list, not a centre with nothing in it.
   */
  private packsByCenter(packs: TokenPackRecord[], key: string) {
    if (packs.length === 0) return [];
    return [{ center_name: this.club.centers[0]?.name ?? "", [key]: packs.map((p) => this.packJson(p)) }];
  }

  availableOrInUse(memberId: number) {
    const now = this.booking.now();
    const packs = this.data.tokenPacks.filter((p) => p.memberId === memberId && p.validUntil > now);
    return this.packsByCenter(packs, "available_or_in_use_purchases").map((json) =>
      shaped(AvailableOrInUsePurchasesWithCenter, json),
    );
  }

  /** The packs that ran out in `year`. */
  expired(memberId: number, year: number) {
    const now = this.booking.now();
    // The year is read from the club's calendar day, so a pack that ends close to New Year is
    // filed under the year it was at the club.
    const packs = this.data.tokenPacks.filter(
      (p) => p.memberId === memberId && p.validUntil <= now && clubDay(p.validUntil).year === year,
    );
    return this.packsByCenter(packs, "expired_purchases").map((json) =>
      shaped(ExpiredPurchasesWithCenter, json),
    );
  }

  // --- payment methods

  private centerWithCard(member: MemberAccount, centerId: number, origin: string) {
    // A payment centre of this member is looked for first and wins over a club centre with the
    // same id. Another member's payment centre is passed over.
    const partner = PAYMENT_CENTERS.find((c) => c.id === centerId && c.memberId === member.id);
    const center = partner ?? this.club.centers.find((c) => c.id === centerId);
    if (!center) throw backendErrors.notFound("centre");
    const card = this.data.cards.find((c) => c.memberId === member.id && c.centerId === centerId);
    // Just the venues of this centre where the member is a customer; they decide on in-app payment
    // when the centre is the club's own.
    const venues = this.club.venues.filter((v) => v.center_id === centerId && member.venueIds.includes(v.id));
    // A payment centre has its own in-app flag. For a club centre one enabled venue is enough:
    // with two venues, one of them enabled, the result is true, and with no venue it is false. The
    // link to the card page is given even without a card, as cards are added there too.
    return shaped(CenterWithPaymentMethod, {
      center_avatar: `/images/center-${center.id}.png`,
      center_name: center.name,
      inapp_enabled: partner ? partner.inappEnabled : venues.some((v) => v.inapp_payments_enabled),
      payment_method: card ? { last4: card.last4, brand: card.brand, id: card.id } : null,
      change_payment_method_url: this.cardPageUrl(origin, member.id, centerId),
    });
  }

  /** The page where the member adds or changes the card at a centre. */
  cardPageUrl(origin: string, memberId: number, centerId: number): string {
    // The member goes into the kind and the centre is the id, so member 12 at centre 3 signs
    // "card-12:3". The key therefore fits that pair and no other, though the address names the
    // centre first.
    const key = this.pageKey(`card-${memberId}`, centerId);
    return `${origin}${STORE_PAGE_PATHS.paymentMethods}/${centerId}/${memberId}?key=${key}`;
  }

  /** One entry per centre of the member's venues. */
  paymentMethodsByCenter(member: MemberAccount, origin: string) {
    // The set drops repeats and keeps the order of first appearance: two venues of one centre give
    // one entry, and the member's venues come before the payment centres.
    const centerIds = [
      ...new Set([
        ...member.venueIds.map((id) => this.venue(id).center_id),
        ...PAYMENT_CENTERS.filter((c) => c.memberId === member.id).map((c) => c.id),
      ]),
    ];
    return centerIds.map((id) => this.centerWithCard(member, id, origin));
  }

  /** Null (an empty reply) where the member cannot pay in the app. */
  paymentMethodAt(member: MemberAccount, venueId: number, origin: string) {
    const venue = this.venue(venueId);
    // Not being a customer and a venue without in-app payments give the same null, whether or not
    // a card is on file.
    if (!member.venueIds.includes(venue.id) || !venue.inapp_payments_enabled) return null;
    return this.centerWithCard(member, venue.center_id, origin);
  }

  deleteCard(memberId: number, cardId: number): void {
    const index = this.data.cards.findIndex((c) => c.id === cardId && c.memberId === memberId);
    // Has to come before the `splice`: an index of -1 would remove the last card in the list,
    // whoever owns it.
    if (index < 0) throw backendErrors.notFound("payment method");
    this.data.cards.splice(index, 1);
  }

  /** The card page's form: the member's card at the centre becomes this one. */
  saveCard(memberId: number, centerId: number, last4: string, brand: string): void {
    // Dropping the old card first keeps one card per member and centre, which the `find` in
    // `centerWithCard` counts on. The list becomes a new array, so code that holds on to the old
    // one misses the change; read it through `data`. The new card has a new id, and the old id no
    // longer deletes anything.
    this.data.cards = this.data.cards.filter((c) => !(c.memberId === memberId && c.centerId === centerId));
    this.data.cards.push({ id: this.nextId(), memberId, centerId, last4, brand });
  }

  // --- automatic reservations

  private settingJson(setting: AutoPurchaseSettingRecord) {
    // The activity is looked up for each reply and not copied into the setting, so its
    // professional and centre are those of the moment.
    const activity = this.booking.activity(setting.activityId);
    // An `ending_at` of null means that the reservation runs on with no end. The weekday numbers
    // go out as one text of names joined by commas.
    return shaped(AutoPurchaseSetting, {
      id: setting.id,
      suscription_id: setting.subscriptionId,
      starting_at: isoInstant(setting.startingAt),
      ending_at: setting.endingAt === null ? null : isoInstant(setting.endingAt),
      starting_time_string: setting.start,
      ending_time_string: setting.end,
      professional_id: activity.professional?.id ?? null,
      wdays: setting.wdays.map(weekdayName).join(", "),
      activity: this.booking.activityJson(activity),
      center_name: this.centerOf(activity.venueId).name,
    });
  }

  settingPage(memberId: number, page: number) {
    const settings = this.data.autoPurchaseSettings.filter((s) => s.memberId === memberId);
    return pageOf(settings, page, STORE_PAGE_SIZE, (s) => this.settingJson(s));
  }

  /** Whether a setting of the member books this session's activity, weekday and hour already. */
  bookedAutomatically(memberId: number, admission: AdmissionRecord): boolean {
    // A setting with `wdays` [1, 3] matches sessions on either weekday if the activity and start
    // are the same. The end hour and the setting's own starting and ending dates are not compared.
    return this.data.autoPurchaseSettings.some(
      (s) =>
        s.memberId === memberId &&
        s.activityId === admission.activityId &&
        s.start === admission.start &&
        s.wdays.includes(admission.day.wday),
    );
  }

  /** Books the ticket's session automatically every week, on its day and hour. */
  createSetting(member: MemberAccount, ticketId: number): { message: string } {
    const ticket = this.booking.ticket(ticketId, member.id);
    // A ticket that holds no place, by its status, cannot be the model for a weekly booking.
    if (!HOLDS_PLACE.includes(ticket.status)) {
      throw backendErrors.noAction(say("onlyBookedAutomatic"));
    }
    const admission = this.booking.admission(ticket.admissionId);
    // Read under the session's venue, where `subscribe` files the id of the member's subscription.
    const subscriptionId = member.subscriptions[admission.venueId];
    // Checked before the push, so asking again from another week's ticket for the same activity,
    // weekday and start adds no second setting.
    if (this.bookedAutomatically(member.id, admission)) throw backendErrors.noAction(say("automaticAlready"));
    // The booked session becomes the pattern: its start is the first date, its weekday the only
    // one, and no end is set.
    this.data.autoPurchaseSettings.push({
      id: this.nextId(),
      memberId: member.id,
      subscriptionId,
      activityId: admission.activityId,
      startingAt: admission.startsAt,
      endingAt: null,
      start: admission.start,
      end: admission.end,
      wdays: [admission.day.wday],
    });
    const language = currentLanguage();
    // A weekday is written in lower case within a sentence, English aside.
    const weekday =
      language === "en" ? dayName(admission.day) : dayName(admission.day).toLocaleLowerCase(language);
    return { message: say("bookedEveryWeek", weekday) };
  }

  deleteSetting(memberId: number, settingId: number): void {
    const index = this.data.autoPurchaseSettings.findIndex(
      (s) => s.id === settingId && s.memberId === memberId,
    );
    // Stops here for a missing setting or another member's, as `splice` would take -1 for the last
    // setting.
    if (index < 0) throw backendErrors.notFound("automatic purchase setting");
    this.data.autoPurchaseSettings.splice(index, 1);
  }

  // --- agreements

  agreement(memberId: number, id: number): AgreementRecord {
    return found(this.data.agreements, (a) => a.id === id && a.memberId === memberId, "agreement");
  }

  agreementJson(agreement: AgreementRecord, origin: string) {
    // The professional's signature counts only when the agreement names a professional; with a
    // null name the member's is enough.
    const signed =
      agreement.clientSigned && (agreement.professionalSignantName === null || agreement.professionalSigned);
    // The member's signature is looked at first. Without it the status is "Pending signature" even
    // if the professional has signed; with it, a named professional who has not signed gives
    // "Waiting for the centre".
    const status = !agreement.clientSigned
      ? "Pending signature"
      : signed
        ? "Signed"
        : "Waiting for the centre";
    // The document's address depends on the member's signature alone, so an agreement still
    // waiting for the centre has one already.
    return shaped(SubscriptionAgreement, {
      id: agreement.id,
      suscription_id: agreement.subscriptionId,
      owner_type: "Suscription",
      owner_id: agreement.subscriptionId,
      name: agreement.name,
      fulfilled_at: agreement.fulfilledAt === null ? null : displayDay(agreement.fulfilledAt),
      professional_signant_name: agreement.professionalSignantName,
      view_url: `${origin}${STORE_PAGE_PATHS.agreements}/${agreement.id}?key=${this.pageKey("agreement", agreement.id)}`,
      has_attached_client_signature: agreement.clientSigned,
      has_attached_professional_signature: agreement.professionalSigned,
      fulfilled_url: agreement.clientSigned ? this.documentUrl(origin, "agreement", agreement.id) : null,
      center_avatar_url: "/images/center-1.png",
      status,
    });
  }

  agreementPage(memberId: number, page: number, origin: string) {
    const agreements = this.data.agreements.filter((a) => a.memberId === memberId);
    return pageOf(agreements, page, STORE_PAGE_SIZE, (a) => this.agreementJson(a, origin));
  }

  /** The agreement page's form: the member signs. */
  sign(agreementId: number): void {
    // Found by id alone, as in `pay`: checking the page's key is up to the caller.
    const agreement = found(this.data.agreements, (a) => a.id === agreementId, "agreement");
    // A second signature is refused, which keeps the date of the first.
    if (agreement.clientSigned) throw backendErrors.noAction(say("agreementSigned"));
    agreement.clientSigned = true;
    // The date is that of the member's signature, even when a professional has yet to sign.
    agreement.fulfilledAt = this.booking.now();
  }

  // --- subscriptions

  subscription(memberId: number, id: number): SubscriptionRecord {
    // Other methods also call this just to make sure that the subscription is the member's.
    return found(this.data.subscriptions, (s) => s.id === id && s.memberId === memberId, "subscription");
  }

  subscriptionJson(subscription: SubscriptionRecord) {
    return shaped(Subscription, {
      id: subscription.id,
      global_id: subscription.globalId,
      name: subscription.name,
      surname: subscription.surname,
      active_notifications: subscription.activeNotifications,
      branch_building_name: this.venue(subscription.venueId).name,
      subscribed: subscription.subscribed,
      sent_inapp_payment_request: subscription.sentInappPaymentRequest,
    });
  }

  subscriptionPage(memberId: number, page: number) {
    const subscriptions = this.data.subscriptions.filter((s) => s.memberId === memberId);
    return pageOf(subscriptions, page, STORE_PAGE_SIZE, (s) => this.subscriptionJson(s));
  }

  /** Makes the member a customer of the venue. */
  subscribe(
    member: MemberAccount,
    venueId: number,
    name: string,
    surname: string,
    customerFile?: CustomerFile,
  ): SubscriptionRecord {
    const venue = this.venue(venueId);
    // Comes before the signup check, so a customer is told so even where the venue takes no
    // signups in the app.
    if (member.venueIds.includes(venue.id)) throw backendErrors.noAction(say("customerAlready"));
    if (!venue.allow_app_signup) throw backendErrors.refused(say("customersAtDesk"));
    // Drawn before the record is built because the global id contains it: 9001 gives "gid-9001".
    const id = this.nextId();
    const subscription: SubscriptionRecord = {
      id,
      memberId: member.id,
      venueId: venue.id,
      globalId: `gid-${id}`,
      name,
      surname,
      activeNotifications: true,
      subscribed: true,
      sentInappPaymentRequest: false,
      customerFile,
    };
    // These three changes belong together: the list feeds the subscription pages, `venueIds` lets
    // `customerAt` accept the member, and the map gives `createSetting` its subscription. Leaving
    // one out would make the member a customer in some places and not in others.
    this.data.subscriptions.push(subscription);
    member.venueIds.push(venue.id);
    member.subscriptions[venue.id] = id;
    return subscription;
  }

  /** The centre is asked, by e-mail, to let the member pay in the app. */
  requestInAppPayments(memberId: number, subscriptionId: number): string {
    const subscription = this.subscription(memberId, subscriptionId);
    // Stays set, so `subscriptionJson` goes on showing that the request was made. Asking again
    // gives the same answer.
    subscription.sentInappPaymentRequest = true;
    return `We have asked ${this.venue(subscription.venueId).name} to let you pay in the app.`;
  }

  // --- calendar feeds

  private feedUrl(origin: string, tokenId: number): string {
    // The key is part of the file name here and not a query. It may contain hyphens itself, so the
    // address must be split at the first one: "41-ab-c.ics" is token 41 with key "ab-c".
    return `${origin}${STORE_PAGE_PATHS.calendarFeeds}/${tokenId}-${this.pageKey("ical", tokenId)}.ics`;
  }

  icalToken(memberId: number, subscriptionId: number, origin: string) {
    // Called for its check: it throws when the subscription is not the member's. The token search
    // below compares just the subscription and relies on this.
    this.subscription(memberId, subscriptionId);
    const token = this.data.icalTokens.find((t) => t.subscriptionId === subscriptionId);
    return token ? shaped(IcalToken, { id: token.id, url: this.feedUrl(origin, token.id) }) : null;
  }

  /** A subscription keeps one feed: asking again gives the one it has. */
  createIcalToken(memberId: number, subscriptionId: number, origin: string) {
    // Also brings in the ownership check of `icalToken`, so no feed is made for another member's
    // subscription.
    const existing = this.icalToken(memberId, subscriptionId, origin);
    if (existing) return existing;
    const id = this.nextId();
    this.data.icalTokens.push({ id, subscriptionId });
    return shaped(IcalToken, { id, url: this.feedUrl(origin, id) });
  }

  deleteIcalToken(memberId: number, tokenId: number): void {
    // A token does not name its member, so the owner is found through the subscription it belongs
    // to.
    const index = this.data.icalTokens.findIndex(
      (t) =>
        t.id === tokenId &&
        this.data.subscriptions.some((s) => s.id === t.subscriptionId && s.memberId === memberId),
    );
    if (index < 0) throw backendErrors.notFound("calendar token");
    // The key of a deleted token still computes, but `feedSubscription` no longer finds the token.
    // A feed made afterwards has a new id and with it a new address.
    this.data.icalTokens.splice(index, 1);
  }

  /** The subscription whose feed the address names, when its key is right. */
  feedSubscription(tokenId: number, key: string): SubscriptionRecord | null {
    // A wrong key and an unknown token both end in null, so the caller cannot tell them apart.
    if (key !== this.pageKey("ical", tokenId)) return null;
    const token = this.data.icalTokens.find((t) => t.id === tokenId);
    // For a deleted token `token?.subscriptionId` is undefined, which equals no subscription's id,
    // so the result is null here too.
    return this.data.subscriptions.find((s) => s.id === token?.subscriptionId) ?? null;
  }
}
