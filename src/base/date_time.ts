/**
 * A date-time as the backend sends it: either an instant in UTC or a local
 * wall-clock time, to the microsecond. JavaScript's Date keeps neither the
 * UTC/local distinction nor microseconds, so records carry this instead.
 */
import type { ValueEquatable } from "./deep_equality";

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d):?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** April, June, September and November, as bits by month number. */
const thirtyDayMonths = (1 << 4) | (1 << 6) | (1 << 9) | (1 << 11);

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return (thirtyDayMonths >> month) & 1 ? 30 : 31;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const maxEpochMilliseconds = 8.64e15;
const fourHundredYears = 146_097 * 86_400_000;

/** Date.UTC, also for the years 0 to 99 that it would move to the 1900s. */
function utcMilliseconds(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  if (year >= 100) return Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  return Date.UTC(year + 400, month - 1, day, hour, minute, second, millisecond) - fourHundredYears;
}

/** The number of two decimal digits at `at`, or -1 when either is no digit. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 48;
  const ones = text.charCodeAt(at + 1) - 48;
  // Unsigned, a character below "0" is no small number either.
  return tens >>> 0 > 9 || ones >>> 0 > 9 ? -1 : tens * 10 + ones;
}

const dash = 45;
const colon = 58;
const dot = 46;
const letterT = 84;
const letterZ = 90;

/** The form the backend sends nearly always, "2024-01-10T09:00:00Z" or with ".000", read without a regex. */
function parseCommonUtc(text: string): DateTime | null {
  const length = text.length;
  if (length !== 20 && length !== 24) return null;
  if (
    text.charCodeAt(4) !== dash ||
    text.charCodeAt(7) !== dash ||
    text.charCodeAt(10) !== letterT ||
    text.charCodeAt(13) !== colon ||
    text.charCodeAt(16) !== colon ||
    text.charCodeAt(length - 1) !== letterZ
  ) {
    return null;
  }
  const century = twoDigits(text, 0);
  const yearOfCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  let millisecond = 0;
  if (length === 24) {
    const tenths = twoDigits(text, 20);
    const thousandths = text.charCodeAt(22) - 48;
    if (text.charCodeAt(19) !== dot || tenths < 0 || thousandths >>> 0 > 9) return null;
    millisecond = tenths * 10 + thousandths;
  }
  if (century < 1 || yearOfCentury < 0) return null;
  const year = century * 100 + yearOfCentury;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return null;
  const seconds = daysSinceEpoch(year, month, day) * 86_400 + hour * 3600 + minute * 60 + second;
  return DateTime.utc(seconds * 1000 + millisecond);
}

/** The days from 1970-01-01 to a date of the proleptic Gregorian calendar, as `Date.UTC` counts them, by arithmetic alone. */
function daysSinceEpoch(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

export class DateTime implements ValueEquatable {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z (for a local value, as the device's zone places it). */
    readonly millisecondsSinceEpoch: number,
    /** The microseconds beyond the millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** Reads an ISO 8601 date or date-time; null when the text is not one. */
  static tryParse(text: string): DateTime | null {
    return parseCommonUtc(text) ?? DateTime.parseAny(text);
  }

  /** @internal The fast path's result for "2024-01-10T09:00:00.000Z". */
  static utc(milliseconds: number): DateTime {
    return new DateTime(milliseconds, 0, true);
  }

  private static parseAny(text: string): DateTime | null {
    const match = isoPattern.exec(text);
    if (!match) return null;
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    const hour = match[4] === undefined ? 0 : Number(match[4]);
    const minute = match[5] === undefined ? 0 : Number(match[5]);
    const second = match[6] === undefined ? 0 : Number(match[6]);
    const fraction = (match[7] ?? "").slice(0, 6).padEnd(6, "0");
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3, 6));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const zone = match[8];
    if (zone === undefined) {
      const local = new Date(2000, month - 1, day, hour, minute, second, millisecond);
      local.setFullYear(year, month - 1, day);
      return new DateTime(local.getTime(), microsecond, false);
    }
    let offsetMinutes = 0;
    if (match[9] !== undefined) {
      const offsetHours = Number(match[10]);
      const extraMinutes = match[11] === undefined ? 0 : Number(match[11]);
      if (offsetHours > 23 || extraMinutes > 59) return null;
      offsetMinutes = (match[9] === "-" ? -1 : 1) * (offsetHours * 60 + extraMinutes);
    }
    const time =
      utcMilliseconds(year, month, day, hour, minute, second, millisecond) - offsetMinutes * 60_000;
    if (!Number.isFinite(time) || Math.abs(time) > maxEpochMilliseconds) return null;
    return new DateTime(time, microsecond, true);
  }

  static fromMilliseconds(
    milliseconds: number,
    options: { isUtc?: boolean; microsecond?: number } = {},
  ): DateTime {
    return new DateTime(Math.trunc(milliseconds), options.microsecond ?? 0, options.isUtc ?? false);
  }

  /** The current instant, in UTC. */
  static nowUtc(): DateTime {
    return new DateTime(Date.now(), 0, true);
  }

  /** Microseconds since the epoch (exact within about 285 years of 1970). */
  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** ISO 8601 with milliseconds, microseconds when there are any, and "Z" for UTC; local values carry no zone. */
  toIsoString(): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const yearText =
      year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? "-" : "+"}${pad(Math.abs(year), 6)}`;
    const fields = utc
      ? [
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
    const [month, day, hour, minute, second, millisecond] = fields;
    const micro = this.microsecond === 0 ? "" : pad(this.microsecond, 3);
    return `${yearText}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(millisecond, 3)}${micro}${utc ? "Z" : ""}`;
  }

  /** Same instant, and both UTC or both local. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.isUtc === this.isUtc &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond
    );
  }

  hashCode(): number {
    return (
      (Math.imul((this.millisecondsSinceEpoch % 0x7fffffff) | 0, 31) +
        this.microsecond * 2 +
        (this.isUtc ? 1 : 0)) |
      0
    );
  }

  toString(): string {
    return this.toIsoString();
  }
}
