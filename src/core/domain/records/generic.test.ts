/*
 * Reads boxes whose `content` field is typed by the argument passed to `fromJson`, then checks
 * their text, errors, equality and hash. One argument comes from a record definition, others are
 * written by hand, and a box can serve as the argument of another box.
 */
import { describe, expect, it } from "vitest";
import { f } from "./fields";
import { defineGenericRecord, typeArgument } from "./generic";
import { JsonReadError } from "./json_read_error";
import { defineRecord } from "./record";

const Tag = defineRecord("Tag", { label: f.text() });
// The generic field between two fixed ones, to show that it keeps its place.
const Box = defineGenericRecord(
  "Box",
  { name: f.text(), content: f.any(), size: f.int().defaultTo(0) },
  "content",
);
const tagArgument = typeArgument(Tag);

describe("generic records", () => {
  it("read the generic field with the given argument and show it in its place", () => {
    // The size is an integer field, which cuts 2.5 to 2.
    const box = Box.fromJson({ name: "a", content: { label: "x" }, size: 2.5 }, tagArgument);
    expect(box).toEqual({ name: "a", content: { label: "x" }, size: 2 });
    expect(Box.toText(box)).toBe("Box<Tag>(name: a, content: Tag(label: x), size: 2)");
  });

  it("nest: a box of boxes names both type arguments", () => {
    const outer = Box.fromJson(
      { name: "outer", content: { name: "inner", content: { label: "x" } } },
      Box.argument(tagArgument),
    );
    expect(outer.content.content.label).toBe("x");
    // Names the argument of the outer box only, which is itself a box of `Tag`; the outer record's
    // own name is added by the text form.
    expect(Box.typeArgumentName(outer)).toBe("Box<Tag>");
    expect(Box.toText(outer)).toBe(
      "Box<Box<Tag>>(name: outer, content: Box<Tag>(name: inner, content: Tag(label: x), size: 0), size: 0)",
    );
  });

  it("fail as a read error naming the generic key, also when the argument throws a plain error", () => {
    const strict = {
      typeName: "Positive",
      // Gets null for an absent key, which this check refuses as well. The plain error it throws
      // is turned into a read error that keeps the message and adds the record name and key.
      read: (raw: unknown) => {
        if (typeof raw !== "number" || raw <= 0) throw new RangeError("not positive");
        return raw;
      },
      toText: String,
    };
    expect(() => Box.fromJson({ name: "a", content: -1 }, strict)).toThrow(
      expect.objectContaining({ message: "not positive", typeName: "Box", key: "content" }),
    );
    // The nested record fails at `label`, and the box puts its own key in front, giving
    // "content.label".
    expect(() => Box.fromJson({ name: "a", content: { label: 3 } }, tagArgument)).toThrow(
      expect.objectContaining({ typeName: "Box", key: "content.label" }),
    );
    expect(() => Box.fromJson([], tagArgument)).toThrow(JsonReadError);
    // The fixed fields are read before the argument is called, so the missing name is what fails.
    expect(() => Box.fromJson({ content: { label: "x" } }, tagArgument)).toThrow(
      expect.objectContaining({ key: "name" }),
    );
  });

  it("are equal only under the same type argument", () => {
    const json = { name: "a", content: { label: "x" } };
    const loose = { typeName: "Object", read: (raw: unknown) => raw, toText: String };
    expect(
      Box.equals(Box.fromJson(json, tagArgument), Box.fromJson(structuredClone(json), tagArgument)),
    ).toBe(true);
    expect(Box.hash(Box.fromJson(json, tagArgument))).toBe(Box.hash(Box.fromJson(json, tagArgument)));
    // Both boxes hold equal fields, but the argument names "Tag" and "Object" are compared first
    // and differ.
    expect(Box.equals(Box.fromJson(json, tagArgument), Box.fromJson(json, loose))).toBe(false);
  });
});
