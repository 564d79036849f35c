import { devicePreferredLocales } from "../../../core/l10n/device_locales";

/** True for a text that is present and not empty (a single space counts). */
export function isNotNullOrEmptyText(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text.length > 0;
}

/** The first character in upper case, the rest unchanged; the empty text unchanged. */
export function capitalize(text: string): string {
  if (text.length === 0) return text;
  const first = String.fromCodePoint(text.codePointAt(0) as number);
  return first.toUpperCase() + text.slice(first.length);
}

/** The device's locale as a language tag, which date formatting uses unless told otherwise. */
function systemLocaleTag(): string | undefined {
  const [first] = devicePreferredLocales();
  if (!first) return undefined;
  return [first.languageCode, first.countryCode].filter(Boolean).join("-");
}

/**
 * The full name of the date's day of the week in the device's locale (not the
 * app's language); the empty text for no date.
 */
export function weekDayName(
  date: Date | null | undefined,
  locale: string | undefined = systemLocaleTag(),
): string {
  if (!date) return "";
  return new Intl.DateTimeFormat(locale, { weekday: "long" }).format(date);
}

/** A whole number of seconds as "mm:ss"; the minutes are not wrapped into hours. */
export function toMinutesAndSeconds(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds - minutes * 60;
  return `${String(minutes).padStart(2, "0")}:${String(rest).padStart(2, "0")}`;
}
