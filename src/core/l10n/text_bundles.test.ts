/*
 * Drives TextBundles through a small table split over two bundles, with stub sources standing
 * where real fetches would be. Tests set the page's language with prepare, add the later bundle
 * with want, and read keys through the lookup, which throws until the language's first bundle is
 * stored. The order matters: want fetches nothing before a language is set. Spies on the sources
 * show which fetches ran.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { locale } from "./locale";
import { int, text, withParams } from "./message_catalogue";
import { type BundleTexts, bundledLookup, TextBundles } from "./text_bundles";

// A table in two bundles, shaped like the app's: the first with an alias of a later key, the
// later with a key whose parameters another language places the other way round.
interface Table {
  readonly localeName: string;
  readonly hello: string;
  readonly title: string;
  readonly menuTitle: string;
  readonly seats: (count: number, room: string) => string;
}

const firstEn: BundleTexts = { messages: { hello: "Hello" }, params: {} };
const laterEn: BundleTexts = {
  messages: { title: "Schedule", seats: withParams("{count} seats in {room}", int("count"), text("room")) },
  params: {},
};
const firstEs: BundleTexts = { messages: { hello: "Hola" }, params: {} };
/**
 * This message is a plain string that names the room first, so params carries the order of the
 * arguments: seats(2, "Sala A") puts 2 in count and "Sala A" in room, giving "En Sala A, 2
 * plazas".
 */
const laterEs: BundleTexts = {
  messages: { title: "Horario", seats: "En {room}, {count} plazas" },
  params: { seats: ["count", "room"] },
};

/**
 * Builds a new instance per call, so no fetched texts carry over between tests. Sources passed in
 * replace the stubs of the same name because they are spread last. The first English bundle is
 * handed over at construction and counts as loaded from then on, so its source is not called.
 */
function bundles(sources: Partial<Record<string, () => Promise<BundleTexts>>> = {}) {
  const fetched = {
    enLater: vi.fn(async () => laterEn),
    esFirst: vi.fn(async () => firstEs),
    esLater: vi.fn(async () => laterEs),
    ...sources,
  };
  const tables = new TextBundles<Table>(
    "Greetings",
    "first",
    {
      first: { en: async () => firstEn, es: fetched.esFirst },
      later: { en: fetched.enLater, es: fetched.esLater },
    },
    { menuTitle: "title" },
    { en: firstEn },
  );
  return { tables, fetched, lookup: bundledLookup(tables) };
}

afterEach(() => vi.restoreAllMocks());

