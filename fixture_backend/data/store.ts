// The club's shop and the seeded member's money matters: item categories and items, vouchers for
// sessions, purchases with their documents, token packs, cards, automatic reservations, agreements,
// customer files (subscriptions) and their calendar feeds, as the backend holds them.
import { DAY } from "../club_time";
import { SEEDED_MEMBER_ID } from "./booking";
import { PAYMENT_CENTER_CARDS } from "./payment_centers";
import { purchaseStateSeeds } from "./purchase_states";

/**
 * Gives a path from the server's root, so image("item-901.png") is "/images/item-901.png". The
 * file name is free: items 904 and 907 share one picture.
 */
const image = (name: string) => `/images/${name}`;

/**
 * Items point here through categoryId. In the seed an item and its category carry the same
 * venueId, so keep the two in step when moving either to another venue.
 */
export interface ItemCategoryRecord {
  id: number;
  venueId: number;
  /** Null: a category the centre left unnamed. */
  name: string | null;
}

export interface ItemRecord {
  id: number;
  venueId: number;
  categoryId: number;
  caption: string;
  description: string;
  /**
   * Whole cents, which keeps sums exact: 250 stands for 2.50.
   */
  priceCents: number;
  /** Units left; null when the centre does not count them. */
  stock: number | null;
  avatarUrl: string | null;
  availableInApp: boolean;
}

/**
 * Holds no venueId; what a voucher applies to is told only by its activity ids.
 */
export interface VoucherRecord {
  id: number;
  /** The activities whose sessions it books. */
  activityIds: number[];
  caption: string;
  priceCents: number;
  validDays: number;
  daysOfGrace: number;
}

export interface PurchaseRecord {
  id: number;
  memberId: number;
  venueId: number;
  /**
   * A copy of the text, as is the price: a purchase keeps no item id. Editing the T-shirt in ITEMS
   * therefore leaves purchase 3302 as it was.
   */
  caption: string;
  quantity: number;
  /**
   * Price of one unit; no total is stored. Purchase 3302 comes to 2 x 1800 = 3600 cents.
   */
  unitPriceCents: number;
  /**
   * Epoch milliseconds, on the same scale as the startedAt given to seedStore.
   */
  createdAt: number;
  paid: boolean;
  /** How it was paid; null while unpaid. */
  paymentMethod: string | null;
  /** The session a voucher was bought for; null for other purchases. */
  admissionId: string | null;
  /** A voucher already spent on its booking. */
  used: boolean;
  /** Bought by an automatic reservation. */
  autoPurchase: boolean;
  tokensTypeCaption: string | null;
  /** An unpaid purchase the backend gives no payment page for. */
  withoutPaymentPage?: boolean;
}

/**
 * Carries no purchase id. Pack 3401 matches purchase 3301 only by its name, its token type and its
 * start 40 days ago.
 */
export interface TokenPackRecord {
  id: number;
  memberId: number;
  resourceName: string;
  tokensTypeCaption: string;
  /**
   * Kept beside validUntil; seedStore does not add one to the other. Null unless the pack states a
   * number.
   */
  extraDays: number | null;
  validFrom: number;
  validUntil: number;
  /**
   * In the seeded packs used plus redeemed stays within this number: pack 3403 has 9 + 1 out of
   * 12.
   */
  total: number;
  used: number;
  redeemed: number;
}

export interface CardRecord {
  id: number;
  memberId: number;
  /**
   * Numbered apart from venues: the seeded cards use 1 and 3, where venue ids run from 101.
   */
  centerId: number;
  /**
   * Text, because a number would lose leading zeros: "0005" would become 5.
   */
  last4: string;
  brand: string;
}

export interface AutoPurchaseSettingRecord {
  id: number;
  memberId: number;
  /**
   * The way to the venue, since the setting has no venueId: 9002 leads to the member's customer
   * file at venue 102.
   */
  subscriptionId: number;
  activityId: number;
  startingAt: number;
  /**
   * Null when no end is set. The span from startingAt is in epoch milliseconds, while start and
   * end below are clock times such as "07:00".
   */
  endingAt: number | null;
  start: string;
  end: string;
  wdays: number[];
}

