/*
 * Checks how the record adapters turn access tokens, venues and app states into bytes and back.
 * One registry serves the codec tests, which either encode real records or decode entries put
 * together byte by byte, with fields missing, added, repeated or of the wrong kind. A further test
 * sends the records through box stores opened twice under one name. The last group covers the
 * equality, hashing, copying and text of AppStates itself, with no bytes involved.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../../core/domain/records/date_time";
import {
  AdapterRegistry,
  BinaryWriter,
  BoxShortRecordError,
  BoxUnknownTypeError,
  decodeValue,
  encodeValue,
  ValueTag,
} from "../../../platform/box_store/box_codec";
import { BoxStore, openEncryptedBox } from "../../../platform/box_store/box_store";
import { AccessToken } from "../../domain/models/access_token";
import { AppStates } from "../../domain/models/app_states";
import { BranchBuildingDTO } from "../../domain/models/branch_building";
import { AccessTokenAdapter, AppStatesAdapter, BranchBuildingDTOAdapter, boxAdapters } from "./box_adapters";

const adapters = new AdapterRegistry();
for (const adapter of boxAdapters) adapters.register(adapter);

const token = AccessToken.fromJson({ id: 12, serial: "member-session-token", resource_id: 501 });
const venue = BranchBuildingDTO.fromJson({
  id: 101,
  name: "Dalvio Eixample",
  center_name: "Dalvio Fitness Club",
  address: "Carrer de Mallorca 401",
  icon_url: null,
  allow_app_sign_up: true,
  inapp_payments_enabled: true,
});
const at = (iso: string) => DateTime.tryParse(iso) as DateTime;
const states = AppStates.create({
  emailSentPageShown: true,
  cookiesAccepted: true,
  addPaymentMethodBannerClosedDates: new Map([[3, at("2024-05-06T09:00:00.250Z")]]),
  lastReviewRequestDate: at("2024-04-01T10:00:00Z"),
});

/** A stored record of type `typeId` holding the fields given, in that order. */
function entry(typeId: number, fields: [number, unknown][]): Uint8Array {
  // The bytes are written by hand because an adapter's own write could not produce the missing,
  // unknown, repeated or ill-typed fields that the reading tests need.
  const writer = new BinaryWriter(adapters);
  writer.writeByte(ValueTag.record);
  writer.writeByte(typeId);
  writer.writeByte(fields.length);
  for (const [number, value] of fields) {
    writer.writeByte(number);
    writer.write(value);
  }
  return writer.toBytes();
}

/** Field numbers and value kinds of a stored record, in the order written. */
function layout(bytes: Uint8Array): [number, number][] {
  const out: [number, number][] = [];
  // The bytes before the first field are the record tag, the type id and the field count, so the
  // count is at index 2 and the fields start at 3.
  const count = bytes[2];
  let offset = 3;
  // Each size includes the tag byte itself: an integer is 1 + 8 = 9 bytes. The argument is the
  // offset of the tag, not of the field number before it.
  const sizes: Record<number, (at: number) => number> = {
    [ValueTag.null]: () => 1,
    [ValueTag.int]: () => 9,
    [ValueTag.flag]: () => 2,
    [ValueTag.dateTime]: () => 10,
    // A text is its tag, a four-byte little-endian length and then its bytes, so the 20-letter
    // serial of the token takes 25. Adding byteOffset keeps the view right when the array starts
    // part-way into its buffer.
    [ValueTag.text]: (p) => 5 + new DataView(bytes.buffer, bytes.byteOffset + p + 1, 4).getUint32(0, true),
  };
  for (let i = 0; i < count; i++) {
    const number = bytes[offset];
    const tag = bytes[offset + 1];
    out.push([number, tag]);
    // A map is taken to fill the rest of the entry, which moves the offset exactly to the end.
    // This holds only while a map is the last field, as in the app states. For the token the
    // offset goes from 3 to 13, 39 and 49.
    offset += 1 + (tag === ValueTag.map ? bytes.length - offset - 1 : sizes[tag](offset + 1));
  }
  return out;
}

