/*
 * Checks the value codec on its own, then the box store against IndexedDB databases. Store tests
 * work under a new database name; to see what was really stored they close the store and open the
 * same name again, because a box reads its entries only while opening and answers from memory
 * afterwards. States that a box would not produce itself, such as a damaged entry, a wrong key or
 * a moved ciphertext, are planted by opening the database directly with `openDB`. Failed writes
 * come from a spy on IndexedDB's own `put`, so the store code above it runs unchanged.
 */
import { openDB } from "idb";
import { describe, expect, it, vi } from "vitest";
import { DateTime } from "#base/date_time";
import {
  AdapterRegistry,
  BinaryWriter,
  BoxShortRecordError,
  BoxUnknownTypeError,
  decodeValue,
  encodeValue,
  type TypeAdapter,
} from "./box_codec";
import { BoxStore, openEncryptedBox } from "./box_store";
import { watchBox } from "./box_watch";

interface Session {
  id: number;
  serial: string;
}

/**
 * A record is written as a field count followed by pairs of field number and value, and read back
 * by number, so the order of the pairs does not matter to `read`.
 */
const sessionAdapter: TypeAdapter<Session> = {
  typeId: 0,
  // The null check must come before `in`, which throws on null, whose `typeof` is "object" too.
  // Only a property counts: a Map with an entry "serial" has no such property and is refused,
  // which the test of wrong kinds below relies on.
  accepts: (value): value is Session => typeof value === "object" && value !== null && "serial" in value,
  write(writer, value) {
    // Must equal the number of pairs written below: `read` loops exactly this many times, so a
    // wrong count would leave bytes over or run past the record.
    writer.writeByte(2);
    writer.writeByte(0);
    writer.writeInt(value.id);
    writer.writeByte(1);
    writer.writeText(value.serial);
  },
  read(reader) {
    const fields = new Map<number, unknown>();
    const count = reader.readByte();
    // Arguments are evaluated from left to right, so the field number is read before its value, in
    // the order `write` put them.
    for (let i = 0; i < count; i++) fields.set(reader.readByte(), reader.read());
    return { id: fields.get(0) as number, serial: fields.get(1) as string };
  },
};

/**
 * Numbers the databases, so that no test finds entries, box records or keys left by another.
 */
let databases = 0;
async function freshStore() {
  const name = `boxes-${databases++}`;
  const store = await BoxStore.open(name);
  store.registerAdapter(sessionAdapter);
  return { store, name };
}

/**
 * Adapters belong to a store object and not to the database, so they are registered again before a
 * box opens; otherwise stored sessions would land in `unreadableKeys`.
 */
async function reopened(name: string) {
  const store = await BoxStore.open(name);
  store.registerAdapter(sessionAdapter);
  return store;
}

/** The raw bytes stored for every entry of the database. */
async function rawEntries(name: string): Promise<Uint8Array[]> {
  // Without a version, `openDB` takes the database as it stands and runs no upgrade, so the store
  // must have created it first.
  const db = await openDB(name);
  const all = await db.getAll("entries");
  db.close();
  return all.map((value) => new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
}

/** Makes the next writes of entries fail in the database, as a full disk or a closing database does. */
function failEntryWrites(times = 1) {
  // Taken before the spy is set, so that calls which are not to fail can still reach it.
  const put = IDBObjectStore.prototype.put;
  let left = times;
  return vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (
    this: IDBObjectStore,
    ...args: Parameters<IDBObjectStore["put"]>
  ) {
    // The store name is tested first, so writes to "boxes" and "keys" neither fail nor use up the
    // count: with `times` 1, opening a box still succeeds and the first entry write fails. Once
    // the count is spent, entries are stored normally.
    if (this.name === "entries" && left-- > 0)
      throw new DOMException("The disk is full", "QuotaExceededError");
    return put.apply(this, args);
  });
}

/**
 * Each call builds a new registry, so encoding and decoding share nothing but the bytes.
 */
