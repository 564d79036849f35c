/*
 * Tests the list of centres and cards, mostly through the rendered app and once on the controller
 * alone. The use cases are replaced by fakes whose replies each test supplies, so a test can count
 * the loads, make one fail or answer them out of order. The result manager is faked too, which
 * leaves the page, its dialogs and the real controller's numbering of loads under test. Opening
 * the page costs one load, so an expected count of two means one further read.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type Observable, of, Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fake, fakeUseCase } from "#base/test_fakes";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { CenterWithPaymentMethod } from "../../domain/models/commerce";
import {
  type DeletePaymentMethodUseCase,
  deletePaymentMethodUseCaseProvider,
  type GetPaymentMethodsByCenterUseCase,
  getPaymentMethodsByCenterUseCaseProvider,
} from "../../domain/use_cases/payment_methods_use_cases";
import { renderBookingsApp } from "../common/app_test_views";
import { type ResultManager, resultManagerProvider } from "../common/result_manager";
import { accountRoutes } from "../profile/account_test_routes";
import { PaymentMethodListRoute } from "../routes/route_records";
import { PaymentMethodListController } from "./payment_method_list_controller";

vi.mock("../home/home_page", async () =>
  (await import("../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);
vi.mock("../profile/profile_pages", async () => ({
  ...(await import("../workouts/workouts_test_views")).profileTabStandIn(),
  ProfileInfoRouterWidget: (await import("../../../platform/router")).NestedRouterView,
}));

// Unmounts the app between tests, so that a heading or dialog left by one is not found by the
// next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const card = { id: 3501, last4: "4242", brand: "visa" };
/**
 * The fields use the backend's JSON names and are spread last, so they win over the defaults:
 * in-app payments on and no card. The name also ends up in the payment address, which the test of
 * adding a card relies on.
 */
const center = (name: string, fields: Record<string, unknown> = {}) =>
  CenterWithPaymentMethod.fromJson({
    center_avatar: `https://img.example/${name}.png`,
    center_name: name,
    inapp_enabled: true,
    payment_method: null,
    change_payment_method_url: `https://pay.example.com/cards/${name}`,
    ...fields,
  });

type Centers = Result<CenterWithPaymentMethod[]>;

/**
 * `replies` is called afresh for each load, so a test can return something different the second
 * time. The removal succeeds at once unless `deleted` says otherwise.
 */
function fakes(
  replies: () => Observable<Centers>,
  deleted: () => Observable<Result<void>> = () => of(Result.success(undefined)),
) {
  const getCenters = vi.fn(replies);
  // The id is declared though unused so that the mock is typed with it and a test can check which
  // card was removed.
  const deleteCall = vi.fn((_id: number) => deleted());
  return {
    getCenters,
    deleteCall,
    overrides: [
      getPaymentMethodsByCenterUseCaseProvider.overrideWithValue(
        fakeUseCase<GetPaymentMethodsByCenterUseCase>(getCenters),
      ),
      deletePaymentMethodUseCaseProvider.overrideWithValue(
        fakeUseCase<DeletePaymentMethodUseCase>(deleteCall),
      ),
      // The removal's results as the result manager takes them, without the wait dialog or the error manager.
      resultManagerProvider.overrideWithValue(
        fake<ResultManager>({
          // Only a success reaches its callback; the loading result that the controller sends
          // first passes through without effect, and so would an error.
          handleResult: async (result, callbacks) => {
            if (result.kind === "success") await callbacks?.onSuccess?.(result.data);
            return result;
          },
        }),
      ),
    ],
  };
}

async function openList(made: ReturnType<typeof fakes>) {
  const app = await renderBookingsApp({
    first: accountRoutes(new PaymentMethodListRoute()),
    overrides: made.overrides,
  });
  // Waits for the page's title, not for the rows: some tests have not answered the first load at
  // this point.
  await screen.findByRole("heading", { name: "Methods of payment" });
  return { ...app, ...made };
}

/** The row of the centre named `name`. */
const rowOf = async (name: string) =>
  (await screen.findByRole("heading", { name })).closest("li") as HTMLElement;

