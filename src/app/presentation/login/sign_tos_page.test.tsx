/*
 * Drives the terms page inside the whole bookings app, with the use cases and the error manager
 * overridden. `termsPage` builds the app, waits for the page's heading and hands back the
 * recorders the tests read: errors told, terms requests, log-out calls and the signature count.
 * Each test then acts as a member would, through buttons and keys, and checks the route stack or
 * those recorders. The address replies stay open until a test sends one, whereas the signature and
 * the session answer at once.
 */
import { cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { of, Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import type { RouteInfo } from "../../../platform/router";
import { getSelectedBranchBuildingDTOUseCaseProvider } from "../../domain/use_cases/branch_buildings_use_cases";
import {
  checkUserIsLoggedUseCaseProvider,
  logOutManagerProvider,
} from "../../domain/use_cases/sessions_use_cases";
import { getTosUseCaseProvider, signTosUseCaseProvider } from "../../domain/use_cases/user_use_cases";
import { renderBookingsApp } from "../common/app_test_views";
import { BookingsErrorRecover } from "../common/error/bookings_error_recover";
import { bookingsErrorManagerProvider } from "../common/error/bookings_zelm_error_manager";
import { LoginRouter, SignTosRoute } from "../routes/route_records";

afterEach(cleanup);

const refused = new ZelmError({ errorCode: "default", errorMessage: "The terms could not be signed" });

/**
 * `below` lists the routes under the terms page, which is put on top of them; `sign` is the
 * signature's answer, a success unless given. Each call has its own recorders, so nothing carries
 * over between tests.
 */
async function termsPage(options: { below?: RouteInfo[]; sign?: Result<void> } = {}) {
  const errors: ZelmError[] = [];
  const terms: Subject<Result<string>>[] = [];
  const logOut = vi.fn(() => of(Result.success(undefined)));
  let signatures = 0;
  const app = await renderBookingsApp({
    first: [...(options.below ?? []), new SignTosRoute()],
    overrides: [
      signTosUseCaseProvider.overrideWithValue(
        fake({
          call: () => {
            signatures++;
            return of(options.sign ?? Result.success(undefined));
          },
        }),
      ),
      getTosUseCaseProvider.overrideWithValue(
        fake({
          call: () => {
            // Left unanswered so that the loading view stays up for as long as a test needs; the
            // list's length is also the number of loads asked for.
            const reply = new Subject<Result<string>>();
            terms.push(reply);
            return reply.asObservable();
          },
        }),
      ),
      logOutManagerProvider.overrideWithValue({ logOut }),
      checkUserIsLoggedUseCaseProvider.overrideWithValue(fake({ call: () => of(Result.success(true)) })),
      getSelectedBranchBuildingDTOUseCaseProvider.overrideWithValue(
        fake({ call: () => of(Result.success(null)) }),
      ),
      bookingsErrorManagerProvider.overrideWithValue(
        fake({
          handleZelmError: async (_context: unknown, error: ZelmError) => {
            // Errors are noted here instead of being shown, and `none` is returned as the
            // recovery.
            errors.push(error);
            return BookingsErrorRecover.none;
          },
        }),
      ),
    ],
  });
  await screen.findByRole("heading", { name: "Terms and Conditions" });
  return {
    ...app,
    errors,
    terms,
    logOut,
    // A function, because returning the number itself would fix it at 0, its value before any tap.
    signatures: () => signatures,
    user: userEvent.setup({ pointerEventsCheck: 0 }),
  };
}

describe("the terms page", () => {
  it("refuses the way back", async () => {
    const page = await termsPage({ below: [new LoginRouter()] });
    // With the login page underneath there is somewhere to go back to, so the refusal comes from
    // the page's guard and not from an empty history.
    await expect(page.router.back()).resolves.toBe("refused");
    expect(page.stack()).toEqual(["LoginRouter", "SignTosRoute"]);
  });

  it("opens the terms in a sheet, loading again at each opening", async () => {
    const page = await termsPage();
    await page.user.click(screen.getByRole("button", { name: "Terms and Conditions" }));
    expect(await screen.findByRole("progressbar")).toBeTruthy();
    page.terms[0].next(Result.success("https://terms.dalvio.example/service"));
    await waitFor(() =>
      expect(document.querySelector("iframe")?.getAttribute("src")).toBe(
        "https://terms.dalvio.example/service",
      ),
    );
    // Closing the sheet removes the frame but not the controller's state, which still holds the
    // address. The progress bar at the second opening therefore shows that `loadTOS` put the state
    // back to loading.
    await page.user.keyboard("{Escape}");
    await waitFor(() => expect(document.querySelector("iframe")).toBeNull());
    await page.user.click(screen.getByRole("button", { name: "Terms and Conditions" }));
    expect(await screen.findByRole("progressbar")).toBeTruthy();
    expect(page.terms).toHaveLength(2);
  });

  it.each([
    ["with a page below: the pages below come back", [new LoginRouter()], ["LoginRouter"]],
    ["alone: the app's first route takes its place", [], ["ChooseBranchBuildingRoute"]],
  ])("signs once at Accept, %s", async (_case, below, after) => {
    const page = await termsPage({ below });
    await page.user.click(screen.getByRole("button", { name: "Accept" }));
    // Two routes shrink to `LoginRouter`, as the terms page goes and the one below is rebuilt. A
    // lone terms page is replaced by the first route, which is the branch building choice here
    // because the session is logged in and no building is selected.
    await waitFor(() => expect(page.stack()).toEqual(after));
    expect(page.signatures()).toBe(1);
    expect(page.errors).toEqual([]);
  });

  it("stays with the error told when the signature is refused", async () => {
    const page = await termsPage({ sign: Result.error(refused) });
    await page.user.click(screen.getByRole("button", { name: "Accept" }));
    // Waiting for the error first means the stack is read after the refusal was handled, not
    // before the tap had any effect.
    await waitFor(() => expect(page.errors).toEqual([refused]));
    expect(page.stack()).toEqual(["SignTosRoute"]);
  });

  it("signs the member out at Reject", async () => {
    const page = await termsPage();
    await page.user.click(screen.getByRole("button", { name: "Reject" }));
    // No wait is needed: the click handler calls `logOut` directly.
    expect(page.logOut).toHaveBeenCalledTimes(1);
    expect(page.signatures()).toBe(0);
  });
});
