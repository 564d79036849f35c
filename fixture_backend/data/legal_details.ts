// The legal texts each centre publishes for its venues.

export interface LegalDetailsRecord {
  privacy_policy_text: string;
  zelm_tos_url: string;
  terms_and_conditions_text: string;
  legal_notice_text: string;
}

/** The service's own terms of use, the page every centre's legal details link to. */
export const TERMS_OF_SERVICE_PATH = "/legal/terms-of-service.html";

export const TERMS_OF_SERVICE_PAGE = `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><title>Terms of use</title></head>
  <body>
    <h1>Terms of use</h1>
    <p>These terms govern the use of the member app and the booking service that the club offers through it.</p>
  </body>
</html>
`;

/** By centre id. */
export const LEGAL_DETAILS: Record<number, LegalDetailsRecord> = {
  1: {
    privacy_policy_text:
      "<h2>Privacy policy</h2><p>Dalvio Fitness Club keeps your data to manage your membership and bookings.</p>",
    zelm_tos_url: TERMS_OF_SERVICE_PATH,
    terms_and_conditions_text:
      "<h2>Terms and conditions</h2><p>Bookings can be cancelled for free up to the hours each activity states.</p>",
    legal_notice_text:
      "<h2>Legal notice</h2><p>Dalvio Fitness Club S.L., Carrer de Balmes 120, Barcelona.</p>",
  },
};
