/**
 * The name of a value type, carried by results and pages.
 *
 * TypeScript erases generic types, yet a result's value type is part of its
 * identity ("Result<int>.loading()" is not "Result<String>.loading()") and of
 * its text form. A `ValueType<T>` is the one light way this frame carries
 * that name at run time: a named token whose type parameter ties it to `T`,
 * so `Result.loading(ValueTypes.int)` is a `Loading<number>`.
 *
 * The token is optional everywhere. Without one the type reads "dynamic" in
 * text forms, and in equality an absent name is a name of its own: results
 * built without a token compare by state and data with each other.
 */
export interface ValueType<T> {
  readonly name: string;
  /** Never set: it only ties the token to `T` for the type checker. */
  readonly __valueType?: T;
}

export function valueType<T>(name: string): ValueType<T> {
  return Object.freeze({ name });
}

/** The name a text form prints for an absent token. */
export const dynamicTypeName = "dynamic";

export function typeNameOf(type: ValueType<unknown> | undefined): string {
  return type?.name ?? dynamicTypeName;
}

/** Whether two optional tokens name the same type. */
export function sameValueType(a: ValueType<unknown> | undefined, b: ValueType<unknown> | undefined): boolean {
  return a?.name === b?.name;
}

/** The types the frame itself names. Records add their own next to their tables. */
export const ValueTypes = {
  int: valueType<number>("int"),
  double: valueType<number>("double"),
  bool: valueType<boolean>("bool"),
  string: valueType<string>("String"),
  void: valueType<void>("void"),
  listOf<T>(item: ValueType<T>): ValueType<readonly T[]> {
    return valueType(`List<${item.name}>`);
  },
} as const;
