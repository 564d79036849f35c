/**
 * Records are plain readonly objects declared once as a table of fields.
 * `defineRecord` turns the table into the record's reader (a zod schema that
 * checks the JSON, then a build that fills in defaults, cuts integers and
 * parses date-times), writer, equality, hash and text form, gathered under the
 * record's name:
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
 * equality. Derived members are plain functions added beside the generated ones.
 */
import { z } from "zod";
import { deepEquals, deepHash } from "../../util/deep_equality";
import { textForm } from "../../util/text_form";
import { type Field, type RecordLike, secretMask, snakeCase } from "./fields";
import { JsonReadError } from "./json_read_error";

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
}

export interface EditableRecordDef<T> extends RecordDef<T> {
  copyWith(record: T, changes: Partial<T>): T;
}

/** The record type of a definition: `type Ticket = RecordOf<typeof Ticket>`. */
export type RecordOf<D> = D extends RecordDef<infer T> ? T : never;

/** One field as the generated members use it. */
export interface FieldPlan {
  readonly name: string;
  readonly key: string;
  readonly absence: "required" | "null" | "default";
  readonly fallback: unknown;
  readonly isSecret: boolean;
  readonly read: ((value: never) => unknown) | undefined;
  readonly write: ((value: never) => unknown) | undefined;
  readonly render: (value: never) => string;
  readonly schema: z.ZodType;
}

export function planFields(table: Table): readonly FieldPlan[] {
  return Object.entries(table).map(([name, field]) => ({
    name,
    key: field.jsonKey ?? snakeCase(name),
    absence: field.absence,
    fallback: field.fallback,
    isSecret: field.isSecret,
    read: field.kind.read,
    write: field.kind.write,
    render: field.kind.render,
    schema: field.kind.schema,
  }));
}

/** The zod object over the table's JSON keys; absent and null read alike unless required. */
export function objectSchema(plan: readonly FieldPlan[]) {
  const shape: Record<string, z.ZodType> = {};
  for (const field of plan)
    shape[field.key] = field.absence === "required" ? field.schema : field.schema.nullish();
  return z.object(shape);
}

/** Builds the record's fields from checked JSON, defaults filled in, integers cut, date-times parsed. */
export function readFields(
  typeName: string,
  plan: readonly FieldPlan[],
  json: Readonly<JsonObject>,
  into: JsonObject,
): JsonObject {
  for (let i = 0; i < plan.length; i++) {
    const field = plan[i];
    const value = json[field.key];
    if (value === undefined || value === null) into[field.name] = field.fallback;
    else if (field.read === undefined) into[field.name] = value;
    else {
      try {
        into[field.name] = field.read(value as never);
      } catch (error) {
        throw error instanceof JsonReadError ? error.within(typeName, field.key) : error;
      }
    }
  }
  return into;
}

/**
 * The build of {@link readFields} for one record kind (or one case of a
 * union). No code is generated at run time: the page's content policy
 * forbids it.
 */
export function compileBuild(
  typeName: string,
  plan: readonly FieldPlan[],
  caseName?: string,
): (json: Readonly<JsonObject>) => JsonObject {
  return (json) => readFields(typeName, plan, json, caseName === undefined ? {} : { case: caseName });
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

/** The reader of one value and of a list of them: a zod check, then the build; both fail as a {@link JsonReadError}. */
export function readersOf<T>(
  typeName: string,
  jsonSchema: z.ZodType,
  build: (json: unknown) => T,
): { fromJson(json: unknown): T; listFromJson(json: unknown): T[] } {
  const listSchema = z.array(jsonSchema);
  const run = <R>(schema: z.ZodType, json: unknown, then: (checked: never) => R): R => {
    const result = schema.safeParse(json);
    if (!result.success) throw JsonReadError.fromZod(typeName, result.error);
    try {
      return then(result.data as never);
    } catch (error) {
      throw error instanceof JsonReadError && error.typeName !== typeName
        ? new JsonReadError(error.message, typeName, error.key)
        : error;
    }
  };
  return {
    fromJson: (json) => run(jsonSchema, json, build),
    listFromJson: (json) =>
      run(listSchema, json, (list: unknown[]) => {
        const out = new Array<T>(list.length);
        for (let i = 0; i < list.length; i++) {
          try {
            out[i] = build(list[i]);
          } catch (error) {
            throw error instanceof JsonReadError ? error.within(typeName, i) : error;
          }
        }
        return out;
      }),
  };
}

export function defineRecord<const T extends Table>(
  typeName: string,
  table: T,
): RecordDef<RecordFromTable<T>> {
  type R = RecordFromTable<T>;
  const plan = planFields(table);
  const jsonSchema = objectSchema(plan);
  const build = compileBuild(typeName, plan);
  const fromCheckedJson = (json: unknown) => build(json as JsonObject) as R;
  return {
    typeName,
    jsonSchema,
    fromCheckedJson,
    ...readersOf(typeName, jsonSchema, fromCheckedJson),
    toJson: (record) => writeFields(plan, record, {}),
    equals: (a, b) => deepEquals(a, b),
    hash: (record) => deepHash([typeName, record]),
    toText: (record) => renderFields(typeName, plan, record),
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
