// The root view's checks against the backend and its reactions that read data: fetched, with the use
// cases they call, once the first route is on screen.
import { concatMap, defer, lastValueFrom, type Observable, toArray } from "rxjs";
import { valueOrUndefined } from "../../core/dependency_injection/async_value";
import type { ProviderBase } from "../../core/dependency_injection/provider";
import type { Result } from "../../core/domain/result";
import { type RootStackRouter, StackRouter } from "../../platform/router";
import { removeSelectedBranchBuildingUseCaseProvider } from "../domain/use_cases/branch_buildings_use_cases";
import { registerDeviceUseCaseProvider } from "../domain/use_cases/devices_use_cases";
import { getMinimumVersionUseCaseProvider } from "../domain/use_cases/zelm_settings_use_cases";
import { forgetReturnTargets } from "../presentation/common/error/return_to_providers";
import { signTosControllerProvider } from "../presentation/login/sign_tos_controller";
import { phoneEntryControllerProvider } from "../presentation/profile/controllers/profile_send_verification_page_controller";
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
 * Asks the backend for the minimum version this app must have, once the root
 * navigator is shown, and hands each result to the result manager as it
 * passes: the wait dialog while the check runs, then an error (such as
 * "upgrade_version", which opens the minimum-version page) to the error manager.
 */
export async function checkMinimumVersion(reader: ProviderReader, router: RootStackRouter): Promise<void> {
  await reader.read(dataLayerReadyProvider)();
  await whenNavigatorShown(router);
  const { resultManagerProvider } = await import("../presentation/common/result_manager");
  const manager = reader.read(resultManagerProvider);
  const results = reader.read(getMinimumVersionUseCaseProvider).call(undefined);
  await lastValueFrom(results.pipe(concatMap((result) => defer(() => manager.handleResult(result)))), {
    defaultValue: undefined,
  });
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

/**
 * After a sign-out: every page goes, and the stacks are built again from the first route. Where an
 * e-mail verification would have led back to goes too, so that a later account never takes it, and
 * so do the app-wide phone and terms controllers, with the member, countdown and signature they held.
 */
export async function rebuildAfterSignOut(
  reader: ProviderReader & { invalidate(provider: ProviderBase<unknown>): void },
  router: RootStackRouter,
): Promise<void> {
  forgetReturnTargets(reader);
  reader.invalidate(phoneEntryControllerProvider.notifier);
  reader.invalidate(signTosControllerProvider.notifier);
  RouteReset.popAll(router);
  await resetToInitialRoute(router, reader);
}
