// Navigation that rebuilds a stack instead of pushing one page: sign-out, a finished sign-in,
// a picked branch building, a closed ticket.
import { lastValueFrom, type Observable, toArray } from "rxjs";
import type { ProviderBase } from "../../../core/dependency_injection/provider";
import type { Result } from "../../../core/domain/result";
import {
  type RouteInfo,
  type RoutingController,
  type StackPage,
  StackRouter,
  TabsRouter,
} from "../../../platform/router";
import type { BranchBuildingDTO } from "../../domain/models/branch_building";
import { getSelectedOrFirstBranchBuilding } from "../../domain/use_cases/branch_buildings_use_cases";
import { executeOnNextFrame } from "../extensions/execute_on_next_frame";
import { branchBuildingHomeRoute } from "./initial_route_rule";
import { HomeRouter } from "./route_records";

/** A provider container, as far as keeping its values across a rebuild goes. */
export interface DisposalHolder {
  holdDisposals(): () => void;
}

/** What reads providers: a screen's container or a provider's ref. */
export interface ProviderReader {
  read<T>(provider: ProviderBase<T>): T;
}

/** Every result of a use case's stream; the last one is what the caller acts on. */
export async function lastResultOf<T>(results: Observable<Result<T>>): Promise<Result<T> | undefined> {
  return (await lastValueFrom(results.pipe(toArray()))).at(-1);
}

/** The nearest stack router from `router` outward that takes a route of this name. */
export function stackFor(router: RoutingController, name: string): StackRouter {
  for (let candidate: RoutingController | undefined = router; candidate; candidate = candidate.parent) {
    if (candidate instanceof StackRouter && candidate.findEntry(name)) return candidate;
  }
  return router.root;
}

/** The route of an open page, with the routes of the router nested in it. */
function routeOfPage(page: StackPage): RouteInfo {
  return page.child ? page.route.withChildren(routeTree(page.child)) : page.route.withChildren(undefined);
}

/** The routes of a router's pages, bottom to top; a tabs router's active tab comes last. */
export function routeTree(router: RoutingController): RouteInfo[] {
  const pages = [...router.pages];
  if (router instanceof TabsRouter && router.activePage) {
    const active = router.activePage;
    pages.splice(pages.indexOf(active), 1);
    pages.push(active);
  }
  return pages.map(routeOfPage);
}

export { branchBuildingHomeRoute };

/** Resolves after the next frame once the browser is idle (at most a second later). */
function afterDrawing(): Promise<void> {
  return executeOnNextFrame(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === "function")
          requestIdleCallback(() => resolve(), { timeout: 1000 });
        else setTimeout(resolve, 0);
      }),
  );
}

export const RouteReset = {
  /** Removes every page of the router's stack, the last one included. */
  popAll(router: StackRouter): void {
    router.popAll();
  },

  removeAll(router: StackRouter): void {
    RouteReset.popAll(router);
  },

  /**
   * Rebuilds the whole app's stacks without the page on top of the root stack
   * (and everything in it); the given router's own pages go at once, the
   * rebuild happens on the next frame. With `values`, the values the pages
   * read are kept for the rebuilt pages until they are drawn, so that what
   * they load again is asked for once, by them, rather than read twice.
   */
  async resetToPreviousRoute(router: StackRouter, values?: DisposalHolder): Promise<void> {
    const root = router.root;
    const tree = routeTree(root).slice(0, -1);
    const release = values?.holdDisposals();
    try {
      RouteReset.removeAll(router);
      await executeOnNextFrame(() => root.navigateAll(tree));
      // The rebuilt pages read their values as they are drawn: on a slow or busy
      // device that may take a few frames.
      if (release) await afterDrawing();
    } finally {
      release?.();
    }
  },

  /** The home of the selected (or first) branch building in place of the whole stack; nothing without one. */
  async resetToHome(router: StackRouter, reader: ProviderReader): Promise<void> {
    const last = await lastResultOf(reader.read(getSelectedOrFirstBranchBuilding).call());
    const venue: BranchBuildingDTO | null | undefined = last?.kind === "success" ? last.data : null;
    if (!venue) return;
    await router.replaceAll([new HomeRouter({ branchBuildingId: venue.id })]);
  },

  /** The home of a branch building, keyed by its id so that another venue's home is a new page. */
  navigateToBranchBuildingHome(router: RoutingController, branchBuildingId: number): Promise<void> {
    return router.navigate(branchBuildingHomeRoute(branchBuildingId));
  },
};

export const BookingsRoutingControllerExtensions = {
  /**
   * The open sign-in flow below `router`: the last one among its own child
   * routers, else the first found below each of them in turn.
   */
  getRecursivelyInnerRouter(
    router: RoutingController,
    type: "stack" | "any" = "stack",
  ): RoutingController | undefined {
    const children = router.pages.flatMap((page) => (page.child ? [page.child] : []));
    const wanted = (child: RoutingController) => type === "any" || child instanceof StackRouter;
    const own = children.filter((child) => wanted(child) && child.routeName === "LoginRouter").at(-1);
    if (own) return own;
    for (const child of children) {
      const found = BookingsRoutingControllerExtensions.getRecursivelyInnerRouter(child, type);
      if (found) return found;
    }
    return undefined;
  },
};
