/** The backend's error body, in the key order the backend writes it. */
export interface ErrorBody {
  error_title: string | null;
  error_message: string | null;
  error_code: string | null;
  data: Record<string, unknown> | null;
}

/** A failure a route throws; the server answers it with its status and error body. */
export class BackendError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly title: string | null = null,
    message: string | null = null,
    readonly data: Record<string, unknown> | null = null,
  ) {
    super(message ?? code);
    this.errorMessage = message;
  }

  readonly errorMessage: string | null;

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
    new BackendError(401, "invalid_access_key", "Invalid access key", "The app's access key is not valid."),
  unauthorized: (branchBuildingId: number | null = null) =>
    new BackendError(401, "unauthorized", "Sign in", "You need to sign in to continue.", {
      branch_building_id: branchBuildingId,
    }),
  invalidAccessToken: () =>
    new BackendError(401, "invalid_access_token", "Session expired", "Your session is no longer valid."),
  notFound: (what = "resource") =>
    new BackendError(404, "not_found", "Not found", `The ${what} does not exist.`),
  routeNotFound: () => new BackendError(404, "404", null, null),
  /** A websocket opened by a page of another origin than the app's. */
  forbiddenOrigin: () =>
    new BackendError(403, "forbidden_origin", "Not allowed", "This page may not open the live channel."),
  /** A failure of the backend itself; its cause is never in the reply. */
  serverError: () =>
    new BackendError(
      500,
      "unknown",
      "Server error",
      "Something went wrong on our side. Please try again later.",
    ),
  badRequest: (message: string) => new BackendError(400, "bad_request", "Bad request", message),
  /** A refusal that has nothing to recover: the app shows its message. */
  refused: (message: string) => new BackendError(422, "default", "Not possible", message),
  noAction: (message: string) => new BackendError(422, "no_action", "Nothing to do", message),
  turnPassed: () =>
    new BackendError(422, "turn_passed", "Too late", "The place kept for you at the queue has gone."),
  signupRequired: (branchBuildingId: number) =>
    new BackendError(403, "signup_required", "Become a customer", "Register at this venue to book.", {
      branch_building_id: branchBuildingId,
    }),
  otherTicket: (currentTicket: unknown, otherTicketAtSamePeriod: unknown) =>
    new BackendError(409, "other_ticket", "Change of mind?", "You already have a booking at that time.", {
      other_ticket_at_same_period: otherTicketAtSamePeriod,
      current_ticket: currentTicket,
    }),
  ticketForSwap: (currentTicket: unknown, ticketForSwap: unknown) =>
    new BackendError(409, "ticket_for_swap", "Want an advance?", "Use the balance of an automatic booking.", {
      ticket_for_swap: ticketForSwap,
      current_ticket: currentTicket,
    }),
  inAppVoucher: (admissionId: string) =>
    new BackendError(402, "in_app_voucher", "Voucher needed", "Buy a voucher to book this session.", {
      admission_id: admissionId,
    }),
  noPaymentsInApp: (centerName: string, branchBuildingId: number) =>
    new BackendError(
      402,
      "no_payments_in_app",
      "Voucher needed",
      "Vouchers for this session are sold at the venue.",
      { center_name: centerName, branch_building_id: branchBuildingId },
    ),
  upgradeVersion: (minimum: string) =>
    new BackendError(
      426,
      "upgrade_version",
      "Update the app",
      `This version of the app is no longer supported; version ${minimum} or later is needed.`,
    ),
};
