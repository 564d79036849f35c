// The member's birthday as the personal information page keeps it: a calendar date, read from and written back
// to the backend's ISO-8601 text without ever moving it to another day.

/** A birthday: the instant it stands for, and whether it was read in UTC (then its fields are UTC's). */
export interface BirthdayDate {
  readonly date: Date;
  readonly utc: boolean;
}

const plainDate = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The backend's text as a birthday: a plain date is local midnight of that day; none when it is no date. */
export function parseBirthday(text: string | null | undefined): BirthdayDate | null {
  if (!text) return null;
  const plain = plainDate.exec(text);
  if (plain) {
    return localDay(Number(plain[1]), Number(plain[2]), Number(plain[3]));
  }
  // A date-time without a zone is read as local time, one with a zone as that instant.
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return null;
  return { date, utc: /z$/i.test(text) };
}

/** Local midnight of a calendar day (months from 1). */
export function localDay(year: number, month: number, day: number): BirthdayDate {
  const date = new Date(year, month - 1, day);
  // Years below 100 would otherwise be read as 19xx.
  date.setFullYear(year);
  return { date, utc: false };
}

const two = (value: number) => String(value).padStart(2, "0");

/**
 * The birthday as the backend takes it: ISO-8601 with milliseconds, local time
 * with no zone designator, or UTC with its trailing "Z" for a date read in UTC.
 */
export function birthdayText(birthday: BirthdayDate): string {
  const { date } = birthday;
  if (birthday.utc) return date.toISOString();
  const year = String(date.getFullYear()).padStart(4, "0");
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  const millis = String(date.getMilliseconds()).padStart(3, "0");
  return `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${time}.${millis}`;
}

/** The birthday's day as a date input's value ("yyyy-mm-dd"), in the fields it was read in. */
export function birthdayInputValue(birthday: BirthdayDate): string {
  const { date, utc } = birthday;
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = utc ? date.getUTCMonth() : date.getMonth();
  const day = utc ? date.getUTCDate() : date.getDate();
  return `${String(year).padStart(4, "0")}-${two(month + 1)}-${two(day)}`;
}

/** A date input's value ("yyyy-mm-dd") as the local midnight it picks; none for an empty or broken value. */
export function pickedBirthday(value: string): BirthdayDate | null {
  const plain = plainDate.exec(value);
  return plain ? localDay(Number(plain[1]), Number(plain[2]), Number(plain[3])) : null;
}

/** The birthday in the numeric year, month and day form of `locale` (the browser's own). */
export function formatBirthday(birthday: BirthdayDate, locale: string): string {
  return new Intl.DateTimeFormat(locale, {
    year: "numeric",
    month: "numeric",
    day: "numeric",
    ...(birthday.utc ? { timeZone: "UTC" } : {}),
  }).format(birthday.date);
}

/** The earliest day the picker offers. */
export const firstBirthdayDay = "1900-01-01";

/** Today as a date input's value: the latest day the picker offers. */
export function todayInputValue(now: Date = new Date()): string {
  return birthdayInputValue({ date: now, utc: false });
}
