/*
 * Checks that the readers written to disk match the record tables in three ways: their text equals
 * what the generator gives now, each definition holds the reader written for it, and each reader
 * gives the same result as reading by the table. For the last, sample builds fitting JSON from a
 * definition's form, misfits spoils one key at a time, and bothWays reads the result through the
 * app's definition and through one rebuilt from the same table. Failures are compared as well as
 * values, so a reader must also reject the same input with the same error.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { describe, expect, it } from "vitest";
import { type DefinitionForm, formOf } from "../src/core/domain/records/compiled";
import type { KindForm } from "../src/core/domain/records/fields";
import { defineGenericRecord } from "../src/core/domain/records/generic";
import { JsonReadError } from "../src/core/domain/records/json_read_error";
import { defineRecord, type Table } from "../src/core/domain/records/record";
import { defineUnion, storedKeyValue } from "../src/core/domain/records/union";
import { deepEquals } from "../src/core/util/deep_equality";
import { compiledDir, expectedReaders, generatedReaders, readerName } from "./generate_readers";

/**
 * Awaited at the top of the module because it.each below needs the definitions while the tests are
 * being collected.
 */
const generated = await generatedReaders();
const expected = await expectedReaders();

describe("written-out readers", () => {
  it("are on disk as the record tables give them (run `npm run readers` after changing a table)", () => {
    for (const [file, source] of generated) {
      expect(readFileSync(file, "utf8"), path.relative(compiledDir, file)).toBe(source);
    }
  });

  it("are given to the definitions they were written from", async () => {
    for (const [typeName, { module, form }] of expected) {
      const file = pathToFileURL(path.join(compiledDir, `${module}.ts`)).href;
      const readers: Record<string, unknown> = await import(file);
      // Compared by identity: the definition must hold the very function the compiled module
      // exports, not one that behaves alike.
      expect(form.compiled, typeName).toBe(readers[readerName(typeName)]);
    }
  });
});

/**
 * The JSON key of a field that names none itself: startTime gives start_time.
 */
const snake = (name: string) => name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

/** A value of the kind that fits. */
function sample(kind: KindForm): unknown {
  switch (kind.tag) {
    case "int":
      return 7;
    case "number":
      return 1.5;
    case "text":
      return "text";
    case "flag":
      return true;
    case "dateTime":
      return "2024-01-10T09:00:00.000Z";
    case "map":
      return { a: 1 };
    case "any":
      return { any: [1, "x"] };
    case "enumeration":
      return kind.definition.wireStrings[kind.definition.wireStrings.length - 1];
    case "list":
      return [sample(kind.element), sample(kind.element)];
    case "record":
      // The definition is reached through a call and sampled in turn, with no depth limit, so a
      // record that leads back to itself would never finish.
      return sampleOf(formOf(kind.definition()) as DefinitionForm);
  }
}

function sampleTable(table: Table): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(table).map(([name, field]) => [
      field.jsonKey ?? snake(name),
      sample(field.kind.form as KindForm),
    ]),
  );
}

function sampleOf(form: DefinitionForm): Record<string, unknown> {
  if (form.tag !== "union") return sampleTable(form.table);
  // A union is sampled by its last case; the loop over the tables further down covers the others.
  const [, last] = Object.entries(form.cases)[Object.keys(form.cases).length - 1];
  // The union's key is written last, so it wins over a field of the same name.
  return { ...sampleTable(last.fields), [form.key]: last.wire };
}

/** Values that do not fit a kind, or fit it only in part. */
function misfits(kind: KindForm): unknown[] {
  // Some of these fit certain kinds, such as "7" for text; that does no harm, since only agreement
  // between the two readers is checked.
  const common = [undefined, null, [], "7", 7, { nested: true }];
  // These probe fractions, negative zero, the first value past a signed 32-bit integer, the first
  // past the safe integers, and NaN.
  if (kind.tag === "int") return [...common, 2.7, -0.5, -0, 2 ** 31, 2 ** 53, Number.NaN];
  if (kind.tag === "dateTime") return [...common, "2024-02-30T09:00:00Z", "2024-01-10 09:00", "soon"];
  if (kind.tag === "enumeration") return [...common, "no_such_wire"];
  // The second list starts with a fitting element, so the trouble, if 7 does not fit, lies past
  // the first position.
  if (kind.tag === "list") return [...common, [null], [sample(kind.element), 7]];
  if (kind.tag === "record") {
    const whole = sample(kind) as Record<string, unknown>;
    // Besides the empty object, each key of a whole record is set to null in turn while the others
    // stay fitting.
    return [...common, {}, ...Object.keys(whole).map((key) => ({ ...whole, [key]: null }))];
  }
  return common;
}

type Outcome = { value: unknown; keys?: string; stored?: string } | { error: string };

/**
 * Stands in for a generic record's type argument and hands its value through unchanged, so both
 * readers receive the same argument.
 */
const raw = { typeName: "Raw", read: (value: unknown) => value, toText: String };