const registry = () => {
  const adapters = new AdapterRegistry();
  adapters.register(sessionAdapter);
  return adapters;
};

describe("box values", () => {
  // The integer is 2^53 − 1, the largest up to which a double holds every integer exactly. The
  // long text has 7 × 40 = 280 characters.
  it.each([
    ["an integer", 9_007_199_254_740_991],
    ["a negative double", -2.5],
    ["a text", "Dalvio — Barcelona"],
    ["a text longer than the first buffer", "Dalvio ".repeat(40)],
    ["a flag", false],
    ["null", null],
    ["a date-time in UTC", DateTime.fromMilliseconds(1_715_000_000_123, { isUtc: true })],
    ["a local date-time", DateTime.fromMilliseconds(1_715_000_000_123, { isUtc: false })],
    [
      "a map",
      new Map<unknown, unknown>([
        [3, "x"],
        ["k", new Map([[1, true]])],
      ]),
    ],
    ["a record", { id: 7, serial: "abc" }],
  ])("reads back %s", (_name, value) => {
    expect(decodeValue(encodeValue(value, registry()), registry())).toEqual(value);
  });

  it("keeps date-times to the millisecond", () => {
    const precise = DateTime.tryParse("2024-05-06T09:00:00.123456Z") as DateTime;
    const back = decodeValue(encodeValue(precise, registry()), registry()) as DateTime;
    // Of the six decimals .123456 only .123 comes back; the microseconds are lost in encoding.
    expect(back.toIsoString()).toBe("2024-05-06T09:00:00.123Z");
  });

  // Two failures are told apart: bytes that end before the value does, and bytes that are present
  // but make no known value, which includes a complete value with something after it. `Box.load`
  // treats both alike and lists the key as unreadable.
  it.each([
    ["cut inside a text", encodeValue("a long enough text", registry()).slice(0, 6), BoxShortRecordError],
    [
      "cut inside a record",
      encodeValue({ id: 7, serial: "abc" }, registry()).slice(0, 5),
      BoxShortRecordError,
    ],
    ["empty", new Uint8Array(0), BoxShortRecordError],
    ["of an unknown type id", Uint8Array.from([7, 42, 0]), BoxUnknownTypeError],
    ["of an unknown kind", Uint8Array.from([99]), BoxUnknownTypeError],
    ["followed by stray bytes", Uint8Array.from([3, 1, 0]), BoxUnknownTypeError],
  ])("fails cleanly on bytes %s", (_name, bytes, error) => {
    expect(() => decodeValue(bytes, registry())).toThrow(error);
  });

  it("refuses a value no adapter takes and a type id taken twice", () => {
    expect(() => new BinaryWriter(registry()).write(new Uint8Array(2))).toThrow(BoxUnknownTypeError);
    // The spread makes a different object with the same `typeId` 0, so the clash is over the id.
    expect(() => registry().register({ ...sessionAdapter })).toThrow("already registered");
  });
});