describe("box adapters", () => {
  it.each([
    [
      "AccessToken",
      token,
      0,
      [
        [0, ValueTag.int],
        [1, ValueTag.text],
        [2, ValueTag.int],
      ],
    ],
    [
      "BranchBuildingDTO",
      venue,
      1,
      [
        [0, ValueTag.int],
        [1, ValueTag.text],
        [2, ValueTag.text],
        [3, ValueTag.text],
        [4, ValueTag.null],
        [5, ValueTag.flag],
        [6, ValueTag.flag],
      ],
    ],
    [
      "AppStates",
      states,
      2,
      [
        [0, ValueTag.flag],
        [1, ValueTag.flag],
        [3, ValueTag.dateTime],
        [2, ValueTag.map],
      ],
    ],
  ])(
    "writes %s under type id %s with its field numbers and reads it back",
    (_name, record, typeId, fields) => {
      const bytes = encodeValue(record, adapters);
      expect([bytes[0], bytes[1]]).toEqual([ValueTag.record, typeId]);
      expect(layout(bytes)).toEqual(fields);
      // The round trip alone would not notice two field numbers swapped in both writing and
      // reading; the layout check above pins them.
      expect(decodeValue(bytes, adapters)).toEqual(record);
    },
  );

  // Fields 5 and 6 may be absent or null and both give false, while an unknown field 9 is read and
  // then ignored. The three entries must therefore give the same venue.
  it.each([
    [
      "only fields 0 to 4",
      [
        [0, 7],
        [1, "A"],
        [2, "C"],
        [3, null],
        [4, "https://i.example/a.png"],
      ],
    ],
    [
      "null in fields 5 and 6",
      [
        [0, 7],
        [1, "A"],
        [2, "C"],
        [3, null],
        [4, "https://i.example/a.png"],
        [5, null],
        [6, null],
      ],
    ],
    [
      "an extra field 9, in another order",
      [
        [9, "x"],
        [4, "https://i.example/a.png"],
        [2, "C"],
        [1, "A"],
        [0, 7],
      ],
    ],
  ] as [string, [number, unknown][]][])("reads a venue entry with %s", (_name, fields) => {
    expect(decodeValue(entry(1, fields), adapters)).toEqual({
      id: 7,
      name: "A",
      centerName: "C",
      address: null,
      iconUrl: "https://i.example/a.png",
      allowAppSignUp: false,
      inappPaymentsEnabled: false,
    });
  });

  it("reads app states that hold only field 0 with every other field null", () => {
    // Field 0 is the one field the app states require, so this is the smallest entry that can be
    // read.
    expect(decodeValue(entry(2, [[0, false]]), adapters)).toEqual(AppStates.create());
  });

  // The count byte here is 4, but the map of fields ends with three entries because the second
  // value set for number 1 replaces the first.
  it("reads a later field of the same number over an earlier one", () => {
    expect(
      decodeValue(
        entry(0, [
          [0, 1],
          [1, "old"],
          [2, 5],
          [1, "new"],
        ]),
        adapters,
      ),
    ).toEqual({
      id: 1,
      serial: "new",
      resourceId: 5,
    });
  });

  // The TypeError rows pass the codec and fail in the adapter's checks of the fields. In the last
  // row the id field covers bytes 3 to 12, so keeping 12 bytes (0 to 11) cuts off the last byte of
  // its integer.
  it.each([
    [
      "an access token without field 1",
      entry(0, [
        [0, 1],
        [2, 5],
      ]),
      TypeError,
    ],
    [
      "an access token with text in field 0",
      entry(0, [
        [0, "1"],
        [1, "s"],
        [2, 5],
      ]),
      TypeError,
    ],
    [
      "a venue with a flag as its name",
      entry(1, [
        [0, 1],
        [1, true],
        [2, "C"],
      ]),
      TypeError,
    ],
    [
      "app states with a text as the review date",
      entry(2, [
        [0, true],
        [3, "2024"],
      ]),
      TypeError,
    ],
    [
      "app states whose dates map texts",
      entry(2, [
        [0, true],
        [2, new Map([["a", "b"]])],
      ]),
      TypeError,
    ],
    ["an unknown type id", entry(9, [[0, 1]]), BoxUnknownTypeError],
    ["a truncated access token", encodeValue(token, adapters).slice(0, 12), BoxShortRecordError],
  ])("fails cleanly on %s", (_name, bytes, error) => {
    expect(() => decodeValue(bytes, adapters)).toThrow(error);
  });

  it("writes only its own record kind", () => {
    // The writer needs no registry, since the adapter compares the record's keys before it writes
    // anything. The cast gets the venue, with seven keys instead of three, past the type checker.
    const writer = new BinaryWriter();
    expect(() => new AccessTokenAdapter().write(writer, venue as never)).toThrow(TypeError);
  });

  it("is equal to an adapter of its kind and type id only", () => {
    expect(new AccessTokenAdapter().equals(new AccessTokenAdapter())).toBe(true);
    expect(new AccessTokenAdapter().equals(new BranchBuildingDTOAdapter())).toBe(false);
    expect(new AppStatesAdapter().hashCode()).toBe(2);
  });

  it("reads back the records from the boxes after a restart, the token box encrypted", async () => {
    // Adapters belong to a store object, so they are registered again after each opening and
    // before any box that holds records is opened.
    const open = async () => {
      const store = await BoxStore.open("adapter-boxes");
      for (const adapter of boxAdapters) store.registerAdapter(adapter);
      return store;
    };
    // Every put is awaited before the store closes, and the second store opens under the same
    // name, so the values read below come from what was kept and not from the first store's
    // objects.
    const store = await open();
    await (await openEncryptedBox<AccessToken>(store, "AccessTokenBox")).put("accessToken", token);
    await (await store.openBox<BranchBuildingDTO>("CentersDTOBox")).put("selectedBranchBuilding", venue);
    await (await store.openBox<AppStates>("AppStatesBox")).put("appStatesBoxKey", states);
    store.close();
    const again = await open();
    expect((await openEncryptedBox<AccessToken>(again, "AccessTokenBox")).get("accessToken")).toEqual(token);
    expect((await again.openBox<BranchBuildingDTO>("CentersDTOBox")).get("selectedBranchBuilding")).toEqual(
      venue,
    );
    const back = (await again.openBox<AppStates>("AppStatesBox")).get("appStatesBoxKey") as AppStates;
    expect(AppStates.equals(back, states)).toBe(true);
  });
});

