// The seeded member's purchases that show a purchase's page in its other states: unpaid without a
// payment page, and unpaid at a centre that takes no payments in the app (where the member may ask
// the page's venue to take them).
import type { PurchaseRecord } from "./store";

export function purchaseStateSeeds(memberId: number, ago: (days: number) => number): PurchaseRecord[] {
  const unpaid = {
    memberId,
    quantity: 1,
    paid: false,
    paymentMethod: null,
    admissionId: null,
    used: false,
    autoPurchase: false,
    tokensTypeCaption: null,
  };
  return [
    {
      ...unpaid,
      id: 3351,
      venueId: 101,
      caption: "Towel rental",
      unitPriceCents: 300,
      createdAt: ago(2),
      withoutPaymentPage: true,
    },
    {
      ...unpaid,
      id: 3352,
      venueId: 103,
      caption: "Pilates mat",
      unitPriceCents: 2200,
      createdAt: ago(5),
    },
  ];
}
