// Where the member lands at start, after a sign-out, a link to "/" or a finished sign-in:
// the branch-building chooser without a selected branch building, else that one's home.
import { lastValueFrom, type Observable, toArray } from "rxjs";
import type { Result } from "../../../core/domain/result";
import type { RouteInfo, StackRouter } from "../../../platform/router";
import { dataLayerReadyProvider } from "../../config/data_layer_binding";
import { getSelectedBranchBuildingDTOUseCaseProvider } from "../../domain/use_cases/branch_buildings_use_cases";
import { checkUserIsLoggedUseCaseProvider } from "../../domain/use_cases/sessions_use_cases";
import { executeOnNextFrame } from "../extensions/execute_on_next_frame";
import { getInitialRouteDependingOnLogin } from "./initial_route_rule";
import { lastResultOf, type ProviderReader } from "./route_reset";

export { getInitialRouteDependingOnLogin };

/** Every result through the result manager (errors shown there); the last one's value when a success. */
async function lastSuccessOf<T>(
  reader: ProviderReader,
  results: Observable<Result<T>>,
): Promise<T | undefined> {
  const { resultManagerProvider } = await import("../common/result_manager");
  const manager = reader.read(resultManagerProvider);
  const all = await lastValueFrom(results.pipe(toArray()));
  for (const result of all) await manager.handleResult(result);
  const last = all.at(-1);
  return last?.kind === "success" ? last.data : undefined;
}

/** The first route by the stored branch building, once the data layer is here; the chooser when it cannot be read. */
export async function initialRoute(reader: ProviderReader): Promise<RouteInfo> {
  await reader.read(dataLayerReadyProvider)();
  const last = await lastResultOf(reader.read(getSelectedBranchBuildingDTOUseCaseProvider).call());
  return getInitialRouteDependingOnLogin(reader, last?.kind === "success" ? last.data : null);
}

/**
 * Replaces the router's whole stack with the first route, on the next frame.
 * While the sign-in state cannot be read, nothing changes.
 */
export async function resetToInitialRoute(router: StackRouter, reader: ProviderReader): Promise<void> {
  await reader.read(dataLayerReadyProvider)();
  const venue = await lastSuccessOf(reader, reader.read(getSelectedBranchBuildingDTOUseCaseProvider).call());
  const logged = await lastSuccessOf(reader, reader.read(checkUserIsLoggedUseCaseProvider).call());
  if (logged === undefined) return;
  const first = getInitialRouteDependingOnLogin(reader, venue);
  await executeOnNextFrame(() => router.replaceAll([first]));
}
