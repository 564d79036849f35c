import { deepEquals, deepHash, type ValueEquatable } from "../util/deep_equality";
import { textForm } from "../util/text_form";

export const unknownErrorCode = "unknown";

export type ZelmErrorData = Readonly<Record<string, unknown>>;

/**
 * The backend's error body. Unknown keys are ignored; a known key of another
 * type fails the read. Read by hand: this record travels with every screen,
 * and a schema library would travel with it.
 */
function readErrorBody(json: unknown) {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new TypeError("An error body must be an object");
  }
  const body = json as Record<string, unknown>;
  const text = (key: string): string | null => {
    const value = body[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== "string") throw new TypeError(`The error body's ${key} must be a text`);
    return value;
  };
  const data = body.data;
  if (data !== undefined && data !== null && (typeof data !== "object" || Array.isArray(data))) {
    throw new TypeError("The error body's data must be an object");
  }
  return {
    error_title: text("error_title"),
    error_message: text("error_message"),
    error_code: text("error_code"),
    data: (data ?? null) as ZelmErrorData | null,
  };
}

export interface ZelmErrorJson {
  error_title: string | null;
  error_message: string | null;
  error_code: string;
  data: ZelmErrorData | null;
}

/** The map handed out by `data`: frozen, so callers cannot change the error it belongs to. */
function unmodifiable(data: ZelmErrorData | null | undefined): ZelmErrorData | null {
  if (data === null || data === undefined) return null;
  return Object.isFrozen(data) ? data : Object.freeze({ ...data });
}

/** The error an error result carries: what the backend said went wrong, or the unknown error. */
export class ZelmError implements ValueEquatable {
  /** The error for every failure that carries no readable error body. */
  static readonly unknown: ZelmError = new ZelmError();

  readonly errorTitle: string | null;
  readonly errorMessage: string | null;
  readonly errorCode: string;
  readonly data: ZelmErrorData | null;

  constructor(
    fields: {
      errorTitle?: string | null;
      errorMessage?: string | null;
      errorCode?: string | null;
      data?: ZelmErrorData | null;
    } = {},
  ) {
    this.errorTitle = fields.errorTitle ?? null;
    this.errorMessage = fields.errorMessage ?? null;
    this.errorCode = fields.errorCode ?? unknownErrorCode;
    this.data = unmodifiable(fields.data);
  }

  /** Reads an error body; throws when a known key holds a value of another type. */
  static fromJson(json: unknown): ZelmError {
    const body = readErrorBody(json);
    return new ZelmError({
      errorTitle: body.error_title,
      errorMessage: body.error_message,
      errorCode: body.error_code ?? undefined,
      data: body.data,
    });
  }

  toJson(): ZelmErrorJson {
    return {
      error_title: this.errorTitle,
      error_message: this.errorMessage,
      error_code: this.errorCode,
      data: this.data,
    };
  }

  get isUnknown(): boolean {
    return this.errorCode === unknownErrorCode;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ZelmError &&
      other.constructor === this.constructor &&
      other.errorTitle === this.errorTitle &&
      other.errorMessage === this.errorMessage &&
      other.errorCode === this.errorCode &&
      deepEquals(other.data, this.data)
    );
  }

  hashCode(): number {
    return deepHash(["ZelmError", this.errorTitle, this.errorMessage, this.errorCode, this.data]);
  }

  toString(): string {
    return textForm("ZelmError", {
      errorTitle: this.errorTitle,
      errorMessage: this.errorMessage,
      errorCode: this.errorCode,
      data: this.data,
    });
  }
}
