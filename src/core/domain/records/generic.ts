/**
 * Records with one field whose type the reader's caller gives (a notice's
 * data, a websocket frame's message). The definition is read only: its
 * `fromJson` takes, besides the JSON object, a {@link TypeArgument} that reads
 * the raw value under the generic field's key (null when absent). The record
 * keeps the type argument's name, so that equality tells a
 * `Notice<A>` from a `Notice<B>` and the text form shows it:
 *
 *   export const Notice = defineGenericRecord("Notice", { title: f.text(), data: f.any() }, "data");
 *   const notice = Notice.fromJson(json, typeArgument(NoticeAction));
 *   Notice.toText(notice); // Notice<NoticeAction>(title: ..., data: NoticeAction.deepLink(...))
 */
import { deepEquals, deepHash, seenAsPlain } from "#base/deep_equality";
import { describeValue } from "#base/text_form";
import { type CompiledGenericReader, type DefinitionForm, definitionForm } from "./compiled";
import { failureOf, JsonReadError } from "./json_read_error";
import {
  type FieldPlan,
  type JsonObject,
  lazily,
  planFields,
  type RecordDef,
  type RecordFromTable,
  readFields,
  renderFields,
  shapeOf,
  type Table,
} from "./record";

/** How a generic field is read and shown. */
export interface TypeArgument<D> {
  /** The type's name, shown in angle brackets after the record's name and compared by equality. */
  readonly typeName: string;
  /** Reads the raw JSON value under the field's key; null when the key is absent. Throws to fail the record. */
  read(raw: unknown): D;
  toText(value: D): string;
}

/** The type argument of a record or union definition: the value must be such a JSON object. */
export function typeArgument<D>(definition: RecordDef<D>): TypeArgument<D> {
  return { typeName: definition.typeName, read: definition.fromJson, toText: definition.toText };
}

export type GenericRecord<T extends Table, K extends keyof T, D> = Omit<RecordFromTable<T>, K> & {
  readonly [P in K]: D;
};

export interface GenericRecordDef<T extends Table, K extends keyof T & string> {
  readonly typeName: string;
  fromJson<D>(json: unknown, argument: TypeArgument<D>): GenericRecord<T, K, D>;
  /** The type argument that reads this record with `inner` as its own, for a record nested in another. */
  argument<D>(inner: TypeArgument<D>): TypeArgument<GenericRecord<T, K, D>>;
  /** The name of the type argument the record was read with. */
  typeArgumentName(record: GenericRecord<T, K, unknown>): string;
  equals(a: GenericRecord<T, K, unknown>, b: GenericRecord<T, K, unknown>): boolean;
  hash(record: GenericRecord<T, K, unknown>): number;
  toText(record: GenericRecord<T, K, unknown>): string;
  readonly [definitionForm]?: DefinitionForm;
}

const argumentOf = Symbol("typeArgument");

type Tagged = { [argumentOf]?: TypeArgument<unknown> };

/** The prototype that records read with a type argument are made on, whatever the record. */
const prototypes = new WeakMap<TypeArgument<unknown>, object>();

/**
 * `generic` names the field of `table` whose type the caller gives; its kind
 * in the table (as a rule `f.any()`) only places it in the field order.
 * `compiled`, when given, reads the other fields as the build step wrote
 * them out (see `compiled.ts`); the table reader reads what it fails on.
 */
export function defineGenericRecord<const T extends Table, K extends keyof T & string>(
  typeName: string,
  table: T,
  generic: K,
  compiled?: CompiledGenericReader,
): GenericRecordDef<T, K> {
  type R<D> = GenericRecord<T, K, D>;
  const planOf = lazily(() => {
    // The type argument alone judges the generic field, absent or null included.
    const plan: readonly FieldPlan[] = planFields(table).map((field) =>
      field.name === generic ? { ...field, required: false, fallback: null } : field,
    );
    const genericPlan = plan.find((field) => field.name === generic) as FieldPlan;
    return { plan, shape: shapeOf(plan), genericPlan };
  });
  if (!Object.hasOwn(table, generic)) throw new Error(`${typeName} has no field ${generic}`);

  const argumentName = (record: R<unknown>) => (record as Tagged)[argumentOf]?.typeName ?? "";

  // The record keeps its type argument on its prototype, one per argument:
  // it is no field, so a deep comparison of two records' fields does not see
  // it, and a record made on a ready prototype costs no more than a plain one.
  let lastArgument: TypeArgument<unknown> | undefined;
  let lastPrototype: object | undefined;
  const prototypeOf = (argument: TypeArgument<unknown>): object => {
    if (argument === lastArgument) return lastPrototype as object;
    let prototype = prototypes.get(argument);
    if (prototype === undefined) {
      prototype = seenAsPlain({ [argumentOf]: argument });
      prototypes.set(argument, prototype);
    }
    lastArgument = argument;
    lastPrototype = prototype;
    return prototype;
  };

  const fromJson = <D>(json: unknown, argument: TypeArgument<D>): R<D> => {
    const { plan, shape, genericPlan } = planOf();
    const prototype = prototypeOf(argument as TypeArgument<unknown>);
    let record: JsonObject | undefined;
    if (compiled !== undefined) {
      try {
        record = compiled(json, prototype) as JsonObject;
      } catch {
        // The table reader below tells why.
      }
    }
    if (record === undefined) {
      try {
        record = readFields(plan, shape, json, undefined, prototype);
      } catch (error) {
        throw failureOf(error, typeName);
      }
    }
    const raw = (json as JsonObject)[genericPlan.key];
    try {
      record[generic] = argument.read(raw === undefined ? null : raw);
    } catch (error) {
      if (error instanceof JsonReadError) throw error.within(typeName, genericPlan.key);
      throw new JsonReadError(
        error instanceof Error ? error.message : String(error),
        typeName,
        genericPlan.key,
      );
    }
    return record as R<D>;
  };

  const toText = (record: R<unknown>) => {
    const argument = (record as Tagged)[argumentOf];
    const render = argument ? (value: never) => argument.toText(value) : describeValue;
    const { plan, genericPlan } = planOf();
    const shown = plan.map((field) => (field === genericPlan ? { ...field, render } : field));
    return renderFields(`${typeName}<${argumentName(record)}>`, shown, record as JsonObject);
  };

  return {
    typeName,
    [definitionForm]: { tag: "generic", typeName, table, generic, compiled },
    fromJson,
    argument: <D>(inner: TypeArgument<D>): TypeArgument<R<D>> => ({
      typeName: `${typeName}<${inner.typeName}>`,
      read: (raw) => fromJson(raw, inner),
      toText,
    }),
    typeArgumentName: argumentName,
    equals: (a, b) => argumentName(a) === argumentName(b) && deepEquals(a, b),
    hash: (record) => deepHash([typeName, argumentName(record), record]),
    toText,
  };
}
