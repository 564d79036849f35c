/*
 * Checks how catalogue messages become a table's texts and functions: plurals, parameter order,
 * blanks, quoting and compilation on first use. Most cases share an English and a Spanish table
 * built once from the same keys. The last suite imports a fresh copy of the module to watch a
 * message wait for the ICU parser.
 */
import { describe, expect, it, vi } from "vitest";
import {
  buildLocalizations,
  type Catalogue,
  int,
  type Translations,
  text,
  withParams,
} from "./message_catalogue";

// A small table shaped like the app's: a plural with the fixed zero form, two
// parameters, and the blanks and line breaks a careless copy would lose.
const english = {
  extraDays: withParams("(+ {count, plural, =0 { } =1 {1 day} other {{count} days}})", int("count")),
  session: withParams("{activity} at {hour}", text("activity"), text("hour")),
  places: withParams("{count} places", int("count")),
  padded: "  two blanks before, one after ",
  lines: "First line\nSecond line\n",
  quoted: "It''s '{braced}'",
} as const satisfies Catalogue;

/**
 * Keys with parameters are bare strings here too; their parameter names and order come from the
 * English entry.
 */
const spanish: Translations<typeof english> = {
  extraDays: "(+ {count, plural, =0 { } =1 {1 día} other {{count} días}})",
  session: "A las {hour}: {activity}",
  places: "{count} plazas",
  padded: "  dos blancos delante, uno detrás ",
  lines: "Primera línea\nSegunda línea\n",
  quoted: "Es '{llave}'",
};

const en = buildLocalizations("en", "en", english, english);
/**
 * The table's name and the language of its plural rules are separate arguments: it reports "es_ES"
 * but formats by "es".
 */
const es = buildLocalizations("es_ES", "es", english, spanish);

describe("buildLocalizations", () => {
  // The zero form is a single blank, so 0 gives "(+ ", that blank and ")", hence two blanks. `=1`
  // matches the number itself, so 21 takes the `other` form.
  it.each([
    [0, "(+  )", "(+  )"],
    [1, "(+ 1 day)", "(+ 1 día)"],
    [2, "(+ 2 days)", "(+ 2 días)"],
    [21, "(+ 21 days)", "(+ 21 días)"],
    [1000, "(+ 1000 days)", "(+ 1000 días)"],
    [1000000, "(+ 1000000 days)", "(+ 1000000 días)"],
  ])(
    "plural form for %i: the fixed zero form, the named one, digits without grouping",
    (count, inEnglish, inSpanish) => {
      expect(en.extraDays(count)).toBe(inEnglish);
      expect(es.extraDays(count)).toBe(inSpanish);
    },
  );

  it("fills parameters in the key's order, wherever a language places them", () => {
    expect(en.session("Yoga", "10:00")).toBe("Yoga at 10:00");
    // Values are bound by the English order, "Yoga" to `activity` and "10:00" to `hour`, before
    // the Spanish text places the hour first.
    expect(es.session("Yoga", "10:00")).toBe("A las 10:00: Yoga");
    expect(es.places(12345)).toBe("12345 plazas");
    expect(en.places(-3)).toBe("-3 places");
  });

  it("keeps blanks and line breaks and reads ICU quoting", () => {
    expect(en.padded).toBe("  two blanks before, one after ");
    expect(es.lines).toBe("Primera línea\nSegunda línea\n");
    // A doubled apostrophe reads as one, and the quoted braces are literal text rather than an
    // argument.
    expect(en.quoted).toBe("It's {braced}");
  });

  it("names its locale and cannot be changed", () => {
    expect(es.localeName).toBe("es_ES");
    expect(Object.isFrozen(es)).toBe(true);
  });

  it("compiles a message on its first read: a broken one fails there, the others still read", () => {
    const broken = { title: "Title", other: "Other" } as const satisfies Catalogue;
    const table = buildLocalizations("en", "en", broken, { title: "{unclosed", other: "Other" });
    expect(table.other).toBe("Other");
    expect(() => table.title).toThrow();
    // Listing the keys does not run the getters, so the broken title does not fail here.
    expect(Object.keys(table)).toEqual(["localeName", "title", "other"]);
  });
});

describe("messages before the ICU parser is fetched", () => {
  it("formats plain ones at once, and makes a plural wait for the parser's fetch", async () => {
    // The parser is kept in module state, so only a newly imported copy is sure to start without
    // it.
    vi.resetModules();
    const fresh = await import("./message_catalogue");
    const table = fresh.buildLocalizations("es_ES", "es", english, spanish);
    expect(table.session("Yoga", "10:00")).toBe("A las 10:00: Yoga");
    expect(table.places(7)).toBe("7 plazas");
    expect(table.padded).toBe("  dos blancos delante, uno detrás ");
    let thrown: unknown;
    // Caught by hand because the thrown value is needed below, to be awaited. If nothing were
    // thrown, it would stay undefined and fail the promise check.
    try {
      table.extraDays(2);
    } catch (error) {
      thrown = error;
    }
    // A view reading it while it draws suspends on the fetch, and reads it once it is here.
    expect(thrown).toBeInstanceOf(Promise);
    await thrown;
    // The failed call stored no formatter, so this one compiles afresh, now with the parser that
    // the awaited fetch put in place.
    expect(table.extraDays(2)).toBe("(+ 2 días)");
    expect(table.quoted).toBe("Es {llave}");
  });
});
