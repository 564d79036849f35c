/*
 * Runs the three page list operations against a small in-memory holder and compares the pages left
 * in it. Items carry an id and a mark, so a result such as "1:new" shows both which item stayed
 * and whether it was swapped. Most cases use an executor that answers by itself; one uses a pool
 * held back by hand, to let two edits overlap.
 */
import { describe, expect, it } from "vitest";
import { type CancelableFuture, InlineExecutor, type ZelmExecutor } from "./executor";
import { Page, PageData } from "./page";
import { findFirstWithId, type PageListHolder, removeWithIds, replaceFirstWithId } from "./page_list_edits";
import { Result } from "./result";
import type { WorkerTask } from "./worker_task";
import { ZelmError } from "./zelm_error";

interface Item {
  id: number;
  mark: string;
}

const item = (id: number, mark = "old"): Item => ({ id, mark });
const page = (items: Item[], current = 1) => Result.success(new Page(items, new PageData(40, 4, current)));
/**
 * A page that is no success becomes its kind, so an untouched error page shows as "error" in the
 * expected list.
 */
const marks = (pages: readonly Result<Page<Item>>[]) =>
  pages.map((p) => (p.kind === "success" ? p.data.collection.map((i) => `${i.id}:${i.mark}`) : p.kind));
const idOf = (i: Item) => i.id;

function holderOf(pages: Result<Page<Item>>[]) {
  const holder: PageListHolder<Item> & { pages: readonly Result<Page<Item>>[] } = {
    pages,
    // Goes through `holder` and not `this`, because the edits pass `holder.read` on as a bare
    // function; it returns whatever list was stored last.
    read: () => holder.pages,
    store: (next) => {
      holder.pages = next;
    },
  };
  return holder;
}

/** A pool whose answer comes only when the test lets it, so the list can change meanwhile. */
function heldPool(): ZelmExecutor & { release(): void } {
  const waiting: (() => void)[] = [];
  const inline = new InlineExecutor();
  return {
    warmUp: async () => {},
    execute<I, O>(task: WorkerTask<I, O>, input: I) {
      // The search starts at once on the input given; only its delivery waits. The positions may
      // therefore belong to an older list by the time of release.
      const answer = inline.execute(task, input);
      const held = new Promise<O>((resolve) => waiting.push(() => resolve(answer))) as CancelableFuture<O>;
      held.cancel = () => {};
      return held;
    },
    release: () => {
      for (const go of waiting.splice(0)) go();
    },
  };
}

describe("page list edits", () => {
  const failed = Result.error<Page<Item>>(new ZelmError({ errorCode: "down" }));

  it("replaces the first item of the id in each page, and leaves loading and error pages alone", async () => {
    const holder = holderOf([page([item(1), item(2), item(1)]), failed, page([item(1)], 2)]);
    await replaceFirstWithId(new InlineExecutor(), holder, item(1, "new"), idOf);
    expect(marks(holder.pages)).toEqual([["1:new", "2:old", "1:old"], "error", ["1:new"]]);
  });

  it("removes every item of the ids and keeps each page's counters", async () => {
    const holder = holderOf([page([item(1), item(2), item(3)]), page([item(3), item(4)], 2)]);
    await removeWithIds(new InlineExecutor(), holder, [3, 1], idOf);
    expect(marks(holder.pages)).toEqual([["2:old"], ["4:old"]]);
    const first = holder.pages[0];
    expect(first?.kind === "success" && first.data.pageData.totalCount).toBe(40);
  });

  it("works on the list as it stands when the pool answers, so edits running at once all show", async () => {
    const pool = heldPool();
    const holder = holderOf([page([item(1), item(2), item(3)])]);
    const replacing = replaceFirstWithId(pool, holder, item(2, "new"), idOf);
    const removing = removeWithIds(pool, holder, [1], idOf);
    // Both edits have already asked the pool, since an async function runs up to its first await
    // when called. The first answer stores a new list; the second edit sees another array than it
    // asked about and searches again, so 2 stays "new" while 1 goes.
    pool.release();
    await Promise.all([replacing, removing]);
    expect(marks(holder.pages)).toEqual([["2:new", "3:old"]]);
  });

  it("finds the first item of an id in page order, or nothing", async () => {
    const holder = holderOf([failed, page([item(5, "a")]), page([item(5, "b")], 2)]);
    await expect(findFirstWithId(new InlineExecutor(), holder.read, 5, idOf)).resolves.toEqual(item(5, "a"));
    await expect(findFirstWithId(new InlineExecutor(), holder.read, 6, idOf)).resolves.toBeUndefined();
  });
});