export interface AgreementRecord {
  id: number;
  memberId: number;
  subscriptionId: number;
  name: string;
  /**
   * Null while the client has not signed, as in 3703. A date does not mean that all signatures are
   * in: 3702 has one while its professional signature is still due.
   */
  fulfilledAt: number | null;
  /** "Required" when a professional must still sign; null when no professional signs. */
  professionalSignantName: string | null;
  clientSigned: boolean;
  /**
   * False has two meanings, so read it with professionalSignantName: nobody has to sign 3701,
   * while 3702 still waits for a signature.
   */
  professionalSigned: boolean;
}

/**
 * Ties one member to one venue, so a member of two venues has two records, as with 9001 and 9002.
 * Settings, agreements and calendar feeds refer to these ids, not to the venue.
 */
export interface SubscriptionRecord {
  id: number;
  memberId: number;
  venueId: number;
  globalId: string;
  name: string;
  surname: string;
  activeNotifications: boolean;
  subscribed: boolean;
  sentInappPaymentRequest: boolean;
  /** The customer file the member sent from the app, as received; absent for files made at the desk. */
  customerFile?: CustomerFile;
}

/** What a registration in the app sends of the member; the photo as the read address of its upload. */
export interface CustomerFile {
  /**
   * The one field here that cannot be null; code reading the others has to cope with a missing
   * value.
   */
  email: string;
  phone: string | null;
  phoneCountryCode: string | null;
  gender: "N" | "M" | "F" | null;
  birthday: string | null;
  avatarUploadKey: string | null;
  avatarUrl: string | null;
}

/**
 * A customer file may have no row here: 9002 has a feed and 9001 has none, so both cases are
 * seeded.
 */
export interface IcalTokenRecord {
  id: number;
  subscriptionId: number;
}

/**
 * Flat lists joined by ids, with nothing nested or checked. Removing a record means looking for
 * its id in the other lists as well.
 */
export interface StoreData {
  categories: ItemCategoryRecord[];
  items: ItemRecord[];
  vouchers: VoucherRecord[];
  purchases: PurchaseRecord[];
  tokenPacks: TokenPackRecord[];
  cards: CardRecord[];
  autoPurchaseSettings: AutoPurchaseSettingRecord[];
  agreements: AgreementRecord[];
  subscriptions: SubscriptionRecord[];
  icalTokens: IcalTokenRecord[];
  /** The next id of anything the backend creates. */
  nextId: number;
}

/**
 * The order is not by id: 804 stands before 803. Venue 103 has no category at all.
 */
export const ITEM_CATEGORIES: ItemCategoryRecord[] = [
  { id: 801, venueId: 101, name: "Drinks" },
  { id: 802, venueId: 101, name: "Apparel" },
  { id: 804, venueId: 101, name: null },
  { id: 803, venueId: 102, name: "Accessories" },
];

/**
 * The defaults come before the spread so that an item's own fields win; the other way round, item
 * 906 could not set availableInApp to false. Omit makes just these two fields optional, so the
 * compiler still demands the rest.
 */
const item = (
  more: Omit<ItemRecord, "description" | "availableInApp"> & Partial<ItemRecord>,
): ItemRecord => ({
  description: "",
  availableInApp: true,
  ...more,
});

/**
 * Covers the stock cases: uncounted (903), sold out (905), nearly gone (907) and plentiful (908).
 * Item 906 has units left but is not offered in the app, so stock alone does not decide what can
 * be bought.
 */
export const ITEMS: ItemRecord[] = [
  item({
    id: 901,
    venueId: 101,
    categoryId: 801,
    caption: "Water 50 cl",
    priceCents: 100,
    stock: 48,
    avatarUrl: image("item-901.png"),
  }),
  item({
    id: 902,
    venueId: 101,
    categoryId: 801,
    caption: "Isotonic drink",
    priceCents: 250,
    stock: 30,
    avatarUrl: image("item-902.png"),
  }),
  item({
    id: 903,
    venueId: 101,
    categoryId: 801,
    caption: "Protein shake",
    description: "Chocolate or vanilla, made at the bar.",
    priceCents: 450,
    stock: null,
    avatarUrl: null,
  }),
  item({
    id: 904,
    venueId: 101,
    categoryId: 802,
    caption: "Club T-shirt",
    description: "Cotton, sizes S to XL.",
    priceCents: 1800,
    stock: 12,
    avatarUrl: image("item-904.png"),
  }),
  item({
    id: 905,
    venueId: 101,
    categoryId: 802,
    caption: "Towel",
    priceCents: 1200,
    stock: 0,
    avatarUrl: image("item-905.png"),
  }),
  item({
    id: 906,
    venueId: 101,
    categoryId: 802,
    caption: "Locker rental, one month",
    priceCents: 900,
    stock: 20,
    avatarUrl: null,
    availableInApp: false,
  }),
  item({
    id: 907,
    venueId: 101,
    categoryId: 802,
    caption: "Gym bag",
    description: "The last few of the season.",
    priceCents: 2500,
    stock: 3,
    avatarUrl: image("item-904.png"),
  }),
  item({
    id: 908,
    venueId: 101,
    categoryId: 804,
    caption: "Energy bar",
    description: "Oats and honey, 40 g.",
    priceCents: 150,
    stock: 250,
    avatarUrl: null,
  }),
  item({
    id: 911,
    venueId: 102,
    categoryId: 803,
    caption: "Skipping rope",
    priceCents: 1500,
    stock: 6,
    avatarUrl: image("item-911.png"),
  }),
];

