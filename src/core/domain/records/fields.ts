/**
 * The field kinds of a record table. Each kind pairs the zod schema that
 * checks a present, non-null JSON value with how the value is converted,
 * written back and shown in the text form.
 */
import { z } from "zod";
import { DateTime } from "./date_time";
import type { EnumMeta } from "./enumeration";
import { JsonReadError } from "./json_read_error";

export interface Kind<T> {
  /** Checks the JSON type of a present, non-null value; converts nothing. */
  readonly schema: z.ZodType;
  /**
   * Turns the checked JSON value into the field's value, when the two differ;
   * throws a {@link JsonReadError} on a value the schema cannot judge (a date-time that does not parse).
   */
  readonly read?: (value: never) => T;
  /** The JSON form of a non-null value; left out when the value is its own JSON form. */
  readonly write?: (value: T) => unknown;
  /** The text form of a non-null value. */
  readonly render: (value: T) => string;
}

/** What a record reader, writer and text form need of a record or union definition. */
export interface RecordLike<T> {
  readonly typeName: string;
  /** The zod schema that checks the record's JSON form (types, required keys, enumerations, union cases). */
  readonly jsonSchema: z.ZodType;
  /** Builds the record from JSON that passed {@link jsonSchema}. */
  fromCheckedJson(json: unknown): T;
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

function cutToInteger(value: number): number {
  const integer = Math.trunc(value);
  // Beyond the safe integers the number no longer holds the id the backend meant.
  if (!Number.isSafeInteger(integer)) throw new JsonReadError(`Integer ${value} is outside the safe range`);
  // `+ 0` turns a cut -0.5 (-0) into 0, which equality would otherwise tell apart.
  return integer + 0;
}

const intKind: Kind<number> = {
  schema: z.number(),
  read: cutToInteger as (value: never) => number,
  render: show,
};
const numberKind: Kind<number> = { schema: z.number(), render: show };
const textKind: Kind<string> = { schema: z.string(), render: (value) => value };
const flagKind: Kind<boolean> = { schema: z.boolean(), render: show };
const dateTimeKind: Kind<DateTime> = {
  schema: z.string(),
  read: ((text: string) => {
    const value = DateTime.tryParse(text);
    if (value) return value;
    throw new JsonReadError(`Invalid date-time "${text}"`);
  }) as (value: never) => DateTime,
  write: (value) => value.toIsoString(),
  render: (value) => value.toIsoString(),
};
const jsonObject = z.custom<Readonly<Record<string, unknown>>>(
  (value) => typeof value === "object" && value !== null && !Array.isArray(value),
  { error: "Expected a JSON object" },
);
const mapKind: Kind<Readonly<Record<string, unknown>>> = {
  schema: jsonObject,
  render: (value) =>
    `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${JSON.stringify(v)}`)
      .join(", ")}}`,
};
const anyKind: Kind<unknown> = { schema: z.unknown(), render: (value) => JSON.stringify(value) };

function enumKind<W extends string>(definition: EnumMeta<W>): Kind<W> {
  const expected = definition.wireStrings.map((wire) => `"${wire}"`).join(", ");
  return {
    schema: z.enum(definition.wireStrings as [W, ...W[]], {
      error: (issue) =>
        issue.input === undefined || issue.input === null
          ? `Missing ${definition.enumName}; expected one of ${expected}`
          : `Invalid ${definition.enumName} value ${JSON.stringify(issue.input)}; expected one of ${expected}`,
    }),
    render: (value) => `${definition.enumName}.${definition.memberName(value)}`,
  };
}

function recordKind<T>(definition: RecordLike<T> | (() => RecordLike<T>)): Kind<T> {
  const resolve = typeof definition === "function" ? definition : () => definition;
  return {
    schema: z.lazy(() => resolve().jsonSchema),
    read: ((json: unknown) => resolve().fromCheckedJson(json)) as (value: never) => T,
    write: (value) => resolve().toJson(value),
    render: (value) => resolve().toText(value),
  };
}

function listKind<T>(element: Kind<T>): Kind<readonly T[]> {
  const { read, write, render } = element;
  return {
    schema: z.array(element.schema),
    read:
      read &&
      (((values: never[]) => {
        const out = new Array<T>(values.length);
        for (let i = 0; i < values.length; i++) {
          try {
            out[i] = read(values[i]);
          } catch (error) {
            throw error instanceof JsonReadError ? error.within(error.typeName, i) : error;
          }
        }
        return out;
      }) as (value: never) => readonly T[]),
    write: write && ((values) => values.map(write)),
    render: (values) => `[${values.map(render).join(", ")}]`,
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
