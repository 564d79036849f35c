// Going to a page inside a branch building's home tab from a page above the tabs.
import type { RouteInfo, RoutingController } from "../../../../platform/router";
import { BranchBuildingHomeRouter, HomeRouter } from "../../routes/route_records";

/**
 * Shows `routes` on the home tab of the branch building: inside its open
 * home when there is one (keeping that home's pages), else in a new one.
 */
export function navigateInVenueHome(
  router: RoutingController,
  branchBuildingId: number,
  routes: readonly RouteInfo[],
): Promise<void> {
  const root = router.root;
  const open = root.pages.findLast(
    (page) =>
      page.name === HomeRouter.routeName &&
      String(page.route.rawPathParams.branchBuildingId) === String(branchBuildingId),
  );
  const homeKey = (open?.route.key as string | number | undefined) ?? branchBuildingId;
  const tab = open?.child?.pages.find((page) => page.name === BranchBuildingHomeRouter.routeName);
  const tabKey = (tab?.route.key as string | number | undefined) ?? branchBuildingId;
  return root.navigate(
    new HomeRouter({
      branchBuildingId,
      key: homeKey,
      children: [new BranchBuildingHomeRouter({ key: tabKey, children: routes })],
    }),
  );
}
