import { Parameters } from "./parameters";
import {
  defineRouteTable,
  isOverlay,
  type NavigationResolver,
  type RouteData,
  type RouteDefinition,
  type RouteEntry,
  type RoutePresentation,
  routeData,
} from "./route_entry";
import { RouteInfo } from "./route_info";
import { fillPattern, joinAddress, matchAddress } from "./route_matcher";

/** Told of the tab changes of every tabs router below the root. */
export interface NavigationObserver {
  /** A tab's page is shown for the first time. */
  didInitTabRoute?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  /** The active tab changes to one shown before. */
  didChangeTabRoute?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
}

/** Asked before a page is popped by the member; false keeps the page. */
export type PopGuard = () => boolean | Promise<boolean>;

/** What the member's back action did: popped a page, was refused by it, or found nothing to pop. */
export type BackOutcome = "popped" | "refused" | "none";

export class RouteNotFoundError extends Error {
  constructor(name: string) {
    super(`No router on the way to the root has a route named ${name}`);
    this.name = "RouteNotFoundError";
  }
}

let nextPageId = 1;

/** One route on a stack (or one tab), with its nested router when its entry has children. */
export class StackPage {
  readonly id = nextPageId++;
  child: RoutingController | undefined;
  private readonly popGuards = new Set<PopGuard>();
  private settle!: (value: unknown) => void;
  readonly result: Promise<unknown>;

  /**
   * `paramsFrom` is the router whose path parameters the page inherits, when
   * it is not its owner: a dialog taken by a nested router and shown on the root.
   */
  constructor(
    readonly owner: RoutingController,
    readonly entry: RouteEntry,
    public route: RouteInfo,
    private readonly paramsFrom: RoutingController = owner,
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get name(): string {
    return this.route.name;
  }

  get presentation(): RoutePresentation {
    return this.entry.presentationOf(this.route);
  }

  /** The route data its builder reads; inherited values are read afresh each time. */
  data(): RouteData {
    return routeData(this.route, this.paramsFrom.inheritedParams());
  }

  /** The page's built content; throws when the route cannot be built. */
  build(): unknown {
    return this.entry.build?.(this.data());
  }

  addPopGuard(guard: PopGuard): () => void {
    this.popGuards.add(guard);
    return () => this.popGuards.delete(guard);
  }

  async mayPop(): Promise<boolean> {
    for (const guard of [...this.popGuards]) if (!(await guard())) return false;
    return true;
  }

  /** Ends the page: the push that opened it resolves with `value`. */
  complete(value: unknown): void {
    this.settle(value);
  }
}

type GuardOutcome = { kind: "continue" } | { kind: "abandon" } | { kind: "redirect"; route: RouteInfo };

async function runGuards(router: StackRouter, entry: RouteEntry, route: RouteInfo): Promise<GuardOutcome> {
  for (const guard of entry.guards) {
    let decide!: (outcome: GuardOutcome) => void;
    const decided = new Promise<GuardOutcome>((resolve) => {
      decide = resolve;
    });
    let resolved = false;
    const once = (outcome: GuardOutcome) => {
      if (resolved) return;
      resolved = true;
      decide(outcome);
    };
    const resolver: NavigationResolver = {
      route,
      next: (proceed = true) => once(proceed ? { kind: "continue" } : { kind: "abandon" }),
      redirect: (target) => once({ kind: "redirect", route: target }),
      get isResolved() {
        return resolved;
      },
    };
    const running = guard.onNavigation(resolver, router);
    // A guard that returns a promise has ended when it settles; without a decision by then, it abandons.
    const ended =
      running instanceof Promise
        ? running.then(
            () => once({ kind: "abandon" }),
            (error) => {
              once({ kind: "abandon" });
              throw error;
            },
          )
        : undefined;
    const outcome = await decided;
    if (ended && !resolved) await ended;
    if (outcome.kind !== "continue") return outcome;
  }
  return { kind: "continue" };
}

function sameTarget(page: StackPage, route: RouteInfo): boolean {
  return page.name === route.name && page.route.key === route.key;
}

/** A router: a stack of pages or a set of tabs, inside the page of its parent (none at the root). */
export abstract class RoutingController {
  constructor(
    readonly entries: readonly RouteEntry[],
    readonly parentPage: StackPage | undefined,
  ) {}

  /** The router whose page holds this one. */
  get parent(): RoutingController | undefined {
    return this.parentPage?.owner;
  }

  get root(): RootStackRouter {
    let router: RoutingController = this;
    while (router.parent) router = router.parent;
    return router as RootStackRouter;
  }

