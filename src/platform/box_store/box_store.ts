/**
 * Typed key-value boxes over IndexedDB. A box is read whole when it opens
 * and kept in memory, so reads answer at once; writes go to the database
 * one after another and reach the memory copy (and watchers) once stored.
 * An encrypted box seals each entry with AES-GCM under a key that WebCrypto
 * made non-extractable and that IndexedDB keeps: the script can use it but
 * never read it.
 */
import { type DBSchema, type IDBPDatabase, openDB } from "idb";
import { AdapterRegistry, decodeValue, encodeValue, type TypeAdapter } from "./box_codec";

interface BoxRecord {
  id: string;
  name: string;
  encrypted: boolean;
}

interface BoxSchema extends DBSchema {
  entries: { key: [string, string]; value: Uint8Array };
  boxes: { key: string; value: BoxRecord };
  keys: { key: string; value: CryptoKey };
}

/** Where the boxes' entries, the box list and the boxes' keys are kept. */
interface BoxDatabase {
  /** The stored entries of one box: its keys and their stored values. */
  entriesOf(id: string): Promise<[string, unknown][]>;
  putEntry(id: string, key: string, bytes: Uint8Array): Promise<void>;
  deleteEntry(id: string, key: string): Promise<void>;
  clearEntries(id: string): Promise<void>;
  putBox(record: BoxRecord): Promise<void>;
  hasBox(id: string): Promise<boolean>;
  /** The box and every entry in it, at once. */
  deleteBox(id: string): Promise<void>;
  getKey(name: string): Promise<unknown>;
  /** Fails when a key of that name is kept already. */
  addKey(name: string, key: CryptoKey): Promise<void>;
  deleteKey(name: string): Promise<void>;
  close(): void;
}

const entryRange = (id: string) => IDBKeyRange.bound([id], [id, []]);

class IndexedBoxDatabase implements BoxDatabase {
  constructor(private readonly db: IDBPDatabase<BoxSchema>) {}

  async entriesOf(id: string): Promise<[string, unknown][]> {
    const tx = this.db.transaction("entries");
    const keys = await tx.store.getAllKeys(entryRange(id));
    const stored = await tx.store.getAll(entryRange(id));
    await tx.done;
    return keys.map((key, i) => [key[1], stored[i]]);
  }

  async putEntry(id: string, key: string, bytes: Uint8Array): Promise<void> {
    await this.db.put("entries", bytes, [id, key]);
  }

  deleteEntry(id: string, key: string): Promise<void> {
    return this.db.delete("entries", [id, key]);
  }

  clearEntries(id: string): Promise<void> {
    return this.db.delete("entries", entryRange(id));
  }

  async putBox(record: BoxRecord): Promise<void> {
    await this.db.put("boxes", record);
  }

  async hasBox(id: string): Promise<boolean> {
    return (await this.db.get("boxes", id)) !== undefined;
  }

  async deleteBox(id: string): Promise<void> {
    const tx = this.db.transaction(["entries", "boxes"], "readwrite");
    await Promise.all([
      tx.objectStore("entries").delete(entryRange(id)),
      tx.objectStore("boxes").delete(id),
      tx.done,
    ]);
  }

  getKey(name: string): Promise<unknown> {
    return this.db.get("keys", name);
  }

  async addKey(name: string, key: CryptoKey): Promise<void> {
    await this.db.add("keys", key, name);
  }

  deleteKey(name: string): Promise<void> {
    return this.db.delete("keys", name);
  }

  close(): void {
    this.db.close();
  }
}

/** Boxes kept only while the page lives: where the browser keeps no database (some private windows). */
class MemoryBoxDatabase implements BoxDatabase {
  private readonly entries = new Map<string, Map<string, Uint8Array>>();
  private readonly boxes = new Set<string>();
  private readonly keys = new Map<string, CryptoKey>();

  async entriesOf(id: string): Promise<[string, unknown][]> {
    return [...(this.entries.get(id) ?? new Map<string, Uint8Array>())].sort(([a], [b]) =>
      a < b ? -1 : a > b ? 1 : 0,
    );
  }

