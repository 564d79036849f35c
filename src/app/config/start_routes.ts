// The routes the app opens on, and the stored state they are chosen from, read straight from the
// local boxes: the first route is chosen without the data layer, which comes after it.
import { AsyncValue } from "../../core/dependency_injection/async_value";
import { provider, type Ref } from "../../core/dependency_injection/provider";
import type { Box } from "../../platform/box_store/box_store";
import type { RootStackRouter, RouteInfo } from "../../platform/router";
import {
  accessTokenBoxProvider,
  accessTokenKey,
  branchBuildingsDTOBoxProvider,
  selectedBranchBuildingKey,
} from "../data/local_boxes/local_boxes";
import type { BranchBuildingDTO } from "../domain/models/branch_building";
import { getInitialRouteDependingOnLogin } from "../presentation/routes/initial_route_rule";
import type { ProviderReader } from "../presentation/routes/route_reset";

/** The stored value of one box key as a provider's value: now, and again at every change. */
function storedValue<T, U>(ref: Ref, box: Box<T>, key: string, as: (value: T | null) => U): AsyncValue<U> {
  ref.onDispose(box.listen({ next: (event) => ref.setSelf(AsyncValue.data(as(event.value ?? null))) }, key));
  return AsyncValue.data(as(box.get(key) ?? null));
}

/** Whether a session is stored: true while signed in, false from the moment it is cleared. */
export const userIsLoggedProvider = provider<AsyncValue<boolean>>(
  (ref) => storedValue(ref, ref.watch(accessTokenBoxProvider), accessTokenKey, (session) => session !== null),
  { name: "userIsLoggedProvider" },
);

/** The stored branch building, or none; follows every change of the selection. */
export const selectedBranchBuildingProvider = provider<AsyncValue<BranchBuildingDTO | null>>(
  (ref) =>
    storedValue(ref, ref.watch(branchBuildingsDTOBoxProvider), selectedBranchBuildingKey, (venue) => venue),
  { name: "selectedBranchBuildingProvider" },
);

/** The routes a launch link leads to; nothing for the root, an address of no route or a broken one. */
export function launchRoutes(router: RootStackRouter, address: string | undefined): RouteInfo[] | undefined {
  if (!address || address === "/") return undefined;
  try {
    const matches = router.match(address);
    return matches && matches.length > 0 ? matches : undefined;
  } catch {
    return undefined;
  }
}

export interface StartState {
  /** The launch link's path and query, when there is one. */
  readonly launchLink: string | undefined;
  /** The stored branch building: none, or undefined while it is still read. */
  readonly selected: BranchBuildingDTO | null | undefined;
}

/**
 * The first routes: those of the launch link when it names a route; else,
 * the stored branch building's home, or the chooser when none is stored.
 * Nothing while the stored branch building is still read.
 */
export function startRoutes(
  router: RootStackRouter,
  reader: ProviderReader,
  state: StartState,
): RouteInfo[] | undefined {
  if (state.selected === undefined) return undefined;
  return launchRoutes(router, state.launchLink) ?? [getInitialRouteDependingOnLogin(reader, state.selected)];
}

/** The stored branch building now, from its box (open by then). */
export function storedBranchBuilding(reader: ProviderReader): BranchBuildingDTO | null {
  return reader.read(branchBuildingsDTOBoxProvider).get(selectedBranchBuildingKey) ?? null;
}
