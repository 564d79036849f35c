/**
 * A closed set of record cases told apart by one discriminating JSON key.
 * A case value is a plain readonly object whose `case` names its case; the
 * text under the discriminating key is kept beside it (see
 * {@link storedKeyValue}) and written back, but takes no part in equality,
 * hash or text form.
 *
 *   export const NoticeAction = defineUnion("NoticeAction", "type", {
 *     deepLink: { wire: "deep_link", fields: { actionUrl: f.text().nullable() } },
 *     showModal: { wire: "show_modal", fields: {} },
 *   });
 *   export type NoticeAction = UnionOf<typeof NoticeAction>;
 */
import { z } from "zod";
import { deepEquals, deepHash } from "../../util/deep_equality";
import { describeValue } from "../../util/text_form";
import {
  compileBuild,
  type JsonObject,
  objectSchema,
  planFields,
  type RecordDef,
  type RecordFromTable,
  readersOf,
  renderFields,
  type Table,
  writeFields,
} from "./record";

const storedKey = Symbol("storedKeyValue");

export type Cases = Readonly<Record<string, { readonly wire: string; readonly fields: Table }>>;

export type CaseValue<C extends Cases, K extends keyof C> = { readonly case: K } & RecordFromTable<
  C[K]["fields"]
>;

export type UnionValue<C extends Cases> = { [K in keyof C]: CaseValue<C, K> }[keyof C];

export interface UnionDef<C extends Cases> extends RecordDef<UnionValue<C>> {
  /** The discriminating JSON key. */
  readonly key: string;
  /** A case built in the app; its stored key value is the case's wire value unless given. */
  create<K extends keyof C & string>(
    caseName: K,
    fields: RecordFromTable<C[K]["fields"]>,
    keyValue?: string,
  ): CaseValue<C, K>;
  /** Calls the handler of the value's case with the case value. */
  map<R>(value: UnionValue<C>, handlers: { [K in keyof C]: (value: CaseValue<C, K>) => R }): R;
  /** Calls the handler of the value's case with the case's fields in table order. */
  when<R>(
    value: UnionValue<C>,
    // biome-ignore lint/suspicious/noExplicitAny: the fields arrive positionally, in table order
    handlers: { [K in keyof C]: (...fields: any[]) => R },
  ): R;
}

export type UnionOf<D> = D extends UnionDef<infer C> ? UnionValue<C> : never;

/** The text that a case read under its discriminating key, or its wire value when built in the app. */
export function storedKeyValue(value: object): string {
  return (value as { [storedKey]?: string })[storedKey] ?? "";
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function defineUnion<const C extends Cases>(
  unionName: string,
  key: string,
  cases: C,
  options: { fallback?: keyof C & string } = {},
): UnionDef<C> {
  type V = UnionValue<C>;
  const entries = Object.entries(cases).map(([name, { wire, fields }]) => {
    const plan = planFields(fields);
    return {
      name,
      wire,
      plan,
      schema: objectSchema(plan),
      build: compileBuild(`${unionName}.${name}`, plan, name),
    };
  });
  const byName = new Map(entries.map((entry) => [entry.name, entry]));
  const fallback = options.fallback === undefined ? undefined : byName.get(options.fallback);

  /** The case whose wire value the object carries, the fallback case, or none. */
  const choose = (json: JsonObject) => {
    const keyValue = json[key];
    const chosen = entries.find((entry) => entry.wire === keyValue);
    if (chosen) return chosen;
    if (keyValue === undefined || keyValue === null || typeof keyValue === "string") return fallback;
    return undefined;
  };

  const jsonSchema = z.unknown().superRefine((value, context) => {
    if (!isJsonObject(value)) {
      context.addIssue({ code: "custom", message: "Expected a JSON object", input: value });
      return;
    }
    const chosen = choose(value);
    if (!chosen) {
      context.addIssue({
        code: "custom",
        message: `Invalid union type "${describeValue(value[key])}"!`,
        input: value,
        params: { union: unionName, key },
      });
      return;
    }
    const result = chosen.schema.safeParse(value);
    if (!result.success) {
      for (const issue of result.error.issues) {
        context.addIssue({ ...issue, code: "custom", input: (issue as { input?: unknown }).input });
      }
    }
  });

  const fromCheckedJson = (json: unknown): V => {
    const object = json as JsonObject;
    const chosen = choose(object) ?? entries[0];
    const keyValue = object[key];
    const read = chosen.build(object);
    (read as { [storedKey]?: string })[storedKey] = typeof keyValue === "string" ? keyValue : chosen.wire;
    return read as unknown as V;
  };

  const entryOf = (value: V) => byName.get((value as { case: string }).case) ?? entries[0];

  return {
    typeName: unionName,
    key,
    jsonSchema,
    fromCheckedJson,
    ...readersOf(unionName, jsonSchema, fromCheckedJson),
    toJson: (value) => {
      const entry = entryOf(value);
      const json = writeFields(entry.plan, value as unknown as JsonObject, {});
      json[key] = (value as { [storedKey]?: string })[storedKey] ?? entry.wire;
      return json;
    },
    equals: (a, b) => deepEquals(a, b),
    hash: (value) => deepHash([unionName, value]),
    toText: (value) => {
      const entry = entryOf(value);
      return renderFields(`${unionName}.${entry.name}`, entry.plan, value as unknown as JsonObject);
    },
    create: (caseName, fields, keyValue) => {
      const entry = byName.get(caseName);
      if (!entry) throw new Error(`${unionName} has no case ${caseName}`);
      const value: JsonObject = { case: caseName };
      for (const field of entry.plan) value[field.name] = (fields as JsonObject)[field.name] ?? null;
      (value as { [storedKey]?: string })[storedKey] = keyValue ?? entry.wire;
      return value as never;
    },
    map: (value, handlers) => handlers[(value as { case: keyof C }).case](value as never),
    when: (value, handlers) => {
      const entry = entryOf(value);
      const fields = entry.plan.map((field) => (value as unknown as JsonObject)[field.name]);
      return handlers[entry.name as keyof C](...fields);
    },
  };
}
