// The route stack of the account's pages in view tests: a venue, the profile tab and the account's router.
import type { RouteInfo } from "../../../platform/router";
import { HomeRouter, ProfileInfoRouter, ProfileRouter } from "../routes/route_records";

/** The account's router holding `pages`, bottom first, in the profile tab of venue 101. */
export function accountRoutes(...pages: RouteInfo[]): RouteInfo[] {
  return [
    new HomeRouter({
      branchBuildingId: 101,
      key: 101,
      children: [new ProfileRouter({ children: [new ProfileInfoRouter({ children: pages })] })],
    }),
  ];
}