  async putEntry(id: string, key: string, bytes: Uint8Array): Promise<void> {
    let box = this.entries.get(id);
    if (!box) {
      box = new Map();
      this.entries.set(id, box);
    }
    box.set(key, bytes);
  }

  async deleteEntry(id: string, key: string): Promise<void> {
    this.entries.get(id)?.delete(key);
  }

  async clearEntries(id: string): Promise<void> {
    this.entries.delete(id);
  }

  async putBox(record: BoxRecord): Promise<void> {
    this.boxes.add(record.id);
  }

  async hasBox(id: string): Promise<boolean> {
    return this.boxes.has(id);
  }

  async deleteBox(id: string): Promise<void> {
    this.entries.delete(id);
    this.boxes.delete(id);
  }

  async getKey(name: string): Promise<unknown> {
    return this.keys.get(name);
  }

  async addKey(name: string, key: CryptoKey): Promise<void> {
    if (this.keys.has(name)) throw new Error(`A key named "${name}" is kept already`);
    this.keys.set(name, key);
  }

  async deleteKey(name: string): Promise<void> {
    this.keys.delete(name);
  }

  close(): void {}
}

/** Seals and opens the entries of an encrypted box. */
export interface BoxCipher {
  encrypt(plain: Uint8Array, context: string): Promise<Uint8Array>;
  decrypt(sealed: Uint8Array, context: string): Promise<Uint8Array>;
}

const ivLength = 12;
const encoder = new TextEncoder();

/** AES-GCM with a fresh 96-bit nonce per entry; the entry's box and key are bound in as associated data. */
export class AesGcmBoxCipher implements BoxCipher {
  constructor(private readonly key: CryptoKey) {}

  async encrypt(plain: Uint8Array, context: string): Promise<Uint8Array> {
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const sealed = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encoder.encode(context) },
      this.key,
      plain as Uint8Array<ArrayBuffer>,
    );
    const out = new Uint8Array(ivLength + sealed.byteLength);
    out.set(iv);
    out.set(new Uint8Array(sealed), ivLength);
    return out;
  }

  async decrypt(sealed: Uint8Array, context: string): Promise<Uint8Array> {
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.slice(0, ivLength), additionalData: encoder.encode(context) },
      this.key,
      sealed.slice(ivLength),
    );
    return new Uint8Array(plain);
  }
}

/** Whether a kept key record is an AES-GCM key that seals a value and opens it again. */
async function sealsAndOpens(key: unknown): Promise<boolean> {
  if (typeof key !== "object" || key === null) return false;
  const algorithm = (key as { algorithm?: { name?: unknown } }).algorithm;
  if (algorithm?.name !== "AES-GCM") return false;
  try {
    const cipher = new AesGcmBoxCipher(key as CryptoKey);
    const probe = Uint8Array.of(1, 2, 3);
    const opened = await cipher.decrypt(await cipher.encrypt(probe, "probe"), "probe");
    return opened.length === probe.length && opened.every((byte, i) => byte === probe[i]);
  } catch {
    return false;
  }
}

export interface BoxEvent<T> {
  readonly key: string;
  /** Undefined after a deletion. */
  readonly value: T | undefined;
  readonly deleted: boolean;
}

/** Told of each change of a box; `complete` when the box is closed. */
export interface BoxListener<T> {
  next(event: BoxEvent<T>): void;
  complete?(): void;
}

/** True for a value of the kind a box holds. */
export type BoxKind<T> = (value: unknown) => value is T;

export interface BoxOptions<T> {
  /** Opens the encrypted box of this name; without it, the plain one. */
  readonly cipher?: BoxCipher;
  /**
   * The kind of value the box holds: a stored value of any other kind is
   * left out of the box like bytes that cannot be read. Any value without it.
   */
  readonly holds?: BoxKind<T>;
}

function boxId(name: string, encrypted: boolean): string {
  return `${encrypted ? "encrypted" : "plain"}:${name}`;
}

/** IndexedDB hands back byte arrays of its own realm: look at the bytes, not the class. */
function asBytes(value: unknown): Uint8Array {
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  throw new TypeError("A stored entry holds no bytes");
}