describe("AppStates", () => {
  const one = at("2024-05-06T09:00:00Z");
  const two = at("2024-05-07T09:00:00Z");

  // A Map iterates in insertion order, so comparing or hashing the entries as they come would tell
  // these two equal records apart.
  it("is equal and hashes alike whatever the order of its map's entries", () => {
    const a = AppStates.create({
      addPaymentMethodBannerClosedDates: new Map([
        [3, one],
        [8, two],
      ]),
    });
    const b = AppStates.create({
      addPaymentMethodBannerClosedDates: new Map([
        [8, two],
        [3, one],
      ]),
    });
    expect(AppStates.equals(a, b)).toBe(true);
    expect(AppStates.hash(a)).toBe(AppStates.hash(b));
    expect(AppStates.equals(a, AppStates.create())).toBe(false);
  });

  it("keeps no map of its caller's and keeps cookiesAccepted through updates", () => {
    const dates = new Map([[3, one]]);
    const record = AppStates.create({ cookiesAccepted: true, addPaymentMethodBannerClosedDates: dates });
    // Changing the caller's map after the record was created must not reach the record: its size
    // stays 1 although the map now has two entries.
    dates.set(8, two);
    expect(record.addPaymentMethodBannerClosedDates?.size).toBe(1);
    // An explicit null clears the map, whereas the fields left out, such as cookiesAccepted, keep
    // their values.
    const updated = AppStates.copyWith(record, {
      lastReviewRequestDate: two,
      addPaymentMethodBannerClosedDates: null,
    });
    expect(updated).toEqual({
      emailSentPageShown: false,
      cookiesAccepted: true,
      addPaymentMethodBannerClosedDates: null,
      lastReviewRequestDate: two,
    });
    expect(AppStates.toText(updated)).toBe(
      "AppStates(emailSentPageShown: false, cookiesAccepted: true, addPaymentMethodBannerClosedDates: null, lastReviewRequestDate: 2024-05-07T09:00:00.000Z)",
    );
  });
});
