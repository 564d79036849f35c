// The club's wall clock: its days and hours are those of Barcelona, whatever zone the server runs in.
// Names of days and months are written in the language of the request being answered.
import { AsyncLocalStorage } from "node:async_hooks";

export const CLUB_TIME_ZONE = "Europe/Madrid";

const HOUR = 3_600_000;
export const DAY = 24 * HOUR;

/** A calendar day of the club. */
export interface ClubDay {
  year: number;
  month: number;
  day: number;
  /** 1 for Monday to 7 for Sunday. */
  wday: number;
}

const zoneParts = new Intl.DateTimeFormat("en-GB", {
  timeZone: CLUB_TIME_ZONE,
  hourCycle: "h23",
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
});

function wallClock(instant: number): number[] {
  const parts = Object.fromEntries(zoneParts.formatToParts(new Date(instant)).map((p) => [p.type, p.value]));
  return ["year", "month", "day", "hour", "minute", "second"].map((name) => Number(parts[name]));
}

/** How far the club's clock is ahead of UTC at `instant`. */
function offsetAt(instant: number): number {
  const [year, month, day, hour, minute, second] = wallClock(instant);
  return (
    Date.UTC(year, month - 1, day, hour, minute, second) - (instant - (((instant % 1000) + 1000) % 1000))
  );
}

function dayOf(year: number, month: number, day: number): ClubDay {
  const date = new Date(Date.UTC(year, month - 1, day));
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    wday: ((date.getUTCDay() + 6) % 7) + 1,
  };
}

/** The club's day at `instant`, moved by `offsetDays`. */
export function clubDay(instant: number, offsetDays = 0): ClubDay {
  const [year, month, day] = wallClock(instant);
  return dayOf(year, month, day + offsetDays);
}

/** The instant of "HH:MM" on a day of the club. */
export function clubInstant(day: ClubDay, hourMinute: string): number {
  const [hour, minute] = hourMinute.split(":").map(Number);
  const asUtc = Date.UTC(day.year, day.month - 1, day.day, hour, minute);
  const guess = asUtc - offsetAt(asUtc);
  return asUtc - offsetAt(guess);
}

const pad = (n: number) => String(n).padStart(2, "0");

/** "2024-01-10": the day as the backend names it in queries and replies. */
export const isoDay = (day: ClubDay) => `${day.year}-${pad(day.month)}-${pad(day.day)}`;
/** "10/01/2024" */
export const shortDay = (day: ClubDay) => `${pad(day.day)}/${pad(day.month)}/${day.year}`;

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const MONTH_NAMES = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
const DAY_NAMES = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];

/** The language of the request being answered ("Accept-Language"), set around each request's handling. */
export const requestLanguage = new AsyncLocalStorage<"en" | "ca" | "es" | "it">();
/** The language of the request being answered; English outside a request. */
export const currentLanguage = () => requestLanguage.getStore() ?? "en";

/** "Jan", or the month's short name in the language of the request. */
export const monthAbbreviation = (day: ClubDay, language: string = currentLanguage()) =>
  language === "en" ? MONTHS[day.month - 1] : localDay(day, language, { month: "short" }).replace(/\.$/, "");
/** The day of the week by its number, 1 for Monday to 7 for Sunday. */
export const weekdayName = (wday: number) => DAY_NAMES[wday - 1];
/**
 * The language of an "Accept-Language" value such as "ca_ES" or "it-IT,it;q=0.9",
 * among those the club writes in; English otherwise.
 */
export function replyLanguage(accepted: string | undefined): "en" | "ca" | "es" | "it" {
  const first = (accepted ?? "").split(",")[0].trim().slice(0, 2).toLowerCase();
  return first === "ca" || first === "es" || first === "it" ? first : "en";
}

/** The day's date and weekday in `language`, capitalised as a heading: "Dimarts, 29 de desembre de 2026". */
function localDay(day: ClubDay, language: string, options: Intl.DateTimeFormatOptions): string {
  const text = new Intl.DateTimeFormat(language, { ...options, timeZone: "UTC" }).format(
    Date.UTC(day.year, day.month - 1, day.day),
  );
  return text.charAt(0).toLocaleUpperCase(language) + text.slice(1);
}

/** "Wednesday", or the weekday in the language asked for. */
export const dayName = (day: ClubDay, language: string = currentLanguage()) =>
  language === "en" ? weekdayName(day.wday) : localDay(day, language, { weekday: "long" });
/** "Wednesday, 10 January 2024", or the date written in the language asked for. */
export const fullDay = (day: ClubDay, language: string = currentLanguage()) =>
  language === "en"
    ? `${weekdayName(day.wday)}, ${day.day} ${MONTH_NAMES[day.month - 1]} ${day.year}`
    : localDay(day, language, { weekday: "long", day: "numeric", month: "long", year: "numeric" });

/** "8 Jan, 09:00" in the club's clock, the month named in the language of the request. */
export function shortMoment(instant: number): string {
  const [year, month, day, hour, minute] = wallClock(instant);
  const name = monthAbbreviation(dayOf(year, month, day));
  return `${day} ${name}, ${pad(hour)}:${pad(minute)}`;
}

export const isoInstant = (instant: number) => new Date(instant).toISOString();
