// The first routes of the app: those of the launch link, else the stored branch building's home,
// else the chooser; placed once their pages' code is here, so that they draw at once.

import { launchedAt } from "../../platform/app_links/launch_address";
import type { RouteInfo } from "../../platform/router";
import { sessionOf } from "../presentation/deep_links/session_link";
import { venueAheadProvider } from "../presentation/home/venue_ahead";
import { routerProvider } from "../presentation/routes/bookings_router";
import { fetchPagesOf } from "../presentation/routes/route_pages";
import {
  BranchBuildingHomeRoute,
  BranchBuildingHomeRouter,
  ChooseBranchBuildingRoute,
  HomeRouter,
} from "../presentation/routes/route_records";
import type { ProviderReader } from "../presentation/routes/route_reset";
import { askForVenuesAhead, prefetchRouterGuards } from "../presentation/routes/router_guard_bindings";
import { dataLayerReadyProvider } from "./data_layer_binding";
import { startRoutes, storedBranchBuilding } from "./start_routes";

/** The deep link manager, whose code (with the sessions' and the first route's) comes when needed. */
export async function deepLinks(reader: ProviderReader) {
  const { deepLinkManagerProvider } = await import("../presentation/deep_links/deep_link_manager");
  return reader.read(deepLinkManagerProvider);
}

/** The launch address's path and query when it wraps no link and carries no session; else nothing. */
function plainLaunchAddress(): string | undefined {
  const address = new URL(launchedAt());
  if (address.searchParams.has("link") || sessionOf(address) !== null) return undefined;
  return `${address.pathname}${address.search}`;
}

/**
 * The launch link's path and query, its session stored first; nothing when
 * it cannot be read. A launch address that wraps no link and carries no
 * session is taken as it is, without the deep link manager's code.
 */
async function launchLink(reader: ProviderReader): Promise<string | undefined> {
  const plain = plainLaunchAddress();
  if (plain !== undefined) return plain;
  try {
    return await (await deepLinks(reader)).processInitialDeepLink();
  } catch {
    // A launch link whose session cannot be read starts the app as if there were none.
    return undefined;
  }
}

/**
 * Every first route reads data through the data layer, and the chooser's
 * guard reads the member's branch buildings: the data layer's code, the
 * reply cache's box and the guard's code come while the first pages' code
 * does, rather than one after the other once the route is opened.
 */
function prefetchForData(reader: ProviderReader, routes: readonly RouteInfo[]): void {
  reader
    .read(dataLayerReadyProvider)()
    .catch(() => {});
  const home = homeVenueOf(routes);
  if (home !== null) askForHomeAhead(reader, home, homeOnTop(routes));
  if (!routes.some((route) => route.name === ChooseBranchBuildingRoute.routeName)) return;
  prefetchRouterGuards();
  // With no branch building stored, the chooser's guard asks for the member's list: it goes out now.
  if (storedBranchBuilding(reader) === null) askForVenuesAhead(reader);
}

/**
 * The venue whose home the routes open on, from the home router's path; null when they open no home.
 * The venue tab's router named without pages (the stored venue's start) opens on the home.
 */
export function homeVenueOf(routes: readonly RouteInfo[]): number | null {
  const opens = (route: RouteInfo): boolean =>
    route.name === BranchBuildingHomeRoute.routeName ||
    (route.name === BranchBuildingHomeRouter.routeName && (route.children ?? []).length === 0) ||
    (route.children ?? []).some(opens);
  for (const route of routes) {
    if (route.name !== HomeRouter.routeName || !opens(route)) continue;
    const id = Number(
      (route.args as { branchBuildingId?: unknown } | undefined)?.branchBuildingId ??
        route.rawPathParams.branchBuildingId,
    );
    if (Number.isInteger(id)) return id;
  }
  return null;
}

/** Whether the page the routes show is the venue's home itself, not a page pushed over it. */
export function homeOnTop(routes: readonly RouteInfo[]): boolean {
  const top = (route: RouteInfo): RouteInfo => {
    const children = route.children ?? [];
    return children.length > 0 ? top(children[children.length - 1]) : route;
  };
  const shown = routes.length > 0 ? top(routes[routes.length - 1]) : undefined;
  return (
    shown?.name === BranchBuildingHomeRoute.routeName || shown?.name === BranchBuildingHomeRouter.routeName
  );
}

/**
 * Asks for the home's sections ahead of its controller once the data layer and their code are here,
 * and, when `venue` says so (the home is the page shown), the venue ahead of its tab once the data
 * layer is bound. With a page over the home, the tab asks for the venue as it draws: its bar then
 * paints while the code of that page comes, rather than once with the page.
 */
function askForHomeAhead(reader: ProviderReader, id: number, venue: boolean): void {
  if (venue) {
    reader
      .read(dataLayerReadyProvider)()
      .then(() => reader.read(venueAheadProvider).ask(id))
      .catch(() => {});
  }
  Promise.all([import("../presentation/home/home_feed_ahead"), reader.read(dataLayerReadyProvider)()])
    .then(([module]) => reader.read(module.homeFeedAheadProvider).ask(id))
    .catch(() => {});
}

/**
 * Fetches ahead what the first routes need, once the local boxes are open and
 * while the last start-up steps still run; only for a launch address that
 * wraps no link, whose routes are known without the deep link manager.
 */
export function prefetchFirstRoutes(reader: ProviderReader): void {
  const link = plainLaunchAddress();
  if (link === undefined) return;
  try {
    const routes = startRoutes(reader.read(routerProvider), reader, {
      launchLink: link,
      selected: storedBranchBuilding(reader),
    });
    if (!routes) return;
    prefetchForData(reader, routes);
    void fetchPagesOf(routes);
  } catch {
    // Only a head start: the first routes are placed, and their code fetched, after the steps all the same.
  }
}

/**
 * Places the first routes, the local boxes open. A launch address whose page
 * cannot be built counts as none: the stored branch building's home opens,
 * else (or when that cannot be built either) the chooser.
 */
export async function placeFirstRoutes(reader: ProviderReader): Promise<void> {
  const router = reader.read(routerProvider);
  const link = await launchLink(reader);
  const selected = storedBranchBuilding(reader);
  const routes = startRoutes(router, reader, { launchLink: link, selected }) ?? [
    new ChooseBranchBuildingRoute(),
  ];
  const withoutLink = startRoutes(router, reader, { launchLink: undefined, selected });
  const fallbacks = [withoutLink, [new ChooseBranchBuildingRoute()]];
  for (const attempt of [routes, ...fallbacks]) {
    if (!attempt || router.pages.length > 0) continue;
    try {
      prefetchForData(reader, attempt);
      await fetchPagesOf(attempt);
      await router.navigateAll(attempt);
    } catch {
      // The next fallback, unless something is on the stack by now.
    }
  }
}
