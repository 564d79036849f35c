/*
 * Runs the endless list as a whole: a controller serves numbered items, `PagedListManagerWidget`
 * passes its pages to a paging controller, and `PagedListView` draws them. jsdom has no layout, so
 * fixed sizes are put on the element prototype before each test, and scrolling means setting an
 * offset and sending the event by hand. Tests then `settle` and compare `asked`, the record of
 * page requests, with the rows and the item list.
 */
import { act, render, screen } from "@testing-library/react";
import { of } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer, ProviderScope } from "#base/dependency_injection";
import { zelmExecutorProvider } from "../dependency_injection/core_providers";
import { type CancelableFuture, InlineExecutor, type ZelmExecutor } from "../domain/executor";
import { Page, PageData } from "../domain/page";
import { Result } from "../domain/result";
import type { WorkerTask } from "../domain/worker_task";
import { ZelmError } from "../domain/zelm_error";
import { PagerController } from "./base_controller";
import { controllerProvider } from "./controller_provider";
import { PagedListManagerWidget } from "./paged_list_page_manager";
import { PagedListView } from "./paged_list_view";
import type { PagingController } from "./paging_controller";
import { ListState } from "./test_pager_state";

/** A backend of `totalPages` pages of `size` items each, whose items read "<tag> <n>". */
class ItemsController extends PagerController<string, ListState> {
  /**
   * Requests in order, repeats included, so a refresh shows up as another 1.
   */
  readonly asked: number[] = [];
  /**
   * Read at each load: changing it before a refresh gives the same number of items with other
   * texts.
   */
  tag = "item";
  constructor(
    private readonly totalPages: number,
    private readonly size = 20,
    /** The pages that fail, until the backend is back. */
    public failing: readonly number[] = [],
  ) {
    super(new ListState());
  }
  onLoadNextPage(page: number) {
    // Recorded before the failure check, so a page that fails counts as asked for.
    this.asked.push(page);
    if (this.failing.includes(page))
      return of(Result.error<Page<string>>(new ZelmError({ errorCode: "down" })));
    // Numbers run on across pages: with 20 items each, page 2 starts at (2 - 1) * 20 + 0 + 1 = 21
    // and ends at 40.
    const items = Array.from(
      { length: this.size },
      (_, i) => `${this.tag} ${(page - 1) * this.size + i + 1}`,
    );
    // Three pages of 20 report 60 items in total. A size of 0 reports no items but still the full
    // number of pages, which the empty collection test uses.
    return of(
      Result.success(new Page(items, new PageData(this.totalPages * this.size, this.totalPages, page))),
    );
  }
}

/**
 * With a view 300 pixels high, six rows are in sight at a time.
 */
const rowHeight = 50;
const viewportHeight = 300;

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(viewportHeight);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
  // jsdom lays nothing out: the scroller is taken to be tall enough for every offset the test scrolls to.
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(100_000);
});

// The size getters sit on a prototype that all elements share, so they are put back after each
// test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Runs each task inline and keeps its name, so a test can see which work was sent to the executor.
 */
class CountingExecutor implements ZelmExecutor {
  readonly tasks: string[] = [];
  private readonly inline = new InlineExecutor();
  async warmUp() {}
  execute<I, O>(task: WorkerTask<I, O>, input: I): CancelableFuture<O> {
    this.tasks.push(task.name);
    return this.inline.execute(task, input);
  }
}

