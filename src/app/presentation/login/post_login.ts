// What the sign-in frame does when its state changes: report the errors it holds and, right
// after a sign-in, close itself or carry out the action its opener asked for.
import type { Result } from "../../../core/domain/result";
import type { ZelmError } from "../../../core/domain/zelm_error";
import { parseErrorData } from "../common/error/bookings_error_data";
import type { OnLoginAction } from "../routes/route_records";
import type { LoginWrapperState } from "./login_wrapper_controller";

/**
 * The latest link that reached the running app, as the frame sees it: none
 * since the frame opened, or one handled since then that opened its pages
 * (navigated) or fell back. A link handled before the frame opened is none.
 */
export type LinkSinceOpened = "none" | "navigated" | "fellBack";

/** How the frame stands in the app's root stack. */
export type FramePlace = "rootTop" | "rootOnly" | "below";

export type PostLoginOutcome =
  /** Not a sign-in (opening with a session, a sign-out, an error, loading). */
  | "nothing"
  /** The account's e-mail address is not verified: the error manager opens its page instead. */
  | "emailVerification"
  /** A link opened its pages since the frame opened, and the frame is on top: it closes with loggedIn. */
  | "closeForLink"
  /** A link opened its pages since the frame opened; they stand, the frame does not act. */
  | "keepLinkPages"
  /** A link opened its pages inside the frame, the root's only page: the app's first route replaces it. */
  | "resetForLink"
  | { readonly action: OnLoginAction };

/** True only for a change from a signed-out status to a signed-in one. */
export function hasJustSignedIn(previous: LoginWrapperState | null, next: LoginWrapperState): boolean {
  return isSuccessOf(previous?.userIsLogged, false) && isSuccessOf(next.userIsLogged, true);
}

function isSuccessOf(result: Result<boolean> | undefined, value: boolean): boolean {
  return result?.kind === "success" && result.data === value;
}

/** The errors the frame hands to the error manager for this change, in order. */
export function errorsToReport(previous: LoginWrapperState | null, next: LoginWrapperState): ZelmError[] {
  const errors: ZelmError[] = [];
  if (next.userIsLogged.kind === "error") errors.push(next.userIsLogged.error);
  const check = next.dataToCheckIfMailIsVerified;
  if (hasJustSignedIn(previous, next) && check?.kind === "error") errors.push(check.error);
  return errors;
}

/** Whether the account check refused the account for its unverified e-mail address. */
export function isEmailNotVerified(check: Result<void> | null): boolean {
  // The refusal names the address in its data; an error without data is another failure.
  if (check?.kind !== "error" || !check.error.data) return false;
  try {
    return parseErrorData(check.error).case === "loginEmailNotVerified";
  } catch {
    return false;
  }
}

/** Whether the change stops at the e-mail check: a sign-in whose account check refused the e-mail. */
export function stopsAtEmailCheck(previous: LoginWrapperState | null, next: LoginWrapperState): boolean {
  return hasJustSignedIn(previous, next) && isEmailNotVerified(next.dataToCheckIfMailIsVerified);
}

/** What the frame does for one change of its state, once the latest link's handling is known. */
export function postLoginOutcome(input: {
  previous: LoginWrapperState | null;
  next: LoginWrapperState;
  link: LinkSinceOpened;
  place: FramePlace;
  action: OnLoginAction;
}): PostLoginOutcome {
  const { previous, next, link, place, action } = input;
  if (!hasJustSignedIn(previous, next)) return "nothing";
  if (isEmailNotVerified(next.dataToCheckIfMailIsVerified)) return "emailVerification";
  if (link === "navigated") {
    if (place === "rootTop") return "closeForLink";
    if (place === "rootOnly") return "resetForLink";
    return "keepLinkPages";
  }
  return { action };
}
