// What the data layer binds in the app's root container; fetched in a chunk of its own after start-up.
import type { Override } from "../../core/dependency_injection/provider";
import { dataLayerBindings } from "../data/data_bindings";
import { backendAppConfigProvider } from "../data/network/http_client_providers";
import { appConfigProvider } from "./app_config";

export const dataLayerOverrides: readonly Override[] = [
  backendAppConfigProvider.overrideWith((ref) => ref.watch(appConfigProvider)),
  ...dataLayerBindings,
];
