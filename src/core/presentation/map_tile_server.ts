import { provider } from "#base/dependency_injection/provider";

/**
 * The tile server's address pattern, with "{z}", "{x}" and "{y}" in it; the
 * app gives it from its build settings. Empty: no tiles are fetched. Apart
 * from the map view, so that setting it does not bring the view's code along.
 */
export const mapTileServerUrlProvider = provider(() => "", { name: "mapTileServerUrlProvider" });
