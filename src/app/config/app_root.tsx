import { useEffect, useState } from "react";
import { useWatch } from "../../core/dependency_injection";
import { AppRouterView, type RootStackRouter } from "../../platform/router";
import { routerProvider } from "../presentation/routes/bookings_router";
import { ChooseBranchBuildingRoute } from "../presentation/routes/route_records";
import { removeSplash } from "./splash";

const started = new WeakSet<RootStackRouter>();

/** The first routes: the launch address when it matches the route table, else the branch-building chooser. */
async function startRouter(router: RootStackRouter, address: string): Promise<void> {
  const chooser = [new ChooseBranchBuildingRoute()];
  try {
    await router.navigateAll(router.match(address) ?? chooser);
  } catch {
    // A launch address whose page cannot be built starts the app as if there were none.
    if (router.pages.length === 0) await router.navigateAll(chooser);
  }
}

/** The root view: the router on the whole screen; the splash goes once the first routes are in place. */
export function AppRoot() {
  const router = useWatch(routerProvider);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (started.has(router)) return;
    started.add(router);
    void startRouter(router, `${window.location.pathname}${window.location.search}`).finally(() =>
      setReady(true),
    );
  }, [router]);
  useEffect(() => {
    if (ready) removeSplash();
  }, [ready]);
  return <AppRouterView router={router} />;
}
