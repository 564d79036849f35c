// The legal texts each centre publishes for its venues.

export interface LegalDetailsRecord {
  privacy_policy_text: string;
  zelm_tos_url: string;
  terms_and_conditions_text: string;
  legal_notice_text: string;
}

/** By centre id. */
export const LEGAL_DETAILS: Record<number, LegalDetailsRecord> = {
  1: {
    privacy_policy_text:
      "<h2>Privacy policy</h2><p>Dalvio Fitness Club keeps your data to manage your membership and bookings.</p>",
    zelm_tos_url: "/legal/terms-of-service.html",
    terms_and_conditions_text:
      "<h2>Terms and conditions</h2><p>Bookings can be cancelled for free up to the hours each activity states.</p>",
    legal_notice_text:
      "<h2>Legal notice</h2><p>Dalvio Fitness Club S.L., Carrer de Balmes 120, Barcelona.</p>",
  },
};