describe("PaymentMethodListPage", () => {
  // Each case gives the centre's fields, the text under its name and the label of its button; null
  // stands for no separate button. The case lacking a brand sets no `inapp_enabled`, so the
  // default of true applies.
  it.each([
    ["in-app payments without a card", { inapp_enabled: true }, "No card", "Add card"],
    [
      "in-app payments with a card",
      { inapp_enabled: true, payment_method: card },
      "VISA **** 4242",
      "Delete",
    ],
    [
      "in-app payments with a card lacking its brand",
      { payment_method: { ...card, brand: "" } },
      "No card",
      "Delete",
    ],
    [
      "no in-app payments, with a card",
      { inapp_enabled: false, payment_method: card },
      "VISA **** 4242",
      null,
    ],
    ["no in-app payments, without a card", { inapp_enabled: false }, "No card", null],
  ])("with %s, names the card and offers its button", async (_, fields, text, button) => {
    await openList(fakes(() => of(Result.success([center("Centre A", fields)]))));
    const row = await rowOf("Centre A");
    within(row).getByText(text);
    const labels = within(row)
      .queryAllByRole("button")
      .map((b) => b.textContent);
    // A centre without in-app payments is one tappable row that ends with an inert information mark.
    expect(labels).toEqual(button === null ? [expect.stringContaining("Centre A")] : [button]);
  });

  it("explains that a centre takes no payments in the app when its row is tapped", async () => {
    await openList(fakes(() => of(Result.success([center("Kids Club", { inapp_enabled: false })]))));
    await userEvent.click(within(await rowOf("Kids Club")).getByRole("button"));
    // The dialog is drawn outside the row, so it is searched for on the whole screen.
    const dialog = await screen.findByRole("dialog");
    within(dialog).getByRole("heading", { name: "Kids Club does not have active payments through the app" });
    within(dialog).getByText("If you want to pay through the app, contact your center.");
    await userEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("asks before removing; cancelling removes nothing and still reads the list again", async () => {
    const app = await openList(
      fakes(() => of(Result.success([center("Centre A", { payment_method: card })]))),
    );
    await userEvent.click(within(await rowOf("Centre A")).getByRole("button", { name: "Delete" }));
    const dialog = await screen.findByRole("dialog");
    within(dialog).getByRole("heading", { name: "Remove payment method" });
    within(dialog).getByText("Are you sure? This action cannot be undone.");
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // The first call came from opening the page, the second from the refresh that follows the
    // closing of the dialog. Waiting for it also ensures that a removal started by mistake would
    // have shown up before the next check.
    await waitFor(() => expect(app.getCenters).toHaveBeenCalledTimes(2));
    expect(app.deleteCall).not.toHaveBeenCalled();
  });

  it("removes the card: the list read before the removal answers last and never brings the card back", async () => {
    // One subject per load, in the order the loads start: 0 is the opening, 1 the refresh after
    // the dialog closes, 2 the read after the removal. Holding them open lets the test answer 2
    // before 1.
    const replies: Subject<Centers>[] = [];
    const deleted = new Subject<Result<void>>();
    const app = await openList(
      fakes(
        () => {
          const reply = new Subject<Centers>();
          replies.push(reply);
          return reply;
        },
        () => deleted,
      ),
    );
    const withCard = [center("Centre A", { payment_method: card })];
    // Completing matters as much as the value: the controller waits for the stream's last value,
    // so a load stays pending until its subject completes.
    act(() => {
      replies[0]?.next(Result.success(withCard));
      replies[0]?.complete();
    });
    await userEvent.click(within(await rowOf("Centre A")).getByRole("button", { name: "Delete" }));
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Delete" }));
    // The refresh after the dialog is under way; the removal answers, and the list read after it too.
    await waitFor(() => expect(replies).toHaveLength(2));
    // The removal has been asked for but not answered yet, so the refresh now pending counts as a
    // read from before the removal.
    expect(app.deleteCall).toHaveBeenCalledWith(3501);
    act(() => {
      deleted.next(Result.success(undefined));
      deleted.complete();
    });
    // The third load is started by the removal's success callback, so its subject does not exist
    // until the answer above has been handled.
    await waitFor(() => expect(replies).toHaveLength(3));
    act(() => {
      replies[2]?.next(Result.success([center("Centre A")]));
      replies[2]?.complete();
    });
    // The newest list is on screen, which sets the controller's newest shown load to 3.
    await within(await rowOf("Centre A")).findByRole("button", { name: "Add card" });
    // Load 2 answers with the old card. As 2 is below 3, the controller drops the reply; without
    // that check the Delete button would return.
    act(() => {
      replies[1]?.next(Result.success(withCard));
      replies[1]?.complete();
    });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(within(await rowOf("Centre A")).queryByRole("button", { name: "Delete" })).toBeNull();
  });

  it("adds a card on the centre's page and reads the list again when that page closes, whatever it said", async () => {
    const app = await openList(fakes(() => of(Result.success([center("Centre A")]))));
    await userEvent.click(within(await rowOf("Centre A")).getByRole("button", { name: "Add card" }));
    // The page is pushed as a route, so the router's active page tells that it opened and with
    // which address.
    await waitFor(() => expect(app.router.activePage?.route.name).toBe("AddPaymentMethodWebViewRoute"));
    expect(app.router.activePage?.route.args).toMatchObject({
      url: "https://pay.example.com/cards/Centre A",
    });
    const cardPage = document.querySelector("[data-route='AddPaymentMethodWebViewRoute']") as HTMLElement;
    // Either label is accepted for the control that leaves the page. Leaving this way reports no
    // added card, so the second read must come from the closing itself.
    await userEvent.click(await within(cardPage).findByRole("button", { name: /Back|Close/ }));
    await waitFor(() => expect(app.getCenters).toHaveBeenCalledTimes(2));
  });

  it("shows the error view when the list fails, and its retry reads it again", async () => {
    // Read at each load, so switching it off changes the reply to the retry without building new
    // fakes.
    let fail = true;
    const app = await openList(
      fakes(() =>
        of(
          fail
            ? Result.error<CenterWithPaymentMethod[]>(ZelmError.unknown)
            : Result.success([center("Centre A")]),
        ),
      ),
    );
    const retry = await screen.findByRole("button", { name: /retry/i });
    fail = false;
    await userEvent.click(retry);
    await rowOf("Centre A");
    // One failed load and one retry: the error does not set off reads of its own.
    expect(app.getCenters).toHaveBeenCalledTimes(2);
  });
});

describe("PaymentMethodListController", () => {
  it("tells the home tabs' banner to decide again on a refresh and after a removal", async () => {
    const invalidate = vi.fn();
    // Recorded so the kinds of result can be checked in order; like the page tests' fake, it runs
    // the callback on success only.
    const handleResult = vi.fn(
      async (result: Result<unknown>, callbacks?: { onSuccess?: (v: unknown) => unknown }) => {
        if (result.kind === "success") await callbacks?.onSuccess?.(result.data);
        return result;
      },
    );
    const controller = new PaymentMethodListController(
      fakeUseCase<GetPaymentMethodsByCenterUseCase>(() => of(Result.success([]))),
      fakeUseCase<DeletePaymentMethodUseCase>(() => of(Result.success(undefined))),
      { handleResult } as never,
      invalidate,
    );
    await controller.refresh();
    expect(invalidate).toHaveBeenCalledTimes(1);
    await controller.deletePaymentMethod(3501);
    // The controller puts a loading result ahead of the use case's reply, which is what a wait
    // dialog can react to.
    expect(handleResult.mock.calls.map(([result]) => result.kind)).toEqual(["loading", "success"]);
    // One call for the refresh and one for the removal. The success callback runs before the
    // fake's first pause, so the second call is already counted when `deletePaymentMethod`
    // resolves.
    expect(invalidate).toHaveBeenCalledTimes(2);
  });
});
