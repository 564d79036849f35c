import type { RouteInfo } from "#platform/router";
import type { PageBuilder, RouteDefinitionOf } from "./define_route";
import * as records from "./route_records";

/*
 * The routes' table of pages, keyed by route name, made from the routes'
 * definitions: a route cannot be left without a page, nor a page be given
 * for no route.
 */

export type { PageBuilder } from "./define_route";

type Records = typeof records;
type DefinedRecord = Extract<Records[keyof Records], { readonly definition: RouteDefinitionOf<string> }>;

/** The name of every route the app defines. */
export type RouteName = DefinedRecord["routeName"];

function isDefined(value: unknown): value is DefinedRecord {
  return typeof value === "function" && "definition" in value && "routeName" in value;
}

/** Every route's definition, by its name. */
export const routeDefinitions = Object.fromEntries(
  Object.values(records)
    .filter(isDefined)
    .map((record) => [record.routeName, record.definition]),
) as { readonly [N in RouteName]: RouteDefinitionOf<N> };

/** Every route's page builder, by its name. */
export const routePages = Object.fromEntries(
  Object.entries(routeDefinitions).map(([name, definition]) => [name, definition.build]),
) as { readonly [N in RouteName]: PageBuilder };

/** The routes the app opens on: the venue chooser, or a venue's home inside the routers around it. */
export const startRouteNames = {
  chooser: ["ChooseBranchBuildingRoute"],
  venueHome: ["HomeRouter", "BranchBuildingHomeRouter", "BranchBuildingHomeRoute"],
} as const satisfies Record<string, readonly RouteName[]>;

/** The pages a member is likely to open next from where the app starts, fetched when the browser is idle. */
export const likelyNextRouteNames: readonly RouteName[] = [
  ...startRouteNames.venueHome,
  "ScheduleRoute",
  "ActivityListRoute",
  "ProfileRouter",
  "ProfileRoute",
  "LoginRouter",
  "QuickLoginRoute",
];

/**
 * Fetches the code of the routes' pages (nested ones included) and starts
 * fetching their views; a failed fetch is left for its page to show.
 */
export async function fetchPagesOf(routes: readonly RouteInfo[]): Promise<void> {
  const names = (list: readonly RouteInfo[]): string[] =>
    list.flatMap((route) => [route.name, ...names(route.children ?? [])]);
  const modules = await Promise.all(
    names(routes).map((name) =>
      pageOf(name)
        ?.lazy?.loadModule()
        .catch(() => undefined),
    ),
  );
  // The pages first: they are small, and the routes are placed once they are here.
  for (const module of modules) fetchViewOf(module);
}

/** The page of a route named by an address or a record; none for a name the app does not define. */
function pageOf(name: string): PageBuilder | undefined {
  return Object.hasOwn(routePages, name) ? routePages[name as RouteName] : undefined;
}

/**
 * A page whose view comes apart exports the view's loader as `loadView`: a
 * first route's views are fetched as soon as its pages are here, without
 * being waited for, rather than each once its page draws (a nested page only
 * draws once the view around it has come).
 */
function fetchViewOf(module: unknown): void {
  if (typeof module !== "object" || module === null || !("loadView" in module)) return;
  const { loadView } = module;
  if (typeof loadView === "function") (loadView as () => Promise<unknown>)().catch(() => {});
}