/** Reads `json` with the definition as the app has it, and with the table alone. */
function bothWays(form: DefinitionForm, definition: object, json: unknown): [Outcome, Outcome] {
  // Rebuilt from the form's table without passing on its compiled reader, which gives the result
  // to compare against.
  const byTable =
    form.tag === "record"
      ? defineRecord(form.typeName, form.table)
      : form.tag === "union"
        ? defineUnion(form.typeName, form.key, form.cases, { fallback: form.fallback })
        : defineGenericRecord(form.typeName, form.table, form.generic);
  const outcome = (read: () => unknown): Outcome => {
    try {
      const value = read();
      return {
        value,
        keys: Object.keys(value as object).join(),
        stored: form.tag === "union" ? storedKeyValue(value as object) : undefined,
      };
    } catch (error) {
      // Anything but a JsonReadError is a crash rather than a refusal, so it fails the test even
      // if both readers would throw it.
      if (!(error instanceof JsonReadError)) throw error;
      return { error: `${error.typeName} ${error.key} ${error.message}` };
    }
  };
  const read = (reader: object) => () =>
    form.tag === "generic"
      ? (reader as { fromJson(json: unknown, argument: typeof raw): unknown }).fromJson(json, raw)
      : (reader as { fromJson(json: unknown): unknown }).fromJson(json);
  return [outcome(read(definition)), outcome(read(byTable))];
}

function expectSame([compiled, table]: [Outcome, Outcome], where: string): void {
  // When just one side fails, an error is compared with a value and the test fails; when both do,
  // type name, key and message must agree.
  if ("error" in table || "error" in compiled) {
    expect(compiled, where).toEqual(table);
    return;
  }
  expect(deepEquals(compiled.value, table.value), where).toBe(true);
  // The joined names also compare key order, which "a,b" against "b,a" would show.
  expect(compiled.keys, where).toBe(table.keys);
  expect(compiled.stored, where).toBe(table.stored);
}

describe("a written-out reader reads as its table does", () => {
  const definitions = [...expected.values()];

  it.each(definitions.map((entry) => [entry.form.typeName, entry] as const))("%s", async (_, entry) => {
    const module: Record<string, unknown> = await import(
      pathToFileURL(path.join(compiledDir, "..", `${entry.module}.ts`)).href
    );
    // The export is recognised by its form object, because the expected readers carry the form but
    // not the definition itself.
    const definition = Object.values(module).find(
      (value) => typeof value === "object" && value !== null && formOf(value) === entry.form,
    ) as object;
    const { form } = entry;
    const whole = sampleOf(form);
    expectSame(bothWays(form, definition, whole), "every key");
    expectSame(bothWays(form, definition, {}), "no key");
    for (const json of [null, [], "text", 7]) expectSame(bothWays(form, definition, json), String(json));
    // For a union, each case is tested on its own base, which carries that case's wire value;
    // other forms have a single table.
    const tables =
      form.tag === "union"
        ? Object.values(form.cases).map((entry) => ({
            table: entry.fields,
            base: { ...sampleTable(entry.fields), [form.key]: entry.wire },
          }))
        : [{ table: form.table, base: whole }];
    for (const { table, base } of tables) {
      for (const [name, field] of Object.entries(table)) {
        const key = field.jsonKey ?? snake(name);
        for (const value of misfits(field.kind.form as KindForm)) {
          const json = { ...base, [key]: value };
          // JSON has no undefined, so that misfit stands for a key that is missing altogether.
          if (value === undefined) delete json[key];
          expectSame(bothWays(form, definition, json), `${name} = ${String(value)}`);
          if (form.tag !== "generic") {
            // The whole record goes first, so a failure has to be found in the second item after
            // one that reads well.
            const list = [whole, json];
            const [compiled, byTable] = [
              () => (definition as { listFromJson(json: unknown): unknown }).listFromJson(list),
              () => {
                const { tag } = form;
                return tag === "record"
                  ? defineRecord(form.typeName, form.table).listFromJson(list)
                  : defineUnion(form.typeName, form.key, form.cases, {
                      fallback: form.fallback,
                    }).listFromJson(list);
              },
            ].map((read) => {
              try {
                return { value: read() };
              } catch (error) {
                return { error: String(error instanceof JsonReadError ? error.key : error) };
              }
            });
            // If the compiled read failed, its error must equal the table's; otherwise the values
            // must be deeply equal. A failure on one side alone matches neither way.
            expect("error" in compiled ? compiled : deepEquals(compiled.value, byTable.value)).toEqual(
              "error" in byTable ? byTable : true,
            );
          }
        }
      }
    }
    if (form.tag === "union") {
      // The key is spoiled while the last case's fields stay, which tests how both readers choose
      // a case or fall back. Here undefined stays as a present key, unlike in the loop above.
      for (const wire of [undefined, null, 7, "no_such_case"])
        expectSame(bothWays(form, definition, { ...whole, [form.key]: wire }), `${form.key} = ${wire}`);
    }
  });
});
