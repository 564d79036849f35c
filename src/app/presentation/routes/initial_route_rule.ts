// The first route by the stored branch building, without the use cases that read it: start-up
// reads the stored one itself, before the data layer is here.
import type { RouteInfo } from "../../../platform/router";
import type { BranchBuildingDTO } from "../../domain/models/branch_building";
import { BranchBuildingHomeRouter, ChooseBranchBuildingRoute, HomeRouter } from "./route_records";
import type { ProviderReader } from "./route_reset";

/** The route of a branch building's home on its own tab, keyed by the branch building's id. */
export function branchBuildingHomeRoute(branchBuildingId: number): HomeRouter {
  return new HomeRouter({
    branchBuildingId,
    key: branchBuildingId,
    children: [new BranchBuildingHomeRouter({ key: branchBuildingId })],
  });
}

/** The first route: the chooser when no branch building is selected, else its home on its tab. */
export function getInitialRouteDependingOnLogin(
  _read: ProviderReader,
  selectedBranchBuilding: BranchBuildingDTO | null | undefined,
): RouteInfo {
  return selectedBranchBuilding
    ? branchBuildingHomeRoute(selectedBranchBuilding.id)
    : new ChooseBranchBuildingRoute();
}
