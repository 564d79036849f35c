/*
 * Checks what a table of fields turns into: reader, writer, equality, hash, text form and copy. No
 * definition here is given a compiled reader, so each reading goes through the table reader.
 * Sample is large enough to be filled in on a copy of its shape, while the small records nested in
 * it or defined inside single tests are built field by field, which covers both ways. Sample's
 * plan and its memory of key places are made at first use and live on across the tests, so results
 * must not depend on what was read earlier.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "#base/date_time";
import { deepEquals } from "#base/deep_equality";
import { defineEnum, type EnumOf } from "./enumeration";
import { f, secretMask } from "./fields";
import { JsonReadError } from "./json_read_error";
import { copyWith, defineRecord, editable, type RecordOf } from "./record";

/**
 * The second member's name differs from its wire string, so a test can tell which of the two it
 * got: JSON and record hold "very_high", the text form shows veryHigh.
 */
const Level = defineEnum("Level", { low: "low", veryHigh: "very_high" });
type Level = EnumOf<typeof Level>;

const Tag = defineRecord("Tag", { label: f.text(), weight: f.number().nullable() });

/**
 * Fourteen fields are more than `fieldsBuiltOneByOne` (12), which is what sends Sample through
 * `readKeys`. With two fields fewer, these tests would no longer reach that path.
 */
const Sample = defineRecord("Sample", {
  id: f.int(),
  count: f.int().defaultTo(0),
  ratio: f.number().nullable(),
  title: f.text().defaultTo(""),
  note: f.text().nullable(),
  active: f.flag().nullable(),
  level: f.enumeration(Level).defaultTo(Level.low),
  at: f.dateTime().nullable(),
  tags: f.list(f.record(Tag)).defaultTo([]),
  words: f.list(f.text()).nullable(),
  extra: f.map().nullable(),
  raw: f.any().nullable(),
  password: f.text().nullable().secret(),
  isOpen: f.flag().defaultTo(true).key("open"),
});
type Sample = RecordOf<typeof Sample>;

/**
 * Supplies the only required field. The spread comes second, so a case can still replace the id.
 */
const read = (json: Record<string, unknown>) => Sample.fromJson({ id: 1, ...json });

