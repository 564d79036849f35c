// The backend's error situations the app reacts to beyond showing the message, chosen by "error_code".
import {
  defineUnion,
  Field,
  f,
  type Kind,
  storedKeyValue,
  type UnionOf,
} from "../../../../core/domain/records";
import type { ZelmError } from "../../../../core/domain/zelm_error";
import { describeValue } from "../../../../core/util/text_form";
import { Ticket } from "../../../domain/models/ticket";

/** Any JSON value, kept as its text: the number 42 gives "42", a text stays as it is. */
const anyAsTextKind: Kind<string> = {
  read: describeValue,
  render: (value) => value,
};

const noFields = {} as const;

const bookingsErrorUnion = defineUnion(
  "BookingsErrorData",
  "error_code",
  {
    default: { wire: "default", fields: noFields },
    apsCustomerNotAllowedToManage: { wire: "aps_customer_not_allowed_to_manage", fields: noFields },
    inAppVoucher: {
      wire: "in_app_voucher",
      // Absent stays null: a made-up "null" id would be fetched as if it were real.
      fields: { admissionId: new Field(anyAsTextKind).nullable() },
    },
    invalidAccessKey: { wire: "invalid_access_key", fields: noFields },
    loginAccountLocked: { wire: "login_account_locked", fields: noFields },
    loginAppleUnknown: { wire: "login_apple_unknown", fields: noFields },
    loginBadPassword: { wire: "login_bad_password", fields: noFields },
    loginEmailNotVerified: { wire: "login_email_not_verified", fields: { email: f.text().nullable() } },
    loginGoogleUnknown: { wire: "login_google_unknown", fields: noFields },
    noAction: { wire: "no_action", fields: noFields },
    noPaymentsInApp: {
      wire: "no_payments_in_app",
      fields: { centerName: f.text().nullable(), branchBuildingId: f.int().nullable() },
    },
    notFound: { wire: "not_found", fields: noFields },
    otherTicket: {
      wire: "other_ticket",
      fields: {
        otherTicketAtSamePeriod: f.record(Ticket).nullable(),
        currentTicket: f.record(Ticket).nullable(),
      },
    },
    resetPasswordEmailNotExists: { wire: "reset_password_email_not_exists", fields: noFields },
    serverMaintenance: { wire: "503", fields: noFields },
    upgradeVersion: { wire: "upgrade_version", fields: noFields },
    signUpEmailExists: { wire: "sign_up_email_exists", fields: { branchBuildingId: f.int().nullable() } },
    signupRequired: { wire: "signup_required", fields: { branchBuildingId: f.int() } },
    ticketForSwap: {
      wire: "ticket_for_swap",
      fields: { ticketForSwap: f.record(Ticket).nullable(), currentTicket: f.record(Ticket).nullable() },
    },
    turnPassed: { wire: "turn_passed", fields: noFields },
    unauthorized: { wire: "unauthorized", fields: { branchBuildingId: f.int().nullable() } },
    invalidAccessToken: { wire: "invalid_access_token", fields: noFields },
    usedToken: { wire: "used_token", fields: noFields },
    userPhoneNotVerified: {
      wire: "user_phone_not_verified",
      fields: { phone: f.text().nullable(), isoCode: f.text().nullable() },
    },
    userTosNotSigned: { wire: "user_tos_not_signed", fields: noFields },
    unknown: { wire: "unknown", fields: noFields },
  },
  { fallback: "unknown" },
);

export type BookingsErrorData = UnionOf<typeof bookingsErrorUnion>;
export type BookingsErrorCaseName = BookingsErrorData["case"];
export type BookingsErrorCase<K extends BookingsErrorCaseName> = Extract<BookingsErrorData, { case: K }>;

export type ApsCustomerNotAllowedToManage = BookingsErrorCase<"apsCustomerNotAllowedToManage">;
export type InAppVoucher = BookingsErrorCase<"inAppVoucher">;
export type InvalidAccessKey = BookingsErrorCase<"invalidAccessKey">;
export type LoginAccountLocked = BookingsErrorCase<"loginAccountLocked">;
export type LoginAppleUnknown = BookingsErrorCase<"loginAppleUnknown">;
export type LoginBadPassword = BookingsErrorCase<"loginBadPassword">;
export type LoginEmailNotVerified = BookingsErrorCase<"loginEmailNotVerified">;
export type LoginGoogleUnknown = BookingsErrorCase<"loginGoogleUnknown">;
export type NoAction = BookingsErrorCase<"noAction">;
export type NoPaymentsInApp = BookingsErrorCase<"noPaymentsInApp">;
export type NotFound = BookingsErrorCase<"notFound">;
export type OtherTicket = BookingsErrorCase<"otherTicket">;
export type ResetPasswordEmailNotExists = BookingsErrorCase<"resetPasswordEmailNotExists">;
export type ServerMaintenance = BookingsErrorCase<"serverMaintenance">;
export type UpgradeVersion = BookingsErrorCase<"upgradeVersion">;
export type SignUpEmailExists = BookingsErrorCase<"signUpEmailExists">;
export type SignUpRequired = BookingsErrorCase<"signupRequired">;
export type TicketForSwap = BookingsErrorCase<"ticketForSwap">;
export type TurnPassed = BookingsErrorCase<"turnPassed">;
export type Unauthorized = BookingsErrorCase<"unauthorized">;
export type InvalidAccessToken = BookingsErrorCase<"invalidAccessToken">;
export type UsedToken = BookingsErrorCase<"usedToken">;
export type UserPhoneNotVerified = BookingsErrorCase<"userPhoneNotVerified">;
export type UserTosNotSigned = BookingsErrorCase<"userTosNotSigned">;
export type UnknownError = BookingsErrorCase<"unknown">;

/**
 * The union's reader, writer, equality, `map` and `when`. `fromJson` fails
 * only on an "error_code" that is not a text or on case data of the wrong
 * type; every other or missing code reads as `unknown`.
 */
export const BookingsErrorData = {
  ...bookingsErrorUnion,
  /** "BookingsErrorData.signupRequired(branchBuildingId: 7)"; the default case is "BookingsErrorData()". */
  toText(value: BookingsErrorData): string {
    return value.case === "default" ? "BookingsErrorData()" : bookingsErrorUnion.toText(value);
  },
  /** The code the case was read with (any code for `unknown`), or its own wire value when built here. */
  caseCode(value: BookingsErrorData): string {
    return storedKeyValue(value);
  },
};

/**
 * The union of an error result: read from the error's "data" map, under the
 * error's own code when that map carries no "error_code" key (a null one
 * stays null and reads as `unknown`). Any
 * failure goes to `onFailure` and gives `unknown` with the code "unknown".
 */
export function parseErrorData(error: ZelmError, onFailure?: (failure: unknown) => void): BookingsErrorData {
  try {
    const data = error.data ?? {};
    // The error's own code goes first, so that a code the data holds wins, even a null one.
    const input =
      data.error_code === undefined || data.error_code === null
        ? { error_code: error.errorCode, ...data }
        : { ...data };
    return BookingsErrorData.fromJson(input);
  } catch (failure) {
    onFailure?.(failure);
    return BookingsErrorData.create("unknown", {});
  }
}
