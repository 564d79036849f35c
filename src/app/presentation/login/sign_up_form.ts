// The sign-up form's rules: what each field accepts, the message it shows otherwise, and when the
// whole form counts as complete.
import type { AppLocalizations } from "../../l10n/app_localizations";
import { isEmailAddress } from "./email_check";

/** A letter and a digit somewhere, and six characters or more. */
export const passwordRule = /^(?=.*?[A-Za-z])(?=.*?[0-9]).{6,}$/;

export type SignUpField = "name" | "surname" | "email" | "password" | "passwordConfirmation";

/** The fields in the order the form shows them. */
export const signUpFields: readonly SignUpField[] = [
  "name",
  "surname",
  "email",
  "password",
  "passwordConfirmation",
];

export type SignUpValues = Readonly<Record<SignUpField, string>>;

export const emptySignUpValues: SignUpValues = {
  name: "",
  surname: "",
  email: "",
  password: "",
  passwordConfirmation: "",
};

type MessageKey =
  "signUpPageRequiredName" | "signUpPageWrongEmail" | "signUpPageWrongFormat" | "signUpPageWrongPasswords";

/** The message a field shows for the values as they stand, or null when it accepts them. */
export function signUpFieldError(field: SignUpField, values: SignUpValues): MessageKey | null {
  switch (field) {
    case "name":
    case "surname":
      return values[field] === "" ? "signUpPageRequiredName" : null;
    case "email":
      return isEmailAddress(values.email) ? null : "signUpPageWrongEmail";
    case "password":
      return passwordRule.test(values.password) ? null : "signUpPageWrongFormat";
    case "passwordConfirmation":
      return values.passwordConfirmation === values.password ? null : "signUpPageWrongPasswords";
  }
}

/** The message's text in the language shown. */
export function signUpErrorText(texts: AppLocalizations, key: MessageKey | null): string | null {
  return key === null ? null : texts[key];
}

/** Every field accepts its value. */
export function signUpFieldsValid(values: SignUpValues): boolean {
  return signUpFields.every((field) => signUpFieldError(field, values) === null);
}

/** The form-complete flag: every field accepts its value and the terms are ticked. */
export function signUpFormComplete(values: SignUpValues, tosAccepted: boolean): boolean {
  return signUpFieldsValid(values) && values.password !== "" && tosAccepted;
}

/** The terms checkbox's border: the secondary colour on a complete form, else the error colour after a refused submit. */
export function termsBorderColor(formComplete: boolean, termsError: boolean): string {
  if (formComplete) return "secondary.main";
  if (termsError) return "error.main";
  return "text.secondary";
}
