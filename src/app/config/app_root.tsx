import { useEffect, useState } from "react";
import { useWatch } from "../../core/dependency_injection";
import {
  AppRouterView,
  type LazyPage,
  prefetchWhenIdle,
  type RootStackRouter,
  type RouteInfo,
  whenIdle,
} from "../../platform/router";
import { BookingsResponsiveWrapper } from "../presentation/extensions/bookings_responsive";
import { routerProvider } from "../presentation/routes/bookings_router";
import { fetchPagesOf, likelyNextRouteNames, routePages } from "../presentation/routes/route_pages";
import { ChooseBranchBuildingRoute } from "../presentation/routes/route_records";
import { dataLayerReady } from "./data_layer_binding";
import { removeSplash } from "./splash";

const starts = new WeakMap<RootStackRouter, Promise<void>>();

/** The first routes: the launch address's when it matches the route table, else the branch-building chooser. */
function launchRoutes(router: RootStackRouter, address: string): RouteInfo[] {
  try {
    return router.match(address) ?? [new ChooseBranchBuildingRoute()];
  } catch {
    return [new ChooseBranchBuildingRoute()];
  }
}

const launchAddress = () => `${window.location.pathname}${window.location.search}`;

/** Places the first routes once their pages' code is here, so that they draw at once, without a loading view. */
async function startRouter(router: RootStackRouter, address: string): Promise<void> {
  const routes = launchRoutes(router, address);
  try {
    await fetchPagesOf(routes);
    await router.navigateAll(routes);
  } catch {
    // A launch address whose page cannot be built starts the app as if there were none.
    if (router.pages.length === 0) await router.navigateAll([new ChooseBranchBuildingRoute()]);
  }
}

/**
 * Places the app's first routes, once per router; settles when they are in
 * place. Start-up calls it before the first render, so that the frame and
 * its first page draw in one go.
 */
export function startApp(router: RootStackRouter): Promise<void> {
  let start = starts.get(router);
  if (!start) {
    start = startRouter(router, launchAddress());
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
 * The root view: the router in the responsive frame; the splash goes once the
 * first routes are in place, and what comes next is fetched after.
 */
export function AppRoot() {
  const router = useWatch(routerProvider);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void startApp(router).finally(() => setReady(true));
  }, [router]);
  useEffect(() => {
    if (!ready) return;
    removeSplash();
    prefetchAfterStart();
  }, [ready]);
  return (
    <BookingsResponsiveWrapper>
      <AppRouterView router={router} />
    </BookingsResponsiveWrapper>
  );
}
