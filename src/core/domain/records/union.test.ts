/*
 * Checks that unions of record cases read JSON, write it back, compare and dispatch as expected.
 * One union has no fallback and refuses unlisted keys, the other sends them to a fallback case.
 * Both are defined once at the top and shared by the tests. Failures are judged by message, type
 * name and key path together, since callers can tell from these where in a nested document the bad
 * value stood.
 */
import { describe, expect, it } from "vitest";
import { f } from "./fields";
import { JsonReadError } from "./json_read_error";
import { defineRecord } from "./record";
import { defineUnion, storedKeyValue, type UnionOf } from "./union";

/**
 * Property names are camel case here while the JSON uses snake case, so `centerId` is read from
 * `center_id`. With no fallback given, a key value that matches no `wire` text throws.
 */
const Action = defineUnion("Action", "type", {
  deepLink: { wire: "deep_link", fields: { actionUrl: f.text().nullable() } },
  chatRead: { wire: "chat_message_read", fields: { centerId: f.int(), chatRoomId: f.int() } },
  showModal: { wire: "show_modal", fields: {} },
  hideModal: { wire: "hide_modal", fields: {} },
});
type Action = UnionOf<typeof Action>;

/**
 * With the fallback, an absent, null or unlisted text code is read as `other` instead of failing.
 */
const Failure = defineUnion(
  "Failure",
  "error_code",
  {
    full: { wire: "full", fields: { seats: f.int().defaultTo(0) } },
    other: { wire: "other", fields: { detail: f.text().nullable() } },
  },
  { fallback: "other" },
);

describe("union reader", () => {
  it("picks the case by the discriminating key and keeps the key's text", () => {
    // The fraction in 9.7 is dropped, so an int field takes a fractional number and gives 9.
    const action = Action.fromJson({ type: "chat_message_read", center_id: 4, chat_room_id: 9.7 });
    expect(action).toMatchObject({ case: "chatRead", centerId: 4, chatRoomId: 9 });
    expect(storedKeyValue(action)).toBe("chat_message_read");
    expect(Action.toJson(action)).toEqual({ center_id: 4, chat_room_id: 9, type: "chat_message_read" });
  });

  // Absent and null give the same message because both are described as "null". The lookup uses
  // the raw value, so neither letter case nor number type is adjusted to find a match.
  it.each([
    ["absent", {}, 'Invalid union type "null"!'],
    ["null", { type: null }, 'Invalid union type "null"!'],
    ["unlisted", { type: "poke" }, 'Invalid union type "poke"!'],
    ["in other letter case", { type: "Deep_Link" }, 'Invalid union type "Deep_Link"!'],
    ["a number", { type: 3 }, 'Invalid union type "3"!'],
  ])("fails when the key is %s, naming the key and the union", (_case, json, message) => {
    const attempt = () => Action.fromJson(json);
    expect(attempt).toThrow(JsonReadError);
    expect(attempt).toThrow(message);
    // The string form of `toThrow` tests just the message, so the matcher is needed to check
    // `typeName` and `key`.
    expect(attempt).toThrow(expect.objectContaining({ message, typeName: "Action", key: "type" }));
  });

  it("fails a record that nests a bad union value with the union's own message", () => {
    const Notice = defineRecord("Notice", { title: f.text(), data: f.record(Action).nullable() });
    expect(Notice.fromJson({ title: "t", data: { type: "show_modal" } }).data).toMatchObject({
      case: "showModal",
    });
    // The union's own error comes through unchanged: its key stays `type`, not `data.type`, and
    // its type name stays `Action`.
    expect(() => Notice.fromJson({ title: "t", data: { type: "poke" } })).toThrow(
      expect.objectContaining({ message: 'Invalid union type "poke"!', typeName: "Action", key: "type" }),
    );
    // A bad field inside a correctly chosen case does get the outer path, hence `data.center_id`.
    // The text "4" is not converted to a number.
    expect(() =>
      Notice.fromJson({ title: "t", data: { type: "chat_message_read", center_id: "4" } }),
    ).toThrow(expect.objectContaining({ key: "data.center_id" }));
  });

  it("names the union and its key for a bad case inside a list, however deep", () => {
    const Inbox = defineRecord("Inbox", { actions: f.list(f.record(Action)) });
    const actions = [{ type: "show_modal" }, { type: "poke" }];
    // The same bad list is read through a list field and through the union's own list reader. Its
    // first item is valid, so the failure comes from the second.
    for (const read of [() => Inbox.fromJson({ actions }), () => Action.listFromJson(actions)]) {
      expect(read).toThrow(
        expect.objectContaining({ message: 'Invalid union type "poke"!', typeName: "Action", key: "type" }),
      );
    }
    // `center_id` is present and `chat_room_id` is not, so the path names the list, index 0 and
    // the missing field, under the outer record's name.
    expect(() => Inbox.fromJson({ actions: [{ type: "chat_message_read", center_id: 1 }] })).toThrow(
      expect.objectContaining({ typeName: "Inbox", key: "actions.0.chat_room_id" }),
    );
    // A value that is no object fails before the discriminating key is looked at, so there is no
    // key to report.
    expect(() => Action.fromJson("deep_link")).toThrow(
      expect.objectContaining({ typeName: "Action", key: null }),
    );
  });

  it("reads other and missing codes with the fallback case, but not a code that is not a text", () => {
    const other = Failure.fromJson({ error_code: "no_balance", detail: "x" });
    expect(other).toMatchObject({ case: "other", detail: "x" });
    expect(storedKeyValue(other)).toBe("no_balance");
    expect(Failure.toJson(other)).toEqual({ detail: "x", error_code: "no_balance" });
    // With no code to keep, the stored text is the wire value of the fallback case.
    expect(storedKeyValue(Failure.fromJson({}))).toBe("other");
    expect(() => Failure.fromJson({ error_code: 5 })).toThrow('Invalid union type "5"!');
  });
});

