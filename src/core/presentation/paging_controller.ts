/** What a paged list view shows: the items so far (null before the first page) and the next page's key. */
export interface PagingSnapshot<T> {
  readonly itemList: readonly T[] | null;
  /** The key of the page to ask for next; null when no page follows. */
  readonly nextPageKey: number | null;
}

/**
 * The model of a paged list view: its items, the key of the next page and
 * the listeners that the view asks for more pages. The view asks; the owner
 * loads and hands the items back.
 */
export class PagingController<T> {
  private snapshot: PagingSnapshot<T>;
  private readonly listeners = new Set<() => void>();
  private readonly pageRequestListeners = new Set<(key: number) => void>();

  constructor(readonly firstPageKey = 1) {
    this.snapshot = { itemList: null, nextPageKey: firstPageKey };
  }

  get value(): PagingSnapshot<T> {
    return this.snapshot;
  }

  get itemList(): readonly T[] | null {
    return this.snapshot.itemList;
  }

  set itemList(itemList: readonly T[] | null) {
    this.set({ ...this.snapshot, itemList });
  }

  get nextPageKey(): number | null {
    return this.snapshot.nextPageKey;
  }

  set nextPageKey(nextPageKey: number | null) {
    if (nextPageKey === this.snapshot.nextPageKey) return;
    this.set({ ...this.snapshot, nextPageKey });
  }

  /** Adds a page's items after those shown and sets the next key. */
  appendPage(items: readonly T[], nextPageKey: number | null): void {
    this.set({ itemList: [...(this.snapshot.itemList ?? []), ...items], nextPageKey });
  }

  /** Called by the list view when it needs the page of `key`. */
  requestPage(key: number): void {
    for (const listener of [...this.pageRequestListeners]) listener(key);
  }

  addPageRequestListener(listener: (key: number) => void): () => void {
    this.pageRequestListeners.add(listener);
    return () => {
      this.pageRequestListeners.delete(listener);
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Lets go of every listener. */
  dispose(): void {
    this.listeners.clear();
    this.pageRequestListeners.clear();
  }

  private set(snapshot: PagingSnapshot<T>): void {
    this.snapshot = snapshot;
    for (const listener of [...this.listeners]) listener();
  }
}
