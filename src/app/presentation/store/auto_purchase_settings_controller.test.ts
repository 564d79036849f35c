/*
 * Checks the controller's creation and paging calls against stubbed use cases, with no provider
 * container or backend involved. The helper takes the creation stream from the test, so a reply
 * and a failure run through the same controller code. The tests then compare the settled promise
 * and the state held afterwards.
 */
import { firstValueFrom, type Observable, of, throwError } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { Result } from "../../../core/domain/result";
import { AutoPurchaseSettingsController } from "./auto_purchase_settings_controller";

function controller(create: (ticketId: number) => Observable<unknown>) {
  const getPage = { call: vi.fn((_page: number) => of(Result.loading())) };
  const made = new AutoPurchaseSettingsController(
    getPage as never,
    { call: vi.fn() } as never,
    { task: vi.fn(create) } as never,
  );
  return { made, getPage };
}

describe("AutoPurchaseSettingsController", () => {
  it("creates a setting for the ticket with the reply, leaving its list alone", async () => {
    const { made } = controller(() => of({ message: "Every Wednesday" }));
    const before = made.state;
    await expect(made.createAutoPurchaseSetting(55)).resolves.toEqual({ message: "Every Wednesday" });
    // Compares by identity: even an equal copy written to the state would fail here.
    expect(made.state).toBe(before);
  });

  it("passes a failed creation on as the request's own failure, not as a result", async () => {
    const failure = new Error("refused");
    const { made } = controller(() => throwError(() => failure));
    // The very same error object must arrive, unwrapped by any result.
    await expect(made.createAutoPurchaseSetting(55)).rejects.toBe(failure);
    expect(made.state.pages).toEqual([]);
  });

  it("asks the page use case for the page it is given", async () => {
    const { made, getPage } = controller(() => of({ message: null }));
    await firstValueFrom(made.onLoadNextPage(2));
    expect(getPage.call).toHaveBeenCalledWith(2);
  });
});
