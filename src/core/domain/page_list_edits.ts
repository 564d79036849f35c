import type { ZelmExecutor } from "./executor";
import type { Page } from "./page";
import type { Result } from "./result";
import { defineWorkerTask } from "./worker_task";

/*
 * Edits of a paged list by item id: the search through the pages runs on the
 * executor's pool, given only the ids of each page's items (what a worker can
 * take at little cost), and the new pages are made here from the positions it
 * finds. An edit works on the pages as they stand when it is applied: when the
 * list changed while the pool searched, the search runs again on the new list,
 * and the edited pages are handed to `store` in the same turn, so that edits
 * running at once all show.
 */

/** Where an edit reads the current pages and stores the edited ones. */
export interface PageListHolder<T> {
  read(): readonly Result<Page<T>>[];
  store(pages: readonly Result<Page<T>>[]): void;
}

interface IdPositionsInput {
  /** The ids of each page's items, in order; null for a page that is loading or failed. */
  readonly pages: readonly (readonly number[] | null)[];
  readonly ids: readonly number[];
}

/** For each page, the positions of the items whose id is among `ids`, in order. */
export const idPositionsTask = defineWorkerTask(
  "idPositions",
  ({ pages, ids }: IdPositionsInput): number[][] => {
    const wanted = new Set(ids);
    return pages.map((page) => {
      const found: number[] = [];
      page?.forEach((id, index) => {
        if (wanted.has(id)) found.push(index);
      });
      return found;
    });
  },
);

async function positionsOnPool(executor: ZelmExecutor, input: IdPositionsInput): Promise<number[][]> {
  try {
    return await executor.execute(idPositionsTask, input);
  } catch {
    // A pool that cannot take the work (none started, or it failed) leaves it to this thread.
    return idPositionsTask.run(input);
  }
}

type Pages<T> = readonly Result<Page<T>>[];

function idsOf<T>(pages: Pages<T>, idOf: (item: T) => number): (number[] | null)[] {
  return pages.map((page) => (page.kind === "success" ? page.data.collection.map(idOf) : null));
}

/**
 * Searches the current pages for `ids` on the pool, then calls `apply` with the
 * pages as they stand by then and the positions in them, in the same turn.
 */
async function withPositions<T, R>(
  executor: ZelmExecutor,
  current: () => Pages<T>,
  ids: readonly number[],
  idOf: (item: T) => number,
  apply: (pages: Pages<T>, positions: number[][]) => R,
): Promise<R> {
  const asked = current();
  const found = await positionsOnPool(executor, { pages: idsOf(asked, idOf), ids });
  const pages = current();
  return apply(pages, pages === asked ? found : idPositionsTask.run({ pages: idsOf(pages, idOf), ids }));
}

function withItems<T>(page: Result<Page<T>>, items: (collection: readonly T[]) => readonly T[]) {
  if (page.kind !== "success") return page;
  return page.copyWith({ data: page.data.copyWith({ collection: items(page.data.collection) }) });
}

/**
 * The pages with, in each success page, the first item of the replacement's
 * id replaced by it. Pages without such an item, and loading and error
 * results, are the same objects; page data is kept.
 */
export async function replaceFirstWithId<T>(
  executor: ZelmExecutor,
  holder: PageListHolder<T>,
  replacement: T,
  idOf: (item: T) => number,
): Promise<void> {
  await withPositions(executor, holder.read, [idOf(replacement)], idOf, (pages, positions) =>
    holder.store(
      Object.freeze(
        pages.map((page, index) => {
          const first = positions[index]?.[0];
          if (first === undefined) return page;
          return withItems(page, (items) => items.map((item, at) => (at === first ? replacement : item)));
        }),
      ),
    ),
  );
}

/**
 * The pages without the items whose id is among `ids`. Pages that hold none,
 * and loading and error results, are the same objects; page data (the total
 * count too) is kept.
 */
export async function removeWithIds<T>(
  executor: ZelmExecutor,
  holder: PageListHolder<T>,
  ids: readonly number[],
  idOf: (item: T) => number,
): Promise<void> {
  await withPositions(executor, holder.read, ids, idOf, (pages, positions) =>
    holder.store(
      Object.freeze(
        pages.map((page, index) => {
          const gone = new Set(positions[index]);
          if (gone.size === 0) return page;
          return withItems(page, (items) => items.filter((_, at) => !gone.has(at)));
        }),
      ),
    ),
  );
}

/** The first item of the success pages, in page order, whose id is `id`; searched on the pool. */
export async function findFirstWithId<T>(
  executor: ZelmExecutor,
  current: () => Pages<T>,
  id: number,
  idOf: (item: T) => number,
): Promise<T | undefined> {
  return withPositions(executor, current, [id], idOf, (pages, positions) => {
    for (const [index, page] of pages.entries()) {
      const first = positions[index]?.[0];
      if (first !== undefined && page.kind === "success") return page.data.collection[first];
    }
    return undefined;
  });
}
