import { BehaviorSubject, filter, firstValueFrom, lastValueFrom, map, type Observable, tap } from "rxjs";
import type { Page } from "../domain/page";
import type { Result } from "../domain/result";
import type { BaseState, PagerState, RefreshState } from "./base_state";

/**
 * The state holder behind every screen: the current state, a stream of its
 * changes, and whether the controller is still in use. The container that
 * made it disposes it when no screen watches it any more.
 */
export abstract class BaseController<S extends BaseState> {
  private current: S;
  // Typed by the base, so that a controller of a narrower state still counts
  // as a controller of its base state.
  private readonly subject: BehaviorSubject<BaseState>;
  private disposed = false;

  constructor(initialState: S) {
    this.current = initialState;
    this.subject = new BehaviorSubject<BaseState>(initialState);
  }

  get state(): S {
    return this.current;
  }

  /** The current state, then every new one, until the controller is disposed. */
  get stream(): Observable<S> {
    return this.subject.asObservable() as Observable<S>;
  }

  /** False once the controller has been disposed. */
  get mounted(): boolean {
    return !this.disposed;
  }

  /** Calls `listener` with every new state; gives the function that stops it. */
  subscribe(listener: (state: S) => void): () => void {
    let first = true;
    const subscription = this.subject.subscribe((state) => {
      if (first) {
        first = false;
        return;
      }
      listener(state as S);
    });
    return () => subscription.unsubscribe();
  }

  /** Starts the screen's work. Screens override it; the base has nothing to start. */
  init(): Promise<void> {
    return Promise.resolve();
  }

  /** Sets `state` while the controller is in use; gives it back either way. */
  updateState(state: S): S {
    if (this.mounted) this.setState(state);
    return state;
  }

  /** Sets the state unconditionally; after disposal it reaches no listener. */
  protected setState(state: S): void {
    this.current = state;
    if (!this.disposed) this.subject.next(state);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.subject.complete();
  }
}

/** A controller whose state can be refreshed by the member (pull to refresh). */
export abstract class RefreshController<S extends RefreshState> extends BaseController<S> {
  /**
   * Marks the state as refreshing, sets the state `onRefresh` gives, and
   * clears the flag again, also when the refresh fails (the failure still
   * reaches the caller).
   */
  async refresh(): Promise<void> {
    this.setState(this.state.copyWithNewRefreshState(true) as S);
    try {
      this.setState(await this.onRefresh());
    } finally {
      this.setState(this.state.copyWithNewRefreshState(false) as S);
    }
  }

  /** The refreshed state. The base runs `init` again and gives the state it left. */
  async onRefresh(): Promise<S> {
    await this.init();
    return this.state;
  }
}

/** The first result of a page stream that is no longer loading. */
function firstSettled<T>(results: Observable<Result<T>>): Promise<Result<T>> {
  return firstValueFrom(results.pipe(filter((result) => result.kind !== "loading")));
}

/**
 * A controller of a paged list: asks for one page at a time and keeps one
 * result per page in its state.
 */
export abstract class PagerController<T, S extends PagerState<T>> extends RefreshController<S> {
  /** The results of page `page` (from 1), as a rule a use case called with it. */
  abstract onLoadNextPage(page: number): Observable<Result<Page<T>>>;

  /**
   * Asks for the next page of the state and appends its first settled
   * result. A page whose list changed meanwhile (a refresh replaced it, or
   * another page came first) is dropped; one asked for the list that a
   * running refresh has just set is appended.
   */
  async loadNextPage(): Promise<void> {
    const key = this.state.nextPageKey;
    if (key === null) return;
    const askedFor = this.state.pages;
    const page = await firstSettled(this.onLoadNextPage(key));
    const state = this.state;
    if (state.pages !== askedFor) return;
    this.setState(state.copyWithNewPageList(Object.freeze([...state.pages, page])) as S);
  }

  /** A copy of the state whose only page is page 1, freshly asked for. */
  override async onRefresh(): Promise<S> {
    const first = await firstSettled(this.onLoadNextPage(1));
    return this.state.copyWithNewPageList(Object.freeze([first])) as S;
  }
}

/**
 * A pager controller whose list and error views may ask for the same page
 * together: one request per page; `init` (the error views' retry, and the
 * page's first show) asks for the first page, or again for the page that failed.
 */
export abstract class SinglePageRequestPagerController<T, S extends PagerState<T>> extends PagerController<
  T,
  S
> {
  /** The request for the next page of the list as it stood when asked; asking again joins it. */
  private asking: { pages: readonly Result<Page<T>>[]; done: Promise<void> } | null = null;

  override loadNextPage(): Promise<void> {
    const pages = this.state.pages;
    if (this.asking?.pages === pages) return this.asking.done;
    const done = super.loadNextPage().finally(() => {
      if (this.asking?.done === done) this.asking = null;
    });
    this.asking = { pages, done };
    return done;
  }

  /** Asks again for the page that failed (the first one too), keeping the pages before it. */
  retryFailedPage(): Promise<void> {
    const last = this.state.currentPage;
    if (last?.kind !== "error") return Promise.resolve();
    this.setState(this.state.copyWithNewPageList(Object.freeze(this.state.pages.slice(0, -1))) as S);
    return this.loadNextPage();
  }

  override init(): Promise<void> {
    if (this.state.currentPage?.kind === "error") return this.retryFailedPage();
    return this.state.pages.length === 0 ? this.loadNextPage() : Promise.resolve();
  }
}

/**
 * Passes every state of `states` to the controller's `updateState`, or, with
 * `toState`, every value turned into a state. Gives the last state; fails
 * when the stream ends without one.
 */
export function consumeState<S extends BaseState>(
  states: Observable<S>,
  controller: BaseController<S>,
): Promise<S>;
export function consumeState<V, S extends BaseState>(
  values: Observable<V>,
  controller: BaseController<S>,
  toState: (value: V) => S,
): Promise<S>;
export function consumeState<V, S extends BaseState>(
  values: Observable<V>,
  controller: BaseController<S>,
  toState?: (value: V) => S,
): Promise<S> {
  const states = toState ? values.pipe(map(toState)) : (values as unknown as Observable<S>);
  return lastValueFrom(states.pipe(tap((state) => controller.updateState(state))));
}
