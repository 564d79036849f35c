// What a handled backend error lets the caller resume: nothing, a retry after a sign-in, a
// registration or a bought voucher, or the ticket a swap produced.
import { deepEquals } from "../../../../core/util/deep_equality";
import { Ticket } from "../../../domain/models/ticket";

/**
 * The `case` field tells the variants apart. Only `swap` and `voucherSelected` carry a payload,
 * and the type does not allow reading it before the case is checked.
 */
export type BookingsErrorRecover =
  | { readonly case: "none" }
  | { readonly case: "loggedIn" }
  | { readonly case: "subscriptionCreated" }
  | { readonly case: "swap"; readonly ticket: Ticket }
  | { readonly case: "voucherSelected"; readonly voucherId: number };

export type BookingsErrorRecoverCase = BookingsErrorRecover["case"];
type CaseOf<K extends BookingsErrorRecoverCase> = Extract<BookingsErrorRecover, { case: K }>;
/**
 * Needs a handler for each case, so a case added to the union makes incomplete `map` calls fail to
 * compile.
 */
type Handlers<R> = { [K in BookingsErrorRecoverCase]: (value: CaseOf<K>) => R };

/**
 * Shared by all callers, hence frozen.
 */
const none: BookingsErrorRecover = Object.freeze({ case: "none" });
const loggedIn: BookingsErrorRecover = Object.freeze({ case: "loggedIn" });
const subscriptionCreated: BookingsErrorRecover = Object.freeze({ case: "subscriptionCreated" });

/**
 * The compiler rejects a wrong name here but not a missing one. A case left out would be refused
 * by `is`, and `fromPageResult` would turn it into `none`.
 */
const caseNames: ReadonlySet<string> = new Set<BookingsErrorRecoverCase>([
  "none",
  "loggedIn",
  "subscriptionCreated",
  "swap",
  "voucherSelected",
]);

export const BookingsErrorRecover = {
  none,
  loggedIn,
  subscriptionCreated,
  // The freeze is shallow: it fixes the case and the reference, not the ticket itself.
  swap: (ticket: Ticket): BookingsErrorRecover => Object.freeze({ case: "swap", ticket }),
  voucherSelected: (voucherId: number): BookingsErrorRecover =>
    Object.freeze({ case: "voucherSelected", voucherId }),

  is(value: unknown): value is BookingsErrorRecover {
    // The null check matters because `typeof null` is also "object".
    return (
      typeof value === "object" &&
      value !== null &&
      caseNames.has((value as { case?: unknown }).case as string)
    );
  },

  /** What a page the error manager opened was popped with; anything else, or nothing, is `none`. */
  fromPageResult(value: unknown): BookingsErrorRecover {
    return BookingsErrorRecover.is(value) ? value : none;
  },

  equals(a: BookingsErrorRecover, b: BookingsErrorRecover): boolean {
    return deepEquals(a, b);
  },

  toText(value: BookingsErrorRecover): string {
    switch (value.case) {
      case "swap":
        return `BookingsErrorRecover.swap(ticket: ${Ticket.toText(value.ticket)})`;
      case "voucherSelected":
        return `BookingsErrorRecover.voucherSelected(voucherId: ${value.voucherId})`;
      default:
        return `BookingsErrorRecover.${value.case}()`;
    }
  },

  map<R>(value: BookingsErrorRecover, handlers: Handlers<R>): R {
    // The cast is needed because the compiler cannot tie the handler picked by `value.case` to the
    // type of that same value.
    return (handlers[value.case] as (v: BookingsErrorRecover) => R)(value);
  },

  maybeMap<R>(value: BookingsErrorRecover, handlers: Partial<Handlers<R>> & { orElse: () => R }): R {
    const handler = handlers[value.case] as ((v: BookingsErrorRecover) => R) | undefined;
    return handler ? handler(value) : handlers.orElse();
  },

  mapOrNull<R>(value: BookingsErrorRecover, handlers: Partial<Handlers<R>>): R | null {
    // `orElse` comes after the spread, so it wins over one passed in among the handlers.
    return BookingsErrorRecover.maybeMap<R | null>(value, { ...handlers, orElse: () => null });
  },
};