/** One open box. Read it freely; write through `put` and `delete`. */
export class Box<T> {
  private readonly values = new Map<string, T>();
  private readonly listeners = new Set<{ listener: BoxListener<T>; key: string | undefined }>();
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;
  /**
   * Keys whose stored entry could not be read when the box opened, or held a
   * value of another kind; they stay stored until written or cleared.
   */
  readonly unreadableKeys: string[] = [];

  /** @internal Made by {@link BoxStore.openBox}. */
  constructor(
    readonly name: string,
    private readonly id: string,
    private readonly db: BoxDatabase,
    private readonly adapters: AdapterRegistry,
    private readonly cipher: BoxCipher | undefined,
    private readonly holds: BoxKind<T> | undefined,
  ) {}

  get isEncrypted(): boolean {
    return this.cipher !== undefined;
  }

  /** @internal */
  async load(): Promise<void> {
    for (const [key, stored] of await this.db.entriesOf(this.id)) {
      try {
        const value = await this.decode(key, asBytes(stored));
        if (this.holds && !this.holds(value))
          throw new TypeError(`The entry ${key} holds another kind of value`);
        this.values.set(key, value as T);
      } catch {
        this.unreadableKeys.push(key);
      }
    }
  }

  get(key: string): T | undefined {
    return this.values.get(key);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  get keys(): string[] {
    return [...this.values.keys()];
  }

  get length(): number {
    return this.values.size;
  }

  put(key: string, value: T): Promise<void> {
    return this.enqueue(async () => {
      const bytes = await this.encode(key, value);
      await this.db.putEntry(this.id, key, bytes);
      this.values.set(key, value);
      this.emit({ key, value, deleted: false });
    });
  }

  delete(key: string): Promise<void> {
    return this.enqueue(async () => {
      await this.db.deleteEntry(this.id, key);
      const had = this.values.delete(key);
      if (had) this.emit({ key, value: undefined, deleted: true });
    });
  }

  clear(): Promise<void> {
    return this.enqueue(async () => {
      await this.db.clearEntries(this.id);
      const keys = [...this.values.keys()];
      this.values.clear();
      this.unreadableKeys.length = 0;
      for (const key of keys) this.emit({ key, value: undefined, deleted: true });
    });
  }

  /**
   * Tells `listener` of the changes stored from now on, of one key or of all
   * (as an rxjs stream: `watchBox`); returns the call that stops telling it.
   */
  listen(listener: BoxListener<T>, key?: string): () => void {
    const entry = { listener, key };
    if (this.closed) {
      listener.complete?.();
      return () => {};
    }
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** @internal */
  close(): void {
    this.closed = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const { listener } of listeners) listener.complete?.();
  }

  private emit(event: BoxEvent<T>): void {
    for (const { listener, key } of [...this.listeners]) {
      if (key === undefined || key === event.key) listener.next(event);
    }
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    if (this.closed) return Promise.reject(new Error(`The box "${this.name}" is closed`));
    const run = this.queue.then(write);
    this.queue = run.catch(() => {});
    return run;
  }

  private context(key: string): string {
    return `${this.name}\u0000${key}`;
  }

  private async encode(key: string, value: T): Promise<Uint8Array> {
    const bytes = encodeValue(value, this.adapters);
    return this.cipher ? this.cipher.encrypt(bytes, this.context(key)) : bytes;
  }

  private async decode(key: string, stored: Uint8Array): Promise<unknown> {
    const bytes = this.cipher ? await this.cipher.decrypt(stored, this.context(key)) : stored;
    return decodeValue(bytes, this.adapters);
  }
}

/** The box store of the app: one IndexedDB database holding every box. */
export class BoxStore {
  private readonly adapters = new AdapterRegistry();
  private readonly open = new Map<string, Promise<Box<unknown>>>();
  private readonly ciphers = new Map<string, Promise<BoxCipher>>();

  private constructor(
    private readonly db: BoxDatabase,
    /** True when nothing outlives the page: the store is kept in memory. */
    readonly inMemory: boolean,
  ) {}

