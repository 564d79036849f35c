/**
 * The field kinds of a record table. Each kind checks a JSON value and turns
 * it into the field's value in one pass, and says how the value is written
 * back and shown in the text form.
 */
import { DateTime } from "#base/date_time";
import type { EnumMeta } from "./enumeration";
import { JsonReadError, jsonTypeFailure, nestedFailure } from "./json_read_error";

export interface Kind<T> {
  /**
   * Checks a JSON value and returns the field's value; throws a
   * {@link JsonReadError} when the value does not fit, naming the key path
   * inside the value when the fault lies deeper. A record calls it with an
   * absent or null value only for a required field, to get its failure.
   */
  readonly read: (value: unknown) => T;
  /** The JSON form of a non-null value; left out when the value is its own JSON form. */
  readonly write?: (value: T) => unknown;
  /** The text form of a non-null value. */
  readonly render: (value: T) => string;
  /**
   * For the kinds that only check the JSON type of a value and keep it: that
   * type, which the record reader checks itself without calling {@link read}.
   */
  readonly keeps?: "string" | "boolean" | "number" | "any";
  /** What the kind is, for the build step that writes readers out as code (see `compiled.ts`); a kind without it keeps its record on the table reader. */
  readonly form?: KindForm;
}

/** A kind as the build step that writes readers out as code sees it. */
export type KindForm =
  | { readonly tag: "int" | "number" | "text" | "flag" | "dateTime" | "map" | "any" }
  | { readonly tag: "enumeration"; readonly definition: EnumMeta<string> }
  | { readonly tag: "record"; readonly definition: () => RecordLike<unknown> }
  | { readonly tag: "list"; readonly element: KindForm };

/** What a record reader, writer and text form need of a record or union definition. */
export interface RecordLike<T> {
  readonly typeName: string;
  /** Reads a JSON value; throws a {@link JsonReadError} when it does not fit. */
  fromJson(json: unknown): T;
  toJson(value: T): unknown;
  toText(value: T): string;
}

type Absence = "required" | "null" | "default";

/** The text form shows this in place of a secret's value. */
export const secretMask = "<hidden>";

/**
 * One row of a record table: its kind, what absence or null gives, and
 * optionally its JSON key (when it is not the snake case of the field name)
 * and whether it holds a secret.
 */
export class Field<T, Out> {
  declare readonly out: Out;

  constructor(
    readonly kind: Kind<T>,
    readonly absence: Absence = "required",
    readonly fallback: T | null = null,
    readonly jsonKey: string | undefined = undefined,
    readonly isSecret: boolean = false,
  ) {}

  /** Absent or null leaves the field null. */
  nullable(): Field<T, T | null> {
    return new Field<T, T | null>(this.kind, "null", null, this.jsonKey, this.isSecret);
  }

  /** Absent or null gives `value`. */
  defaultTo(value: T): Field<T, T> {
    const fallback = Array.isArray(value) ? (Object.freeze([...value]) as T) : value;
    return new Field<T, T>(this.kind, "default", fallback, this.jsonKey, this.isSecret);
  }

  /** Read from and written to `jsonKey` instead of the snake case of the field name. */
  key(jsonKey: string): Field<T, Out> {
    return new Field<T, Out>(this.kind, this.absence, this.fallback, jsonKey, this.isSecret);
  }

  /** A token or password: the text form masks it. */
  secret(): Field<T, Out> {
    return new Field<T, Out>(this.kind, this.absence, this.fallback, this.jsonKey, true);
  }
}

const show = (value: unknown) => String(value);

function readInt(value: unknown): number {
  if (typeof value !== "number") throw jsonTypeFailure("number", value);
  const integer = Math.trunc(value);
  // Beyond the safe integers the number no longer holds the id the backend meant.
  if (!Number.isSafeInteger(integer)) throw new JsonReadError(`Integer ${value} is outside the safe range`);
  // `+ 0` turns a cut -0.5 (-0) into 0, which equality would otherwise tell apart.
  return integer + 0;
}

function readNumber(value: unknown): number {
  if (typeof value !== "number") throw jsonTypeFailure("number", value);
  return value;
}

function readText(value: unknown): string {
  if (typeof value !== "string") throw jsonTypeFailure("string", value);
  return value;
}

function readFlag(value: unknown): boolean {
  if (typeof value !== "boolean") throw jsonTypeFailure("boolean", value);
  return value;
}

function readDateTime(value: unknown): DateTime {
  if (typeof value !== "string") throw jsonTypeFailure("string", value);
  const read = DateTime.tryParse(value);
  if (read) return read;
  throw new JsonReadError(`Invalid date-time "${value}"`);
}

