// The root view's checks against the backend and its reactions that read data: fetched, with the use
// cases they call, once the first route is on screen.
import { lastValueFrom, type Observable, toArray } from "rxjs";
import { valueOrUndefined } from "../../core/dependency_injection/async_value";
import type { Result } from "../../core/domain/result";
import { type RootStackRouter, StackRouter } from "../../platform/router";
import { removeSelectedBranchBuildingUseCaseProvider } from "../domain/use_cases/branch_buildings_use_cases";
import { registerDeviceUseCaseProvider } from "../domain/use_cases/devices_use_cases";
import { getMinimumVersionUseCaseProvider } from "../domain/use_cases/zelm_settings_use_cases";
import { resetToInitialRoute } from "../presentation/routes/initial_route";
import { ChooseBranchBuildingRoute } from "../presentation/routes/route_records";
import { type ProviderReader, RouteReset } from "../presentation/routes/route_reset";
import { dataLayerReadyProvider } from "./data_layer_binding";
import { memberVenuesProvider } from "./member_venues";
import { selectedBranchBuildingProvider } from "./start_routes";

/** Every result of a use case, once the data layer is here; none when it cannot be fetched. */
async function resultsOf<T>(reader: ProviderReader, call: () => Observable<Result<T>>): Promise<Result<T>[]> {
  await reader.read(dataLayerReadyProvider)();
  return lastValueFrom(call().pipe(toArray()));
}

/** Resolves once a view shows the root navigator: errors are shown from there. */
function whenNavigatorShown(router: RootStackRouter): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (router.hasView ? resolve() : requestAnimationFrame(check));
    check();
  });
}

/**
 * Asks the backend for the minimum version this app must have; an error
 * (such as "upgrade_version", which opens the minimum-version page) goes to
 * the result manager once the root navigator is shown, so it is never lost.
 */
export async function checkMinimumVersion(reader: ProviderReader, router: RootStackRouter): Promise<void> {
  const results = await resultsOf(reader, () =>
    reader.read(getMinimumVersionUseCaseProvider).call(undefined),
  );
  await whenNavigatorShown(router);
  const { resultManagerProvider } = await import("../presentation/common/result_manager");
  for (const result of results) {
    if (result.kind !== "loading") await reader.read(resultManagerProvider).handleResult(result);
  }
}

/**
 * Drops a stored branch building that the member no longer has. The list
 * refreshes the stored record of the one it holds by id (a new name or
 * logo); a stored one whose id is not in the list is removed and the
 * chooser replaces the top route of its stack. A list that cannot be fetched
 * removes nothing.
 */
export async function checkSelectedBranchBuilding(
  reader: ProviderReader,
  router: RootStackRouter,
): Promise<void> {
  const results = await resultsOf(reader, () => reader.read(memberVenuesProvider).read("root check"));
  const selected = valueOrUndefined(reader.read(selectedBranchBuildingProvider));
  for (const result of results) {
    if (result.kind !== "success" || !selected) continue;
    if (result.data.some((venue) => venue.id === selected.id)) continue;
    await reader.read(removeSelectedBranchBuildingUseCaseProvider).call();
    const scope = router.scopeFor(ChooseBranchBuildingRoute.routeName);
    const stack = scope instanceof StackRouter ? scope : router;
    // Settles when the chooser is popped: not waited for.
    void stack.replace(new ChooseBranchBuildingRoute());
    return;
  }
}

/** Registers the device for push messages with the signed-in member; failures change nothing. */
export async function registerDevice(reader: ProviderReader): Promise<void> {
  await resultsOf(reader, () => reader.read(registerDeviceUseCaseProvider).call());
}

/** After a sign-out: every page goes, and the stacks are built again from the first route. */
export async function rebuildAfterSignOut(reader: ProviderReader, router: RootStackRouter): Promise<void> {
  RouteReset.popAll(router);
  await resetToInitialRoute(router, reader);
}
