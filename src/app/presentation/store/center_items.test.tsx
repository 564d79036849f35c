/*
 * Checks the shop from its controllers up to the rendered page, with use cases replaced by
 * functions that answer from memory. The controller tests build a controller by hand, drive it and
 * compare both its state and the parameters of the calls it made. The page tests go through
 * `showStore`, which starts the app on the shop of venue 101 and returns the list with the
 * recorded calls. Items and pages come from the small builders at the top, so a test names just
 * the fields it is about.
 */
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type Observable, of, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fake, fakeUseCase } from "#base/test_fakes";
import { Page, PageData } from "../../../core/domain/page";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { dataLayerReadyProvider } from "../../config/data_layer_binding";
import { CenterItem, type CenterItemCategory } from "../../domain/models/commerce";
import {
  type GetBranchBuildingCenterItemsCategoriesUseCase,
  type GetCenterItemsPageUseCase,
  type GetCenterItemsPageUseCaseParams,
  getBranchBuildingCenterItemsCategoriesUseCaseProvider,
  getCenterItemsPageUseCaseProvider,
} from "../../domain/use_cases/center_items_use_cases";
import { layOutScrollersAsPhone, renderBookingsApp } from "../common/app_test_views";
import { BranchBuildingHomeRouter, CenterItemsRoute, HomeRouter } from "../routes/route_records";
import { centerItemHeroTag } from "./center_item_hero_tag";
import { CenterItemCategoriesController, CenterItemsController } from "./center_items_controller";

