/*
 * Pins how backend error codes become cases of the error union and how those cases are written
 * back. One shared table pairs a code with its case and its text form; it drives both the reading
 * tests and the check that `map` reaches the right handler. Further tables cover the data that
 * cases carry, and the input that must be refused with a `JsonReadError`. The last group goes
 * through `parseErrorData`, which picks between two possible codes and turns a failed read into
 * the `unknown` case instead of throwing.
 */
import { describe, expect, it, vi } from "vitest";
import { JsonReadError } from "../../../../core/domain/records";
import { ZelmError } from "../../../../core/domain/zelm_error";
import { type BookingsErrorCaseName, BookingsErrorData, parseErrorData } from "./bookings_error_data";

/**
 * The smallest ticket these tests read. It leaves out "cancellable" on purpose of use below: the
 * ticket test expects the reader to fill that in as true.
 */
const ticket = { id: 90077, activity_name: "Body Pump", status: "booked" };

// Every listed code, then codes the union does not list: the case each reads as and its text form.
const codeCases: [string | null | undefined, BookingsErrorCaseName, string][] = [
  ["default", "default", "BookingsErrorData()"],
  [
    "aps_customer_not_allowed_to_manage",
    "apsCustomerNotAllowedToManage",
    "BookingsErrorData.apsCustomerNotAllowedToManage()",
  ],
  ["in_app_voucher", "inAppVoucher", "BookingsErrorData.inAppVoucher(admissionId: null)"],
  ["invalid_access_key", "invalidAccessKey", "BookingsErrorData.invalidAccessKey()"],
  ["login_account_locked", "loginAccountLocked", "BookingsErrorData.loginAccountLocked()"],
  ["login_apple_unknown", "loginAppleUnknown", "BookingsErrorData.loginAppleUnknown()"],
  ["login_bad_password", "loginBadPassword", "BookingsErrorData.loginBadPassword()"],
  [
    "login_email_not_verified",
    "loginEmailNotVerified",
    "BookingsErrorData.loginEmailNotVerified(email: null)",
  ],
  ["login_google_unknown", "loginGoogleUnknown", "BookingsErrorData.loginGoogleUnknown()"],
  ["no_action", "noAction", "BookingsErrorData.noAction()"],
  [
    "no_payments_in_app",
    "noPaymentsInApp",
    "BookingsErrorData.noPaymentsInApp(centerName: null, branchBuildingId: null)",
  ],
  ["not_found", "notFound", "BookingsErrorData.notFound()"],
  [
    "other_ticket",
    "otherTicket",
    "BookingsErrorData.otherTicket(otherTicketAtSamePeriod: null, currentTicket: null)",
  ],
  [
    "reset_password_email_not_exists",
    "resetPasswordEmailNotExists",
    "BookingsErrorData.resetPasswordEmailNotExists()",
  ],
  ["503", "serverMaintenance", "BookingsErrorData.serverMaintenance()"],
  ["upgrade_version", "upgradeVersion", "BookingsErrorData.upgradeVersion()"],
  [
    "sign_up_email_exists",
    "signUpEmailExists",
    "BookingsErrorData.signUpEmailExists(branchBuildingId: null)",
  ],
  ["signup_required", "signupRequired", "BookingsErrorData.signupRequired(branchBuildingId: 12)"],
  [
    "ticket_for_swap",
    "ticketForSwap",
    "BookingsErrorData.ticketForSwap(ticketForSwap: null, currentTicket: null)",
  ],
  ["turn_passed", "turnPassed", "BookingsErrorData.turnPassed()"],
  ["unauthorized", "unauthorized", "BookingsErrorData.unauthorized(branchBuildingId: null)"],
  ["invalid_access_token", "invalidAccessToken", "BookingsErrorData.invalidAccessToken()"],
  ["used_token", "usedToken", "BookingsErrorData.usedToken()"],
  [
    "user_phone_not_verified",
    "userPhoneNotVerified",
    "BookingsErrorData.userPhoneNotVerified(phone: null, isoCode: null)",
  ],
  ["user_tos_not_signed", "userTosNotSigned", "BookingsErrorData.userTosNotSigned()"],
  ["unknown", "unknown", "BookingsErrorData.unknown()"],
  ["Unauthorized", "unknown", "BookingsErrorData.unknown()"],
  ["sign_up_required", "unknown", "BookingsErrorData.unknown()"],
  [null, "unknown", "BookingsErrorData.unknown()"],
  [undefined, "unknown", "BookingsErrorData.unknown()"],
];