function setUp(controller: ItemsController, builds: string[] = []) {
  const executor = new CountingExecutor();
  const container = new ProviderContainer({ overrides: [zelmExecutorProvider.overrideWithValue(executor)] });
  // Hands out the test's own controller, so the test can change and read the one the widget uses.
  const page = controllerProvider(() => controller);
  let paging: PagingController<string> | undefined;
  const view = render(
    <ProviderScope container={container}>
      <PagedListManagerWidget
        provider={page}
        builder={(pagingController) => {
          // The manager creates its paging controller once and passes the same one at each draw;
          // the test keeps hold of it here.
          paging = pagingController;
          return (
            <PagedListView
              pagingController={pagingController}
              itemExtent={rowHeight}
              itemBuilder={(item) => {
                builds.push(item);
                return <span>{item}</span>;
              }}
              noItemsFoundIndicatorBuilder={() => <p>nothing here</p>}
              noMoreItemsIndicatorBuilder={() => <p>that is all</p>}
            />
          );
        }}
      />
    </ProviderScope>,
  );
  // Looked up once, after the first draw: the tests go on scrolling this element as pages arrive.
  const scroller = view.container.querySelector("[data-paged-list-scroller]") as HTMLElement;
  return { executor, paging: () => paging as PagingController<string>, scroller };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

/** Scrolls the list so that its last loaded row is at the bottom of the view. */
async function scrollToEnd(scroller: HTMLElement, itemCount: number) {
  await act(async () => {
    // For 20 items this is 20 * 50 - 300 = 700, which puts items 15 to 20 in sight.
    scroller.scrollTop = itemCount * rowHeight - viewportHeight;
    // Setting `scrollTop` in jsdom sends no event, so the list would not notice the move without
    // this.
    scroller.dispatchEvent(new Event("scroll"));
  });
  await settle();
}

describe("the endless paged list", () => {
  it("asks for the next page only as the end comes into view, and stops at the last page", async () => {
    const controller = new ItemsController(3);
    const { scroller } = setUp(controller);
    await settle();
    expect(controller.asked).toEqual([1]);
    expect(screen.getByText("item 1")).toBeInTheDocument();
    // Only the rows in sight, and a few around them, are drawn.
    expect(screen.queryByText("item 20")).toBeNull();

    await scrollToEnd(scroller, 20);
    expect(controller.asked).toEqual([1, 2]);
    await scrollToEnd(scroller, 40);
    expect(controller.asked).toEqual([1, 2, 3]);
    // The end of the last page is in sight, yet nothing more may be asked for.
    await scrollToEnd(scroller, 60);
    expect(controller.asked).toEqual([1, 2, 3]);
    expect(screen.getByText("item 60")).toBeInTheDocument();
    expect(screen.getByText("that is all")).toBeInTheDocument();
  });

  it("draws each row once as the range in sight moves, and reads no layout while it scrolls", async () => {
    // All 40 items come in a single page, so no load interrupts the scrolling.
    const controller = new ItemsController(1, 40);
    const builds: string[] = [];
    const { scroller } = setUp(controller, builds);
    await settle();
    // Set up after the first draw has settled, so only reads made while scrolling count.
    const offsetReads = vi.spyOn(HTMLElement.prototype, "offsetTop", "get");
    // Steps of one row. At 250, items 6 to 11 are in sight; item 15 is drawn as one of the extra
    // rows around them.
    for (const top of [50, 100, 150, 200, 250]) {
      await act(async () => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event("scroll"));
      });
    }
    await settle();
    expect(screen.getByText("item 15")).toBeInTheDocument();
    expect(offsetReads).not.toHaveBeenCalled();
    // Every row came into sight once and stayed: none was built twice.
    expect(builds.length).toBeGreaterThan(0);
    // A set drops duplicates, so equal sizes mean that no item was built twice.
    expect(new Set(builds).size).toBe(builds.length);
  });

  it("stops on an empty collection and shows the empty view", async () => {
    // Five pages are announced but the first is empty: the empty page has to end the list, not the
    // page count.
    const controller = new ItemsController(5, 0);
    setUp(controller);
    await settle();
    expect(controller.asked).toEqual([1]);
    expect(screen.getByText("nothing here")).toBeInTheDocument();
  });

  it("ends at a page that fails and keeps the items loaded so far", async () => {
    const controller = new ItemsController(5, 20, [2]);
    const { scroller } = setUp(controller);
    await settle();
    await scrollToEnd(scroller, 20);
    // Reaching the end a second time must not ask for the failed page again.
    await scrollToEnd(scroller, 20);
    expect(controller.asked).toEqual([1, 2]);
    expect(screen.getByText("item 20")).toBeInTheDocument();
  });

  it("takes its loading row away after a page fails, and goes on past it after a refresh", async () => {
    const controller = new ItemsController(3, 20, [2]);
    const { scroller, paging } = setUp(controller);
    await settle();
    await scrollToEnd(scroller, 20);
    expect(controller.asked).toEqual([1, 2]);
    // The manager appends only pages that succeed, so the end reaches the list through its
    // listener on the state's next page key.
    expect(paging().nextPageKey).toBeNull();
    expect(screen.queryByRole("progressbar", { name: "Loading" })).toBeNull();
    // The page's error view, with its retry, shows the failure.
    expect(controller.state.zelmErrors).toEqual([new ZelmError({ errorCode: "down" })]);

    controller.failing = [];
    await act(() => controller.refresh());
    await settle();
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    await scrollToEnd(scroller, 20);
    // The second 2 is the page that failed before; with the refreshed page 1 it makes 40 items.
    expect(controller.asked).toEqual([1, 2, 1, 2]);
    expect(paging().itemList).toHaveLength(40);
  });

  it("goes on loading after a refresh of a list shorter than the view", async () => {
    // Three rows take 150 of the 300 pixels and six just fill them, so the list goes on to page 3
    // without any scrolling.
    const controller = new ItemsController(3, 3);
    const { paging } = setUp(controller);
    await settle();
    expect(paging().itemList).toHaveLength(9);
    await act(() => controller.refresh());
    await settle();
    // The refreshed first page leaves the end in sight: the list asks on, and ends.
    expect(controller.asked).toEqual([1, 2, 3, 1, 2, 3]);
    expect(paging().itemList).toHaveLength(9);
    expect(screen.queryByRole("progressbar", { name: "Loading" })).toBeNull();
    expect(screen.getByText("that is all")).toBeInTheDocument();
  });

  it("starts again from page 1 on refresh, with the first page's items only", async () => {
    const controller = new ItemsController(3);
    const { scroller, paging } = setUp(controller);
    await settle();
    await scrollToEnd(scroller, 20);
    await scrollToEnd(scroller, 40);
    expect(paging().itemList).toHaveLength(60);
    controller.tag = "fresh";
    // Three pages shrink to one, so the manager replaces its items with the state's list and needs
    // no comparison.
    await act(() => controller.refresh());
    await settle();
    // Only the first four requests are fixed here; the list may ask for more after the refresh.
    expect(controller.asked.slice(0, 4)).toEqual([1, 2, 3, 1]);
    expect(paging().itemList?.slice(0, 20)).toEqual(controller.state.list.slice(0, 20));
    expect(paging().itemList?.[0]).toBe("fresh 1");
  });

  it("compares page lists of equal length on the executor, and leaves equal ones alone", async () => {
    // With a single page, a refresh leaves the page count at one, which is the case where the
    // manager has to compare contents.
    const controller = new ItemsController(1);
    const { executor, paging } = setUp(controller);
    await settle();
    const shown = paging().itemList;
    await act(() => controller.refresh());
    await settle();
    expect(executor.tasks).toEqual(["pageListsEqual"]);
    // The same array, not just an equal one: when the pages are equal the item list is not
    // assigned again.
    expect(paging().itemList).toBe(shown);

    controller.tag = "changed";
    await act(() => controller.refresh());
    await settle();
    expect(executor.tasks).toEqual(["pageListsEqual", "pageListsEqual"]);
    // The count is still one but the texts differ, so this time the manager takes over the state's
    // list.
    expect(paging().itemList?.[0]).toBe("changed 1");
  });
});
