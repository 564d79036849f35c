/*
 * Opens the bottom sheet over the rendered bookings app and checks its header order and the value
 * its promise resolves with. A shared helper opens the sheet and turns the header into a list of
 * labels, which the table of cases compares; the last test closes the sheet both ways.
 */
import { act, cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { renderBookingsApp } from "../common/app_test_views";
import { type BookingsBottomSheetOptions, showBookingsBottomSheet } from "./bookings_bottom_sheet";

afterEach(cleanup);

async function sheetOpen(options: BookingsBottomSheetOptions) {
  const app = await renderBookingsApp();
  // Stands until the callback assigns the sheet's promise; if that never happened, the checks for
  // 42 and undefined would both fail on this text.
  let result: Promise<unknown> = Promise.resolve("not opened");
  act(() => {
    result = showBookingsBottomSheet<number>(
      app.router,
      (sheet) => (
        <button type="button" onClick={() => sheet.close(42)}>
          Voucher 42
        </button>
      ),
      options,
    );
  });
  const dialog = await screen.findByRole("dialog");
  const header = dialog.querySelector("header") as HTMLElement;
  // A child without an aria-label is named by its text, and one with no text either becomes
  // "space": with no options, the empty stretching box and the button give ["space", "Close"].
  const order = [...header.children].map(
    (child) => child.getAttribute("aria-label") ?? (child.textContent || "space"),
  );
  // The pending promise is wrapped in an object because an async function returning it bare would
  // wait for the sheet to close.
  return { ...app, result, dialog, order };
}

describe("the app's bottom sheet", () => {
  it.each([
    ["a title and no actions", { title: "Buy a voucher" }, ["Buy a voucher", "Close"]],
    [
      "a title and actions",
      { title: "Invoice", actions: [<button key="d" type="button" aria-label="Download" />] },
      ["Invoice", "Close", "Download"],
    ],
    [
      "actions and no title",
      {
        actions: [
          <button key="d" type="button" aria-label="Download" />,
          <button key="s" type="button" aria-label="Share" />,
        ],
      },
      ["Close", "space", "Download", "Share"],
    ],
    ["neither", {}, ["space", "Close"]],
  ] as const)("with %s lays its header out as %j", async (_, options, order) => {
    const sheet = await sheetOpen(options as BookingsBottomSheetOptions);
    expect(sheet.order).toEqual(order);
  });

  it("gives back what its content closes it with, and nothing when the member closes it", async () => {
    const chosen = await sheetOpen({ title: "Buy a voucher" });
    expect(within(chosen.dialog).getByRole("heading", { name: "Buy a voucher" })).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Voucher 42" }));
    await expect(chosen.result).resolves.toBe(42);
    expect(screen.queryByRole("dialog")).toBeNull();
    // Unmounts the first app before the second is rendered, since `afterEach` runs only when the
    // whole test ends.
    cleanup();

    const closed = await sheetOpen({});
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    await expect(closed.result).resolves.toBeUndefined();
    // Closing removed the sheet alone: the page beneath it is still on the stack.
    expect(closed.stack()).toEqual(["ChooseBranchBuildingRoute"]);
  });
});
