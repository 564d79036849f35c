/**
 * The readable text form of records and values, for logs and debugging:
 * `TypeName(field: value, other: value)`. Texts print bare, lists as
 * `[a, b]`, maps as `{key: value}`, and objects with their own `toString`
 * (records, results) through it.
 */

function hasOwnTextForm(value: object): boolean {
  const own = (value as { toString?: unknown }).toString;
  return typeof own === "function" && own !== Object.prototype.toString && own !== Array.prototype.toString;
}

export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value !== "object") return String(value);
  if (Array.isArray(value)) return `[${value.map(describeValue).join(", ")}]`;
  if (value instanceof Date) return value.toISOString();
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${describeValue(k)}: ${describeValue(v)}`).join(", ")}}`;
  }
  if (value instanceof Set) return `{${[...value].map(describeValue).join(", ")}}`;
  if (hasOwnTextForm(value)) return String(value);
  return `{${Object.entries(value)
    .map(([k, v]) => `${k}: ${describeValue(v)}`)
    .join(", ")}}`;
}

/** `TypeName(a: 1, b: text)` for the fields given, in their order. */
export function textForm(typeName: string, fields: Readonly<Record<string, unknown>>): string {
  const parts = Object.entries(fields).map(([name, value]) => `${name}: ${describeValue(value)}`);
  return `${typeName}(${parts.join(", ")})`;
}