  static async open(databaseName = "zelm_boxes"): Promise<BoxStore> {
    const db = await openDB<BoxSchema>(databaseName, 1, {
      upgrade(database) {
        database.createObjectStore("entries");
        database.createObjectStore("boxes", { keyPath: "id" });
        database.createObjectStore("keys");
      },
    });
    return new BoxStore(new IndexedBoxDatabase(db), false);
  }

  /** A store kept in memory only, for a browser that keeps no database. */
  static inMemory(): BoxStore {
    return new BoxStore(new MemoryBoxDatabase(), true);
  }

  registerAdapter(adapter: TypeAdapter<unknown>): void {
    this.adapters.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  /** The open box of this name and kind (plain or encrypted), opened on first call. */
  openBox<T>(name: string, options: BoxOptions<T> = {}): Promise<Box<T>> {
    const encrypted = options.cipher !== undefined;
    const id = boxId(name, encrypted);
    let opening = this.open.get(id);
    if (!opening) {
      opening = (async (): Promise<Box<unknown>> => {
        await this.db.putBox({ id, name, encrypted });
        const box = new Box<T>(name, id, this.db, this.adapters, options.cipher, options.holds);
        await box.load();
        return box as Box<unknown>;
      })();
      this.open.set(id, opening);
      opening.catch(() => this.open.delete(id));
    }
    return opening as Promise<Box<T>>;
  }

  async boxExists(name: string, options: { encrypted?: boolean } = {}): Promise<boolean> {
    return this.db.hasBox(boxId(name, options.encrypted ?? false));
  }

  /** Removes the box and every entry in it, in one transaction. */
  async deleteBox(name: string, options: { encrypted?: boolean } = {}): Promise<void> {
    const id = boxId(name, options.encrypted ?? false);
    const opened = this.open.get(id);
    this.open.delete(id);
    if (opened) (await opened.catch(() => undefined))?.close();
    await this.db.deleteBox(id);
  }

  /**
   * The cipher of an encrypted box: its key is made once, on first use, and
   * kept in the database as a key the script cannot export. A kept record
   * that is no AES-GCM key able to seal and open is replaced by a new key;
   * the entries sealed before can no longer be read and stay out of the box.
   */
  cipherFor(name: string): Promise<BoxCipher> {
    let cipher = this.ciphers.get(name);
    if (!cipher) {
      cipher = this.keptCipher(name);
      this.ciphers.set(name, cipher);
      cipher.catch(() => this.ciphers.delete(name));
    }
    return cipher;
  }

  private async keptCipher(name: string): Promise<BoxCipher> {
    const stored: unknown = await this.db.getKey(name);
    if (stored !== undefined) {
      if (await sealsAndOpens(stored)) return new AesGcmBoxCipher(stored as CryptoKey);
      await this.db.deleteKey(name);
    }
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    try {
      await this.db.addKey(name, key);
      return new AesGcmBoxCipher(key);
    } catch {
      // Another caller stored a key first: use that one.
      const winner = await this.db.getKey(name);
      if (!winner) throw new Error(`The key of the box "${name}" could not be kept`);
      return new AesGcmBoxCipher(winner as CryptoKey);
    }
  }

  close(): void {
    for (const opening of this.open.values())
      void opening.then(
        (box) => box.close(),
        () => {},
      );
    this.open.clear();
    this.db.close();
  }
}

/**
 * Opens the encrypted box `name`, first moving into it what a plain box of
 * that name holds. The encrypted copy is stored before the plain box is
 * deleted, and a key already in the encrypted box is never overwritten: a
 * run stopped at any point leaves the entries readable, and the next run
 * finishes the move. Values of another kind than `holds` are not moved.
 */
export async function openEncryptedBox<T>(
  store: BoxStore,
  name: string,
  holds?: BoxKind<T>,
): Promise<Box<T>> {
  const box = await store.openBox<T>(name, { cipher: await store.cipherFor(name), holds });
  if (await store.boxExists(name)) {
    const plain = await store.openBox<T>(name, { holds });
    for (const key of plain.keys) {
      if (!box.containsKey(key)) await box.put(key, plain.get(key) as T);
    }
    await store.deleteBox(name);
  }
  return box;
}
