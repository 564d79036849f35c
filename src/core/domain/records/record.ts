/**
 * Records are plain readonly objects declared once as a table of fields.
 * `defineRecord` turns the table into the record's reader (one pass over the
 * JSON that checks each value and builds the record: defaults filled in,
 * integers cut, date-times parsed), writer, equality, hash and text form,
 * gathered under the record's name:
 *
 *   export const SocialMedia = defineRecord("SocialMedia", {
 *     icon: f.text().nullable(),
 *     url: f.text().nullable(),
 *   });
 *   export type SocialMedia = RecordOf<typeof SocialMedia>;
 *
 *   SocialMedia.fromJson(json); SocialMedia.toJson(media); SocialMedia.equals(a, b);
 *
 * Field order in the table is the order of the writer, the text form and
 * equality. Derived members are plain functions added beside the generated
 * ones. The table is turned into its plan when the record is first used.
 */
import { deepEquals, deepHash } from "#base/deep_equality";
import { textForm } from "#base/text_form";
import { type CompiledReader, type DefinitionForm, definitionForm } from "./compiled";
import { type Field, type RecordLike, secretMask, snakeCase } from "./fields";
import { failureOf, jsonTypeFailure, nestedFailure } from "./json_read_error";

// biome-ignore lint/suspicious/noExplicitAny: a table holds fields of every type
export type Table = Readonly<Record<string, Field<any, any>>>;

/** The record type a table describes. */
export type RecordFromTable<T extends Table> = { readonly [K in keyof T]: T[K]["out"] };

export type JsonObject = Record<string, unknown>;

export interface RecordDef<T> extends RecordLike<T> {
  /** Reads a JSON object; throws a {@link JsonReadError} when it does not fit the table. */
  fromJson(json: unknown): T;
  /** Reads a JSON array of such objects; one bad element fails the whole list. */
  listFromJson(json: unknown): T[];
  /** The JSON object, every field under its key in table order, nulls included. */
  toJson(record: T): JsonObject;
  equals(a: T, b: T): boolean;
  hash(record: T): number;
  /** `TypeName(field: value, ...)`, secrets masked. */
  toText(record: T): string;
  readonly [definitionForm]?: DefinitionForm;
}

export interface EditableRecordDef<T> extends RecordDef<T> {
  copyWith(record: T, changes: Partial<T>): T;
}

/** The record type of a definition: `type Ticket = RecordOf<typeof Ticket>`. */
export type RecordOf<D> = D extends RecordDef<infer T> ? T : never;

/** One field as the reader, writer and text form use it. */
export interface FieldPlan {
  readonly name: string;
  readonly key: string;
  /** Absent or null fails the record rather than giving {@link fallback}. */
  readonly required: boolean;
  readonly fallback: unknown;
  readonly isSecret: boolean;
  readonly read: (value: unknown) => unknown;
  /** The JSON type the field keeps as it came (see {@link Kind.keeps}), or undefined to call {@link read}. */
  readonly keeps: string | undefined;
  readonly write: ((value: never) => unknown) | undefined;
  readonly render: (value: never) => string;
}

export function planFields(table: Table): readonly FieldPlan[] {
  return Object.entries(table).map(([name, field]) => ({
    name,
    key: field.jsonKey ?? snakeCase(name),
    required: field.absence === "required",
    fallback: field.fallback,
    isSecret: field.isSecret,
    read: field.kind.read,
    keeps: field.kind.keeps,
    write: field.kind.write,
    render: field.kind.render,
  }));
}

/** Records of more fields are built on a copy of their shape (see {@link shapeOf}). */
const fieldsBuiltOneByOne = 12;

/** How a record of many fields is built: see {@link shapeOf}. */
export interface Shape {
  /** Every field of the plan, with its fallback. */
  readonly object: JsonObject;
  readonly byKey: ReadonlyMap<string, FieldPlan>;
  /** How many of the plan's fields are required. */
  readonly required: number;
  /**
   * The keys of the objects read so far, by place, and their fields: the
   * objects of one reply list their keys alike, so the reader mostly finds a
   * key's field by comparing it with the key last seen in its place.
   */
  readonly keyAt: string[];
  readonly fieldAt: (FieldPlan | undefined)[];
}