  /** The route name of the page that holds this router; "root" at the root. */
  get routeName(): string {
    return this.parentPage?.name ?? "root";
  }

  /** Its pages in order: the stack from the bottom, or the tabs that were shown. */
  abstract get pages(): readonly StackPage[];

  /** The page on top, or the active tab's page. */
  abstract get activePage(): StackPage | undefined;

  /** Goes to the route here: brings an open page of the same route (and key) up to date, else adds it. */
  protected abstract navigateHere(route: RouteInfo): Promise<void>;

  /** Goes to every route of a route tree here, the last one on top (or active). */
  abstract navigateAll(routes: readonly RouteInfo[]): Promise<void>;

  findEntry(name: string): RouteEntry | undefined {
    return this.entries.find((entry) => entry.name === name);
  }

  inheritedParams(): Parameters {
    return this.parentPage ? this.parentPage.data().inheritedPathParams : new Parameters();
  }

  /** The deepest router reached through the active pages from here. */
  innermostRouter(): RoutingController {
    let router: RoutingController = this;
    for (;;) {
      const child = router.activePage?.child;
      if (!child) return router;
      router = child;
    }
  }

  /** The router that takes a route of this name: the innermost active router first, then outward. */
  scopeFor(name: string): RoutingController | undefined {
    for (let router: RoutingController | undefined = this.innermostRouter(); router; router = router.parent) {
      if (router.findEntry(name)) return router;
    }
    return undefined;
  }

  /** Every router nested in this one's pages, depth first. */
  childRouters(): RoutingController[] {
    return this.pages.flatMap((page) => (page.child ? [page.child, ...page.child.childRouters()] : []));
  }

  protected requireScope(name: string): RoutingController {
    const scope = this.scopeFor(name);
    if (!scope) throw new RouteNotFoundError(name);
    return scope;
  }

  /**
   * The entry of a dialog or bottom sheet that a nested router takes: such a
   * route goes on the root stack, over everything, instead of into that router.
   */
  private overlayTakenBelowRoot(scope: RoutingController, route: RouteInfo): RouteEntry | undefined {
    if (!scope.parentPage) return undefined;
    const entry = scope.findEntry(route.name);
    return entry && isOverlay(entry.presentationOf(route)) ? entry : undefined;
  }

  /** Goes to `route` in the router that takes it: an open page of it is brought up to date, else it is pushed. */
  async navigate(route: RouteInfo): Promise<void> {
    const scope = this.requireScope(route.name);
    const overlay = this.overlayTakenBelowRoot(scope, route);
    if (overlay) return this.root.addTaken(route, overlay, scope);
    return scope.navigateHere(route);
  }

  /**
   * Adds a route in the router that takes it (a dialog or bottom sheet on the
   * root stack); resolves with the value the page is popped with.
   */
  async push<T = unknown>(route: RouteInfo): Promise<T | undefined> {
    const scope = this.requireScope(route.name);
    const overlay = this.overlayTakenBelowRoot(scope, route);
    if (overlay) return (await this.root.pushTaken(route, overlay, scope)) as T | undefined;
    if (scope instanceof StackRouter) return (await scope.pushHere(route)) as T | undefined;
    await scope.navigateHere(route);
    return undefined;
  }

  /** Forced pop of the nearest page that can go: this stack's top, or else the page holding this router. */
  pop(result?: unknown): boolean {
    return this.parent?.pop(result) ?? false;
  }

  /** The member's pop: like `pop`, but the page may refuse. */
  maybePop(result?: unknown): Promise<BackOutcome> {
    return this.parent?.maybePop(result) ?? Promise.resolve("none");
  }

  protected notify(): void {
    this.root.changed();
  }

  /**
   * Makes a page here, of its entry here or of `entry` taken by `paramsFrom`,
   * with its nested router and the routes inside it; throws when it cannot be built.
   */
  protected async createPage(
    route: RouteInfo,
    entry = this.findEntry(route.name),
    paramsFrom: RoutingController = this,
  ): Promise<StackPage> {
    if (!entry) throw new RouteNotFoundError(route.name);
    const page = new StackPage(this, entry, route, paramsFrom);
    page.build();
    if (entry.children) {
      page.child =
        entry.nested === "tabs"
          ? new TabsRouter(entry.children, page)
          : new StackRouter(entry.children, page);
      await page.child.navigateAll(route.children ?? []);
    }
    return page;
  }

