/*
 * Checks that a birthday keeps its calendar day through parsing, display and saving. The
 * zone-dependent cases run once per time zone, and stored texts and picked dates take the same
 * path through a `BirthdayDate` to the text that is sent back. The last group needs no zone,
 * because its inputs yield null before a day is worked out.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  birthdayInputValue,
  birthdayText,
  formatBirthday,
  parseBirthday,
  pickedBirthday,
} from "./birthday_dates";

// One zone east of UTC and one west, where a day read as UTC midnight would show as the day before or after.
describe.each(["Pacific/Kiritimati", "America/Los_Angeles"])("the birthday in %s", (zone) => {
  let saved: string | undefined;
  beforeEach(() => {
    // The zone is switched before each test body, so every `Date` built inside it uses that zone's
    // local fields.
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = saved;
  });

  it("shows a stored plain date as that day and saves it as that day's local midnight", () => {
    const birthday = parseBirthday("1990-05-01");
    if (!birthday) throw new Error("not read");
    expect(formatBirthday(birthday, "en-US")).toBe("5/1/1990");
    expect(birthdayInputValue(birthday)).toBe("1990-05-01");
    expect(birthdayText(birthday)).toBe("1990-05-01T00:00:00.000");
  });

  it("saves a picked date as local midnight without a zone designator", () => {
    const picked = pickedBirthday("2001-12-31");
    if (!picked) throw new Error("not picked");
    expect(birthdayText(picked)).toBe("2001-12-31T00:00:00.000");
    expect(formatBirthday(picked, "en-GB")).toBe("31/12/2001");
  });

  it.each([
    ["1990-05-01T00:00:00.000Z", "1990-05-01T00:00:00.000Z", "1990-05-01"],
    ["1990-05-01T00:00:00.000", "1990-05-01T00:00:00.000", "1990-05-01"],
  ])("keeps %s as %s, the day %s", (stored, saved, day) => {
    // In Los Angeles the "Z" text is 17:00 on 30 April local time; reading its UTC fields keeps 1
    // May.
    const birthday = parseBirthday(stored);
    if (!birthday) throw new Error("not read");
    expect(birthdayText(birthday)).toBe(saved);
    expect(birthdayInputValue(birthday)).toBe(day);
  });
});

describe("birthday texts that are no date", () => {
  it.each([null, "", "not a date"])("reads %j as no birthday", (text) => {
    expect(parseBirthday(text)).toBeNull();
  });

  it("picks nothing from an emptied date input", () => {
    expect(pickedBirthday("")).toBeNull();
  });
});
