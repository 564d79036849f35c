/*
 * Tests the shop item at two levels: the controller alone with immediate replies, and the whole
 * page rendered inside the app's router with its use cases overridden. Both levels share the
 * JSON-built item, venue and purchase and one result handler that runs success callbacks. On the
 * page, the purchase reply is held back until a test sends it, which lets the button be examined
 * while a request is open.
 */
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { of, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fake, fakeUseCase } from "#base/test_fakes";
import { Result } from "../../../core/domain/result";
import { dataLayerReadyProvider } from "../../config/data_layer_binding";
import { BranchBuilding } from "../../domain/models/branch_building";
import { CenterItem, Purchase } from "../../domain/models/commerce";
import {
  type GetBranchBuildingUseCase,
  getBranchBuildingUseCaseProvider,
} from "../../domain/use_cases/branch_buildings_use_cases";
import {
  type GetCenterItemUseCase,
  getCenterItemUseCaseProvider,
  type PurchaseCenterItemUseCase,
  type PurchaseCenterItemUseCaseParams,
  purchaseCenterItemUseCaseProvider,
} from "../../domain/use_cases/center_items_use_cases";
import { layOutScrollersAsPhone, renderBookingsApp } from "../common/app_test_views";
import { type ResultManager, resultManagerProvider } from "../common/result_manager";
import { BranchBuildingHomeRouter, CenterItemDetailsRoute, HomeRouter } from "../routes/route_records";
import { CenterItemDetailsController } from "./center_item_details_controller";

