/**
 * Message catalogues: the English catalogue of a table declares every key,
 * as an ICU message and, for a key with parameters, its parameters in order;
 * every other language gives one ICU message per English key and nothing
 * else (`Translations`), so a missing or misspelt key fails to compile.
 *
 * Values are filled in as they come: a text as it is, a whole number in plain
 * digits (`String(n)`, no grouping). That is why messages write `{count}` and
 * never `#`, which the formatter would group by the locale's rules.
 */

/** A parameter of a message: a text, or a whole number (also the count of a plural). */
export interface MessageParam<Name extends string = string, Kind extends "text" | "int" = "text" | "int"> {
  readonly name: Name;
  readonly kind: Kind;
}

export function text<const Name extends string>(name: Name): MessageParam<Name, "text"> {
  return { name, kind: "text" };
}

export function int<const Name extends string>(name: Name): MessageParam<Name, "int"> {
  return { name, kind: "int" };
}

/** A key with parameters in an English catalogue. */
export interface ParamMessage<P extends readonly MessageParam[] = readonly MessageParam[]> {
  readonly message: string;
  readonly params: P;
}

export function withParams<const P extends readonly MessageParam[]>(
  message: string,
  ...params: P
): ParamMessage<P> {
  return { message, params };
}

/** The English catalogue of a table: the keys' messages and their parameters. */
export type Catalogue = Readonly<Record<string, string | ParamMessage>>;

/** Every other language of a table: one ICU message per key of its English catalogue. */
export type Translations<E extends Catalogue> = { readonly [K in keyof E]: string };

/** The messages of one language of a table: a translation, or the English catalogue itself. */
export type LanguageMessages<E extends Catalogue> = Translations<E> | E;

type ParamValues<P extends readonly MessageParam[]> = {
  [I in keyof P]: P[I] extends MessageParam<string, "int"> ? number : string;
};

/**
 * A loaded table: `localeName`, a text per plain key and an operation per key
 * with parameters, taking the values in the key's parameter order.
 */
export type Localizations<E extends Catalogue> = { readonly localeName: string } & {
  readonly [K in keyof E]: E[K] extends ParamMessage<infer P>
    ? (...values: ParamValues<P>) => string
    : string;
};

type Formatter = (values?: Record<string, string | number>) => string;
type Compiler = (source: string, language: string) => Formatter;

/**
 * A plain message: text and `{name}` arguments only, its apostrophes none
 * that ICU quoting reads (one before a brace, another apostrophe, `#` or
 * `|`). Those are filled in here, without the ICU parser, as the parser
 * would: a text or number as `String(value)`, anything else as nothing.
 */
const plainMessage = /^(?:[^{}']|'(?![{}'#|])|\{\s*[\p{L}_][\p{L}\p{N}_]*\s*\})*$/u;
const argument = /\{\s*([\p{L}_][\p{L}\p{N}_]*)\s*\}/gu;

function compilePlain(source: string): Formatter {
  if (!source.includes("{")) return () => source;
  return (values) =>
    source.replace(argument, (_, name: string) => {
      if (!values || !(name in values)) {
        throw new Error(`The message ${source} is formatted without its value "${name}"`);
      }
      const value: unknown = values[name];
      return typeof value === "string" || typeof value === "number" ? String(value) : "";
    });
}

let fullCompiler: Compiler | undefined;
let parserLoading: Promise<void> | undefined;

/**
 * Fetches the ICU parser, which messages with more than plain arguments
 * (plurals) need, once; the first routes show only plain ones, so it comes
 * after them. A failed fetch is tried again on the next call.
 */
export function loadMessageParser(): Promise<void> {
  if (!parserLoading) {
    const attempt = import("./icu_messages").then((module) => {
      fullCompiler = module.compileIcuMessage;
    });
    parserLoading = attempt;
    attempt.catch(() => {
      if (parserLoading === attempt) parserLoading = undefined;
    });
  }
  return parserLoading;
}

/**
 * A message's formatter: plain ones at once; the others through the ICU
 * parser. Before the parser is here, such a message throws the parser's
 * fetch, so that a view reading it while it draws waits for it (suspends).
 */
function compile(source: string, language: string): Formatter {
  if (plainMessage.test(source)) return compilePlain(source);
  if (!fullCompiler) throw loadMessageParser();
  return fullCompiler(source, language);
}

/**
 * The parameter names of the keys with parameters of an English catalogue,
 * in the key's order: what another language's plain messages are filled by
 * when the English catalogue is not at hand.
 */
export type ParamNamesOf<E extends Catalogue> = {
  readonly [K in keyof E as E[K] extends ParamMessage ? K : never]: E[K] extends ParamMessage<infer P>
    ? { readonly [I in keyof P]: P[I] extends MessageParam<infer Name> ? Name : never }
    : never;
};

/** Parameter names by key, as `ParamNamesOf` gives them. */
export type ParamNames = Readonly<Record<string, readonly string[]>>;

/**
 * Defines the messages' keys on a table. Nothing is compiled here: a plain
 * key is formatted on its first read and kept, a key with parameters (its
 * parameters from its English entry, else from `params`) compiles on its
 * first call, so a start-up pays only for the texts it shows.
 */
export function defineMessages(
  table: Record<string, unknown>,
  language: string,
  messages: Readonly<Record<string, string | ParamMessage>>,
  params: ParamNames,
): void {
  for (const key of Object.keys(messages)) {
    const entry = messages[key];
    const names = typeof entry === "string" ? params[key] : entry.params.map((param) => param.name);
    const source = messageSource(entry);
    if (!names) {
      let formatted: string | undefined;
      Object.defineProperty(table, key, {
        enumerable: true,
        configurable: false,
        get: () => {
          formatted ??= compile(source, language)();
          return formatted;
        },
      });
      continue;
    }
    let format: Formatter | undefined;
    Object.defineProperty(table, key, {
      enumerable: true,
      configurable: false,
      writable: false,
      value: (...values: (string | number)[]) => {
        format ??= compile(source, language);
        const named: Record<string, string | number> = {};
        names.forEach((name, i) => {
          named[name] = values[i];
        });
        return format(named);
      },
    });
  }
}

/** Makes a table from a language's messages, read against the English catalogue; the table is frozen. */
export function buildLocalizations<E extends Catalogue>(
  localeName: string,
  language: string,
  english: E,
  messages: LanguageMessages<E>,
): Localizations<E> {
  const table: Record<string, unknown> = { localeName };
  const params: Record<string, readonly string[]> = {};
  const sources: Record<string, string | ParamMessage> = {};
  for (const key of Object.keys(english)) {
    const spec = english[key];
    if (typeof spec !== "string") params[key] = spec.params.map((param) => param.name);
    sources[key] = messageSource(messages[key]);
  }
  defineMessages(table, language, sources, params);
  return Object.freeze(table) as Localizations<E>;
}

/** The ICU message of a key, whatever its kind. */
export function messageSource(entry: string | ParamMessage): string {
  return typeof entry === "string" ? entry : entry.message;
}
