import { z } from "zod";
import { deepEquals, deepHash, type ValueEquatable } from "../util/deep_equality";
import { textForm } from "../util/text_form";
import { lazily } from "./records/record";

export const unknownErrorCode = "unknown";

export type ZelmErrorData = Readonly<Record<string, unknown>>;

/** The backend's error body, checked as made on first use. Unknown keys are ignored; a known key of another type fails the read. */
const zelmErrorJsonTable = lazily(() =>
  z.object({
    error_title: z.string().nullish(),
    error_message: z.string().nullish(),
    error_code: z.string().nullish(),
    data: z.record(z.string(), z.unknown()).nullish(),
  }),
);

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
    const body = zelmErrorJsonTable().parse(json);
    return new ZelmError({
      errorTitle: body.error_title,
      errorMessage: body.error_message,
      errorCode: body.error_code,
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
