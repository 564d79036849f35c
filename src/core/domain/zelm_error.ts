import { deepEquals, deepHash, type ValueEquatable } from "#base/deep_equality";
import { textForm } from "#base/text_form";
import { failureOf, jsonTypeFailure } from "./records/json_read_error";
import { isJsonObject } from "./records/record";

export const unknownErrorCode = "unknown";

export type ZelmErrorData = Readonly<Record<string, unknown>>;

type JsonObject = Readonly<Record<string, unknown>>;

/** A text of the backend's error body, null when absent or null; another type fails the read. */
function optionalText(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  throw jsonTypeFailure("string", value).within("ZelmError", key);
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

  /** Reads an error body; throws a `JsonReadError` naming a known key that holds a value of another type. */
  static fromJson(json: unknown): ZelmError {
    // Unknown keys are ignored; a known key of another type fails the read.
    if (!isJsonObject(json)) throw failureOf(jsonTypeFailure("object", json), "ZelmError");
    const data = json.data;
    if (data !== undefined && data !== null && !isJsonObject(data)) {
      throw jsonTypeFailure("object", data).within("ZelmError", "data");
    }
    return new ZelmError({
      errorTitle: optionalText(json, "error_title"),
      errorMessage: optionalText(json, "error_message"),
      errorCode: optionalText(json, "error_code"),
      data: data ?? null,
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
