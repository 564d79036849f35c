// The pages and files that the store's records link to, served outside the API for the app's web
// pages and the device's viewers. They carry no session: a key in each address stands for it. A
// payment or a signature counts only once its form has reached the backend.
import type { FastifyInstance, FastifyReply } from "fastify";
import { clubInstant, isoDay } from "../club_time";
import { backendErrors } from "../errors";
import type { BackendState } from "../route_context";
import { STORE_PAGE_PATHS as at } from "../store";

/** The key the payment page adds to the address it closes on, with "success" or "failure". */
export const CLOSE_STATUS_KEY = "webview_close_status";

type KeyRequest = { Params: { id: string }; Querystring: { key?: string } };

/**
 * Each of the five characters becomes a numeric reference, "<" turning into "&#60;", which holds
 * both in running text and inside quoted attributes.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The title is escaped here but the body is inserted as it is, so callers must escape any data
 * they put into it. The policy blocks scripts and outside content, lets the inline style through,
 * and allows forms to post to the same origin only; a page that needs more has to change it here.
 */
function htmlPage(reply: FastifyReply, title: string, body: string) {
  return reply
    .header("Content-Type", "text/html; charset=utf-8")
    .header("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
    .send(
      `<!doctype html>\n<html lang="en"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width" />` +
        `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:24px}button{min-height:48px;padding:0 24px}</style></head>` +
        `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    );
}

/** A one-page PDF that shows `lines`. */
export function simplePdf(lines: readonly string[]): Buffer {
  // Characters outside printable ASCII become "?", so "€" is lost. Backslashes and brackets are
  // escaped because brackets delimit a PDF string. What remains takes one byte per character,
  // which the lengths and offsets below rely on.
  const safe = (text: string) => text.replace(/[^\x20-\x7e]/g, "?").replace(/[\\()]/g, (c) => `\\${c}`);
  // The ' operator moves down one line before it shows its text. With a start at 780 and a leading
  // of 18, the first line stands at 762 and the second at 744.
  const content = `BT /F1 14 Tf 56 780 Td 18 TL ${lines.map((l) => `(${safe(l)}) '`).join(" ")} ET`;
  // An object's number is its place in this array plus one, and references such as "4 0 R" depend
  // on that. Moving an entry means renumbering them.
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let text = "%PDF-1.4\n";
  // The offset is taken before the object is appended, so it points at the object's first byte.
  // The first one is 9, the length of the header line.
  const offsets = objects.map((object, i) => {
    const offset = text.length;
    text += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = text.length;
  // The table has one entry more than there are objects, because entry 0 is the head of the free
  // list: five objects give 6.
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, counting the space and the line feed at its end, since
  // readers find entries by position.
  text += offsets.map((o) => `${String(o).padStart(10, "0")} 00000 n \n`).join("");
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, so the offsets counted in characters are also byte
  // offsets.
  return Buffer.from(text, "latin1");
}

export function storePageRoutes(app: FastifyInstance, state: BackendState): void {
  const store = state.store;
  // Every page that shows or changes a record passes through this check first. An id that is not
  // decimal becomes NaN and is refused before a key is looked up; a wrong key gets the same not
  // found reply. The kind takes part in the lookup, so it must match the one used when the address
  // was made.
  const keyed = (kind: string, id: string, key: string | undefined) => {
    const number = /^\d+$/.test(id) ? Number(id) : Number.NaN;
    if (!Number.isInteger(number) || key !== store.pageKey(kind, number))
      throw backendErrors.notFound("page");
    return number;
  };
  const closeAddress = (id: number, status: "success" | "failure") =>
    `${at.payments}/${id}/done?${CLOSE_STATUS_KEY}=${status}`;

  app.get<KeyRequest>(`${at.payments}/:id`, async (request, reply) => {
    const id = keyed("payment", request.params.id, request.query.key);
    const purchase = state.store.data.purchases.find((p) => p.id === id);
    if (!purchase) throw backendErrors.notFound("purchase");
    // The sum is made in whole cents and divided once at the end: 2 × 1999 gives 3998, shown as
    // "39,98".
    const total = ((purchase.unitPriceCents * purchase.quantity) / 100).toFixed(2).replace(".", ",");
    // A paid purchase gets a page without a form, so reopening the address does not offer the
    // payment again.
    if (purchase.paid)
      return htmlPage(reply, "Already paid", `<p>${escapeHtml(purchase.caption)} is paid.</p>`);
    // The form's address has to carry the key again, because the post checks it anew.
    const key = encodeURIComponent(request.query.key ?? "");
    return htmlPage(
      reply,
      "Payment",
      `<p>${escapeHtml(`${purchase.quantity} × ${purchase.caption}`)}: <strong>${total} €</strong></p>` +
        `<form method="post" action="${at.payments}/${id}/pay?key=${key}"><button type="submit">Pay</button></form>` +
        `<p><a href="${closeAddress(id, "failure")}">Cancel</a></p>`,
    );
  });

  app.post<KeyRequest>(`${at.payments}/:id/pay`, async (request, reply) => {
    const id = keyed("payment", request.params.id, request.query.key);
    // Paying comes before the redirect, so an error from the store keeps the success address from
    // being reached.
    store.pay(id);
    // Status 303 makes the browser fetch the next page with GET, so reloading that page does not
    // send the payment again.
    return reply.redirect(closeAddress(id, "success"), 303);
  });

  // The text depends on the status in the address alone: anything other than "success", or no
  // status at all, reads as cancelled. No record is read or changed.
  app.get<{ Params: { id: string }; Querystring: Record<string, string | undefined> }>(
    `${at.payments}/:id/done`,
    async (request, reply) =>
      request.query[CLOSE_STATUS_KEY] === "success"
        ? htmlPage(reply, "Payment complete", "<p>You can close this page.</p>")
        : htmlPage(reply, "Payment cancelled", "<p>Nothing was charged.</p>"),
  );

  app.get<KeyRequest>(`${at.agreements}/:id`, async (request, reply) => {
    const id = keyed("agreement", request.params.id, request.query.key);
    const agreement = store.data.agreements.find((a) => a.id === id);
    if (!agreement) throw backendErrors.notFound("agreement");
    const key = encodeURIComponent(request.query.key ?? "");
    // Once signed, the page drops the form and just states the fact.
    const body = agreement.clientSigned
      ? "<p>You have signed this agreement.</p>"
      : `<p>Read and sign the agreement.</p><form method="post" action="${at.agreements}/${id}/sign?key=${key}"><button type="submit">Sign</button></form>`;
    return htmlPage(reply, agreement.name, body);
  });

  app.post<KeyRequest>(`${at.agreements}/:id/sign`, async (request, reply) => {
    const id = keyed("agreement", request.params.id, request.query.key);
    // The agreement changes here, on the post; opening the page that shows it signs nothing.
    store.sign(id);
    return reply.redirect(`${at.agreements}/${id}/done?${CLOSE_STATUS_KEY}=success`, 303);
  });

  app.get(`${at.agreements}/:id/done`, async (_request, reply) =>
    htmlPage(reply, "Agreement signed", "<p>You can close this page.</p>"),
  );

  type CardRequest = { Params: { id: string; member: string }; Querystring: { key?: string } };
  // The member's id is part of the kind, so the key for member 501 is looked up under "card-501"
  // together with the centre's id. A member text that is not decimal becomes -1.
  const cardPage = (request: { params: CardRequest["Params"]; query: CardRequest["Querystring"] }) => {
    const memberId = /^\d+$/.test(request.params.member) ? Number(request.params.member) : -1;
    return { memberId, centerId: keyed(`card-${memberId}`, request.params.id, request.query.key) };
  };

  app.get<CardRequest>(`${at.paymentMethods}/:id/:member`, async (request, reply) => {
    // Called for its check alone, which throws on a wrong key; the ids are not needed to draw the
    // form.
    cardPage(request);
    // The form posts back to its own path. The path comes from the request, so the whole address
    // is escaped before it goes into the attribute.
    const action = `${request.url.split("?")[0]}?key=${encodeURIComponent(request.query.key ?? "")}`;
    return htmlPage(
      reply,
      "Card",
      `<form method="post" action="${escapeHtml(action)}"><label>Card number <input name="number" inputmode="numeric" autocomplete="off" required /></label> <button type="submit">Save</button></form>`,
    );
  });

  app.post<CardRequest & { Body: { number?: string } | null }>(
    `${at.paymentMethods}/:id/:member`,
    async (request, reply) => {
      const { memberId, centerId } = cardPage(request);
      // Spaces and dashes are dropped before counting, so "1234 5678 9012" has 12 digits and just
      // passes. A missing body counts as an empty number and is refused.
      const digits = (request.body?.number ?? "").replace(/\D/g, "");
      if (digits.length < 12) throw backendErrors.badRequest("number must be a card number");
      // Only the last digits are kept, never the number itself.
      store.saveCard(memberId, centerId, digits.slice(-4), digits.startsWith("5") ? "mastercard" : "visa");
      return reply.redirect(
        `${at.paymentMethods}/${centerId}/${memberId}/done?${CLOSE_STATUS_KEY}=success`,
        303,
      );
    },
  );

  app.get(`${at.paymentMethods}/:id/:member/done`, async (_request, reply) =>
    htmlPage(reply, "Card saved", "<p>You can close this page.</p>"),
  );

  app.get<{ Params: { name: string }; Querystring: { key?: string } }>(
    `${at.documents}/:name`,
    async (request, reply) => {
      // The name carries both the kind and the id: "receipt-12.pdf" gives "receipt" and 12, and
      // the title becomes "Receipt 12".
      const match = /^(invoice|receipt|agreement)-(\d+)\.pdf$/.exec(request.params.name);
      if (!match) throw backendErrors.notFound("document");
      const id = keyed(match[1], match[2], request.query.key);
      const title = `${match[1][0].toUpperCase()}${match[1].slice(1)} ${id}`;
      return reply.header("Content-Type", "application/pdf").send(simplePdf(["Dalvio Fitness Club", title]));
    },
  );

  // The member's booked sessions at the subscription's venue, as a calendar feed.
  app.get<{ Params: { file: string } }>(`${at.calendarFeeds}/:file`, async (request, reply) => {
    // The digits before the first hyphen are the number and the rest is the token, which may
    // itself contain hyphens. The store must find a subscription for the pair.
    const match = /^(\d+)-([\w-]+)\.ics$/.exec(request.params.file);
    const subscription = match ? store.feedSubscription(Number(match[1]), match[2]) : null;
    if (!subscription) throw backendErrors.notFound("calendar");
    const desk = state.booking;
    // Turns an instant into the compact UTC form of calendars: "2024-03-05T10:15:30.123Z" becomes
    // "20240305T101530Z".
    const stamp = (instant: number) =>
      new Date(instant).toISOString().replace(/[-:]/g, "").replace(/\.\d+/, "");
    // A ticket names just its admission, so the admission is fetched before the venue can be
    // compared. Waiting or cancelled tickets drop out at the first step, as their status is not
    // "booked".
    const events = desk.data.tickets
      .filter((t) => t.memberId === subscription.memberId && t.status === "booked")
      .map((t) => desk.admission(t.admissionId))
      .filter((a) => a.venueId === subscription.venueId)
      .flatMap((a) => [
        "BEGIN:VEVENT",
        `UID:${a.id}@dalvio.example`,
        `DTSTAMP:${stamp(clubInstant({ ...a.day }, a.start))}`,
        `DTSTART:${stamp(a.startsAt)}`,
        `DTEND:${stamp(a.endsAt)}`,
        `SUMMARY:${desk.activity(a.activityId).name} (${isoDay(a.day)})`,
        "END:VEVENT",
      ]);
    const lines = [
      "BEGIN:VCALENDAR",
      "VERSION:2.0",
      "PRODID:-//Dalvio Fitness Club//Bookings//EN",
      ...events,
      "END:VCALENDAR",
    ];
    // The calendar format ends lines with a carriage return and a line feed, the last one
    // included.
    return reply.header("Content-Type", "text/calendar; charset=utf-8").send(`${lines.join("\r\n")}\r\n`);
  });
}