  /** Brings an open page to `route`: its arguments, and the routes inside it when the route names some. */
  protected async updatePage(page: StackPage, route: RouteInfo): Promise<void> {
    page.route = route;
    page.build();
    if (page.child && route.hasChildren) await page.child.navigateAll(route.children ?? []);
    this.notify();
  }
}

/** A router with a stack of pages; pages below the top stay in place, with their state. */
export class StackRouter extends RoutingController {
  private stack: StackPage[] = [];

  get pages(): readonly StackPage[] {
    return this.stack;
  }

  get activePage(): StackPage | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Whether this stack can pop its own top and keep a page. */
  get canPopHere(): boolean {
    return this.stack.length > 1;
  }

  private setStack(stack: StackPage[], ended: readonly StackPage[] = []): void {
    this.stack = stack;
    for (const page of ended) page.complete(undefined);
    this.notify();
  }

  /** Runs the entry's guards; gives the page to add, or nothing when the navigation went elsewhere. */
  private async guardedPage(
    route: RouteInfo,
    entry = this.findEntry(route.name),
    paramsFrom: RoutingController = this,
  ): Promise<{ page?: StackPage; redirect?: RouteInfo }> {
    if (!entry) throw new RouteNotFoundError(route.name);
    const outcome = await runGuards(this, entry, route);
    if (outcome.kind === "abandon") return {};
    if (outcome.kind === "redirect") return { redirect: outcome.route };
    return { page: await this.createPage(route, entry, paramsFrom) };
  }

  /** Adds a page that passed its guards, or goes where a guard redirected. */
  private async addGuarded(
    route: RouteInfo,
    add: (page: StackPage) => void,
    entry = this.findEntry(route.name),
    paramsFrom: RoutingController = this,
  ): Promise<void> {
    const { page, redirect } = await this.guardedPage(route, entry, paramsFrom);
    if (page) add(page);
    else if (redirect) await this.navigate(redirect);
  }

  /** Adds here, without waiting for its result, a route of `entry`, which `scope` took. */
  addTaken(route: RouteInfo, entry: RouteEntry, scope: RoutingController): Promise<void> {
    return this.addGuarded(route, (page) => this.pushPage(page), entry, scope);
  }

  /** Pushes on this very stack. */
  async pushHere(route: RouteInfo): Promise<unknown> {
    return this.pushTaken(route, this.findEntry(route.name), this);
  }

  /** Pushes here a route of `entry`, which `scope` (this stack or a router below it) took. */
  async pushTaken(
    route: RouteInfo,
    entry: RouteEntry | undefined,
    scope: RoutingController,
  ): Promise<unknown> {
    const { page, redirect } = await this.guardedPage(route, entry, scope);
    if (redirect) return this.push(redirect);
    if (!page) return undefined;
    this.setStack([...this.stack, page]);
    return page.result;
  }

  protected pushPage(page: StackPage): void {
    this.setStack([...this.stack, page]);
  }

  /** Pushes several routes here, in order, each through its guards. */
  async pushAll(routes: readonly RouteInfo[]): Promise<void> {
    for (const route of routes) await this.addGuarded(route, (page) => this.setStack([...this.stack, page]));
  }

  override pop(result?: unknown): boolean {
    if (!this.canPopHere) return super.pop(result);
    const top = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    top.complete(result);
    this.notify();
    return true;
  }

  override async maybePop(result?: unknown): Promise<BackOutcome> {
    if (!this.canPopHere) {
      // The only page of the root stack has nowhere to go, but a page that refuses to be left
      // still says so: the browser's Back is then undone rather than taken out of the app.
      const only = this.stack[0];
      if (!this.parent && only && !(await only.mayPop())) return "refused";
      return super.maybePop(result);
    }
    const top = this.stack[this.stack.length - 1];
    if (!(await top.mayPop())) return "refused";
    if (this.activePage !== top) return "none";
    this.pop(result);
    return "popped";
  }

  /** Pops until the top route satisfies `predicate`; the last page stays. */
  popUntil(predicate: (route: RouteInfo) => boolean): void {
    let index = this.stack.length - 1;
    while (index > 0 && !predicate(this.stack[index].route)) index--;
    this.setStack(this.stack.slice(0, index + 1), this.stack.slice(index + 1).reverse());
  }

  popUntilRouteWithName(name: string): void {
    this.popUntil((route) => route.name === name);
  }

  /** Removes every page of this stack, the last one included. */
  popAll(): void {
    this.setStack([], [...this.stack].reverse());
  }