// Matching is by exact text. "Unauthorized" with a capital and "sign_up_required" with an extra
// underscore both miss the listed codes and land in `unknown`.
describe("BookingsErrorData.fromJson chooses the case by the exact code", () => {
  it.each(codeCases)("%s reads as %s", (code, caseName, text) => {
    // `signupRequired` is the one case whose field may not be null, so its row needs a venue id to
    // be readable at all. The other rows pass undefined, which their nullable venue fields read as
    // null, as the expected texts show.
    const json = { error_code: code, branch_building_id: caseName === "signupRequired" ? 12 : undefined };
    const value = BookingsErrorData.fromJson(json);
    expect(value.case).toBe(caseName);
    expect(BookingsErrorData.toText(value)).toBe(text);
    // A text code is kept even when it is not listed: "Unauthorized" reads as `unknown` but still
    // reports "Unauthorized". A null or undefined code has no text to keep and reports "unknown".
    const keptCode = typeof code === "string" ? code : "unknown";
    expect(BookingsErrorData.caseCode(value)).toBe(keptCode);
    const written = BookingsErrorData.toJson(value);
    // The code is written after the case's own fields, so it must be the last key.
    expect(Object.keys(written).at(-1)).toBe("error_code");
    expect(written.error_code).toBe(keptCode);
    // Reading the written form again must give an equal value, so nothing a case carries may get
    // lost on the way out.
    expect(BookingsErrorData.equals(BookingsErrorData.fromJson(written), value)).toBe(true);
  });
});

