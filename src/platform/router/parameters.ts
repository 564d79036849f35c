/** A required route parameter that is absent or does not read as its type. */
export class MissingRequiredParameterError extends Error {
  constructor(
    readonly parameter: string,
    readonly reason: string,
  ) {
    super(`Failed to parse required parameter "${parameter}": ${reason}`);
    this.name = "MissingRequiredParameterError";
  }
}

const INTEGER = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/;

/**
 * An integer read strictly: a whole number, or a text of an optional sign and
 * decimal digits or "0x" and hexadecimal digits, white space around it
 * ignored. Anything else (fractions, exponents, trailing letters, numbers
 * beyond the safe range) reads as absent.
 */
export function parseInteger(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== "string") return undefined;
  const match = INTEGER.exec(value);
  if (!match) return undefined;
  const magnitude = match[2] !== undefined ? Number.parseInt(match[2], 16) : Number.parseInt(match[3], 10);
  if (!Number.isSafeInteger(magnitude)) return undefined;
  return match[1] === "-" ? -magnitude : magnitude;
}

/** A flag read from a text: "true" or "false" in any letter case, else the default. */
export function parseFlag(value: unknown, defaultValue: boolean): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value !== "string") return defaultValue;
  const lower = value.toLowerCase();
  if (lower === "true") return true;
  if (lower === "false") return false;
  return defaultValue;
}

/** The path or query parameters a page reads, with their typed readers. */
export class Parameters {
  readonly raw: Readonly<Record<string, unknown>>;

  constructor(raw: Readonly<Record<string, unknown>> = {}) {
    this.raw = raw;
  }

  has(name: string): boolean {
    return this.raw[name] !== undefined && this.raw[name] !== null;
  }

  optInt(name: string): number | undefined {
    return parseInteger(this.raw[name]);
  }

  getInt(name: string): number {
    const value = this.optInt(name);
    if (value === undefined) {
      throw new MissingRequiredParameterError(name, this.has(name) ? "not an integer" : "missing");
    }
    return value;
  }

  optString(name: string): string | undefined {
    const value = this.raw[name];
    return value === undefined || value === null ? undefined : String(value);
  }

  getString(name: string): string {
    const value = this.optString(name);
    if (value === undefined) throw new MissingRequiredParameterError(name, "missing");
    return value;
  }

  getBool(name: string, defaultValue: boolean): boolean {
    return parseFlag(this.raw[name], defaultValue);
  }

  /** These parameters with `inner` laid over them: the inner value wins. */
  mergedWith(inner: Parameters): Parameters {
    return new Parameters({ ...this.raw, ...inner.raw });
  }
}
