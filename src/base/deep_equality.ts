/**
 * Value equality and hashing shared by every record, family key and result.
 *
 * Two values are equal when they have the same shape and equal contents:
 * arrays and plain objects element by element, maps and sets by entries,
 * dates by instant. An object that has its own `equals(other)` method decides
 * for itself, so records with a custom notion of equality take part.
 */

export interface ValueEquatable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function hasEquals(value: object): value is ValueEquatable {
  return typeof (value as Partial<ValueEquatable>).equals === "function";
}

/** See {@link seenAsPlain}. */
const plainPrototypes = new WeakSet<object>();

/**
 * Marks a prototype that records are made on to keep a fact beside their
 * fields (a generic record's type argument): equality and hash see such a
 * record as the plain object of its own fields.
 */
export function seenAsPlain<T extends object>(prototype: T): T {
  plainPrototypes.add(prototype);
  return prototype;
}

function prototypeOf(value: object): object | null {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null || !plainPrototypes.has(proto)
    ? proto
    : Object.prototype;
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = prototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  if (hasEquals(b)) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !deepEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    for (const value of a) if (!b.has(value)) return false;
    return true;
  }
  if (prototypeOf(a) !== prototypeOf(b)) return false;
  if (!isPlainObject(a)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b as Record<string, unknown>);
  if (keysA.length !== keysB.length) return false;
  for (const key of keysA) {
    if (!Object.hasOwn(b, key)) return false;
    if (!deepEquals(a[key], (b as Record<string, unknown>)[key])) return false;
  }
  return true;
}

function mix(hash: number, value: number): number {
  return (Math.imul(hash ^ value, 0x01000193) + 0x9e3779b9) | 0;
}

function hashString(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash | 0;
}

/** A hash that agrees with {@link deepEquals}: equal values hash alike. */
export function deepHash(value: unknown): number {
  switch (typeof value) {
    case "undefined":
      return 0x1;
    case "boolean":
      return value ? 0x3 : 0x2;
    case "number":
      return Number.isInteger(value) ? value | 0 : hashString(String(value));
    case "bigint":
      return hashString(value.toString());
    case "string":
      return hashString(value);
    case "symbol":
    case "function":
      return hashString(String(value));
  }
  if (value === null) return 0x4;
  const object = value as object;
  if (hasEquals(object) && typeof object.hashCode === "function") return object.hashCode();
  if (Array.isArray(object)) return object.reduce<number>((h, item) => mix(h, deepHash(item)), 0x5);
  if (object instanceof Date) return mix(0x6, hashString(String(object.getTime())));
  if (object instanceof Map) {
    // Order-independent: entries are summed.
    let sum = 0;
    for (const [key, item] of object) sum = (sum + mix(deepHash(key), deepHash(item))) | 0;
    return mix(0x7, sum);
  }
  if (object instanceof Set) {
    let sum = 0;
    for (const item of object) sum = (sum + deepHash(item)) | 0;
    return mix(0x8, sum);
  }
  let sum = 0;
  for (const [key, item] of Object.entries(object)) {
    sum = (sum + mix(hashString(key), deepHash(item))) | 0;
  }
  return mix(0x9, sum);
}