describe("BookingsErrorData case data", () => {
  // Each row holds a label, the JSON read, the fields expected on the value and the JSON expected
  // back. Input and output differ where reading normalises: an admission id of 42 comes back as
  // the text "42", and a venue id of 7.9 comes back as 7.
  it.each([
    [
      "a numeric admission id",
      { error_code: "in_app_voucher", admission_id: 42 },
      { admissionId: "42" },
      { admission_id: "42", error_code: "in_app_voucher" },
    ],
    [
      "a fractional admission id",
      { error_code: "in_app_voucher", admission_id: 42.5 },
      { admissionId: "42.5" },
      { admission_id: "42.5", error_code: "in_app_voucher" },
    ],
    [
      "a text admission id",
      { error_code: "in_app_voucher", admission_id: "adm-77" },
      { admissionId: "adm-77" },
      { admission_id: "adm-77", error_code: "in_app_voucher" },
    ],
    [
      "no admission id",
      { error_code: "in_app_voucher" },
      { admissionId: null },
      { admission_id: null, error_code: "in_app_voucher" },
    ],
    [
      "the e-mail to verify",
      { error_code: "login_email_not_verified", email: "m@example.com" },
      { email: "m@example.com" },
      { email: "m@example.com", error_code: "login_email_not_verified" },
    ],
    [
      "the centre without in-app payments",
      { error_code: "no_payments_in_app", center_name: "Dalvio Fitness Club", branch_building_id: 7.9 },
      { centerName: "Dalvio Fitness Club", branchBuildingId: 7 },
      { center_name: "Dalvio Fitness Club", branch_building_id: 7, error_code: "no_payments_in_app" },
    ],
    [
      "a sign-up e-mail that exists",
      { error_code: "sign_up_email_exists", branch_building_id: 101 },
      { branchBuildingId: 101 },
      { branch_building_id: 101, error_code: "sign_up_email_exists" },
    ],
    [
      "a required sign-up",
      { error_code: "signup_required", branch_building_id: 7 },
      { branchBuildingId: 7 },
      { branch_building_id: 7, error_code: "signup_required" },
    ],
    [
      "an unauthorised venue",
      { error_code: "unauthorized" },
      { branchBuildingId: null },
      { branch_building_id: null, error_code: "unauthorized" },
    ],
    [
      "no tickets to swap",
      { error_code: "ticket_for_swap" },
      { ticketForSwap: null, currentTicket: null },
      { ticket_for_swap: null, current_ticket: null, error_code: "ticket_for_swap" },
    ],
    [
      "the phone to verify",
      { error_code: "user_phone_not_verified", phone: "612345678", iso_code: "ES" },
      { phone: "612345678", isoCode: "ES" },
      { phone: "612345678", iso_code: "ES", error_code: "user_phone_not_verified" },
    ],
  ])("reads %s and writes it back", (_case, json, fields, written) => {
    const value = BookingsErrorData.fromJson(json);
    // A partial match, because the value also carries its case name, which the rows do not list.
    expect(value).toMatchObject(fields);
    // Comparing the JSON texts pins the key order as well as the values, which `toEqual` would
    // not. It also tells a null that is written from a key that is left out, as in the row without
    // an admission id.
    expect(JSON.stringify(BookingsErrorData.toJson(value))).toBe(JSON.stringify(written));
  });

  // Checks that a nested ticket goes through the ticket's own reader and writer instead of being
  // carried along as raw JSON.
  it("reads the tickets of a booking in the same period", () => {
    const value = BookingsErrorData.fromJson({
      error_code: "other_ticket",
      other_ticket_at_same_period: ticket,
      current_ticket: { ...ticket, id: 90078 },
    });
    // Narrows the union so the ticket fields can be used below, and names the case actually read
    // if the choice went wrong.
    if (value.case !== "otherTicket") throw new Error(`read ${value.case}`);
    // `isCancellable` is true although the input has no such key, so the value comes from the
    // ticket reader's default.
    expect(value.otherTicketAtSamePeriod).toMatchObject({ id: 90077, status: "booked", isCancellable: true });
    expect(value.currentTicket?.id).toBe(90078);
    // Only the start of the text is matched, so fields further on in the ticket's text can change
    // without touching this test.
    expect(BookingsErrorData.toText(value)).toMatch(
      /^BookingsErrorData\.otherTicket\(otherTicketAtSamePeriod: Ticket\(id: 90077, /,
    );
    // The default shows up on writing too: "cancellable" is true here although it was never in the
    // input.
    expect(BookingsErrorData.toJson(value).current_ticket).toMatchObject({ id: 90078, cancellable: true });
  });

  // Input that must fail instead of falling back. The number 503 is refused although the text
  // "503" is the maintenance code, since a code has to be a text. A required sign-up fails both
  // without a venue id and with a null one. A bad ticket makes the whole error unreadable, as with
  // "Booked", where the status is spelled with a capital.
  it.each([
    ["a numeric code", { error_code: 503 }, 'Invalid union type "503"!'],
    ["a list as the code", { error_code: ["not_found"] }, "Invalid union type"],
    ["a required sign-up without its venue", { error_code: "signup_required" }, "expected number"],
    [
      "a required sign-up with a null venue",
      { error_code: "signup_required", branch_building_id: null },
      "expected number",
    ],
    [
      "a required sign-up with a text venue",
      { error_code: "signup_required", branch_building_id: "7" },
      "expected number",
    ],
    ["an e-mail that is a number", { error_code: "login_email_not_verified", email: 5 }, "expected string"],
    ["a venue id that is a text", { error_code: "unauthorized", branch_building_id: "3" }, "expected number"],
    [
      "a ticket that is a text",
      { error_code: "ticket_for_swap", ticket_for_swap: "90077" },
      "expected object",
    ],
    [
      "a ticket the ticket reader rejects",
      { error_code: "other_ticket", current_ticket: { ...ticket, status: "Booked" } },
      "TicketStatus",
    ],
  ])("fails on %s", (_case, json, message) => {
    // Kept as a function because the two checks below each run it: one for the error class, one
    // for a part of its message.
    const attempt = () => BookingsErrorData.fromJson(json);
    expect(attempt).toThrow(JsonReadError);
    expect(attempt).toThrow(message);
  });

  // The code kept by `unknown` does not take part in equality. Code that must tell "Unauthorized"
  // from "payment_failed" has to compare `caseCode`, not the values.
  it("treats fallbacks with different codes as equal, each writing its own code", () => {
    const a = BookingsErrorData.fromJson({ error_code: "Unauthorized" });
    const b = BookingsErrorData.fromJson({ error_code: "payment_failed" });
    expect(BookingsErrorData.equals(a, b)).toBe(true);
    // Equal values must share a hash, so the kept code has to stay out of the hash as well.
    expect(BookingsErrorData.hash(a)).toBe(BookingsErrorData.hash(b));
    expect(BookingsErrorData.toJson(a)).toEqual({ error_code: "Unauthorized" });
    expect(BookingsErrorData.toJson(b)).toEqual({ error_code: "payment_failed" });
    expect(BookingsErrorData.equals(a, BookingsErrorData.fromJson({ error_code: "not_found" }))).toBe(false);
  });

  it("dispatches every case to the handler of its own case with map", () => {
    // The table has 30 rows but 26 distinct cases, because four rows, two unlisted codes plus null
    // and undefined, read as `unknown` just like the code "unknown".
    const names = [...new Set(codeCases.map(([, caseName]) => caseName))];
    // Fails when the rows of a case are dropped from the table, or when a row for a new case is
    // added without raising the number.
    expect(names).toHaveLength(26);
    // Each handler returns its own key followed by the case it was given, so a value sent to the
    // wrong handler gives two different halves. The cast is needed because `Object.fromEntries`
    // loses the exact key names.
    const handlers = Object.fromEntries(
      names.map((name) => [name, (value: BookingsErrorData) => `${name}:${value.case}`]),
    ) as Parameters<typeof BookingsErrorData.map<string>>[1];
    for (const [code, caseName] of codeCases) {
      // The venue id is there for `signupRequired`, which cannot be read without it. Cases that
      // have no such field read the same with it present.
      const value = BookingsErrorData.fromJson({ error_code: code, branch_building_id: 3 });
      expect(BookingsErrorData.map(value, handlers)).toBe(`${caseName}:${caseName}`);
    }
  });
});

// Two codes can be in play: the one on the error and the one inside its data. A code key in the
// data wins, even when its value is null, so "used_token" with a null data code reads as `unknown`
// and not as `usedToken`.
describe("parseErrorData", () => {
  it.each([
    ["the error's code without data", { errorCode: "turn_passed" }, "turnPassed", "turn_passed", {}],
    [
      "the error's code with the case data",
      { errorCode: "unauthorized", data: { branch_building_id: 3 } },
      "unauthorized",
      "unauthorized",
      { branchBuildingId: 3 },
    ],
    [
      "the data's own code before the error's",
      { errorCode: "unauthorized", data: { error_code: "not_found" } },
      "notFound",
      "not_found",
      {},
    ],
    [
      "the data's null code over the error's",
      { errorCode: "used_token", data: { error_code: null } },
      "unknown",
      "unknown",
      {},
    ],
    [
      "the body of a required sign-up",
      { errorCode: "signup_required", data: { branch_building_id: 12 } },
      "signupRequired",
      "signup_required",
      { branchBuildingId: 12 },
    ],
    ["an error without a code", {}, "unknown", "unknown", {}],
    ["an unlisted code", { errorCode: "payment_failed" }, "unknown", "payment_failed", {}],
  ])("reads %s", (_case, fields, caseName, code, data) => {
    const onFailure = vi.fn();
    const value = parseErrorData(new ZelmError(fields), onFailure);
    // The fields are matched together with the case. An empty object in the last column means that
    // only the case is checked.
    expect(value).toMatchObject({ case: caseName, ...data });
    expect(BookingsErrorData.caseCode(value)).toBe(code);
    // An unlisted or missing code is an ordinary `unknown`, not a failure, so nothing may be
    // reported for it.
    expect(onFailure).not.toHaveBeenCalled();
  });

  // Each row makes the reader throw. In the last one the data's "other_ticket" replaces
  // "in_app_voucher", and then its ticket, the number 5, is not an object.
  it.each([
    ["a required sign-up without its venue", { errorCode: "signup_required" }],
    ["a data code that is not a text", { errorCode: "not_found", data: { error_code: 503 } }],
    [
      "case data of the wrong type",
      { errorCode: "in_app_voucher", data: { error_code: "other_ticket", current_ticket: 5 } },
    ],
  ])("gives the fallback with the code unknown and reports %s", (_case, fields) => {
    const onFailure = vi.fn();
    const value = parseErrorData(new ZelmError(fields), onFailure);
    expect(value.case).toBe("unknown");
    // The fallback is built anew, so the code the error came with is gone from the value. After a
    // failed read of "signup_required", `caseCode` gives "unknown".
    expect(BookingsErrorData.caseCode(value)).toBe("unknown");
    expect(onFailure).toHaveBeenCalledWith(expect.any(JsonReadError));
    // The callback is optional. Without it the failure is dropped silently, and the call must
    // still return the fallback.
    expect(parseErrorData(new ZelmError(fields)).case).toBe("unknown");
  });
});
