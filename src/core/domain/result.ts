/*
 * Models an outcome as one of three immutable classes that share matching, equality and hashing
 * through a base class. The base asks the subclass for two things: itself as a member of the
 * union, which lets a switch on `kind` narrow it, and its content, which feeds both `equals` and
 * `hashCode`. The optional type token travels with the result and takes part in comparison and
 * text form. Callers build results through the `Result` object at the end.
 */
import { deepEquals, deepHash, type ValueEquatable } from "#base/deep_equality";
import { describeValue } from "#base/text_form";
import { sameValueType, typeNameOf, type ValueType } from "./value_type";
import type { ZelmError } from "./zelm_error";

/**
 * The outcome of fetching or changing one value: loading, a success with the
 * value, or an error with a {@link ZelmError}. Results are immutable and
 * compare by value; their value type is carried by an optional
 * {@link ValueType} token (see there).
 */
export type Result<T> = Success<T> | Loading<T> | ErrorResult<T>;

/**
 * These handlers get the unwrapped content; those of `ResultStateCallbacks` get the whole result,
 * including its value type.
 */
export interface ResultCallbacks<T, R> {
  success: (data: T) => R;
  loading: () => R;
  error: (error: ZelmError) => R;
}

export interface ResultStateCallbacks<T, R> {
  success: (result: Success<T>) => R;
  loading: (result: Loading<T>) => R;
  error: (result: ErrorResult<T>) => R;
}

abstract class ResultBase<T> implements ValueEquatable {
  /**
   * The switches below have no default branch, so a new kind needs its own case in `when`,
   * `maybeWhen` and `mapOrNull`.
   */
  abstract readonly kind: "success" | "loading" | "error";

  constructor(readonly valueType: ValueType<T> | undefined) {}

  /** The value of a success; null for loading and error results. */
  abstract readonly data: T | null;

  /**
   * Inside the base class `this` is not known to be a member of the union, so a switch on its
   * `kind` would not give access to `error` or to non-null `data`.
   */
  protected abstract self(): Result<T>;

  when<R>(callbacks: ResultCallbacks<T, R>): R {
    const result = this.self();
    switch (result.kind) {
      case "success":
        return callbacks.success(result.data);
      case "loading":
        return callbacks.loading();
      case "error":
        return callbacks.error(result.error);
    }
  }

  /**
   * Whether a handler was given decides the choice, not what it returns: a handler that answers
   * null does not lead to `orElse`.
   */
  maybeWhen<R>(callbacks: Partial<ResultCallbacks<T, R>> & { orElse: () => R }): R {
    const result = this.self();
    switch (result.kind) {
      case "success":
        return callbacks.success ? callbacks.success(result.data) : callbacks.orElse();
      case "loading":
        return callbacks.loading ? callbacks.loading() : callbacks.orElse();
      case "error":
        return callbacks.error ? callbacks.error(result.error) : callbacks.orElse();
    }
  }

  whenOrNull<R>(callbacks: Partial<ResultCallbacks<T, R>>): R | null {
    // `orElse` comes after the spread so that it wins over a property of that name in the object
    // passed in.
    return this.maybeWhen<R | null>({ ...callbacks, orElse: () => null });
  }

  mapOrNull<R>(callbacks: Partial<ResultStateCallbacks<T, R>>): R | null {
    const result = this.self();
    switch (result.kind) {
      case "success":
        return callbacks.success ? callbacks.success(result) : null;
      case "loading":
        return callbacks.loading ? callbacks.loading(result) : null;
      case "error":
        return callbacks.error ? callbacks.error(result) : null;
    }
  }

  /** Same state, same value type, and deeply equal content. */
  equals(other: unknown): boolean {
    // The `instanceof` test comes first, so null and plain objects are refused before `kind` is
    // read. Comparing `kind` matters because a success of null has the same content as a loading
    // result.
    if (!(other instanceof ResultBase) || other.kind !== this.kind) return false;
    if (!sameValueType(this.valueType, other.valueType)) return false;
    return deepEquals(this.content(), other.content());
  }

  hashCode(): number {
    // Built from the same parts that `equals` compares, so that equal results hash alike. The
    // token goes in by name, which lets separately made tokens of one name agree, and a missing
    // token counts as null.
    return deepHash([this.kind, this.valueType?.name ?? null, this.content()]);
  }

  protected abstract content(): unknown;

  protected typeName(): string {
    return typeNameOf(this.valueType);
  }
}

export class Success<T> extends ResultBase<T> {
  readonly kind = "success";

  constructor(
    readonly data: T,
    valueType?: ValueType<T>,
  ) {
    super(valueType);
  }

  copyWith(changes: { data?: T }): Success<T> {
    // Testing for the property rather than for undefined lets data be set to null or undefined: on
    // a success of 5, `copyWith({})` keeps 5 while `copyWith({ data: null })` gives null.
    return new Success("data" in changes ? (changes.data as T) : this.data, this.valueType);
  }

  protected self(): Result<T> {
    return this;
  }

  protected content(): unknown {
    return this.data;
  }

  override toString(): string {
    return `Result<${this.typeName()}>.success(data: ${describeValue(this.data)})`;
  }
}

export class Loading<T> extends ResultBase<T> {
  readonly kind = "loading";
  readonly data = null;

  protected self(): Result<T> {
    return this;
  }

  protected content(): unknown {
    // A constant, so two loading results differ by their value type alone.
    return null;
  }

  override toString(): string {
    return `Result<${this.typeName()}>.loading()`;
  }
}

/** The error state of a result (named so that it does not hide the built-in `Error`). */
export class ErrorResult<T> extends ResultBase<T> {
  readonly kind = "error";
  readonly data = null;

  constructor(
    readonly error: ZelmError,
    valueType?: ValueType<T>,
  ) {
    super(valueType);
  }

  protected self(): Result<T> {
    return this;
  }

  protected content(): unknown {
    return this.error;
  }

  override toString(): string {
    return `Result<${this.typeName()}>.error(error: ${this.error})`;
  }
}

/** The three ways to make a result. */
export const Result = {
  // The token is stored without being checked against the data. Leaving it out gives an untyped
  // result, which is unequal to a typed one with the same data.
  success<T>(data: T, valueType?: ValueType<T>): Success<T> {
    return new Success(data, valueType);
  },
  loading<T>(valueType?: ValueType<T>): Loading<T> {
    return new Loading<T>(valueType);
  },
  error<T>(error: ZelmError, valueType?: ValueType<T>): ErrorResult<T> {
    return new ErrorResult(error, valueType);
  },
} as const;
