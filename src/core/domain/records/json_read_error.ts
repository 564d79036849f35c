import type { z } from "zod";

/**
 * Raised by a record reader when a reply does not fit the record's table.
 * Nothing partly read is returned: the whole reply fails.
 */
export class JsonReadError extends Error {
  override readonly name = "JsonReadError";

  constructor(
    message: string,
    /** The record or union whose reading failed. */
    readonly typeName: string = "",
    /** Where in the JSON the fault lies ("admission.status", "3.id"), or the union's key. */
    readonly key: string | null = null,
  ) {
    super(message);
  }

  /** The same failure, found inside the field under `key` of `typeName`. */
  within(typeName: string, key: string | number): JsonReadError {
    return new JsonReadError(this.message, typeName, this.key === null ? String(key) : `${key}.${this.key}`);
  }

  static fromZod(typeName: string, error: z.ZodError): JsonReadError {
    const issue = error.issues[0];
    const params = (issue as { params?: { union?: string; key?: string } }).params;
    if (params?.union) return new JsonReadError(issue.message, params.union, params.key ?? null);
    const path = issue.path.map(String).join(".");
    return new JsonReadError(issue.message, typeName, path === "" ? null : path);
  }
}