  /** Removes this one page, wherever it stands in this stack; the push that opened it resolves with `result`. */
  removePage(page: StackPage, result?: unknown): boolean {
    if (!this.stack.includes(page)) return false;
    this.stack = this.stack.filter((other) => other !== page);
    page.complete(result);
    this.notify();
    return true;
  }

  /** Removes the pages whose routes satisfy `predicate`, wherever they stand in this stack. */
  removeWhere(predicate: (route: RouteInfo) => boolean): boolean {
    const removed = this.stack.filter((page) => predicate(page.route));
    if (removed.length === 0) return false;
    this.setStack(
      this.stack.filter((page) => !removed.includes(page)),
      removed,
    );
    return true;
  }

  /** Puts `route` in place of the top page; resolves with the value the new page is popped with. */
  async replace(route: RouteInfo): Promise<unknown> {
    const { page, redirect } = await this.guardedPage(route);
    if (redirect) return this.push(redirect);
    if (!page) return undefined;
    const top = this.activePage;
    this.setStack([...this.stack.slice(0, -1), page], top ? [top] : []);
    return page.result;
  }

  /** Puts the routes in place of the whole stack. */
  async replaceAll(routes: readonly RouteInfo[]): Promise<void> {
    const pages: StackPage[] = [];
    for (const route of routes) await this.addGuarded(route, (page) => pages.push(page));
    this.setStack(pages, [...this.stack].reverse());
  }

  protected override async navigateHere(route: RouteInfo): Promise<void> {
    const index = this.stack.findLastIndex((page) => sameTarget(page, route));
    if (index < 0) return this.pushAll([route]);
    const page = this.stack[index];
    this.setStack(this.stack.slice(0, index + 1), this.stack.slice(index + 1).reverse());
    await this.updatePage(page, route);
  }

  /**
   * Goes to a route tree: when the first route is open here, the pages above
   * it go, it is brought up to date and the rest are pushed on it; otherwise
   * all are pushed. With no routes, a new stack shows its default child.
   */
  async navigateAll(routes: readonly RouteInfo[]): Promise<void> {
    if (routes.length === 0) {
      const fallback = this.entries.find((entry) => entry.path === "");
      if (this.stack.length === 0 && fallback) await this.pushAll([routeOf(fallback.name)]);
      return;
    }
    const [first, ...rest] = routes;
    const index = this.stack.findLastIndex((page) => sameTarget(page, first));
    if (index < 0) return this.pushAll(routes);
    const page = this.stack[index];
    this.setStack(this.stack.slice(0, index + 1), this.stack.slice(index + 1).reverse());
    await this.updatePage(page, first);
    await this.pushAll(rest);
  }
}

function routeOf(name: string): RouteInfo {
  return new RouteInfo(name);
}

/** A router with one page per tab; every tab keeps its page (and its own stack) while another is shown. */
export class TabsRouter extends RoutingController {
  private tabs: { route: RouteInfo; page?: StackPage }[] = [];
  private active = -1;

  get pages(): readonly StackPage[] {
    return this.tabs.flatMap((tab) => (tab.page ? [tab.page] : []));
  }

  get activePage(): StackPage | undefined {
    return this.tabs[this.active]?.page;
  }

  get activeIndex(): number {
    return this.active;
  }

  get tabRoutes(): readonly RouteInfo[] {
    return this.tabs.map((tab) => tab.route);
  }

  /**
   * Declares the tabs, in order; tabs already shown keep their pages. The views are told only when
   * what they show changes: a page let go of, another active page or the active tab's place among
   * the tabs. Tabs not yet shown have no page.
   */
  setTabs(routes: readonly RouteInfo[]): void {
    const activeName = this.tabs[this.active]?.route.name;
    const pagesBefore = this.pages;
    const activeBefore = this.activePage;
    const indexBefore = this.active;
    this.tabs = routes.map((route) => ({
      route,
      page: this.tabs.find((tab) => tab.route.name === route.name)?.page,
    }));
    this.active = this.tabs.findIndex((tab) => tab.route.name === activeName);
    const pages = this.pages;
    const shownChanged =
      this.activePage !== activeBefore ||
      this.active !== indexBefore ||
      pages.length !== pagesBefore.length ||
      pages.some((page, index) => page !== pagesBefore[index]);
    if (shownChanged) this.notify();
  }

