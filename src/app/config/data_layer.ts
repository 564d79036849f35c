// What the data layer binds in the app's root container; fetched in a chunk of its own after start-up.
import type { Override } from "../../core/dependency_injection/provider";
import { BrowserGoogleSignIn, googleSignInProvider } from "../../platform/google_sign_in/google_sign_in";
import { dataLayerBindings } from "../data/data_bindings";
import { backendAppConfigProvider } from "../data/network/http_client_providers";
import { appleSignInSettingsProvider } from "../data/repositories/sessions_repository";
import { appConfigProvider, appleSignInSettings } from "./app_config";

export const dataLayerOverrides: readonly Override[] = [
  backendAppConfigProvider.overrideWith((ref) => ref.watch(appConfigProvider)),
  ...dataLayerBindings,
  googleSignInProvider.overrideWith(
    (ref) => new BrowserGoogleSignIn(ref.watch(appConfigProvider).googleClientId),
  ),
  appleSignInSettingsProvider.overrideWith((ref) => appleSignInSettings(ref.watch(appConfigProvider))),
];