vi.mock("../home/home_page", async () =>
  (await import("../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);
vi.mock("../home/branch_building_empty_router_page", async () =>
  (await import("../common/venue_frame_stand_in")).venueFrameStandIns.router(),
);

beforeEach(layOutScrollersAsPhone);

// Unmounts what the test rendered, so the queries on `screen` in the next test can't find a list
// or menu left over from this one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Built through `fromJson`, so the fields carry the backend's names. The given fields are spread
 * last and win: `item({ id: 902 })` changes the id and keeps the stock of 48.
 */
const item = (json: Record<string, unknown> = {}) =>
  CenterItem.fromJson({
    id: 901,
    caption_for_customers: "Water 50 cl",
    description: "",
    currency_symbol: "€",
    stock: 48,
    avatar_url: "https://img.example/901.png",
    prepay_price: "1,00 €",
    ...json,
  });

/**
 * A successful reply holding one page. `pageOf([item()], 1, 3)` is page 1 of 3; with the defaults
 * it is the only page, so there is nothing further to load.
 */
const pageOf = (items: CenterItem[], current = 1, totalPages = 1) =>
  Result.success(new Page(items, new PageData(items.length, totalPages, current)));

/**
 * The second category has no name on purpose: it leads the filter to its fallback text.
 */
const categories: CenterItemCategory[] = [
  { id: 801, name: "Drinks" },
  { id: 804, name: null },
];

describe("the shop's controllers", () => {
  it("ask for the venue's items, or a category's, from page 1 after each choice; the old pages stay until the new one is here", async () => {
    // The reply for category 801 is held back in a subject, which lets the test look at the state
    // between the choice and the answer. Other requests are answered at once.
    const replies = new Subject<Result<Page<CenterItem>>>();
    const call = vi.fn(
      (params: GetCenterItemsPageUseCaseParams): Observable<Result<Page<CenterItem>>> =>
        params.categoryId === 801 ? replies : of(pageOf([item()])),
    );
    const controller = new CenterItemsController(fakeUseCase<GetCenterItemsPageUseCase>(call), 101);
    await controller.init();
    // Not awaited here: the promise can't settle before `replies` emits, so an await on this line
    // would hang the test.
    const choosing = controller.setCenterItemCategoryId(801);
    expect(controller.state.centerItemCategoryId).toBe(801);
    expect(controller.state.list.map((shown) => shown.id)).toEqual([901]);
    // The subject emits but never completes, so the refresh has to finish on the strength of the
    // emitted result alone.
    replies.next(pageOf([item({ id: 902 })], 1, 3));
    await choosing;
    expect(controller.state.list.map((shown) => shown.id)).toEqual([902]);
    await controller.setCenterItemCategoryId(null);
    // One request each for the start, the choice and its removal, all for page 1, although the
    // reply for 801 announced three pages.
    expect(call.mock.calls.map(([params]) => params)).toEqual([
      { branchBuildingId: 101, categoryId: null, page: 1 },
      { branchBuildingId: 101, categoryId: 801, page: 1 },
      { branchBuildingId: 101, categoryId: null, page: 1 },
    ]);
  });

  it("retry after a failed first page asks for page 1 again", async () => {
    let calls = 0;
    // The counter is read before it is raised, so the first call gets the error and later ones get
    // the page.
    const call = vi.fn((_params: GetCenterItemsPageUseCaseParams) =>
      of(calls++ === 0 ? Result.error<Page<CenterItem>>(ZelmError.unknown) : pageOf([item()])),
    );
    const controller = new CenterItemsController(fakeUseCase<GetCenterItemsPageUseCase>(call), 101);
    await controller.init();
    expect(controller.state.currentPage?.kind).toBe("error");
    await controller.init();
    expect(call.mock.calls.map(([params]) => params.page)).toEqual([1, 1]);
    // The exact list matters: the failed page has to be replaced by the new one, not kept in front
    // of it.
    expect(controller.state.pages.map((page) => page.kind)).toEqual(["success"]);
  });

  it("the filter's categories are the page's own venue's", async () => {
    // Emits a loading result before the success, as a use case may, so the check at the end also
    // shows that the later result takes over.
    const call = vi.fn((_venueId: number) =>
      of(Result.loading<CenterItemCategory[]>(), Result.success(categories)),
    );
    const controller = new CenterItemCategoriesController(
      fakeUseCase<GetBranchBuildingCenterItemsCategoriesUseCase>(call),
      102,
    );
    await controller.init();
    expect(call).toHaveBeenCalledWith(102);
    expect(controller.state.centerItemCategories.data).toEqual(categories);
  });
});

describe("the hero tag of an item", () => {
  it("is the picture's address and the id, or null and the id without picture", () => {
    expect(centerItemHeroTag(item())).toBe("https://img.example/901.png/901");
    expect(centerItemHeroTag(item({ id: 903, avatar_url: null }))).toBe("null/903");
  });
});

/** A stock to the mark at the row's end. */
const stockCases: [string, number | null, string][] = [
  ["no stock value", null, "Not available"],
  ["none left", 0, "Not available"],
  ["a negative count", -2, "Not available"],
  ["three left", 3, ""],
];

/**
 * Renders the shop with the given reply for the categories. Unfiltered it lists one item per stock
 * case, with ids 910 to 913; category 801 lists a single one. That drop from four rows to one is
 * how a test sees that the filter took effect.
 */
async function showStore(categoriesReply: Result<CenterItemCategory[]>) {
  const itemsCall = vi.fn((params: GetCenterItemsPageUseCaseParams) =>
    of(
      params.categoryId === 801
        ? pageOf([item({ id: 902, caption_for_customers: "Isotonic drink" })])
        : pageOf(
            stockCases.map(([, stock], index) =>
              item({ id: 910 + index, caption_for_customers: `Item ${index}`, stock }),
            ),
          ),
    ),
  );
  const categoriesCall = vi.fn((_venueId: number) => of(categoriesReply));
  // The data layer is overridden to be ready at once, so the gate opens without real set-up, and
  // both use cases answer from the mocks above.
  const app = await renderBookingsApp({
    first: [
      new HomeRouter({
        branchBuildingId: 101,
        key: 101,
        children: [new BranchBuildingHomeRouter({ children: [new CenterItemsRoute()] })],
      }),
    ],
    overrides: [
      dataLayerReadyProvider.overrideWithValue(async () => {}),
      getCenterItemsPageUseCaseProvider.overrideWithValue(fakeUseCase<GetCenterItemsPageUseCase>(itemsCall)),
      getBranchBuildingCenterItemsCategoriesUseCaseProvider.overrideWithValue(
        fake<GetBranchBuildingCenterItemsCategoriesUseCase>({ call: categoriesCall }),
      ),
    ],
  });
  const list = await screen.findByRole("list", { name: "Store" });
  return { app, list, itemsCall, categoriesCall };
}

describe("the shop's page", () => {
  it("lists the items; the filter offers All and the categories, an unnamed one as All, and marks the choice", async () => {
    const { list, itemsCall, categoriesCall } = await showStore(Result.success(categories));
    const rows = within(list).getAllByRole("button");
    // Each row is a button whose last child is the stock mark, so the texts come out in the order
    // of `stockCases`.
    expect(rows.map((row) => row.lastElementChild?.textContent)).toEqual(
      stockCases.map(([, , mark]) => mark),
    );
    expect(categoriesCall).toHaveBeenCalledWith(101);
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Show:" }));
    const menu = await screen.findByRole("menu");
    const choices = within(menu).getAllByRole("menuitem");
    // The menu's first entry is its own title, which can't be chosen. "All" stands there twice:
    // once for no category and once for the unnamed category 804.
    expect(choices.map((choice) => choice.textContent)).toEqual(["Show:", "All", "Drinks", "All"]);
    expect(choices[0]).toHaveAttribute("aria-disabled", "true");
    // Just the first "All" is marked. The mark goes by id and not by text, or the unnamed category
    // would carry it too.
    expect(choices.map((choice) => choice.getAttribute("aria-current"))).toEqual([null, "true", null, null]);
    await user.click(choices[2] as HTMLElement);
    await waitFor(() => expect(within(list).getAllByRole("button")).toHaveLength(1));
    expect(within(list).getByRole("button")).toHaveTextContent("Isotonic drink");
    expect(itemsCall).toHaveBeenLastCalledWith({ branchBuildingId: 101, categoryId: 801, page: 1 });
    // Choosing closes the menu, so it is opened again to read where the mark has moved.
    await user.click(screen.getByRole("button", { name: "Show:" }));
    const again = within(await screen.findByRole("menu")).getAllByRole("menuitem");
    expect(again.map((choice) => choice.getAttribute("aria-current"))).toEqual([null, null, "true", null]);
  });

  it("leaves the filter out when the categories fail, the list shown all the same", async () => {
    await showStore(Result.error(ZelmError.unknown));
    // `queryByRole` gives null for a missing element where `getByRole` would throw, which makes it
    // the one to use for absence.
    expect(screen.queryByRole("button", { name: "Show:" })).toBeNull();
    expect(screen.getByRole("list", { name: "Store" })).toBeInTheDocument();
  });
});
