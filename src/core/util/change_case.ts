/**
 * Word-case conversion of identifiers ("createdAt" ↔ "created_at"), and the
 * conversion of the keys of decoded JSON values. Only keys change: a value,
 * a text that looks like JSON included, is never touched.
 */

// A boundary between a lower-case letter or digit and an upper-case letter,
// and between two upper-case letters when the second starts a word ("HTMLParser").
const lowerUpper = /([a-z\d])([A-Z])/g;
const upperUpperLower = /([A-Z])([A-Z][a-z])/g;
// Any run of characters other than letters, digits and the apostrophe separates words.
const separators = /[^A-Za-z\d']+/g;

/** The words of an identifier: "HTMLParser" → ["HTML", "Parser"], "file_direct_upload" → 3 words. */
export function splitWords(text: string): string[] {
  return text
    .replace(lowerUpper, "$1\u0000$2")
    .replace(upperUpperLower, "$1\u0000$2")
    .split(separators)
    .flatMap((part) => part.split("\u0000"))
    .filter((word) => word.length > 0);
}

/** "chatMessage" → "chat_message". */
export function snakeCase(text: string): string {
  return splitWords(text)
    .map((word) => word.toLowerCase())
    .join("_");
}

/** "file_direct_upload_key" → "fileDirectUploadKey"; surrounding blanks are trimmed first. */
export function camelCase(text: string): string {
  return splitWords(text.trim())
    .map((word, i) => {
      const lower = word.toLowerCase();
      return i === 0 ? lower : lower.charAt(0).toUpperCase() + lower.slice(1);
    })
    .join("");
}

export function isTextKeyedMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const wordKey = /^\w+$/;

// Replies repeat the same few keys many times over: convert each key once.
const keyCacheLimit = 4096;
function cached(convert: (text: string) => string): (text: string) => string {
  const known = new Map<string, string>();
  return (text) => {
    let out = known.get(text);
    if (out === undefined) {
      out = convert(text);
      if (known.size >= keyCacheLimit) known.clear();
      known.set(text, out);
    }
    return out;
  };
}
const snakeCaseKey = cached(snakeCase);
const camelCaseKey = cached(camelCase);

/** An own key, even "__proto__", as decoded JSON has it. */
function setKey(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * A decoded JSON object with every key made of word characters (letters,
 * digits, "_") in snake case, in nested objects and in objects inside lists
 * too. Keys with other characters (a hyphen, a blank) stay as they are.
 */
export function snakeCaseKeysDeep(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(snakeCaseKeysDeep);
  if (!isTextKeyedMap(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    setKey(out, wordKey.test(key) ? snakeCaseKey(key) : key, snakeCaseKeysDeep(inner));
  }
  return out;
}

/**
 * The camel-case form of a decoded reply: an object gets camel-case keys
 * and each of its values is converted again; a list has each object element
 * converted, and other elements (nested lists among them) left as they came.
 */
export function camelCaseResponse(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(camelCaseKeys);
  return camelCaseKeys(value);
}

/** An object with camel-case keys and converted values; anything else unchanged. */
export function camelCaseKeys(value: unknown): unknown {
  if (!isTextKeyedMap(value)) return value;
  const out: Record<string, unknown> = {};
  // A camel-case key holds only letters, digits and apostrophes, so it is
  // never "__proto__" and a plain assignment makes it an own key.
  for (const key in value) {
    if (Object.hasOwn(value, key)) out[camelCaseKey(key)] = camelCaseResponse(value[key]);
  }
  return out;
}
