// A booking refused for want of a session asks for a sign-in; once the member has signed in, the
// session's page is built again behind the sign-in and the booking goes on from there by itself:
// once, and only for the member who signed in, in the session they signed in with.
import { provider } from "../../../../core/dependency_injection/provider";
import type { AccessToken } from "../../../domain/models/access_token";
import { getCurrentAccessTokenUseCaseProvider } from "../../../domain/use_cases/sessions_use_cases";
import type { BookingsErrorData } from "../../common/error/bookings_error_data";
import { lastResultOf } from "../../routes/route_reset";

/** A booking that waits for the session's page to be built again after its sign-in. */
export interface PendingBooking {
  readonly admissionId: string;
  readonly comment: string;
  /** The session the member signed in with; the booking goes on only while it is the stored one. */
  readonly session: AccessToken;
}

const sameSession = (a: AccessToken | null, b: AccessToken | null) =>
  a !== null && b !== null && a.id === b.id && a.serial === b.serial && a.resourceId === b.resourceId;

/** The refusals whose handling asks a signed-out member to sign in. */
export function asksForSignIn(data: BookingsErrorData): boolean {
  return data.case === "unauthorized" || data.case === "invalidAccessToken";
}

export class BookingAfterSignIn {
  private pending: PendingBooking | null = null;
  /** The check of the session after a sign-in, which a page that loads meanwhile waits for. */
  private remembering: Promise<void> = Promise.resolve();

  constructor(private readonly currentSession: () => Promise<AccessToken | null>) {}

  /** The stored session now, or none; a read that fails counts as none. */
  sessionNow(): Promise<AccessToken | null> {
    return this.currentSession().catch(() => null);
  }

  /**
   * After a refusal that asked for a sign-in has been dealt with: when no
   * session was stored before it and one is now, the sign-in succeeded and the
   * booking waits for the session's page.
   */
  rememberIfSignedIn(before: AccessToken | null, admissionId: string, comment: string): Promise<void> {
    if (before !== null) return Promise.resolve();
    this.remembering = this.sessionNow().then((session) => {
      if (session !== null) this.pending = { admissionId, comment, session };
    });
    return this.remembering;
  }

  /**
   * The comment of the booking waiting for this session's page, taken once;
   * none when nothing waits for it, or when the member signed in then is no
   * longer the one signed in. A booking that waits for another session's
   * page is dropped: the page built again after its sign-in is the first one
   * to load.
   */
  async take(admissionId: string): Promise<string | null> {
    await this.remembering;
    const pending = this.pending;
    this.pending = null;
    if (pending === null || pending.admissionId !== admissionId) return null;
    return sameSession(pending.session, await this.sessionNow()) ? pending.comment : null;
  }
}

export const bookingAfterSignInProvider = provider(
  (ref) =>
    new BookingAfterSignIn(async () => {
      const last = await lastResultOf(ref.container.read(getCurrentAccessTokenUseCaseProvider).call());
      return last?.kind === "success" ? last.data : null;
    }),
  { name: "bookingAfterSignInProvider" },
);
