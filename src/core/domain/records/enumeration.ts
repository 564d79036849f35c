/**
 * Enumerations are string unions of their wire strings. The definition maps
 * each member name to its wire string, so code writes `TicketStatus.atQueue`
 * and gets "at_queue"; the text form shows the member as `TicketStatus.atQueue`.
 */
export interface EnumMeta<W extends string> {
  readonly enumName: string;
  /** The wire strings in declaration order. */
  readonly wireStrings: readonly W[];
  /** The member name of a wire string: `memberName("at_queue")` is "atQueue". */
  memberName(wire: W): string;
}

export type EnumDef<M extends Readonly<Record<string, string>>> = Readonly<M> & EnumMeta<M[keyof M]>;

/** The string union of an enumeration's wire strings. */
export type EnumOf<E> = E extends { readonly wireStrings: readonly (infer W)[] } ? W : never;

export function defineEnum<const M extends Readonly<Record<string, string>>>(
  enumName: string,
  members: M,
): EnumDef<M> {
  const names = new Map<string, string>(Object.entries(members).map(([name, wire]) => [wire, name]));
  return Object.freeze({
    ...members,
    enumName,
    wireStrings: Object.freeze(Object.values(members)) as readonly M[keyof M][],
    memberName: (wire: M[keyof M]) => names.get(wire) ?? String(wire),
  });
}
