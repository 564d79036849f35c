/*
 * Turns a refusal into one throwable object holding the HTTP status, a code for programs and texts
 * for people, and builds the reply body from it. The factories are functions because `say` looks
 * up the language when it is called: run while a request is being answered, they word the error in
 * that request's language. `forbiddenOrigin` and the title of `badRequest` are fixed English
 * instead, and `badRequest`, `refused` and `noAction` take a message the caller has already
 * worded.
 */
import { say } from "./messages";

/** The backend's error body, in the key order the backend writes it. */
export interface ErrorBody {
  error_title: string | null;
  error_message: string | null;
  error_code: string | null;
  data: Record<string, unknown> | null;
}

/** A failure a route throws; the server answers it with its status and error body. */
export class BackendError extends Error {
  /**
   * `message` is a plain parameter, unlike its neighbours, which become fields: `Error` already
   * has a property of that name.
   */
  constructor(
    readonly status: number,
    readonly code: string,
    readonly title: string | null = null,
    message: string | null = null,
    readonly data: Record<string, unknown> | null = null,
  ) {
    // `Error` wants a string, so a null message falls back to the code: `routeNotFound()` has the
    // message "404" when logged, while its body keeps `error_message` null.
    super(message ?? code);
    this.errorMessage = message;
  }

  readonly errorMessage: string | null;

  /**
   * Reads `errorMessage`, not `message`, so a code filling in for a missing text is not sent as if
   * it were one.
   */
  get body(): ErrorBody {
    return {
      error_title: this.title,
      error_message: this.errorMessage,
      error_code: this.code,
      data: this.data,
    };
  }
}

export const backendErrors = {
  invalidAccessKey: () =>
    new BackendError(401, "invalid_access_key", say("invalidAccessKeyTitle"), say("invalidAccessKey")),
  // Without a building the reply still carries `data`, as {branch_building_id: null}, rather than
  // a null `data`.
  unauthorized: (branchBuildingId: number | null = null) =>
    new BackendError(401, "unauthorized", say("signInTitle"), say("signIn"), {
      branch_building_id: branchBuildingId,
    }),
  invalidAccessToken: () =>
    new BackendError(401, "invalid_access_token", say("sessionExpiredTitle"), say("sessionExpired")),
  notFound: (what = "resource") =>
    new BackendError(404, "not_found", say("notFoundTitle"), say("notFound", what)),
  routeNotFound: () => new BackendError(404, "404", null, null),
  /** A websocket opened by a page of another origin than the app's. */
  forbiddenOrigin: () =>
    new BackendError(403, "forbidden_origin", "Not allowed", "This page may not open the live channel."),
  /** A failure of the backend itself; its cause is never in the reply. */
  serverError: () => new BackendError(500, "unknown", say("serverErrorTitle"), say("serverError")),
  badRequest: (message: string) => new BackendError(400, "bad_request", "Bad request", message),
  /** A refusal that has nothing to recover: the app shows its message. */
  refused: (message: string) => new BackendError(422, "default", say("refusedTitle"), message),
  // Shares status 422 with `refused` and `turnPassed`, so a client has to tell them apart by the
  // code.
  noAction: (message: string) => new BackendError(422, "no_action", say("noActionTitle"), message),
  turnPassed: () => new BackendError(422, "turn_passed", say("turnPassedTitle"), say("turnPassed")),
  signupRequired: (branchBuildingId: number) =>
    new BackendError(403, "signup_required", say("signupRequiredTitle"), say("signupRequired"), {
      branch_building_id: branchBuildingId,
    }),
  // Both tickets are `unknown` and go into `data` as given, so the caller passes them in the shape
  // the reply needs.
  otherTicket: (currentTicket: unknown, otherTicketAtSamePeriod: unknown) =>
    new BackendError(409, "other_ticket", say("otherTicketTitle"), say("otherTicket"), {
      other_ticket_at_same_period: otherTicketAtSamePeriod,
      current_ticket: currentTicket,
    }),
  ticketForSwap: (currentTicket: unknown, ticketForSwap: unknown) =>
    new BackendError(409, "ticket_for_swap", say("ticketForSwapTitle"), say("ticketForSwap"), {
      ticket_for_swap: ticketForSwap,
      current_ticket: currentTicket,
    }),
  inAppVoucher: (admissionId: string) =>
    new BackendError(402, "in_app_voucher", say("voucherNeededTitle"), say("inAppVoucher"), {
      admission_id: admissionId,
    }),
  noPaymentsInApp: (centerName: string, branchBuildingId: number) =>
    new BackendError(402, "no_payments_in_app", say("voucherNeededTitle"), say("noPaymentsInApp"), {
      center_name: centerName,
      branch_building_id: branchBuildingId,
    }),
  upgradeVersion: (minimum: string) =>
    new BackendError(426, "upgrade_version", say("upgradeVersionTitle"), say("upgradeVersion", minimum)),
};
