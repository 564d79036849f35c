/**
 * The e-mail address syntax check of the sign-in, sign-up and recovery
 * forms: a local part, the at sign and a domain of at least two labels, with
 * no spaces. Absent counts as empty, which fails.
 */
export function isEmailAddress(text: string | null | undefined): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text ?? "");
}
