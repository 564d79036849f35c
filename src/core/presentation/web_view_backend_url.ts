import { provider } from "#base/dependency_injection/provider";

/**
 * The backend's base URL (relative to the app's page, or absolute): web
 * pages of its origin may be framed on loopback too. None by default. Apart
 * from the web view, so that setting it does not bring the view's code along.
 */
export const webViewBackendUrlProvider = provider<string | null>(() => null, {
  name: "webViewBackendUrlProvider",
});
