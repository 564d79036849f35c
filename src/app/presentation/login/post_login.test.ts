/*
 * Checks the sign-in frame's decisions as plain function calls, with no rendering. A table feeds
 * `postLoginOutcome` one state change per row together with the link, the place and the opener's
 * action, and compares the outcome. The states and errors are built once for the module and shared
 * by the rows and by the separate test of `errorsToReport`.
 */
import { describe, expect, it } from "vitest";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import type { OnLoginAction } from "../routes/route_records";
import { LoginWrapperState } from "./login_wrapper_controller";
import { errorsToReport, type FramePlace, type LinkSinceOpened, postLoginOutcome } from "./post_login";

/**
 * Its status is not a success holding false, so going from here to signed in does not count as a
 * sign-in.
 */
const loading = new LoginWrapperState();
const signedOut = new LoginWrapperState(Result.success(false));
const statusError = new ZelmError({ errorCode: "unknown", errorMessage: "The box cannot be read" });
const failedStatus = new LoginWrapperState(Result.error(statusError));
/**
 * Without an argument the account check has passed; a row that needs a refusal hands in an error
 * result.
 */
const signedIn = (check: Result<void> | null = Result.success(undefined)) =>
  new LoginWrapperState(Result.success(true), check);
/**
 * Carries data, without which `isEmailNotVerified` returns false before it parses anything.
 */
const notVerified = new ZelmError({
  errorCode: "login_email_not_verified",
  data: { error_code: "login_email_not_verified", email: "member@dalvio.example" },
});
/**
 * Has data as well, so it gets past the missing-data guard and is told apart only by its parsed
 * case.
 */
const oldVersion = new ZelmError({ errorCode: "upgrade_version", data: { error_code: "upgrade_version" } });
/**
 * The same code as `notVerified` but no data: the row using it expects the opener's action, not
 * the verification page.
 */
const codeWithoutData = new ZelmError({ errorCode: "login_email_not_verified" });

/**
 * In order: label, previous state, next state, link, place, action, expected outcome. The callback
 * of `it.each` takes them by position, so a new column must be added in both places.
 */
type Row = [
  string,
  LoginWrapperState | null,
  LoginWrapperState,
  LinkSinceOpened,
  FramePlace,
  OnLoginAction,
  ReturnType<typeof postLoginOutcome>,
];

// (previous state, next state, minimum-version outcome inside the next state, pending link, action) → what the frame does.
const table: Row[] = [
  ["opened with a session already stored", loading, signedIn(), "none", "rootTop", "popLogin", "nothing"],
  ["first value, no previous state", null, signedIn(), "none", "rootTop", "popLogin", "nothing"],
  ["a sign-out while open", signedIn(), signedOut, "none", "rootTop", "resetAllRoutes", "nothing"],
  ["status turns into an error", signedOut, failedStatus, "none", "rootTop", "popLogin", "nothing"],
  ["signed in, check passed", signedOut, signedIn(), "none", "rootTop", "popLogin", { action: "popLogin" }],
  [
    "signed in, reset all",
    signedOut,
    signedIn(),
    "none",
    "below",
    "resetAllRoutes",
    { action: "resetAllRoutes" },
  ],
  [
    "signed in, reset previous",
    signedOut,
    signedIn(),
    "none",
    "rootTop",
    "resetPreviousRoute",
    { action: "resetPreviousRoute" },
  ],
  ["signed in, none", signedOut, signedIn(), "none", "below", "none", { action: "none" }],
  [
    "e-mail not verified: the verification page instead",
    signedOut,
    signedIn(Result.error(notVerified)),
    "navigated",
    "rootTop",
    "popLogin",
    "emailVerification",
  ],
  [
    "another check error: handled, the action still runs",
    signedOut,
    signedIn(Result.error(oldVersion)),
    "none",
    "rootTop",
    "resetPreviousRoute",
    { action: "resetPreviousRoute" },
  ],
  [
    "the e-mail code without data is another error",
    signedOut,
    signedIn(Result.error(codeWithoutData)),
    "none",
    "rootTop",
    "popLogin",
    { action: "popLogin" },
  ],
  [
    "link opened its pages, frame on top",
    signedOut,
    signedIn(),
    "navigated",
    "rootTop",
    "resetAllRoutes",
    "closeForLink",
  ],
  [
    "link opened its pages, frame below",
    signedOut,
    signedIn(),
    "navigated",
    "below",
    "none",
    "keepLinkPages",
  ],
  [
    "link opened its pages in the only page",
    signedOut,
    signedIn(),
    "navigated",
    "rootOnly",
    "popLogin",
    "resetForLink",
  ],
  ["a link that fell back", signedOut, signedIn(), "fellBack", "rootTop", "popLogin", { action: "popLogin" }],
];

describe("the sign-in frame's reaction to a change of its state", () => {
  // The unverified e-mail row also has a link that navigated: it pins that the e-mail check comes
  // before the link rules.
  it.each(table)("%s", (_label, previous, next, link, place, action, expected) => {
    // `toEqual` compares by content, which the rows with an action need: `postLoginOutcome` builds
    // a new object for them.
    expect(postLoginOutcome({ previous, next, link, place, action })).toEqual(expected);
  });

  it("reports a status error on every change, and a check error only at the sign-in", () => {
    expect(errorsToReport(signedOut, failedStatus)).toEqual([statusError]);
    // Previous and next are the same state here: a status error is reported whether or not
    // anything changed.
    expect(errorsToReport(failedStatus, failedStatus)).toEqual([statusError]);
    expect(errorsToReport(signedOut, signedIn(Result.error(oldVersion)))).toEqual([oldVersion]);
    // The same next state as in the line above, but coming from loading: no sign-in took place, so
    // its check error stays unreported.
    expect(errorsToReport(loading, signedIn(Result.error(oldVersion)))).toEqual([]);
  });
});
