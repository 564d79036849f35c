// The router's guards, bound without their code: each is fetched, with the use cases it reads,
// the first time a guarded route is opened.
import type { ProviderBase } from "../../../core/dependency_injection/provider";
import type { NavigationResolver, RouteGuard, StackRouter } from "../../../platform/router";
import { dataLayerReadyProvider } from "../../config/data_layer_binding";
import { routerGuardsProvider } from "./bookings_router";
import type { ProviderReader } from "./route_reset";

/** A guard whose code is fetched when it first runs; when it cannot be, the navigation goes on. */
class DeferredGuard implements RouteGuard {
  constructor(
    private readonly reader: ProviderReader,
    private readonly load: () => Promise<ProviderBase<RouteGuard>>,
  ) {}

  async onNavigation(resolver: NavigationResolver, router: StackRouter): Promise<void> {
    let guard: RouteGuard;
    try {
      guard = this.reader.read(await this.load());
    } catch {
      resolver.next();
      return;
    }
    await guard.onNavigation(resolver, router);
  }
}

const guards = () => import("./bookings_guards");

/** Fetches the guards' code ahead, when a first route is known to be guarded. */
export function prefetchRouterGuards(): void {
  guards().catch(() => {});
}

/**
 * Asks for the member's branch buildings ahead of the chooser's guard, once
 * its code and the data layer are here; the guard takes the answer on its
 * first run (see `VenuesAhead`).
 */
export function askForVenuesAhead(reader: ProviderReader): void {
  Promise.all([guards(), reader.read(dataLayerReadyProvider)()])
    .then(([module]) => reader.read(module.venuesAheadProvider).ask())
    .catch(() => {});
}

/** Binds both guards into the app's router. */
export const bookingsRouterGuardOverrides = [
  routerGuardsProvider.overrideWith((ref) => ({
    availableBranchBuildingsGuard: new DeferredGuard(
      ref.container,
      async () => (await guards()).availableBranchBuildingsGuardProvider,
    ),
    dietsNavigationGuard: new DeferredGuard(
      ref.container,
      async () => (await guards()).dietsNavigationGuardProvider,
    ),
  })),
];
