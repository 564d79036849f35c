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
    /**
     * True for a failure that names its own union and key wherever the union
     * was nested (an unknown case); the readers of the records around it
     * pass it on unchanged.
     */
    readonly standsAlone: boolean = false,
  ) {
    super(message);
  }

  /** The same failure, found inside the field under `key` of `typeName`. */
  within(typeName: string, key: string | number): JsonReadError {
    return new JsonReadError(this.message, typeName, this.key === null ? String(key) : `${key}.${this.key}`);
  }
}

/** A failure found under `key` of the value being read, passed on as it came when it stands alone or is no read error. */
export function nestedFailure(error: unknown, key: string | number): unknown {
  if (!(error instanceof JsonReadError) || error.standsAlone) return error;
  return error.within(error.typeName, key);
}

/** The failure as the reader of `typeName` reports it. */
export function failureOf(error: unknown, typeName: string): unknown {
  if (!(error instanceof JsonReadError) || error.standsAlone || error.typeName === typeName) return error;
  return new JsonReadError(error.message, typeName, error.key);
}

function jsonTypeOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

/** "Invalid input: expected string, received number". */
export function jsonTypeFailure(expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`Invalid input: expected ${expected}, received ${jsonTypeOf(value)}`);
}