/**
 * The shape of a record of many fields: an object with every field of the
 * plan (after `first`) set to its fallback, which the reader copies and
 * fills in from the keys the JSON object has. An object that gets more than
 * a dozen properties one by one under computed names falls back to a slow
 * dictionary of properties in the engine, while a copy of a ready shape
 * stays as fast as a literal. A smaller record is built on a fresh object
 * (undefined here), which stays fast and can take further properties (a
 * union's stored key, a mark) in shapes every such record shares.
 */
export function shapeOf(plan: readonly FieldPlan[], first: JsonObject = {}): Shape | undefined {
  if (plan.length <= fieldsBuiltOneByOne) return undefined;
  const object = { ...first, ...Object.fromEntries(plan.map((field) => [field.name, field.fallback])) };
  // Writing a number and then the fallback over each field tells the engine
  // that the field holds values of any kind and changes: the copies are then
  // written in place, and never moved to a new shape value by value.
  for (const field of plan) {
    object[field.name] = 0;
    object[field.name] = field.fallback;
  }
  return {
    object,
    byKey: new Map(plan.map((field) => [field.key, field])),
    required: plan.filter((field) => field.required).length,
    keyAt: [],
    fieldAt: [],
  };
}

/** The value of `make`, made on the first call and kept: a record's plan is made when the record is first used. */
export function lazily<T>(make: () => T): () => T {
  let made: { readonly value: T } | undefined;
  return () => {
    made ??= { value: make() };
    return made.value;
  };
}