vi.mock("../home/home_page", async () =>
  (await import("../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);
vi.mock("../home/branch_building_empty_router_page", async () =>
  (await import("../common/venue_frame_stand_in")).venueFrameStandIns.router(),
);

beforeEach(layOutScrollersAsPhone);

// Unmounts the page after each test, so that queries on the shared screen cannot find elements of
// an earlier one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The overrides are spread last, so an explicit null replaces the default: `item({ stock: null })`
 * has no stock value, while `item()` has 3.
 */
const item = (json: Record<string, unknown> = {}) =>
  CenterItem.fromJson({
    id: 907,
    caption_for_customers: "Gym bag",
    description: "The last few of the season.",
    stock: 3,
    avatar_url: "https://img.example/907.png",
    prepay_price: "25,00 €",
    ...json,
  });

const venue = (inappPaymentsEnabled = true) =>
  BranchBuilding.fromJson({
    id: 101,
    center_id: 1,
    name: "Dalvio Centre",
    inapp_payments_enabled: inappPaymentsEnabled,
  });

/**
 * The quantity is 2 and the total twice the unit price, so a page still showing quantity 1 can be
 * told apart from what the backend confirmed.
 */
const purchase = Purchase.fromJson({
  id: 5001,
  caption_for_customers: "Gym bag",
  quantity: 2,
  unit_price_with_symbol: "25,00 €",
  final_price_with_symbol: "50,00 €",
});

/** Hands a success to its callback, as the app's result manager does once its wait dialog is closed. */
const handleResult = async (
  result: Result<unknown>,
  callbacks?: { onSuccess?: (value: never) => unknown },
) => {
  // Awaiting the callback keeps the controller's purchase promise open until the confirmation has
  // finished.
  if (result.kind === "success") await callbacks?.onSuccess?.(result.data as never);
  return result;
};

function controllerFor(
  shown: CenterItem,
  purchaseCall = vi.fn((_params: PurchaseCenterItemUseCaseParams) => of(Result.success(purchase))),
) {
  // The spy wraps the working handler: calls are recorded and success callbacks still run.
  const handled = vi.fn(handleResult);
  const controller = new CenterItemDetailsController(
    {
      getCenterItem: fakeUseCase<GetCenterItemUseCase>(() => of(Result.success(shown))),
      purchaseCenterItem: fakeUseCase<PurchaseCenterItemUseCase>(purchaseCall),
      getBranchBuilding: fakeUseCase<GetBranchBuildingUseCase>(() => of(Result.success(venue()))),
    },
    () => fake<ResultManager>({ handleResult: handled as never }),
    { branchBuildingId: 101, centerItemId: shown.id },
  );
  return { controller, handleResult: handled, purchaseCall };
}

describe("the item's quantity", () => {
  // Columns are the case name, the stock and the highest quantity reachable. Stock 250 ends at 100
  // because the cap per purchase is lower, and a missing stock counts as 1, so the first + is
  // already refused.
  it.each([
    ["stock 3", 3, 3],
    ["stock 250", 250, 100],
    ["no stock value", null, 1],
    ["stock 1", 1, 1],
  ])("with %s stops at its limit, refusing the next +", async (_case, stock, limit) => {
    const { controller } = controllerFor(item({ stock }));
    // The item must be loaded first: while it is loading, the state's maximum is 1 and additions
    // would be refused.
    await controller.init();
    // Starts at the initial quantity of 1, so a limit of 3 takes two accepted additions.
    for (let quantity = 1; quantity < limit; quantity++) expect(controller.addQuantity()).toBe(true);
    expect(controller.state.quantity).toBe(limit);
    expect(controller.addQuantity()).toBe(false);
    expect(controller.state.quantity).toBe(limit);
    // Runs one step more than needed: from 3 it subtracts three times, and the last call must
    // leave the quantity at 1.
    for (let quantity = limit; quantity > 0; quantity--) controller.subtractQuantity();
    expect(controller.state.quantity).toBe(1);
  });

  it("buys the quantity shown, with a loading result first, and hands the backend's purchase on", async () => {
    const { controller, handleResult, purchaseCall } = controllerFor(item());
    await controller.init();
    controller.addQuantity();
    const confirmed = vi.fn();
    await controller.purchaseCenterItem(confirmed);
    expect(purchaseCall).toHaveBeenCalledWith({ centerItemId: 907, quantity: 2 });
    // The loading result is put in front of the use case's stream by the controller; the stub
    // itself emits just the success.
    expect(handleResult.mock.calls.map(([result]) => result.kind)).toEqual(["loading", "success"]);
    expect(confirmed).toHaveBeenCalledWith(purchase);
  });
});

async function showItem(shown: CenterItem, inApp = true) {
  // Nothing is emitted until a test pushes a reply, so a purchase stays in progress for as long as
  // the test needs.
  const replies = new Subject<Result<Purchase>>();
  const purchaseCall = vi.fn((_params: PurchaseCenterItemUseCaseParams) => replies);
  // Opens the app directly on the item, nested in its venue's home as the router expects, instead
  // of clicking the way there.
  const app = await renderBookingsApp({
    first: [
      new HomeRouter({
        branchBuildingId: 101,
        key: 101,
        children: [
          new BranchBuildingHomeRouter({
            children: [new CenterItemDetailsRoute({ centerItemId: shown.id })],
          }),
        ],
      }),
    ],
    overrides: [
      dataLayerReadyProvider.overrideWithValue(async () => {}),
      getCenterItemUseCaseProvider.overrideWithValue(
        fakeUseCase<GetCenterItemUseCase>(() => of(Result.success(shown))),
      ),
      getBranchBuildingUseCaseProvider.overrideWithValue(
        fakeUseCase<GetBranchBuildingUseCase>(() => of(Result.success(venue(inApp)))),
      ),
      purchaseCenterItemUseCaseProvider.overrideWithValue(
        fakeUseCase<PurchaseCenterItemUseCase>(purchaseCall),
      ),
      resultManagerProvider.overrideWithValue(fake<ResultManager>({ handleResult: handleResult as never })),
    ],
  });
  // The heading carries the item's caption, so waiting for it means the item has loaded before a
  // test looks at the page.
  await screen.findByRole("heading", { name: shown.captionForCustomers, level: 2 });
  return { app, replies, purchaseCall };
}

describe("the item's page", () => {
  // Stock and saleability are varied separately. Without stock the chip replaces the counter and
  // Buy; with stock but no sale in the app, both stay visible but unusable, under the banner. A
  // missing stock value counts as out of stock here, although the controller's maximum for it is
  // 1.
  it.each([
    ["in stock and buyable", item(), true, { chip: false, counter: "active", banner: false, buy: "enabled" }],
    ["out of stock", item({ stock: 0 }), true, { chip: true, counter: "none", banner: false, buy: "none" }],
    [
      "without a stock value",
      item({ stock: null }),
      true,
      { chip: true, counter: "none", banner: false, buy: "none" },
    ],
    [
      "not sold in the app",
      item({ available_in_app: false }),
      true,
      { chip: false, counter: "inert", banner: true, buy: "disabled" },
    ],
    [
      "at a venue without payments in the app",
      item(),
      false,
      { chip: false, counter: "inert", banner: true, buy: "disabled" },
    ],
  ])("%s shows its chip, counter, banner and Buy as it should", async (_case, shown, inApp, expected) => {
    await showItem(shown, inApp);
    const counter = screen.queryByTestId("quantity-counter");
    const buy = screen.queryByRole("button", { name: "Buy" });
    // Keeps an absent control apart from one that is present but blocked, which a plain visibility
    // check would merge.
    expect({
      chip: screen.queryByText("Not available") !== null,
      counter: counter === null ? "none" : counter.hasAttribute("inert") ? "inert" : "active",
      banner: screen.queryByTestId("unable-to-buy") !== null,
      buy: buy === null ? "none" : (buy as HTMLButtonElement).disabled ? "disabled" : "enabled",
    }).toEqual(expected);
  });

  it("says at the stock's end that there is no more, and keeps the quantity", async () => {
    await showItem(item({ stock: 2 }));
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "+" }));
    // The first click went from 1 to 2, the whole stock, so this one is refused and must bring up
    // the message.
    await user.click(screen.getByRole("button", { name: "+" }));
    expect(await screen.findByText("There is no more stock available for this product")).toBeInTheDocument();
    expect(screen.getByTestId("quantity")).toHaveTextContent("2");
  });

  it("sends one purchase for a double tap on Buy, and confirms it with the backend's quantity and prices", async () => {
    const { replies, purchaseCall } = await showItem(item());
    const user = userEvent.setup();
    const buy = screen.getByRole("button", { name: "Buy" });
    // No reply has been sent yet, so the second click falls while the first purchase is still
    // open.
    await user.dblClick(buy);
    expect(buy).toBeDisabled();
    expect(purchaseCall).toHaveBeenCalledTimes(1);
    replies.next(Result.success(purchase));
    // The controller waits for the stream's last value, so its purchase promise settles on
    // completion and not on the value alone.
    replies.complete();
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Finalize purchase")).toBeInTheDocument();
    // Text of neighbouring elements is joined without a space, hence "bag2". The page's own
    // quantity was never raised from 1, so the 2 can come only from the purchase in the reply.
    expect(dialog).toHaveTextContent("Gym bag2 x 25,00 €");
    expect(dialog).toHaveTextContent("Total50,00 €");
    await user.click(within(dialog).getByRole("button", { name: "Back" }));
    // Polls until the dialog is gone, as its removal may come after the click has resolved.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