describe("BoxStore", () => {
  it("keeps entries across a restart and tells watchers of each stored change", async () => {
    const { store, name } = await freshStore();
    const box = await store.openBox<number | Session>("DeviceIdBox");
    const seen: unknown[] = [];
    // A deletion arrives with `value` undefined and is noted as "deleted". The filter on
    // "deviceId" keeps the write to "other" out of the list.
    watchBox(box, "deviceId").subscribe((event) => seen.push(event.value ?? "deleted"));
    await box.put("deviceId", 41);
    await box.put("deviceId", 42);
    await box.put("other", { id: 1, serial: "s" });
    await box.delete("deviceId");
    await box.put("deviceId", 43);
    expect(seen).toEqual([41, 42, "deleted", 43]);
    store.close();
    const again = await (await reopened(name)).openBox<number | Session>("DeviceIdBox");
    expect(again.get("deviceId")).toBe(43);
    expect(again.get("other")).toEqual({ id: 1, serial: "s" });
  });

  it("keeps writes in the order they were asked for", async () => {
    const { store } = await freshStore();
    const box = await store.openBox<number>("Counter");
    // All four are asked for before any has finished. The box chains each write on the one before,
    // so the 3 lands last; run side by side, the deletion could overtake it.
    await Promise.all([box.put("n", 1), box.put("n", 2), box.delete("n"), box.put("n", 3)]);
    expect(box.get("n")).toBe(3);
  });

  it.each([
    ["a plain box", false],
    ["an encrypted box", true],
  ])("leaves %s as it was when a write is not stored, and stores the next one", async (_, encrypted) => {
    const { store, name } = await freshStore();
    const box = encrypted
      ? await openEncryptedBox<number>(store, "Counter")
      : await store.openBox<number>("Counter");
    await box.put("kept", 1);
    const seen: unknown[] = [];
    watchBox(box).subscribe((event) => seen.push(event.key));

    // Set only after "kept" is stored, so the two failures fall on exactly the next two puts.
    failEntryWrites(2);
    await expect(box.put("fresh", 2)).rejects.toThrow("The disk is full");
    await expect(box.put("kept", 3)).rejects.toThrow("The disk is full");
    // `put` changes the memory copy and tells watchers only after the database has taken the
    // entry, so a rejected write shows in neither.
    expect(box.containsKey("fresh")).toBe(false);
    expect(box.get("kept")).toBe(1);
    expect(box.keys).toEqual(["kept"]);
    expect(seen).toEqual([]);

    // The queue goes on from a promise whose rejection is swallowed, so a failed write rejects for
    // its own caller without blocking later ones.
    await box.put("fresh", 4);
    expect(seen).toEqual(["fresh"]);
    store.close();
    const again = await reopened(name);
    const back = encrypted
      ? await openEncryptedBox<number>(again, "Counter")
      : await again.openBox<number>("Counter");
    expect([back.get("kept"), back.get("fresh")]).toEqual([1, 4]);
  });

  it.each([
    ["a text", "ABC"],
    ["a number", 7],
    ["null", null],
    [
      "a map with the record's fields",
      new Map<string, unknown>([
        ["id", 1],
        ["serial", "s"],
      ]),
    ],
  ])("leaves a stored value of another kind out of the box: %s", async (_, value) => {
    const { store, name } = await freshStore();
    // Opened without `holds`, so that it accepts values a box of sessions would refuse.
    const raw = await store.openBox<unknown>("Sessions");
    await raw.put("wrong", value);
    await raw.put("right", { id: 1, serial: "s" });
    store.close();
    // Needs a new store: the old one would hand back its open box for this name, without checking
    // `holds`.
    const box = await (await reopened(name)).openBox<Session>("Sessions", { holds: sessionAdapter.accepts });
    expect(box.get("wrong")).toBeUndefined();
    expect(box.keys).toEqual(["right"]);
    expect(box.unreadableKeys).toEqual(["wrong"]);
    await box.put("wrong", { id: 2, serial: "t" });
    expect(box.get("wrong")).toEqual({ id: 2, serial: "t" });
  });

  it("leaves an entry it cannot read out of the box without losing the others", async () => {
    const { store, name } = await freshStore();
    const box = await store.openBox<unknown>("Mixed");
    await box.put("good", "kept");
    store.close();
    const db = await openDB(name);
    // The entry key is the pair of box id and key, and the id of a plain box is "plain:" plus its
    // name.
    await db.put("entries", Uint8Array.from([7, 42, 0]), ["plain:Mixed", "damaged"]);
    db.close();
    const again = await (await reopened(name)).openBox<unknown>("Mixed");
    expect(again.keys).toEqual(["good"]);
    expect(again.unreadableKeys).toEqual(["damaged"]);
  });
});

