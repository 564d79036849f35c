// How a venue's home reads in the longest languages, on a phone and a desktop, light and dark.
import { describe, expect, it } from "vitest";
import { desktop, phone, seriousAccessibilityViolations } from "./harness";
import { closeApp, closeAppAfterEach, openHome } from "./venue_home";

closeAppAfterEach();

describe("the venue home's looks", () => {
  it.each([
    ["phone", phone, "light"],
    ["phone", phone, "dark"],
    ["desktop", desktop, "light"],
    ["desktop", desktop, "dark"],
  ] as const)("reads well in Catalan and Italian on a %s, %s", async (name, viewport, scheme) => {
    // Both languages run inside one test, so the four rows give eight screenshots, such as
    // home-phone-dark-it.
    for (const lang of ["ca", "it"]) {
      const session = await openHome(viewport, lang, true);
      // The scheme changes after the home has opened, so the wait for a quiet network comes after
      // it.
      await session.page.emulateMedia({ colorScheme: scheme });
      await session.page.waitForLoadState("networkidle");
      await session.screenshot(`home-${name}-${scheme}-${lang}`);
      expect(await seriousAccessibilityViolations(session.page)).toEqual([]);
      expect(session.outsideRequests).toEqual([]);
      // Closes this language's app before the loop opens the next one.
      await closeApp();
    }
  });
});
