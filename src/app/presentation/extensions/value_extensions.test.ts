/*
 * Checks the time, text and weekday helpers against tables of inputs and expected results, one
 * case per row. The helpers are called directly, and the weekday rows pass their locale, so those
 * cases need no setup. Only the last case changes shared state, the global navigator, and it
 * undoes that before it ends.
 */
import { describe, expect, it } from "vitest";
import { capitalize, isNotNullOrEmptyText, toMinutesAndSeconds, weekDayName } from "./value_extensions";

describe("the value helpers", () => {
  // Padding adds digits but never cuts them: 6001 seconds give 100 whole minutes and 1 second
  // over, hence "100:01".
  it.each([
    [0, "00:00"],
    [5, "00:05"],
    [59, "00:59"],
    [60, "01:00"],
    [65, "01:05"],
    [599, "09:59"],
    [3600, "60:00"],
    [6001, "100:01"],
  ])("%s seconds are %s", (seconds, text) => {
    expect(toMinutesAndSeconds(seconds)).toBe(text);
  });

  it.each([
    ["", ""],
    ["a", "A"],
    ["dalvio fitness", "Dalvio fitness"],
    ["élan", "Élan"],
    ["already Upper", "Already Upper"],
    ["1st", "1st"],
  ])("capitalize(%j) is %j", (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  it.each([
    [null, false],
    [undefined, false],
    ["", false],
    [" ", true],
    ["a", true],
  ])("isNotNullOrEmpty(%j) is %s", (text, expected) => {
    expect(isNotNullOrEmptyText(text)).toBe(expected);
  });

  // 22 December 2026 is a Tuesday.
  const tuesday = new Date(2026, 11, 22, 12);
  // The date is local noon and the formatter is given no time zone, so both follow the machine's
  // zone and the weekday holds wherever the test runs.
  it.each([
    [null, "es-ES", ""],
    [undefined, "es-ES", ""],
    [tuesday, "es-ES", "martes"],
    [tuesday, "ca-ES", "dimarts"],
    [tuesday, "en-GB", "Tuesday"],
  ])("weekDayName(%s) in %s is %j", (date, locale, name) => {
    expect(weekDayName(date, locale)).toBe(name);
  });

  it("names the day in the device's locale when none is given", () => {
    const languages = Object.getOwnPropertyDescriptor(Navigator.prototype, "languages");
    // The own property hides the prototype's for this case; configurable is what lets the finally
    // block redefine or delete it.
    Object.defineProperty(navigator, "languages", { configurable: true, value: ["es-ES"] });
    try {
      expect(weekDayName(tuesday)).toBe("martes");
    } finally {
      if (languages) Object.defineProperty(navigator, "languages", languages);
      else Reflect.deleteProperty(navigator, "languages");
    }
  });
});
