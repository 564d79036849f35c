/**
 * The binary form of the values kept in boxes. Every value starts with a
 * tag byte naming its kind; records go through the adapter registered for
 * their type id, which lays out their fields with the same writer.
 */
import { DateTime } from "#base/date_time";

export const ValueTag = {
  null: 0,
  int: 1,
  double: 2,
  flag: 3,
  text: 4,
  dateTime: 5,
  map: 6,
  record: 7,
} as const;

/** The bytes of an entry end before its value does. */
export class BoxShortRecordError extends RangeError {
  constructor() {
    super("Not enough bytes available: the entry is cut short");
    this.name = "BoxShortRecordError";
  }
}

/** An entry names a value kind or record type id that this store does not know. */
export class BoxUnknownTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = "BoxUnknownTypeError";
  }
}

/** Turns one kind of record into its fields and back; chosen by its type id. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** True for a value of this adapter's record kind. */
  accepts(value: unknown): value is T;
  write(writer: BinaryWriter, value: T): void;
  /** Throws a TypeError for a field that is missing or of another kind. */
  read(reader: BinaryReader): T;
}

/** The adapters a store knows, by type id. */
export class AdapterRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();

  register(adapter: TypeAdapter<unknown>): void {
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > 223) {
      throw new RangeError(`Type id ${adapter.typeId} is not between 0 and 223`);
    }
    if (this.byId.has(adapter.typeId))
      throw new Error(`An adapter for type id ${adapter.typeId} is already registered`);
    this.byId.set(adapter.typeId, adapter);
  }

  has(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  get(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.byId.values()) if (adapter.accepts(value)) return adapter;
    return undefined;
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export class BinaryWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  constructor(private readonly adapters: AdapterRegistry = new AdapterRegistry()) {}

  private reserve(count: number): number {
    if (this.length + count > this.buffer.length) {
      const grown = new Uint8Array(Math.max(this.buffer.length * 2, this.length + count));
      grown.set(this.buffer);
      this.buffer = grown;
      this.view = new DataView(grown.buffer);
    }
    const at = this.length;
    this.length += count;
    return at;
  }

  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 255) throw new RangeError(`${value} is not a byte`);
    const at = this.reserve(1);
    this.buffer[at] = value;
  }

  private writeFloat64(value: number) {
    // Reserve first: it may swap the buffer and its view.
    const at = this.reserve(8);
    this.view.setFloat64(at, value, true);
  }

  private writeUint32(value: number) {
    const at = this.reserve(4);
    this.view.setUint32(at, value, true);
  }

  writeNull(): void {
    this.writeByte(ValueTag.null);
  }

  writeInt(value: number): void {
    if (!Number.isSafeInteger(value)) throw new TypeError(`${value} is not an integer`);
    this.writeByte(ValueTag.int);
    this.writeFloat64(value);
  }

  writeDouble(value: number): void {
    this.writeByte(ValueTag.double);
    this.writeFloat64(value);
  }

  writeFlag(value: boolean): void {
    this.writeByte(ValueTag.flag);
    this.writeByte(value ? 1 : 0);
  }

  writeText(value: string): void {
    const bytes = encoder.encode(value);
    this.writeByte(ValueTag.text);
    this.writeUint32(bytes.length);
    const at = this.reserve(bytes.length);
    this.buffer.set(bytes, at);
  }

  /** To the millisecond, with whether it is UTC. */
  writeDateTime(value: DateTime): void {
    this.writeByte(ValueTag.dateTime);
    this.writeFloat64(value.millisecondsSinceEpoch);
    this.writeByte(value.isUtc ? 1 : 0);
  }

  writeMap(value: ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>): void {
    const entries = value instanceof Map ? [...value] : Object.entries(value);
    this.writeByte(ValueTag.map);
    this.writeUint32(entries.length);
    for (const [key, item] of entries) {
      this.write(key);
      this.write(item);
    }
  }

  /** Any value of a known kind, or a record of a registered adapter. */
  write(value: unknown): void {
    if (value === null || value === undefined) this.writeNull();
    else if (typeof value === "number") {
      if (Number.isInteger(value)) this.writeInt(value);
      else this.writeDouble(value);
    } else if (typeof value === "boolean") this.writeFlag(value);
    else if (typeof value === "string") this.writeText(value);
    else if (value instanceof DateTime) this.writeDateTime(value);
    else if (value instanceof Date)
      this.writeDateTime(DateTime.fromMilliseconds(value.getTime(), { isUtc: true }));
    else this.writeObject(value);
  }

  private writeObject(value: unknown) {
    const adapter = this.adapters.forValue(value);
    if (adapter) {
      this.writeByte(ValueTag.record);
      this.writeByte(adapter.typeId);
      adapter.write(this, value);
    } else if (value instanceof Map || isPlainObject(value)) this.writeMap(value);
    else throw new BoxUnknownTypeError(`No adapter is registered for ${describe(value)}`);
  }

  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

function describe(value: unknown): string {
  return typeof value === "object" && value !== null ? (value.constructor?.name ?? "object") : typeof value;
}

export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapters: AdapterRegistry = new AdapterRegistry(),
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  private take(count: number): number {
    if (this.offset + count > this.bytes.length) throw new BoxShortRecordError();
    const at = this.offset;
    this.offset += count;
    return at;
  }

  readByte(): number {
    return this.bytes[this.take(1)];
  }

  /** One tagged value of whatever kind was stored. */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.null:
        return null;
      case ValueTag.int:
      case ValueTag.double:
        return this.view.getFloat64(this.take(8), true);
      case ValueTag.flag:
        return this.readByte() !== 0;
      case ValueTag.text: {
        const length = this.view.getUint32(this.take(4), true);
        const at = this.take(length);
        return decoder.decode(this.bytes.subarray(at, at + length));
      }
      case ValueTag.dateTime: {
        const milliseconds = this.view.getFloat64(this.take(8), true);
        return DateTime.fromMilliseconds(milliseconds, { isUtc: this.readByte() !== 0 });
      }
      case ValueTag.map: {
        const count = this.view.getUint32(this.take(4), true);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          const key = this.read();
          map.set(key, this.read());
        }
        return map;
      }
      case ValueTag.record: {
        const typeId = this.readByte();
        const adapter = this.adapters.get(typeId);
        if (!adapter) throw new BoxUnknownTypeError(`No adapter is registered for type id ${typeId}`);
        return adapter.read(this);
      }
      default:
        throw new BoxUnknownTypeError(`Unknown value kind ${tag}`);
    }
  }
}

/** The bytes of one value. */
export function encodeValue(value: unknown, adapters: AdapterRegistry): Uint8Array {
  const writer = new BinaryWriter(adapters);
  writer.write(value);
  return writer.toBytes();
}

/** The value of `bytes`; fails on bytes left over, as on bytes missing. */
export function decodeValue(bytes: Uint8Array, adapters: AdapterRegistry): unknown {
  const reader = new BinaryReader(bytes, adapters);
  const value = reader.read();
  if (reader.remaining !== 0) throw new BoxUnknownTypeError(`${reader.remaining} bytes follow the value`);
  return value;
}
