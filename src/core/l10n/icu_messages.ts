// The ICU message parser, in a chunk of its own: only messages with more than plain arguments need it.
import { IntlMessageFormat } from "intl-messageformat";

/** Compiles an ICU message; a value is filled in by the ICU rules (a plural by the language's). */
export function compileIcuMessage(
  source: string,
  language: string,
): (values?: Record<string, string | number>) => string {
  const format = new IntlMessageFormat(source, language, undefined, { ignoreTag: true });
  return (values) => {
    const formatted = format.format(values);
    if (typeof formatted !== "string") throw new Error(`A message did not format to a text: ${source}`);
    return formatted;
  };
}
