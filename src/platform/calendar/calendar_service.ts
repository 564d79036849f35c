import { provider } from "#base/dependency_injection/provider";
import { saveFile } from "../downloader/save_file";

/** One event for the member's calendar. */
export interface CalendarEvent {
  readonly title: string;
  readonly description: string | null;
  readonly location: string;
  readonly start: Date;
  readonly end: Date;
  readonly allDay: boolean;
  /** Null: the instants are written in UTC. */
  readonly timeZone: string | null;
}

/** Adds events to the member's calendar application. */
export interface CalendarService {
  /** True when the event was handed over. */
  addEvent(event: CalendarEvent): Promise<boolean>;
}

/** A text value of an iCalendar property: backslash, semicolon, comma and line ends escaped. */
function icsEscape(text: string): string {
  return text
    .replace(/\\/g, "\\\\")
    .replace(/;/g, "\\;")
    .replace(/,/g, "\\,")
    .replace(/\r\n|\r|\n/g, "\\n");
}

function icsInstant(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, "")
    .replace(/\.\d{3}/, "");
}

function icsDate(date: Date): string {
  return icsInstant(date).slice(0, 8);
}

/** Folds a content line at 75 octets, continuation lines starting with a space. */
function fold(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = "";
  let size = 0;
  for (const char of line) {
    const bytes = encoder.encode(char).length;
    if (size + bytes > (parts.length === 0 ? 75 : 74)) {
      parts.push(current);
      current = "";
      size = 0;
    }
    current += char;
    size += bytes;
  }
  parts.push(current);
  return parts.join("\r\n ");
}

/** The event as an iCalendar (RFC 5545) text with one VEVENT. */
export function icsText(event: CalendarEvent, uid: string, stamp: Date): string {
  const timing = event.allDay
    ? [`DTSTART;VALUE=DATE:${icsDate(event.start)}`, `DTEND;VALUE=DATE:${icsDate(event.end)}`]
    : [`DTSTART:${icsInstant(event.start)}`, `DTEND:${icsInstant(event.end)}`];
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//member-app//calendar//EN",
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    "BEGIN:VEVENT",
    `UID:${uid}`,
    `DTSTAMP:${icsInstant(stamp)}`,
    ...timing,
    `SUMMARY:${icsEscape(event.title)}`,
    ...(event.location === "" ? [] : [`LOCATION:${icsEscape(event.location)}`]),
    ...(event.description === null ? [] : [`DESCRIPTION:${icsEscape(event.description)}`]),
    "END:VEVENT",
    "END:VCALENDAR",
  ];
  return `${lines.map(fold).join("\r\n")}\r\n`;
}

/** The file name of the hand-over: the title's letters and digits, or "event". */
export function icsFileName(title: string): string {
  const base = title
    .normalize("NFKD")
    .replace(/[^\p{L}\p{N}]+/gu, "_")
    .replace(/^_+|_+$/g, "")
    .slice(0, 60);
  return `${base || "event"}.ics`;
}

/**
 * The browser has no calendar to write to: the event goes out as an
 * iCalendar file, which the system opens with the member's calendar.
 */
export class BrowserCalendarService implements CalendarService {
  constructor(private readonly document: Document = globalThis.document) {}

  async addEvent(event: CalendarEvent): Promise<boolean> {
    const text = icsText(event, `${crypto.randomUUID()}@member-app`, new Date());
    saveFile(
      this.document,
      new Blob([text], { type: "text/calendar;charset=utf-8" }),
      icsFileName(event.title),
    );
    return true;
  }
}

/** Keeps the events it is given. */
export class FakeCalendarService implements CalendarService {
  readonly events: CalendarEvent[] = [];
  answer = true;

  async addEvent(event: CalendarEvent): Promise<boolean> {
    this.events.push(event);
    return this.answer;
  }
}

export const calendarServiceProvider = provider<CalendarService>(() => new BrowserCalendarService(), {
  name: "calendarServiceProvider",
});