/**
 * Activities 213 and 212 are each covered by two vouchers, a single one and the shared pack 1102,
 * so a search by activity must expect several results.
 */
export const VOUCHERS: VoucherRecord[] = [
  {
    id: 1101,
    activityIds: [213],
    caption: "Beach Run, one session",
    priceCents: 800,
    validDays: 30,
    daysOfGrace: 0,
  },
  {
    id: 1102,
    activityIds: [213, 212],
    caption: "Outdoor pack, five sessions",
    priceCents: 3500,
    validDays: 90,
    daysOfGrace: 7,
  },
  {
    id: 1103,
    activityIds: [212],
    caption: "Outdoor Cycling, one ride",
    priceCents: 1000,
    validDays: 30,
    daysOfGrace: 0,
  },
];

/**
 * Dates are reckoned from startedAt, never from the clock, so the same argument gives the same
 * dates.
 */
export function seedStore(startedAt: number): StoreData {
  const member = SEEDED_MEMBER_ID;
  // Counts back in whole days: ago(3) is startedAt - 3 * DAY. It is also handed to
  // purchaseStateSeeds, so that its purchases share this starting point.
  const ago = (days: number) => startedAt - days * DAY;
  // paid and paymentMethod get no default, so a seed must state both. The spread comes last to let
  // 3301 set its token type and 3303 its autoPurchase flag.
  const purchase = (
    more: Omit<PurchaseRecord, "memberId" | "admissionId" | "used" | "autoPurchase" | "tokensTypeCaption"> &
      Partial<PurchaseRecord>,
  ): PurchaseRecord => ({
    memberId: member,
    admissionId: null,
    used: false,
    autoPurchase: false,
    tokensTypeCaption: null,
    ...more,
  });
  // Not in order of time: the ages run 40, 12, 3 and 1 days, then 2 and 5 from purchaseStateSeeds.
  // A list by date has to sort.
  const purchases: PurchaseRecord[] = [
    purchase({
      id: 3301,
      venueId: 101,
      caption: "10 sessions pack",
      quantity: 1,
      unitPriceCents: 4500,
      createdAt: ago(40),
      paid: true,
      paymentMethod: "Card",
      tokensTypeCaption: "Activity session",
    }),
    purchase({
      id: 3302,
      venueId: 101,
      caption: "Club T-shirt",
      quantity: 2,
      unitPriceCents: 1800,
      createdAt: ago(12),
      paid: true,
      paymentMethod: "Cash",
    }),
    purchase({
      id: 3303,
      venueId: 102,
      caption: "Monthly plan",
      quantity: 1,
      unitPriceCents: 3900,
      createdAt: ago(3),
      paid: false,
      paymentMethod: null,
      autoPurchase: true,
    }),
    purchase({
      id: 3304,
      venueId: 101,
      caption: "Isotonic drink",
      quantity: 3,
      unitPriceCents: 250,
      createdAt: ago(1),
      paid: false,
      paymentMethod: null,
    }),
    ...purchaseStateSeeds(member, ago),
  ];
  const pack = (
    more: Omit<TokenPackRecord, "memberId" | "redeemed" | "extraDays"> & Partial<TokenPackRecord>,
  ): TokenPackRecord => ({
    memberId: member,
    redeemed: 0,
    extraDays: null,
    ...more,
  });
  // Read in UTC to agree with Date.UTC below; near New Year the local year could be another one.
  const year = new Date(startedAt).getUTCFullYear();
  // Takes months from 1, while Date.UTC counts from 0, hence the minus one: inYear(2025, 6, 1) is
  // 1 June 2025. Noon keeps that calendar day in zones less than twelve hours from UTC.
  const inYear = (y: number, month: number, day: number) => Date.UTC(y, month - 1, day, 12);
  // Two packs run at startedAt and two are over whatever the date, as they end in earlier years.
  // With a start in 2026, 3403 ends on 30 September 2025 with sessions left, and 3404 on 15
  // January 2024 fully used.
  const tokenPacks: TokenPackRecord[] = [
    pack({
      id: 3401,
      resourceName: "10 sessions pack",
      tokensTypeCaption: "Activity session",
      validFrom: ago(40),
      validUntil: startedAt + 50 * DAY,
      total: 10,
      used: 4,
      extraDays: 2,
    }),
    pack({
      id: 3402,
      resourceName: "Pool lessons",
      tokensTypeCaption: "Pool lesson",
      validFrom: ago(10),
      validUntil: startedAt + 80 * DAY,
      total: 8,
      used: 0,
    }),
    pack({
      id: 3403,
      resourceName: "Summer pack",
      tokensTypeCaption: "Activity session",
      validFrom: inYear(year - 1, 6, 1),
      validUntil: inYear(year - 1, 9, 30),
      total: 12,
      used: 9,
      redeemed: 1,
    }),
    pack({
      id: 3404,
      resourceName: "Trial week",
      tokensTypeCaption: "Activity session",
      validFrom: inYear(year - 2, 1, 8),
      validUntil: inYear(year - 2, 1, 15),
      total: 3,
      used: 3,
    }),
  ];
  // Categories, items and vouchers are the module's own arrays, not copies, so stores seeded in
  // one process share them and a change to an item's stock shows in each. The purchases and packs
  // are built anew. nextId starts above the ids of the purchases, packs, cards, settings,
  // agreements and feeds, which end at 3801.
  return {
    categories: ITEM_CATEGORIES,
    items: ITEMS,
    vouchers: VOUCHERS,
    purchases,
    tokenPacks,
    cards: [
      { id: 3501, memberId: member, centerId: 1, last4: "4242", brand: "visa" },
      ...PAYMENT_CENTER_CARDS,
    ],
    autoPurchaseSettings: [
      {
        id: 3601,
        memberId: member,
        subscriptionId: 9002,
        activityId: 211,
        startingAt: ago(20),
        endingAt: null,
        start: "07:00",
        end: "08:00",
        wdays: [1, 3, 5],
      },
    ],
    agreements: [
      {
        id: 3701,
        memberId: member,
        subscriptionId: 9001,
        name: "Membership terms",
        fulfilledAt: ago(60),
        professionalSignantName: null,
        clientSigned: true,
        professionalSigned: false,
      },
      {
        id: 3702,
        memberId: member,
        subscriptionId: 9001,
        name: "Health declaration",
        fulfilledAt: ago(5),
        professionalSignantName: "Required",
        clientSigned: true,
        professionalSigned: false,
      },
      {
        id: 3703,
        memberId: member,
        subscriptionId: 9002,
        name: "Image rights",
        fulfilledAt: null,
        professionalSignantName: null,
        clientSigned: false,
        professionalSigned: false,
      },
    ],
    subscriptions: [
      {
        id: 9001,
        memberId: member,
        venueId: 101,
        globalId: "gid-9001",
        name: "Marta",
        surname: "Soler",
        activeNotifications: true,
        subscribed: true,
        sentInappPaymentRequest: false,
      },
      {
        id: 9002,
        memberId: member,
        venueId: 102,
        globalId: "gid-9002",
        name: "Marta",
        surname: "Soler",
        activeNotifications: true,
        subscribed: true,
        sentInappPaymentRequest: false,
      },
      {
        id: 9003,
        memberId: 502,
        venueId: 101,
        globalId: "gid-9003",
        name: "Pere",
        surname: "Vila",
        activeNotifications: true,
        subscribed: true,
        sentInappPaymentRequest: false,
      },
      {
        id: 9004,
        memberId: 503,
        venueId: 101,
        globalId: "gid-9004",
        name: "Jan",
        surname: "Vila Roca",
        activeNotifications: true,
        subscribed: true,
        sentInappPaymentRequest: false,
      },
    ],
    icalTokens: [{ id: 3801, subscriptionId: 9002 }],
    nextId: 4001,
  };
}