/** The plan and shape of a table, made on the first call and kept. */
export function lazyPlan(table: Table): () => { plan: readonly FieldPlan[]; shape: Shape | undefined } {
  return lazily(() => {
    const plan = planFields(table);
    return { plan, shape: shapeOf(plan) };
  });
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Checks a JSON object against the plan and builds the record's fields in
 * the same pass, on a copy of `shape` (see {@link shapeOf}) or on a fresh
 * object whose first field is `case` when a case name is given, made on
 * `prototype` when one is given: absent and
 * null give the fallback (or fail a required field), every present value is
 * checked and converted by its kind. A failure names the key path; the
 * caller names the record.
 */
export function readFields(
  plan: readonly FieldPlan[],
  shape: Shape | undefined,
  json: unknown,
  caseName?: string,
  prototype?: object,
): JsonObject {
  if (!isJsonObject(json)) throw jsonTypeFailure("object", json);
  if (shape !== undefined) {
    const copy =
      prototype === undefined ? { ...shape.object } : Object.assign(Object.create(prototype), shape.object);
    return readKeys(plan, shape, json, copy);
  }
  const into: JsonObject =
    prototype !== undefined ? Object.create(prototype) : caseName === undefined ? {} : { case: caseName };
  let i = 0;
  try {
    for (; i < plan.length; i++) {
      const field = plan[i];
      into[field.name] = readField(field, json[field.key]);
    }
  } catch (error) {
    throw nestedFailure(error, plan[i].key);
  }
  return into;
}

function readField(field: FieldPlan, value: unknown): unknown {
  if (value === undefined || value === null) {
    // Fails for every kind but `any`, which takes absence as null.
    if (field.required) field.read(value);
    return field.fallback;
  }
  const keeps = field.keeps;
  // The common kinds are checked here, which saves a call per value.
  if (keeps === undefined) return field.read(value);
  if (keeps === typeof value || keeps === "any") return value;
  return field.read(value);
}

/** {@link readFields} of a record of many fields: the JSON object's own keys, walked once, fill in `into`, a copy of the shape. */
function readKeys(plan: readonly FieldPlan[], shape: Shape, json: JsonObject, into: JsonObject): JsonObject {
  const { keyAt, fieldAt } = shape;
  let present = 0;
  let at = 0;
  let field: FieldPlan | undefined;
  try {
    for (const key in json) {
      if (keyAt[at] === key) field = fieldAt[at];
      else {
        field = shape.byKey.get(key);
        keyAt[at] = key;
        fieldAt[at] = field;
      }
      at++;
      if (field === undefined) continue;
      const value = json[key];
      if (value === undefined || value === null) continue;
      into[field.name] = readField(field, value);
      if (field.required) present++;
    }
    field = undefined;
    // A required field is absent or null: its own check names the failure.
    if (present < shape.required) for (field of plan) readField(field, json[field.key]);
  } catch (error) {
    throw field === undefined ? error : nestedFailure(error, field.key);
  }
  return into;
}

export function writeFields(
  plan: readonly FieldPlan[],
  record: Readonly<JsonObject>,
  into: JsonObject,
): JsonObject {
  for (const field of plan) {
    const value = record[field.name];
    into[field.key] =
      value === null || value === undefined ? null : field.write ? field.write(value as never) : value;
  }
  return into;
}

export function renderFields(
  typeName: string,
  plan: readonly FieldPlan[],
  record: Readonly<JsonObject>,
): string {
  const shown: Record<string, string> = {};
  for (const field of plan) {
    const value = record[field.name];
    shown[field.name] =
      value === null || value === undefined
        ? "null"
        : field.isSecret
          ? secretMask
          : field.render(value as never);
  }
  return textForm(typeName, shown);
}

/**
 * The reader of one value and of a list of them; both fail as a
 * {@link JsonReadError} naming `typeName`. With a `compiled` reader (see
 * `compiled.ts`), that one reads, and `read` reads again only what it fails on.
 */
export function readersOf<T>(
  typeName: string,
  read: (json: unknown) => T,
  compiled?: CompiledReader,
): { fromJson(json: unknown): T; listFromJson(json: unknown): T[] } {
  const fromJson = (json: unknown): T => {
    try {
      return read(json);
    } catch (error) {
      throw failureOf(error, typeName);
    }
  };
  const listFromJson = (json: unknown): T[] => {
    if (!Array.isArray(json)) throw failureOf(jsonTypeFailure("array", json), typeName);
    const out = new Array<T>(json.length);
    let i = 0;
    try {
      for (; i < json.length; i++) out[i] = read(json[i]);
    } catch (error) {
      throw failureOf(nestedFailure(error, i), typeName);
    }
    return out;
  };
  if (compiled === undefined) return { fromJson, listFromJson };
  return {
    fromJson: (json) => {
      try {
        return compiled(json) as T;
      } catch {
        return fromJson(json);
      }
    },
    listFromJson: (json) => {
      if (!Array.isArray(json)) return listFromJson(json);
      const out = new Array<T>(json.length);
      try {
        for (let i = 0; i < json.length; i++) out[i] = compiled(json[i]) as T;
      } catch {
        return listFromJson(json);
      }
      return out;
    },
  };
}

/**
 * `compiled`, when given, is the record's reader as the build step wrote it
 * out from this table (see `compiled.ts`): it reads every reply that fits,
 * and the table reader reads those that do not, for the failure.
 */
export function defineRecord<const T extends Table>(
  typeName: string,
  table: T,
  compiled?: CompiledReader,
): RecordDef<RecordFromTable<T>> {
  type R = RecordFromTable<T>;
  const plan = lazyPlan(table);
  const byTable = (json: unknown): R => {
    const { plan: fields, shape } = plan();
    return readFields(fields, shape, json) as R;
  };
  return {
    typeName,
    [definitionForm]: { tag: "record", typeName, table, compiled },
    ...readersOf(typeName, byTable, compiled),
    toJson: (record) => writeFields(plan().plan, record, {}),
    equals: (a, b) => deepEquals(a, b),
    hash: (record) => deepHash([typeName, record]),
    toText: (record) => renderFields(typeName, plan().plan, record),
  };
}

/**
 * A copy equal to `record` except for the fields given. A field left out, or
 * given as undefined, keeps its value; a field given as null is cleared.
 */
export function copyWith<T extends object>(record: T, changes: Partial<T>): T {
  const copy = { ...record };
  for (const [name, value] of Object.entries(changes)) {
    if (value !== undefined) (copy as Record<string, unknown>)[name] = value;
  }
  return copy;
}

/** Adds `copyWith` to the definition of a record the app edits. */
export function editable<T>(definition: RecordDef<T>): EditableRecordDef<T> {
  return {
    ...definition,
    copyWith: (record, changes) => copyWith(record as T & object, changes as Partial<T & object>),
  };
}