describe("record reader", () => {
  it("gives the table's defaults for absent keys and reads null like absence", () => {
    const absent = read({});
    expect(absent).toEqual({
      id: 1,
      count: 0,
      ratio: null,
      title: "",
      note: null,
      active: null,
      level: "low",
      at: null,
      tags: [],
      words: null,
      extra: null,
      raw: null,
      password: null,
      isOpen: true,
    });
    // Each of these fields has a default other than null, so a null that overwrote the shape's
    // fallback instead of being skipped would show here.
    const nulls = read({ count: null, title: null, level: null, tags: null, open: null });
    expect(Sample.equals(nulls, absent)).toBe(true);
  });

  // Each row gives the JSON, the record's field name and its value. In the -0.5 row the sign
  // matters: plain truncation gives -0, which `toEqual` tells apart from 0.
  it.each([
    ["a whole number given as 3.0", { count: 3.0 }, "count", 3],
    ["a fraction, cut toward zero", { count: 2.9 }, "count", 2],
    ["a negative fraction, cut toward zero", { count: -2.9 }, "count", -2],
    ["a small negative fraction, read as 0 (not -0)", { count: -0.5 }, "count", 0],
    ["an integer given to a floating field", { ratio: 41 }, "ratio", 41],
    ["an empty text, kept over the default", { title: "" }, "title", ""],
    ["a wire string with an underscore", { level: "very_high" }, "level", "very_high"],
    ["a field whose key is not its snake case", { open: false }, "isOpen", false],
    ["a map, taken as it came", { extra: { a: [1, { b: 2 }] } }, "extra", { a: [1, { b: 2 }] }],
    ["any value, taken as it came", { raw: [1, "x"] }, "raw", [1, "x"]],
  ])("reads %s", (_case, json, field, value) => {
    expect(read(json)[field as keyof Sample]).toEqual(value);
  });

  // An unknown key finds no field and is skipped, but it still takes up a place in the walk, so
  // the keys after it are compared one place further on.
  it("ignores keys the table does not name", () => {
    expect(read({ unknown_key: 5, title: "a" })).toEqual(read({ title: "a" }));
  });

  // The last column is the path, put together from the inside out: the bad label fails as "label",
  // becomes "1.label" in its list and "tags.1.label" in Sample. 2 ** 53 + 2 is used because 2 **
  // 53 + 1 has no exact double.
  it.each([
    ["a missing required integer", { id: undefined }, "id"],
    ["a required integer given as null", { id: null }, "id"],
    ["an integer given as a text of digits", { count: "3" }, "count"],
    ["a nullable integer given as a text of digits", { id: 1, ratio: "3" }, "ratio"],
    ["a text given as a number", { title: 5 }, "title"],
    ["a flag given as 1", { active: 1 }, "active"],
    ["an enumeration in other letter case", { level: "Low" }, "level"],
    ["a date-time that does not parse", { at: "10/01/2024" }, "at"],
    ["a date-time given as a number", { at: 1704877200000 }, "at"],
    ["a list given as an object", { words: { 0: "a" } }, "words"],
    ["a list with one element of the wrong kind", { words: ["a", 2, "c"] }, "words.1"],
    ["a nested record with a wrong field", { tags: [{ label: "a" }, { label: 7 }] }, "tags.1.label"],
    ["a map given as an array", { extra: [1] }, "extra"],
    ["an id beyond the safe integers", { id: 2 ** 53 + 2 }, "id"],
    ["a count beyond the safe integers", { count: -1e300 }, "count"],
  ])("fails the whole reading on %s", (_case, json, key) => {
    // A row with `id: undefined` overrides the 1 but leaves the key present. The walk skips it,
    // counts 0 of 1 required fields, and goes over the plan again to let the id's own check fail.
    const attempt = () => Sample.fromJson({ id: 1, ...json });
    // Needed before the try block, which would pass silently if nothing were thrown.
    expect(attempt).toThrow(JsonReadError);
    try {
      attempt();
    } catch (error) {
      expect((error as JsonReadError).key).toBe(key);
      // Holds for a fault inside a Tag too, since the outermost reader puts its own name on the
      // failure.
      expect((error as JsonReadError).typeName).toBe("Sample");
    }
  });

  it("names the value and the wire strings when an enumeration string is outside its table", () => {
    expect(() => read({ level: "medium" })).toThrow(
      'Invalid Level value "medium"; expected one of "low", "very_high"',
    );
    // Without a default the absent level is handed to the enumeration's own check, which words the
    // message.
    const Required = defineRecord("Required", { level: f.enumeration(Level) });
    expect(() => Required.fromJson({})).toThrow('Missing Level; expected one of "low", "very_high"');
  });

  // Null and arrays get names of their own in these messages, where `typeof` would call both
  // "object".
  it.each([
    ["a text given as a number", { title: 5 }, "title", "Invalid input: expected string, received number"],
    ["a required integer given as null", { id: null }, "id", "Invalid input: expected number, received null"],
    [
      "a list given as an object",
      { tags: { 0: 1 } },
      "tags",
      "Invalid input: expected array, received object",
    ],
    [
      "a nested record given as a number",
      { tags: [3] },
      "tags.0",
      "Invalid input: expected object, received number",
    ],
    [
      "a flag inside a list of texts",
      { words: [true] },
      "words.0",
      "Invalid input: expected string, received boolean",
    ],
  ])("names the JSON type it expected and the one it found on %s", (_case, json, key, message) => {
    expect(() => Sample.fromJson({ id: 1, ...json })).toThrow(
      expect.objectContaining({ typeName: "Sample", key, message }),
    );
  });

  it("reads its table when the record is first used, once", () => {
    let reads = 0;
    const table = new Proxy(
      { label: f.text() },
      {
        // Listing the table's entries triggers this trap once, so the count equals the number of
        // times a plan was made. The real keys are returned, so the plan still finds `label`.
        ownKeys: (target) => {
          reads++;
          return Reflect.ownKeys(target);
        },
      },
    );
    const Late = defineRecord("Late", table);
    expect(reads).toBe(0);
    expect(Late.fromJson({ label: "a" })).toEqual({ label: "a" });
    expect(Late.listFromJson([{ label: "b" }])).toEqual([{ label: "b" }]);
    expect(reads).toBe(1);
  });

  it("fails on a reply that is not an object", () => {
    expect(() => Sample.fromJson([{ id: 1 }])).toThrow(JsonReadError);
    expect(() => Sample.fromJson("x")).toThrow(JsonReadError);
  });

  it("reads a list reply and fails it whole on one bad element", () => {
    // 2.5 is cut to 2, not refused. The index in a failure's path counts from 0, so "1.id" is the
    // second element.
    expect(Sample.listFromJson([{ id: 1 }, { id: 2.5 }]).map((s) => s.id)).toEqual([1, 2]);
    expect(() => Sample.listFromJson([{ id: 1 }, { id: "2" }])).toThrow(
      expect.objectContaining({ key: "1.id" }),
    );
    expect(() => Sample.listFromJson([{ id: 1 }, { id: 1, at: "never" }])).toThrow(
      expect.objectContaining({ key: "1.at", message: 'Invalid date-time "never"' }),
    );
  });

  // The reader guesses a key's field from the key last seen in the same place. The first object
  // leaves id, title, count; the second starts with count, so all three guesses miss and are
  // looked up by key. A wrong guess kept would put values into the wrong fields.
  it("reads each object of a list by its own keys, whatever their order, gaps or extra keys", () => {
    const list = [
      { id: 1, title: "a", count: 2 },
      { count: 3, id: 2, title: "b" },
      { other: true, title: "c", id: 3 },
      { id: 4, open: false, count: 5, title: "d" },
      { title: "e", count: null, id: 5 },
    ];
    expect(
      Sample.listFromJson(list).map(({ id, title, count, isOpen }) => [id, title, count, isOpen]),
    ).toEqual([
      [1, "a", 2, true],
      [2, "b", 3, true],
      [3, "c", 0, true],
      [4, "d", 5, false],
      [5, "e", 0, true],
    ]);
    expect(() =>
      Sample.listFromJson([
        { id: 1, count: 2 },
        { count: "x", id: 2 },
      ]),
    ).toThrow(expect.objectContaining({ key: "1.count" }));
    // The second object's only key stands where id stood before; the missing id must still be
    // noticed.
    expect(() => Sample.listFromJson([{ id: 1, count: 2 }, { count: 2 }])).toThrow(
      expect.objectContaining({ key: "1.id" }),
    );
  });
});