describe("union values", () => {
  it("leave the stored key out of equality, hash and text form", () => {
    // Neither object has a `detail`, so both values hold null there and differ in nothing but the
    // stored code.
    const a = Failure.fromJson({ error_code: "no_balance" });
    const b = Failure.fromJson({ error_code: "expired" });
    expect(Failure.equals(a, b)).toBe(true);
    expect(Failure.hash(a)).toBe(Failure.hash(b));
    expect(Failure.toText(a)).toBe("Failure.other(detail: null)");
  });

  it("tell apart cases with the same fields", () => {
    const shown = Action.create("showModal", {});
    const hidden = Action.create("hideModal", {});
    // Neither case has fields, so the `case` property alone makes them unequal.
    expect(Action.equals(shown, hidden)).toBe(false);
    expect(Action.toText(shown)).toBe("Action.showModal()");
    // No key value was passed to `create`, so the wire value of the case is written.
    expect(Action.toJson(shown)).toEqual({ type: "show_modal" });
  });

  it("dispatch with map (the case value) and when (its fields in order)", () => {
    const action: Action = Action.create("chatRead", { centerId: 1, chatRoomId: 2 });
    const handlers = {
      deepLink: () => "link",
      chatRead: (centerId: number, chatRoomId: number) => `read ${centerId}/${chatRoomId}`,
      showModal: () => "show",
      hideModal: () => "hide",
    };
    // Fields are passed by position, so reordering `centerId` and `chatRoomId` in the definition
    // would turn this into "read 2/1".
    expect(Action.when(action, handlers)).toBe("read 1/2");
    expect(
      Action.map(action, {
        deepLink: (value) => value.actionUrl,
        chatRead: (value) => `room ${value.chatRoomId}`,
        showModal: () => "show",
        hideModal: () => "hide",
      }),
    ).toBe("room 2");
  });
});
