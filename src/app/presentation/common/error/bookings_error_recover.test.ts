/*
 * Pins the recovery values: their text form, equality, reading from a page's result, and dispatch
 * by case. Recoveries with a payload are built through the factories, while the others are shared
 * constants.
 */
import { describe, expect, it } from "vitest";
import { Ticket } from "../../../domain/models/ticket";
import { BookingsErrorRecover } from "./bookings_error_recover";

/**
 * Builds a new ticket on each call, so two tickets with the same id are equal by content and not
 * by being one object.
 */
const ticket = (id: number) => Ticket.fromJson({ id, activity_name: "Body Pump", status: "booked" });

describe("BookingsErrorRecover", () => {
  it.each([
    [BookingsErrorRecover.none, "BookingsErrorRecover.none()"],
    [BookingsErrorRecover.loggedIn, "BookingsErrorRecover.loggedIn()"],
    [BookingsErrorRecover.subscriptionCreated, "BookingsErrorRecover.subscriptionCreated()"],
    [BookingsErrorRecover.voucherSelected(31), "BookingsErrorRecover.voucherSelected(voucherId: 31)"],
  ])("writes %o as %s", (value, text) => {
    expect(BookingsErrorRecover.toText(value)).toBe(text);
  });

  it("writes the swapped ticket in full", () => {
    // The two closing brackets at the end belong to the ticket and to the recovery around it.
    expect(BookingsErrorRecover.toText(BookingsErrorRecover.swap(ticket(7)))).toMatch(
      /^BookingsErrorRecover\.swap\(ticket: Ticket\(id: 7, activityName: Body Pump, .*\)\)$/,
    );
  });

  it("compares by case and payload, the ticket field by field", () => {
    const { equals, swap, voucherSelected, none, loggedIn } = BookingsErrorRecover;
    expect(equals(swap(ticket(7)), swap(ticket(7)))).toBe(true);
    expect(equals(swap(ticket(7)), swap(ticket(8)))).toBe(false);
    expect(equals(voucherSelected(1), voucherSelected(1))).toBe(true);
    expect(equals(voucherSelected(1), voucherSelected(2))).toBe(false);
    expect(equals(none, loggedIn)).toBe(false);
  });

  // A page may be popped with a value that has nothing to do with recoveries. Even an object that
  // has a `case` counts as `none` unless the name is a known one.
  it.each([
    ["nothing", undefined, "none"],
    ["true, as a payment page closes", true, "none"],
    ["a recovery", BookingsErrorRecover.loggedIn, "loggedIn"],
    ["an object of another kind", { case: "refund" }, "none"],
  ])("reads a page closed with %s", (_label, popped, expected) => {
    expect(BookingsErrorRecover.fromPageResult(popped).case).toBe(expected);
  });

  it("dispatches to the handler of its case, or the fallback", () => {
    const value = BookingsErrorRecover.voucherSelected(4);
    const handlers = {
      none: () => "none",
      loggedIn: () => "retry",
      subscriptionCreated: () => "retry",
      swap: (v: { ticket: Ticket }) => `ticket ${v.ticket.id}`,
      voucherSelected: (v: { voucherId: number }) => `voucher ${v.voucherId}`,
    };
    expect(BookingsErrorRecover.map(value, handlers)).toBe("voucher 4");
    expect(BookingsErrorRecover.map(BookingsErrorRecover.swap(ticket(3)), handlers)).toBe("ticket 3");
    // `none` has no handler here, so the result comes from `orElse`.
    expect(BookingsErrorRecover.maybeMap(BookingsErrorRecover.none, { swap: () => 1, orElse: () => 0 })).toBe(
      0,
    );
    // A voucher with only a swap handler finds nothing to call, which gives null.
    expect(BookingsErrorRecover.mapOrNull(value, { swap: () => 1 })).toBeNull();
  });
});