function readMap(value: unknown): Readonly<Record<string, unknown>> {
  if (typeof value === "object" && value !== null && !Array.isArray(value))
    return value as Readonly<Record<string, unknown>>;
  throw new JsonReadError("Expected a JSON object");
}

const intKind: Kind<number> = { read: readInt, render: show, form: { tag: "int" } };
const numberKind: Kind<number> = { read: readNumber, render: show, keeps: "number", form: { tag: "number" } };
const textKind: Kind<string> = {
  read: readText,
  render: (value) => value,
  keeps: "string",
  form: { tag: "text" },
};
const flagKind: Kind<boolean> = { read: readFlag, render: show, keeps: "boolean", form: { tag: "flag" } };
const dateTimeKind: Kind<DateTime> = {
  read: readDateTime,
  write: (value) => value.toIsoString(),
  render: (value) => value.toIsoString(),
  form: { tag: "dateTime" },
};
const mapKind: Kind<Readonly<Record<string, unknown>>> = {
  read: readMap,
  render: (value) =>
    `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${JSON.stringify(v)}`)
      .join(", ")}}`,
  form: { tag: "map" },
};
const anyKind: Kind<unknown> = {
  read: (value) => value,
  render: (value) => JSON.stringify(value),
  keeps: "any",
  form: { tag: "any" },
};

function enumKind<W extends string>(definition: EnumMeta<W>): Kind<W> {
  let wires: ReadonlySet<unknown> | undefined;
  const failure = (value: unknown) => {
    const expected = definition.wireStrings.map((wire) => `"${wire}"`).join(", ");
    return new JsonReadError(
      value === undefined || value === null
        ? `Missing ${definition.enumName}; expected one of ${expected}`
        : `Invalid ${definition.enumName} value ${JSON.stringify(value)}; expected one of ${expected}`,
    );
  };
  return {
    read: (value) => {
      wires ??= new Set(definition.wireStrings);
      if (wires.has(value)) return value as W;
      throw failure(value);
    },
    render: (value) => `${definition.enumName}.${definition.memberName(value)}`,
    form: { tag: "enumeration", definition },
  };
}

function recordKind<T>(definition: RecordLike<T> | (() => RecordLike<T>)): Kind<T> {
  const resolve = typeof definition === "function" ? definition : () => definition;
  return {
    read: (json) => resolve().fromJson(json),
    write: (value) => resolve().toJson(value),
    render: (value) => resolve().toText(value),
    form: { tag: "record", definition: resolve as () => RecordLike<unknown> },
  };
}

function listKind<T>(element: Kind<T>): Kind<readonly T[]> {
  const { read, write, render } = element;
  return {
    read: (values) => {
      if (!Array.isArray(values)) throw jsonTypeFailure("array", values);
      const out = new Array<T>(values.length);
      let i = 0;
      try {
        for (; i < values.length; i++) out[i] = read(values[i]);
      } catch (error) {
        throw nestedFailure(error, i);
      }
      return out;
    },
    write: write && ((values) => values.map(write)),
    render: (values) => `[${values.map(render).join(", ")}]`,
    form: element.form && { tag: "list", element: element.form },
  };
}

/** The field builders: `f.int()`, `f.text().nullable()`, `f.flag().defaultTo(true).key("book_on_app")`. */
export const f = {
  /** Any JSON number, cut toward zero; fails beyond the safe integers. */
  int: () => new Field<number, number>(intKind),
  /** Any JSON number. */
  number: () => new Field<number, number>(numberKind),
  text: () => new Field<string, string>(textKind),
  flag: () => new Field<boolean, boolean>(flagKind),
  /** An ISO 8601 text, kept as UTC or local. */
  dateTime: () => new Field<DateTime, DateTime>(dateTimeKind),
  enumeration: <W extends string>(definition: EnumMeta<W>) => new Field<W, W>(enumKind(definition)),
  /** A nested record or union; pass a function for a record that nests itself. */
  record: <T>(definition: RecordLike<T> | (() => RecordLike<T>)) => new Field<T, T>(recordKind(definition)),
  /** A JSON array whose every element is read as `element` (a required field of its kind). */
  list: <T>(element: Field<T, T>) => new Field<readonly T[], readonly T[]>(listKind(element.kind)),
  /** A JSON object taken as it came. */
  map: () => new Field<Readonly<Record<string, unknown>>, Readonly<Record<string, unknown>>>(mapKind),
  /** Any JSON value taken as it came. */
  any: () => new Field<unknown, unknown>(anyKind),
};

/** `centerName` → "center_name". */
export function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}