describe("record writer", () => {
  it("writes every key in table order, nulls included, and reads back equal", () => {
    const sample = read({
      ratio: 0.5,
      level: "very_high",
      at: "2024-01-10T09:00:00Z",
      tags: [{ label: "a", weight: 2 }],
      words: ["x"],
      open: false,
    });
    // `isOpen` comes out under its key "open", and fields absent from the input are written as
    // null or as their default.
    const json = Sample.toJson(sample);
    expect(Object.keys(json)).toEqual([
      "id",
      "count",
      "ratio",
      "title",
      "note",
      "active",
      "level",
      "at",
      "tags",
      "words",
      "extra",
      "raw",
      "password",
      "open",
    ]);
    expect(json).toMatchObject({
      level: "very_high",
      at: "2024-01-10T09:00:00.000Z",
      note: null,
      open: false,
    });
    expect(json.tags).toEqual([{ label: "a", weight: 2 }]);
    // Going through real JSON text shows that the writer leaves nothing, such as a date-time
    // object, that would not survive it.
    const back = Sample.fromJson(JSON.parse(JSON.stringify(json)));
    expect(Sample.equals(back, sample)).toBe(true);
  });
});

describe("record equality, hash and text form", () => {
  it("compares lists deeply and in order", () => {
    const a = read({ words: ["x", "y"], at: "2024-01-10T09:00:00Z" });
    // 10:00 at +01:00 is 09:00 UTC, the same instant as in `a`, so equality and hash must ignore
    // how the time was written.
    const b = read({ words: ["x", "y"], at: "2024-01-10T10:00:00+01:00" });
    expect(a.words).not.toBe(b.words);
    expect(Sample.equals(a, b)).toBe(true);
    expect(deepEquals(a, b)).toBe(true);
    expect(Sample.hash(a)).toBe(Sample.hash(b));
    expect(Sample.equals(a, read({ words: ["y", "x"], at: "2024-01-10T09:00:00Z" }))).toBe(false);
  });

  // The type name is hashed together with the record, which is all that separates these two.
  it("hashes records of other types apart even with the same fields", () => {
    const Other = defineRecord("Other", { label: f.text(), weight: f.number().nullable() });
    const json = { label: "a", weight: 1 };
    expect(Tag.hash(Tag.fromJson(json))).not.toBe(Other.hash(Other.fromJson(json)));
  });

  // A secret is masked only when it has a value; a null one is shown as null, so the password must
  // be set here.
  it("names each field, enumerations by member, nested records by their own form, and masks secrets", () => {
    const sample = read({
      level: "very_high",
      tags: [{ label: "a" }],
      words: ["x", "y"],
      password: "hunter2",
    });
    const text = Sample.toText(sample);
    expect(text).toBe(
      "Sample(id: 1, count: 0, ratio: null, title: , note: null, active: null, level: Level.veryHigh, at: null, " +
        `tags: [Tag(label: a, weight: null)], words: [x, y], extra: null, raw: null, password: ${secretMask}, isOpen: true)`,
    );
    // Not covered by the comparison above, which takes `secretMask` as it is and would accept a
    // mask containing the password.
    expect(text).not.toContain("hunter2");
  });
});

describe("copy with changes", () => {
  const Editable = editable(Tag);
  const tag = Tag.fromJson({ label: "a", weight: 2 });

  it("keeps what is not given, clears what is given as null and leaves the old record alone", () => {
    expect(Editable.copyWith(tag, {})).toEqual(tag);
    // Undefined counts as not given, so weight stays 2, whereas null in the next case is a value
    // and replaces it.
    expect(Editable.copyWith(tag, { weight: undefined })).toEqual(tag);
    expect(Editable.copyWith(tag, { weight: null })).toEqual({ label: "a", weight: null });
    expect(copyWith(tag, { label: "b" })).toEqual({ label: "b", weight: 2 });
    expect(tag).toEqual({ label: "a", weight: 2 });
  });

  // The copy is shallow and carries the date-time object over; cloning by way of JSON would leave
  // a string.
  it("keeps date-times as values", () => {
    const sample = read({ at: "2024-01-10T09:00:00Z" });
    expect(copyWith(sample, { title: "x" }).at).toBeInstanceOf(DateTime);
  });
});