describe("encrypted boxes", () => {
  const session = { id: 3, serial: "member-session-token" };

  it("stores nothing in the clear and reads back with the kept key after a restart", async () => {
    const { store, name } = await freshStore();
    const box = await openEncryptedBox<Session>(store, "AccessTokenBox");
    await box.put("accessToken", session);
    store.close();
    // The decoder replaces invalid sequences and does not throw, so sealed bytes can be searched
    // as text.
    const text = new TextDecoder().decode((await rawEntries(name))[0]);
    expect(text).not.toContain("member-session-token");
    const again = await openEncryptedBox<Session>(await reopened(name), "AccessTokenBox");
    expect(again.isEncrypted).toBe(true);
    expect(again.get("accessToken")).toEqual(session);
  });

  it("keeps its key where the script cannot export it", async () => {
    const { store, name } = await freshStore();
    // Makes and stores the key without opening a box; it is kept under the box's name.
    await store.cipherFor("AccessTokenBox");
    const db = await openDB(name);
    const key: CryptoKey = await db.get("keys", "AccessTokenBox");
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it("seals every entry with a nonce of its own", async () => {
    const { store, name } = await freshStore();
    const box = await openEncryptedBox<Session>(store, "AccessTokenBox");
    await box.put("accessToken", session);
    // Copied now, because the next put overwrites this entry.
    const [first] = await rawEntries(name);
    await box.put("accessToken", session);
    await box.put("copy", session);
    const sealed = [first, ...(await rawEntries(name))];
    // The first 12 bytes of a sealed entry are its nonce. They are joined to strings because a Set
    // compares arrays by identity. Under one AES-GCM key a repeated nonce would break the secrecy
    // of both entries.
    const nonces = sealed.map((bytes) => bytes.slice(0, 12).join());
    expect(new Set(nonces).size).toBe(3);
    // The same value under a fresh nonce is sealed to other bytes.
    expect(new Set(sealed.map((bytes) => bytes.slice(12).join())).size).toBe(3);
  });

  // The cases stop at different steps of the key check: the text is no object, the HMAC and
  // AES-CBC keys have the wrong algorithm name, and the key that only seals passes both tests but
  // fails when the probe is opened again.
  it.each([
    ["a text", async () => "not a key"],
    [
      "an HMAC key",
      () => crypto.subtle.generateKey({ name: "HMAC", hash: "SHA-256" }, false, ["sign", "verify"]),
    ],
    [
      "an AES-CBC key",
      () => crypto.subtle.generateKey({ name: "AES-CBC", length: 256 }, false, ["encrypt", "decrypt"]),
    ],
    [
      "an AES-GCM key that only seals",
      () => crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt"]),
    ],
  ])("replaces a kept key record that is %s, so that a session can be kept again", async (_, badKey) => {
    const { store, name } = await freshStore();
    await (await openEncryptedBox<Session>(store, "AccessTokenBox")).put("accessToken", session);
    store.close();
    const db = await openDB(name);
    // Overwrites the good key, under which the session above was sealed.
    await db.put("keys", await badKey(), "AccessTokenBox");
    db.close();

    const restarted = await reopened(name);
    const box = await openEncryptedBox<Session>(restarted, "AccessTokenBox");
    // Sealed under the lost key: it cannot be read any more.
    expect(box.get("accessToken")).toBeUndefined();
    expect(box.unreadableKeys).toEqual(["accessToken"]);
    const next = { id: 4, serial: "next-session" };
    await box.put("accessToken", next);
    restarted.close();

    const again = await openEncryptedBox<Session>(await reopened(name), "AccessTokenBox");
    // A second restart shows that the replacement key was itself stored and passes the check, so
    // it is not replaced again.
    expect(again.get("accessToken")).toEqual(next);
    expect(again.unreadableKeys).toEqual([]);
  });

  it("does not read an entry moved under another key", async () => {
    const { store, name } = await freshStore();
    const box = await openEncryptedBox<Session>(store, "AccessTokenBox");
    await box.put("accessToken", session);
    store.close();
    const db = await openDB(name);
    const sealed = await db.get("entries", ["encrypted:AccessTokenBox", "accessToken"]);
    // The bytes are unchanged, but box name and entry key are bound in as associated data: sealed
    // for "accessToken", they fail authentication when opened as "copied".
    await db.put("entries", sealed, ["encrypted:AccessTokenBox", "copied"]);
    db.close();
    const again = await openEncryptedBox<Session>(await reopened(name), "AccessTokenBox");
    expect(again.unreadableKeys).toEqual(["copied"]);
    expect(again.get("accessToken")).toEqual(session);
  });

  it("moves the session of a plain box into the encrypted one and deletes the plain box", async () => {
    const { store, name } = await freshStore();
    await (await store.openBox<Session>("AccessTokenBox")).put("accessToken", session);
    const box = await openEncryptedBox<Session>(store, "AccessTokenBox");
    expect(box.get("accessToken")).toEqual(session);
    expect(await store.boxExists("AccessTokenBox")).toBe(false);
    store.close();
    const text = (await rawEntries(name)).map((bytes) => new TextDecoder().decode(bytes)).join();
    expect(text).not.toContain("member-session-token");
  });

  it("keeps the session when the move stops after the encrypted write, and finishes it next time", async () => {
    const { store, name } = await freshStore();
    await (await store.openBox<Session>("AccessTokenBox")).put("accessToken", session);
    // The move awaits the encrypted write before it calls `deleteBox`, so failing this one call
    // leaves both copies stored.
    const deleteBox = vi.spyOn(store, "deleteBox").mockRejectedValueOnce(new Error("closed mid-way"));
    await expect(openEncryptedBox<Session>(store, "AccessTokenBox")).rejects.toThrow("closed mid-way");
    deleteBox.mockRestore();
    store.close();

    const restarted = await reopened(name);
    expect(await restarted.boxExists("AccessTokenBox")).toBe(true);
    const box = await openEncryptedBox<Session>(restarted, "AccessTokenBox");
    // The second run finds the key in the encrypted box, skips the copy and only deletes the plain
    // box.
    expect(box.get("accessToken")).toEqual(session);
    expect(await restarted.boxExists("AccessTokenBox")).toBe(false);
  });

  it("keeps the plain box when the encrypted copy is not stored, and moves it next time", async () => {
    const { store, name } = await freshStore();
    await (await store.openBox<Session>("AccessTokenBox")).put("accessToken", session);
    store.close();

    const failing = await reopened(name);
    // Opening the boxes writes no entries, so the single failure hits the encrypted copy. The move
    // then rejects before reaching `deleteBox`.
    failEntryWrites();
    await expect(openEncryptedBox<Session>(failing, "AccessTokenBox")).rejects.toThrow("The disk is full");
    failing.close();

    const restarted = await reopened(name);
    expect(await restarted.boxExists("AccessTokenBox")).toBe(true);
    expect((await restarted.openBox<Session>("AccessTokenBox")).get("accessToken")).toEqual(session);
    const box = await openEncryptedBox<Session>(restarted, "AccessTokenBox");
    expect(box.get("accessToken")).toEqual(session);
    expect(await restarted.boxExists("AccessTokenBox")).toBe(false);
  });

  it("never lets a leftover plain entry replace the encrypted one", async () => {
    const { store } = await freshStore();
    const encrypted = await openEncryptedBox<Session>(store, "AccessTokenBox");
    await encrypted.put("accessToken", session);
    // Brings back a plain box of the same name after the move, with a differing session under the
    // same key.
    await (await store.openBox<Session>("AccessTokenBox")).put("accessToken", { id: 1, serial: "old" });
    const box = await openEncryptedBox<Session>(store, "AccessTokenBox");
    expect(box.get("accessToken")).toEqual(session);
  });
});
