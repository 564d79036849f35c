import { firstTextAliases } from "./first_text_aliases";
import { laterTextAliases } from "./later_text_aliases";

/**
 * Keys that show, in every language, exactly the text of another key, and
 * stay keys of their own so that a screen names what it shows. Each alias
 * reads its source's text, so the two never drift apart, and comes with the
 * bundle that holds its source (`first_text_aliases.ts`, `later_text_aliases.ts`).
 */
export const textAliases = { ...firstTextAliases, ...laterTextAliases } as const;

type TextAliases = typeof textAliases;

/** The alias keys of one language, each with its source's text among `sources`. */
export function aliasedTexts(sources: Readonly<Record<TextAliases[keyof TextAliases], string>>): {
  readonly [Alias in keyof TextAliases]: string;
} {
  return Object.fromEntries(
    Object.entries(textAliases).map(([alias, source]) => [alias, sources[source]]),
  ) as { [Alias in keyof TextAliases]: string };
}
