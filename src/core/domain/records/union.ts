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
import { deepEquals, deepHash } from "#base/deep_equality";
import { describeValue } from "#base/text_form";
import { type CompiledReader, definitionForm, storedKeySymbol } from "./compiled";
import { JsonReadError } from "./json_read_error";
import {
  type FieldPlan,
  isJsonObject,
  type JsonObject,
  lazily,
  planFields,
  type RecordDef,
  type RecordFromTable,
  readersOf,
  readFields,
  renderFields,
  type Shape,
  shapeOf,
  type Table,
  writeFields,
} from "./record";

const storedKey = storedKeySymbol;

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

export function defineUnion<const C extends Cases>(
  unionName: string,
  key: string,
  cases: C,
  options: {
    fallback?: keyof C & string;
    /** The union's reader as the build step wrote it out (see `compiled.ts`). */
    compiled?: CompiledReader;
  } = {},
): UnionDef<C> {
  type V = UnionValue<C>;
  type Entry = {
    readonly name: string;
    readonly wire: string;
    readonly plan: readonly FieldPlan[];
    readonly shape: Shape | undefined;
  };
  const planOf = lazily(() => {
    const entries: Entry[] = Object.entries(cases).map(([name, { wire, fields }]) => {
      const plan = planFields(fields);
      return { name, wire, plan, shape: shapeOf(plan, { case: name, [storedKey]: wire }) };
    });
    return {
      entries,
      byName: new Map(entries.map((entry) => [entry.name, entry])),
      // The first case of a wire value wins.
      byWire: new Map<unknown, Entry>([...entries].reverse().map((entry) => [entry.wire, entry])),
    };
  });

  /** Checks the object and builds the value of the case its key names (or the fallback case). */
  const read = (json: unknown): V => {
    if (!isJsonObject(json)) throw new JsonReadError("Expected a JSON object");
    const { byWire, byName } = planOf();
    const keyValue = json[key];
    const chosen =
      byWire.get(keyValue) ??
      (options.fallback !== undefined &&
      (keyValue === undefined || keyValue === null || typeof keyValue === "string")
        ? byName.get(options.fallback)
        : undefined);
    if (!chosen) {
      throw new JsonReadError(`Invalid union type "${describeValue(keyValue)}"!`, unionName, key, true);
    }
    const value = readFields(chosen.plan, chosen.shape, json, chosen.name);
    (value as { [storedKey]?: string })[storedKey] = typeof keyValue === "string" ? keyValue : chosen.wire;
    return value as unknown as V;
  };

  const entryOf = (value: V) => {
    const { byName, entries } = planOf();
    return byName.get((value as { case: string }).case) ?? entries[0];
  };

  return {
    typeName: unionName,
    key,
    [definitionForm]: {
      tag: "union",
      typeName: unionName,
      key,
      cases,
      fallback: options.fallback,
      compiled: options.compiled,
    },
    ...readersOf(unionName, read, options.compiled),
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
      const entry = planOf().byName.get(caseName);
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
