// The centres where the seeded member pays besides the club's own: customer files kept by the
// club's partners, which hold no venue of the member's in the app but list a payment method.
import { SEEDED_MEMBER_ID } from "./booking";
import type { CardRecord } from "./store";

export interface PaymentCenterRecord {
  id: number;
  name: string;
  memberId: number;
  /** Whether the centre takes payments through the app. */
  inappEnabled: boolean;
}

export const PAYMENT_CENTERS: readonly PaymentCenterRecord[] = [
  // Pays in the app; the member has no card there yet.
  { id: 2, name: "Dalvio Physio Centre", memberId: SEEDED_MEMBER_ID, inappEnabled: true },
  // Pays at the desk only, though a card is on file.
  { id: 3, name: "Dalvio Kids Club", memberId: SEEDED_MEMBER_ID, inappEnabled: false },
];

export const PAYMENT_CENTER_CARDS: readonly CardRecord[] = [
  { id: 3502, memberId: SEEDED_MEMBER_ID, centerId: 3, last4: "0005", brand: "amex" },
];