describe("TextBundles", () => {
  it("has the first English texts at hand and fetches a later bundle only when wanted, in the page's language", async () => {
    const { tables, fetched, lookup } = bundles();
    // Null means there is nothing to wait for: the first bundle is the only one wanted and it is
    // at hand. The call still sets the current language to "en", which want needs below.
    expect(tables.prepare("en")).toBeNull();
    const table = lookup(locale("en", "GB"));
    expect([table.localeName, table.hello]).toEqual(["en", "Hello"]);
    expect(fetched.enLater).not.toHaveBeenCalled();

    const wait = tables.want(["later"]);
    // While the fetch runs, a second want gets the same promise, found under an id made of the
    // language and the sorted bundle names, here "en:later".
    expect(tables.want(["later"])).toBe(wait);
    await wait;
    expect(tables.want(["later"])).toBeNull();
    // The same table gains the bundle's keys, its aliases with them.
    expect(lookup(locale("en"))).toBe(table);
    expect([table.title, table.menuTitle, table.seats(3, "Room 1")]).toEqual([
      "Schedule",
      "Schedule",
      "3 seats in Room 1",
    ]);
    expect([fetched.esFirst, fetched.esLater].map((fetch) => fetch.mock.calls.length)).toEqual([0, 0]);
  });

  it("defines a bundle's own aliases with it, in each language, reading their sources", async () => {
    const withAliases = (texts: BundleTexts, aliases: Record<string, string>): BundleTexts => ({
      ...texts,
      aliases,
    });
    const firstAliases = { greeting: "hello" };
    const laterAliases = { menuTitle: "title", laterGreeting: "hello" };
    const tables = new TextBundles<Table & { greeting: string; laterGreeting: string }>(
      "Greetings",
      "first",
      {
        first: {
          en: async () => withAliases(firstEn, firstAliases),
          es: async () => withAliases(firstEs, firstAliases),
        },
        later: {
          en: async () => withAliases(laterEn, laterAliases),
          es: async () => withAliases(laterEs, laterAliases),
        },
      },
    );
    const lookup = bundledLookup(tables);
    // No texts are at hand in this instance, so the first English bundle must be fetched here; the
    // lookup below would throw without it.
    await tables.prepare("en");
    const english = lookup(locale("en"));
    expect(english.greeting).toBe("Hello");
    // Asks for an own property instead of reading the key: a read would fall through to the
    // table's prototype, start the missing fetch and throw its promise.
    expect(Object.hasOwn(english, "menuTitle")).toBe(false);
    await tables.want(["later"]);
    // The source of laterGreeting lies in the first bundle. The alias is a getter that reads its
    // source from the table on each access, so it can cross bundles.
    expect([english.menuTitle, english.laterGreeting]).toEqual(["Schedule", "Hello"]);
    // Another language gets the aliases from its own bundles.
    await tables.prepare("es");
    const spanish = lookup(locale("es"));
    expect([spanish.greeting, spanish.menuTitle, spanish.laterGreeting]).toEqual(["Hola", "Horario", "Hola"]);
  });

  it("fetches another language's first bundle, and the bundles wanted so far, before its table", async () => {
    const { tables, fetched, lookup } = bundles();
    tables.prepare("en");
    await tables.want(["later"]);
    // The later bundle was fetched in English only and no Spanish texts are stored, so the lookup
    // throws an error instead of starting a fetch.
    expect(() => lookup(locale("es"))).toThrow('The "es" texts of Greetings are not loaded yet');

    // Both bundles are wanted by now, so this one promise covers the first and the later Spanish
    // texts.
    const wait = tables.prepare("es");
    expect(wait).not.toBeNull();
    await wait;
    const table = lookup(locale("es", "MX"));
    expect([table.hello, table.menuTitle, table.seats(2, "Sala A")]).toEqual([
      "Hola",
      "Horario",
      "En Sala A, 2 plazas",
    ]);
    expect([fetched.esFirst, fetched.esLater].map((fetch) => fetch.mock.calls.length)).toEqual([1, 1]);
  });

  it("in another language, fetches the later bundle in that language alone", async () => {
    const { tables, fetched, lookup } = bundles();
    await tables.prepare("es");
    expect(lookup(locale("es")).hello).toBe("Hola");
    expect(fetched.esLater).not.toHaveBeenCalled();
    await tables.want(["later"]);
    expect(lookup(locale("es")).title).toBe("Horario");
    expect(fetched.enLater).not.toHaveBeenCalled();
  });

  it("answers a key read before its bundle with the fetch of the missing bundles, and says so", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { tables, lookup } = bundles();
    await tables.prepare("es");
    const table = lookup(locale("es"));
    // What a promise, a matcher or a printer asks is no key, and never fetches.
    const asked = table as unknown as Record<string, unknown>;
    // All four reads reach the proxy behind the table. "then" and "toJSON" are listed as no keys,
    // the "@@" name does not fit the key pattern, and String() asks for symbols and for toString,
    // which Object.prototype has.
    expect([asked.then, asked.toJSON, asked["@@__IMMUTABLE_ITERABLE__@@"], String(table)]).toEqual([
      undefined,
      undefined,
      undefined,
      "[object Object]",
    ]);
    expect(error).not.toHaveBeenCalled();
    let thrown: unknown;
    // What is thrown is the pending fetch itself, the form in which a Suspense boundary learns
    // what to wait for. Awaiting it stores the bundle, and the same table object then answers the
    // key.
    try {
      void table.title;
    } catch (fetch) {
      thrown = fetch;
    }
    expect(thrown).toBeInstanceOf(Promise);
    expect(error).toHaveBeenCalledWith('Greetings: "title" was read before its texts were fetched');
    await thrown;
    expect(table.title).toBe("Horario");
  });

  it("fetches a bundle again after a failed fetch", async () => {
    // Rejects on the first call and resolves on later ones. The count of two at the end shows that
    // the failed promise was not kept and handed out again.
    const esLater = vi
      .fn<() => Promise<BundleTexts>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(laterEs);
    const { tables, lookup } = bundles({ esLater });
    await tables.prepare("es");
    await expect(tables.want(["later"])).rejects.toThrow("offline");
    await tables.want(["later"]);
    expect(lookup(locale("es")).title).toBe("Horario");
    expect(esLater).toHaveBeenCalledTimes(2);
  });

  it("fails for a language it has no texts in", () => {
    const { lookup } = bundles();
    // The language is checked against those of the first bundle's sources, "en" and "es", before
    // any table is looked for, so this error differs from the one for texts not loaded yet.
    expect(() => lookup(locale("fr"))).toThrow('Greetings.delegate failed to load unsupported locale "fr"');
  });
});
