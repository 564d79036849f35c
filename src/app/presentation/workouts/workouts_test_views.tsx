import { NestedRouterView, type RouteInfo } from "../../../platform/router";
import { HomeRouter, ProfileRouter, WorkoutsRouter } from "../routes/route_records";

function DesktopProfilePage() {
  return <NestedRouterView />;
}

/** The profile tab as a bare host of its router, for `vi.mock` of its pages. */
export function profileTabStandIn() {
  return { DesktopProfilePage };
}

/** `routes` in the workouts' router of the profile tab. */
export const inWorkouts = (...routes: RouteInfo[]) =>
  new HomeRouter({
    branchBuildingId: 101,
    key: 101,
    children: [new ProfileRouter({ children: [new WorkoutsRouter({ children: routes })] })],
  });
