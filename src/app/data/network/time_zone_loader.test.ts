/*
 * Checks which source deviceTimeZone takes the zone from, and that TimeZoneLoader gives a zone
 * only after init. Both take their source as an argument, so the cases pass in small fakes.
 */
import { describe, expect, it } from "vitest";
import { deviceTimeZone, TimeZoneLoader } from "./time_zone_loader";

describe("the device's time zone", () => {
  // Worked out by the same expression as the fallback, so the expected value follows the machine's
  // own zone.
  const formatterZone = Intl.DateTimeFormat().resolvedOptions().timeZone || "UTC";

  it.each([
    ["the zone Temporal names", { Now: { timeZoneId: () => "Atlantic/Canary" } }, "Atlantic/Canary"],
    ["the formatter's zone where Temporal names none", { Now: { timeZoneId: () => "" } }, formatterZone],
    ["the formatter's zone without Temporal", undefined, formatterZone],
    ["the formatter's zone where Temporal has no clock", {}, formatterZone],
  ])("is %s", (_label, temporal, zone) => {
    expect(deviceTimeZone(temporal)).toBe(zone);
  });

  it("is read at start, and asked for before that is an error", async () => {
    const loader = new TimeZoneLoader(() => "Europe/Madrid");
    expect(() => loader.timeZone).toThrow(/not initialized/);
    await loader.init();
    expect(loader.timeZone).toBe("Europe/Madrid");
  });
});
