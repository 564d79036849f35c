/**
 * Readers written out as code at build time. `scripts/generate_readers.ts`
 * turns the tables of the records that large replies carry into plain
 * functions, checked in under `src/app/domain/models/compiled_readers/`:
 * one object literal per record, each key read by name, each value checked
 * by a small helper of this module. The engine then reads every reply object
 * through one fixed shape and builds the record as fast as a literal, which
 * a reader walking the table cannot match.
 *
 * A written-out reader only ever takes the happy path: on any value that does
 * not fit it throws, and the record's table reader reads the same JSON again
 * to fail with the key path and message it always gave. The definition passes
 * its written-out reader to `defineRecord`, `defineUnion` or
 * `defineGenericRecord`; what it holds is kept under {@link definitionForm}
 * for the build step and for the test that compares the two.
 */
import { DateTime } from "#base/date_time";
import type { Table } from "./record";

/** A written-out reader of a record or union: the built value, or a throw on anything that does not fit. */
export type CompiledReader = (json: unknown) => object;
/** A written-out reader of a generic record's other fields, on a record made on `prototype`. */
export type CompiledGenericReader = (json: unknown, prototype: object) => object;

/** What a definition was made of, kept under {@link definitionForm}. */
export type DefinitionForm =
  | {
      readonly tag: "record";
      readonly typeName: string;
      readonly table: Table;
      readonly compiled: CompiledReader | undefined;
    }
  | {
      readonly tag: "union";
      readonly typeName: string;
      readonly key: string;
      readonly cases: Readonly<Record<string, { readonly wire: string; readonly fields: Table }>>;
      readonly fallback: string | undefined;
      readonly compiled: CompiledReader | undefined;
    }
  | {
      readonly tag: "generic";
      readonly typeName: string;
      readonly table: Table;
      readonly generic: string;
      readonly compiled: CompiledGenericReader | undefined;
    };

/** The property under which a definition keeps its {@link DefinitionForm}; a spread copy of the definition keeps it too. */
export const definitionForm = Symbol("definitionForm");

export function formOf(definition: object): DefinitionForm | undefined {
  return (definition as { [definitionForm]?: DefinitionForm })[definitionForm];
}

/** Where a union's case keeps the text it read under the discriminating key (see `storedKeyValue`). */
export const storedKeySymbol = Symbol("storedKeyValue");

/** A union's case value, keeping `wire` as the text read under its key. */
export function storedKey(value: object, wire: string): object {
  (value as { [storedKeySymbol]?: string })[storedKeySymbol] = wire;
  return value;
}

class Misfit extends Error {}

const misfit = new Misfit("The value does not fit its record; the table reader tells why");

/** Throws: the value does not fit. */
function miss(): never {
  throw misfit;
}

type Json = Record<string, unknown>;

function object(json: unknown): Json {
  if (typeof json === "object" && json !== null && !Array.isArray(json)) return json as Json;
  return miss();
}

function int(value: unknown): number {
  if (typeof value !== "number") return miss();
  // A whole number in 32 bits is its own integer, -0 turned into 0.
  if (value === (value | 0)) return value | 0;
  const integer = Math.trunc(value);
  return Number.isSafeInteger(integer) ? integer + 0 : miss();
}

function dateTime(value: unknown): DateTime {
  return (typeof value === "string" && DateTime.tryParse(value)) || miss();
}

/**
 * The value checks of written-out readers. A plain one takes a required
 * field's value; its `Or` form gives `fallback` for absent or null.
 */
export const read = {
  miss,
  object,
  text: (value: unknown): string => (typeof value === "string" ? value : miss()),
  textOr: <F>(value: unknown, fallback: F): string | F =>
    value === undefined || value === null ? fallback : typeof value === "string" ? value : miss(),
  flag: (value: unknown): boolean => (typeof value === "boolean" ? value : miss()),
  flagOr: <F>(value: unknown, fallback: F): boolean | F =>
    value === undefined || value === null ? fallback : typeof value === "boolean" ? value : miss(),
  number: (value: unknown): number => (typeof value === "number" ? value : miss()),
  numberOr: <F>(value: unknown, fallback: F): number | F =>
    value === undefined || value === null ? fallback : typeof value === "number" ? value : miss(),
  int,
  intOr: <F>(value: unknown, fallback: F): number | F =>
    value === undefined || value === null ? fallback : int(value),
  dateTime,
  dateTimeOr: <F>(value: unknown, fallback: F): DateTime | F =>
    value === undefined || value === null ? fallback : dateTime(value),
  map: (value: unknown): Json => object(value),
  mapOr: <F>(value: unknown, fallback: F): Json | F =>
    value === undefined || value === null ? fallback : object(value),
  anyOr: <F>(value: unknown, fallback: F): unknown =>
    value === undefined || value === null ? fallback : value,
  oneOf: (value: unknown, wires: ReadonlySet<unknown>): unknown => (wires.has(value) ? value : miss()),
  oneOfOr: <F>(value: unknown, wires: ReadonlySet<unknown>, fallback: F): unknown =>
    value === undefined || value === null ? fallback : wires.has(value) ? value : miss(),
  /** `or` for a nested record: absent or null gives `fallback`, anything else goes to `element`. */
  nested: <T, F>(value: unknown, element: (value: unknown) => T, fallback: F): T | F =>
    value === undefined || value === null ? fallback : element(value),
  list: <T>(values: unknown, element: (value: unknown) => T): T[] => {
    if (!Array.isArray(values)) return miss();
    const out = new Array<T>(values.length);
    for (let i = 0; i < values.length; i++) out[i] = element(values[i]);
    return out;
  },
  listOr: <T, F>(values: unknown, element: (value: unknown) => T, fallback: F): T[] | F =>
    values === undefined || values === null ? fallback : read.list(values, element),
};
