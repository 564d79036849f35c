import { lastValueFrom, type Observable } from "rxjs";
import { RefreshState } from "../../../core/presentation/base_state";
import { deepEquals } from "../../../core/util/deep_equality";
import { textForm } from "../../../core/util/text_form";

/**
 * A page state made of named fields: each field is a property of the state,
 * copies change some fields and keep the others, two states are equal when
 * their fields are, and the text form names each field in its order.
 * A subclass declares its fields (`declare readonly`), gives their initial
 * values and its own copy.
 */
export abstract class FieldsState<F extends { readonly isRefreshing: boolean }> extends RefreshState {
  declare readonly isRefreshing: boolean;

  protected constructor(
    private readonly typeName: string,
    fields: F,
  ) {
    super();
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A state of the same kind with `fields`. */
  protected abstract remake(fields: F): this;

  /** The fields, in their declared order. */
  get fields(): F {
    const { typeName: _, ...fields } = this as unknown as F & { typeName: string };
    return fields as unknown as F;
  }

  copyWith(changes: Partial<F>): this {
    return this.remake({ ...this.fields, ...changes });
  }

  copyWithNewRefreshState(isRefreshing: boolean): this {
    return this.copyWith({ isRefreshing } as Partial<F>);
  }

  equals(other: unknown): boolean {
    return other instanceof this.constructor && deepEquals(this.fields, (other as this).fields);
  }

  override toString(): string {
    return textForm(this.typeName, { ...this.fields });
  }
}

/** Ends when the stream ends, whether or not it gave anything. */
export function drain<T>(stream: Observable<T>): Promise<void> {
  return lastValueFrom(stream, { defaultValue: undefined }).then(() => undefined);
}
