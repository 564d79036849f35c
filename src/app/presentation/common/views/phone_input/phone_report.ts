import { type CountryCode, getCountryCallingCode, parsePhoneNumberFromString } from "libphonenumber-js";

/** What the phone input reports on each change. */
export interface PhoneReport {
  /** The selected country's ISO 3166 two-letter code, such as "ES". */
  readonly isoCode: string;
  /** The selected country's dial code, such as "+34". */
  readonly dialCode: string;
  /**
   * The number without its dial code: the national digits of a valid number of the country,
   * otherwise the digits typed; null when nothing was typed after the dial code.
   */
  readonly nationalNumber: string | null;
  /** Whether the number is a valid number of the selected country. */
  readonly isValid: boolean;
}

/** The dial code of a country, such as "+34" for "ES"; "" for a code libphonenumber does not know. */
export function dialCodeOf(isoCode: string): string {
  try {
    return `+${getCountryCallingCode(isoCode as CountryCode)}`;
  } catch {
    return "";
  }
}

/**
 * The report for a number as typed in the field (with or without its dial code, spaces and
 * punctuation allowed) while `isoCode` is selected.
 */
export function phoneReport(isoCode: string, typed: string): PhoneReport {
  const dialCode = dialCodeOf(isoCode);
  const parsed = parsePhoneNumberFromString(typed, isoCode as CountryCode);
  const valid = parsed?.isValid() && parsed.country === isoCode ? parsed : undefined;
  const isValid = valid !== undefined;
  // A valid number travels as its full international form, anything else as the dial code and
  // the digits typed; either way the dial code is then taken off once.
  const digits = typed.replace(/\D/g, "");
  const dialDigits = dialCode.slice(1);
  const typedNational =
    digits.startsWith(dialDigits) && typed.trim().startsWith("+") ? digits.slice(dialDigits.length) : digits;
  const number = valid ? valid.number : `${dialCode}${typedNational}`;
  return { isoCode, dialCode, isValid, nationalNumber: withoutDialCode(number, dialCode) };
}

/** The number with the first occurrence of the dial code removed; null when nothing is left. */
export function withoutDialCode(number: string, dialCode: string): string | null {
  if (number === dialCode) return null;
  return dialCode === "" ? number : number.replace(dialCode, "");
}
