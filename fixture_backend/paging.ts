// The backend's paged lists: pages count from 1, and a page 0 asked for reads as the first.
import { backendErrors } from "./errors";

/** The "page" query value; absent asks for the first page, unless the list requires one. */
export function pageNumber(text: string | undefined, required = false): number {
  if (text === undefined) {
    if (required) throw backendErrors.badRequest("page is required");
    return 1;
  }
  if (!/^\d+$/.test(text)) throw backendErrors.badRequest("page must be a whole number");
  return Number(text);
}

/** One page of `items` as the backend writes it, with its counters. */
export function pageOf<T>(items: readonly T[], page: number, size: number, toJson: (item: T) => unknown) {
  const current = Math.max(page, 1);
  return {
    collection: items.slice((current - 1) * size, current * size).map(toJson),
    page_data: {
      total_count: items.length,
      total_pages: Math.ceil(items.length / size),
      current_page: current,
    },
  };
}
