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

/** A plain page of the club's, as the backend serves its documents. */
function documentPage(title: string, text: string): string {
  return `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><meta name="viewport" content="width=device-width" /><title>${title}</title></head>
  <body>
    <h1>${title}</h1>
    <p>${text}</p>
  </body>
</html>
`;
}

/** The centre's documents, by the path the backend serves each at. */
export const LEGAL_DOCUMENT_PAGES: Record<string, string> = {
  "/legal/privacy-policy.html": documentPage(
    "Privacy policy",
    "Dalvio Fitness Club keeps your data to manage your membership and bookings.",
  ),
  "/legal/terms-and-conditions.html": documentPage(
    "Terms and conditions",
    "Bookings can be cancelled for free up to the hours each activity states.",
  ),
  "/legal/legal-notice.html": documentPage(
    "Legal notice",
    "Dalvio Fitness Club S.L., Carrer de Balmes 120, Barcelona.",
  ),
};

const allDocuments: LegalDetailsRecord = {
  privacy_policy_text: "/legal/privacy-policy.html",
  zelm_tos_url: TERMS_OF_SERVICE_PATH,
  terms_and_conditions_text: "/legal/terms-and-conditions.html",
  legal_notice_text: "/legal/legal-notice.html",
};

/**
 * By venue id: each text is the address of the document. The small studio
 * publishes only its terms.
 */
export const LEGAL_DETAILS: Record<number, LegalDetailsRecord> = {
  101: allDocuments,
  102: allDocuments,
  103: { ...allDocuments, privacy_policy_text: "", legal_notice_text: "" },
};
