/*
 * Checks how language tables fetch, share and keep their messages, with mocked fetches in place of
 * real chunks. The first case runs a lookup and a delegate over one `LanguageTables`, so what the
 * delegate fetches is what the lookup later reads; its steps depend on their order.
 */
import { createContext } from "react";
import { describe, expect, it, vi } from "vitest";
import { locale } from "./locale";
import { LanguageTables, languageDelegate, languageLookup } from "./localizations_delegate";
import type { Catalogue } from "./message_catalogue";

const english = { hello: "Hello" } as const satisfies Catalogue;

describe("LanguageTables", () => {
  it("has English at hand and fetches another language once, when first wanted", async () => {
    const fetchSpanish = vi.fn(async () => ({ hello: "Hola" }));
    const tables = new LanguageTables("Greetings", english, { es: fetchSpanish });
    const lookup = languageLookup(tables);
    const delegate = languageDelegate(createContext<ReturnType<typeof lookup> | null>(null), tables, lookup);

    expect(lookup(locale("en")).hello).toBe("Hello");
    expect(delegate.prepare?.(locale("en"))).toBeNull();
    // Reading fails without starting a fetch; only `prepare` or `load` starts one.
    expect(() => lookup(locale("es"))).toThrow('The "es" texts of Greetings are not loaded yet');
    expect(fetchSpanish).not.toHaveBeenCalled();

    const first = delegate.prepare?.(locale("es", "MX"));
    // The region is dropped, so es_MX and es share the pending entry "es" and get the very same
    // promise.
    expect(delegate.prepare?.(locale("es"))).toBe(first);
    await first;
    expect(delegate.prepare?.(locale("es"))).toBeNull();
    expect(lookup(locale("es")).hello).toBe("Hola");
    expect(fetchSpanish).toHaveBeenCalledTimes(1);
    expect([delegate.isSupported(locale("es", "AR")), delegate.isSupported(locale("fr"))]).toEqual([
      true,
      false,
    ]);
  });

  it("fetches again after a failed fetch", async () => {
    const fetchItalian = vi
      .fn<() => Promise<{ hello: string }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ hello: "Ciao" });
    const tables = new LanguageTables("Greetings", english, { it: fetchItalian });
    await expect(tables.load("it")).rejects.toThrow("offline");
    // The rejection has already cleared the pending entry, so this call starts a second fetch
    // instead of returning the failed one.
    await tables.load("it");
    expect(tables.messages("it")).toEqual({ hello: "Ciao" });
    expect(fetchItalian).toHaveBeenCalledTimes(2);
  });
});
