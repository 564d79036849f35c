import { useEffect, useState } from "react";
import { useProviderContainer, useWatch } from "../../core/dependency_injection";
import {
  AppRouterView,
  type LazyPage,
  prefetchWhenIdle,
  type RootStackRouter,
  type RouteInfo,
  whenIdle,
} from "../../platform/router";
import { SnackBarMessenger } from "../presentation/common/views/snack_bar";
import { BookingsResponsiveWrapper } from "../presentation/extensions/bookings_responsive";
import { routerProvider } from "../presentation/routes/bookings_router";
import { fetchPagesOf, likelyNextRouteNames, routePages } from "../presentation/routes/route_pages";
import { ChooseBranchBuildingRoute } from "../presentation/routes/route_records";
import type { ProviderReader } from "../presentation/routes/route_reset";
import { dataLayerReady } from "./data_layer_binding";
import { removeSplash } from "./splash";

const starts = new WeakMap<RootStackRouter, Promise<void>>();

/** The routes a launch link leads to; nothing for the root, an address of no route or a broken one. */
function launchRoutes(router: RootStackRouter, address: string | undefined): RouteInfo[] | undefined {
  if (!address || address === "/") return undefined;
  try {
    return router.match(address);
  } catch {
    return undefined;
  }
}

/** The deep link manager, whose code (with the sessions' and the first route's) comes when needed. */
async function deepLinks(reader: ProviderReader) {
  const { deepLinkManagerProvider } = await import("../presentation/deep_links/deep_link_manager");
  return reader.read(deepLinkManagerProvider);
}

/**
 * The launch link's path and query, its session stored first; nothing when
 * it cannot be read. A launch address that wraps no link and carries no
 * session is taken as it is, without the deep link manager's code.
 */
async function launchLink(reader: ProviderReader): Promise<string | undefined> {
  const address = new URL(window.location.href);
  if (!address.searchParams.has("link") && !address.searchParams.has("auto_login")) {
    return `${address.pathname}${address.search}`;
  }
  try {
    return await (await deepLinks(reader)).processInitialDeepLink();
  } catch {
    // A launch link whose session cannot be read starts the app as if there were none.
    return undefined;
  }
}

/** The first route by the stored branch building; the chooser when it cannot be read. */
async function firstRoute(reader: ProviderReader): Promise<RouteInfo> {
  try {
    const { initialRoute } = await import("../presentation/routes/initial_route");
    return await initialRoute(reader);
  } catch {
    return new ChooseBranchBuildingRoute();
  }
}

/** Places the first routes once their pages' code is here, so that they draw at once, without a loading view. */
async function startRouter(router: RootStackRouter, reader: ProviderReader): Promise<void> {
  const routes = launchRoutes(router, await launchLink(reader)) ?? [await firstRoute(reader)];
  try {
    await fetchPagesOf(routes);
    await router.navigateAll(routes);
  } catch {
    // A launch address whose page cannot be built starts the app as if there were none.
    if (router.pages.length === 0) await router.navigateAll([new ChooseBranchBuildingRoute()]);
  }
}

/**
 * Places the app's first routes, once per router: those of the launch link
 * when it names a route, else the stored branch building's home, else the
 * branch-building chooser; settles when they are in place. Start-up calls it
 * before the first render, so that the frame and its first page draw in one go.
 */
export function startApp(container: ProviderReader): Promise<void> {
  const router = container.read(routerProvider);
  let start = starts.get(router);
  if (!start) {
    start = startRouter(router, container);
    starts.set(router, start);
  }
  return start;
}

/**
 * What the member is likely to need next, fetched ahead while the browser is
 * idle: the data layer, and the code of the likely next pages.
 */
function prefetchAfterStart(): void {
  whenIdle(() => {
    dataLayerReady().catch((error: unknown) => console.error("The data layer could not be fetched", error));
  });
  const pages = likelyNextRouteNames.map((name) => routePages[name]?.lazy);
  prefetchWhenIdle(pages.filter((page): page is LazyPage<never> => page !== undefined));
}

/**
 * The root view: the router in the responsive frame, with the app's notices; the splash goes once the
 * first routes are in place, and what comes next is fetched after.
 */
export function AppRoot() {
  const container = useProviderContainer();
  const router = useWatch(routerProvider);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void startApp(container).finally(() => setReady(true));
  }, [container]);
  useEffect(() => {
    if (!ready) return;
    removeSplash();
    prefetchAfterStart();
    // From now on links handed to the app are followed; a launch session may still need the member's word.
    void deepLinks(container)
      .then((manager) => manager.confirmLaunchSession())
      .catch((error: unknown) => console.error("Links cannot be followed", error));
  }, [ready, container]);
  return (
    <BookingsResponsiveWrapper>
      <SnackBarMessenger>
        <AppRouterView router={router} />
      </SnackBarMessenger>
    </BookingsResponsiveWrapper>
  );
}
