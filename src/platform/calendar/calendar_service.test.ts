/*
 * Checks the iCalendar text and file name built for an event, then the browser hand-over. The
 * builders are called directly with a fixed uid and stamp, while the service runs with the anchor
 * click and object URL functions replaced, so the blob it makes can be caught and read back.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserCalendarService, type CalendarEvent, icsFileName, icsText } from "./calendar_service";

/**
 * The half second in `end` must vanish, since instants are written to the whole second:
 * 10:00:00.500 becomes 100000Z.
 */
const event: CalendarEvent = {
  title: "Pilates; level 2, room A",
  description: null,
  location: "",
  start: new Date("2024-05-06T09:00:00Z"),
  end: new Date("2024-05-06T10:00:00.500Z"),
  allDay: false,
  timeZone: null,
};

describe("icsText", () => {
  it("writes one timed event in UTC with its text escaped and no empty location or description", () => {
    const text = icsText(event, "uid-1@member-app", new Date("2024-05-01T12:00:00Z"));
    const lines = text.split("\r\n");
    expect(text.endsWith("\r\n")).toBe(true);
    expect(lines).toContain("DTSTART:20240506T090000Z");
    expect(lines).toContain("DTEND:20240506T100000Z");
    expect(lines).toContain("SUMMARY:Pilates\\; level 2\\, room A");
    expect(text).not.toMatch(/LOCATION|DESCRIPTION/);
  });

  it("folds long lines at 75 octets and escapes line ends in the location", () => {
    const text = icsText(
      { ...event, location: `Carrer ${"à".repeat(60)}\nBarcelona` },
      "u",
      new Date("2024-05-01T12:00:00Z"),
    );
    const encoder = new TextEncoder();
    // Octets are counted, not characters: "LOCATION:Carrer " takes 16 and each "à" 2, so the first
    // line stops after 29 of them at 74, as one more would make 76.
    for (const line of text.split("\r\n")) expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
    expect(text.replace(/\r\n /g, "")).toContain(`LOCATION:Carrer ${"à".repeat(60)}\\nBarcelona`);
  });

  // A run of other characters becomes one underscore, so ": " gives a single "_"; "../../" shrinks
  // to "_", is trimmed to nothing and falls back to "event".
  it.each([
    ["Pilates: nivell 2", "Pilates_nivell_2.ics"],
    ["../../", "event.ics"],
  ])("names the file of %s %s", (title, expected) => {
    expect(icsFileName(title)).toBe(expected);
  });
});

describe("BrowserCalendarService", () => {
  it("hands the event over as an .ics download", async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    let saved: Blob | undefined;
    URL.createObjectURL = vi.fn((blob: Blob) => {
      saved = blob;
      return "blob:event";
    });
    URL.revokeObjectURL = vi.fn();
    expect(await new BrowserCalendarService().addEvent(event)).toBe(true);
    expect(click).toHaveBeenCalledOnce();
    expect(saved?.type).toBe("text/calendar;charset=utf-8");
    const text = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(saved as Blob);
    });
    expect(text).toContain("BEGIN:VEVENT");
  });
});