  /** Shows the tab at `index`, making its page the first time. */
  async setActiveIndex(index: number): Promise<void> {
    const tab = this.tabs[index];
    if (!tab || (index === this.active && tab.page)) return;
    const previous = this.tabs[this.active]?.route;
    const first = !tab.page;
    if (!tab.page) tab.page = await this.createPage(tab.route);
    this.active = index;
    for (const observer of this.root.observers) {
      if (first) observer.didInitTabRoute?.(tab.route, previous);
      else observer.didChangeTabRoute?.(tab.route, previous);
    }
    this.notify();
  }

  protected override async navigateHere(route: RouteInfo): Promise<void> {
    let index = this.tabs.findIndex((tab) => tab.route.name === route.name);
    if (index < 0) {
      this.tabs = [...this.tabs, { route }];
      index = this.tabs.length - 1;
    }
    const tab = this.tabs[index];
    if (tab.page) await this.updatePage(tab.page, route);
    else tab.route = route;
    await this.setActiveIndex(index);
  }

  async navigateAll(routes: readonly RouteInfo[]): Promise<void> {
    for (const route of routes) await this.navigateHere(route);
  }
}

/**
 * The root stack router: it holds the route table, the navigation observers
 * and the change listeners, turns addresses into routes and gives the
 * address of what is on screen.
 */
export class RootStackRouter extends StackRouter {
  private readonly listeners = new Set<() => void>();
  private revision = 0;
  private views = 0;
  private readonly pageless: RouteEntry[] = [];
  readonly observers: readonly NavigationObserver[];

  constructor(entries: readonly RouteEntry[], options: { observers?: readonly NavigationObserver[] } = {}) {
    super(entries, undefined);
    this.observers = options.observers ?? [];
  }

  /** Whether a view shows this router now. */
  get hasView(): boolean {
    return this.views > 0;
  }

  /** Called by the view that shows this router; returns the call to make when it goes away. */
  attachView(): () => void {
    this.views++;
    let attached = true;
    return () => {
      if (attached) this.views--;
      attached = false;
    };
  }

  /**
   * Adds routes that code opens by name on this stack (dialogs) and no
   * address leads to; a name already known keeps its first entry.
   */
  definePagelessRoutes(definitions: readonly RouteDefinition[]): void {
    const fresh = definitions.filter((definition) => !this.findEntry(definition.name));
    this.pageless.push(...defineRouteTable(fresh));
  }

  override findEntry(name: string): RouteEntry | undefined {
    return super.findEntry(name) ?? this.pageless.find((entry) => entry.name === name);
  }

  /**
   * Opens a pageless route on top of this stack at once, without guards,
   * and gives its page; `page.result` resolves with the value it is closed with.
   */
  showPageless(route: RouteInfo): StackPage {
    const entry = this.pageless.find((candidate) => candidate.name === route.name);
    if (!entry) throw new RouteNotFoundError(route.name);
    const page = new StackPage(this, entry, route);
    this.pushPage(page);
    return page;
  }

  /** Grows on every change of any router below. */
  get version(): number {
    return this.revision;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  changed(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }

  /** The route tree an address leads to, or nothing. */
  match(address: string): RouteInfo[] | undefined {
    return matchAddress(this.entries, address);
  }

  /** The member's back action: pops the top route of the innermost active router that can pop. */
  back(): Promise<BackOutcome> {
    return this.innermostRouter().maybePop();
  }

  /** The address of what is on screen: the path of the top route, through every nested router. */
  address(): string {
    const states = this.historyAddresses();
    return states[states.length - 1] ?? "/";
  }

  /**
   * The addresses the member goes back through, from the bottom of the
   * stacks to what is on screen: one per page the back action would pop.
   * A dialog or bottom sheet keeps the address of the page under it.
   */
  historyAddresses(): string[] {
    return addressesOf(this, [], {});
  }
}

function addressesOf(
  router: RoutingController,
  parts: readonly string[],
  query: Readonly<Record<string, unknown>>,
): string[] {
  const pages =
    router instanceof TabsRouter ? [router.activePage].filter((p) => p !== undefined) : router.pages;
  const states: string[] = [];
  pages.forEach((page, index) => {
    if (isOverlay(page.presentation)) {
      states.push(states[states.length - 1] ?? joinAddress(parts, query));
      return;
    }
    const pageParts = [...parts, fillPattern(page.entry, page.route)];
    const pageQuery = { ...query, ...page.route.rawQueryParams };
    const inner = page.child ? addressesOf(page.child, pageParts, pageQuery) : [];
    if (inner.length === 0) states.push(joinAddress(pageParts, pageQuery));
    else if (index === pages.length - 1) states.push(...inner);
    else states.push(inner[inner.length - 1]);
  });
  return states;
}
