import { Parameters } from "./parameters";
import type { RouteInfo } from "./route_info";
import type { StackRouter } from "./routers";

/**
 * How a route's page is shown: a page pushed on its stack, the same page as a
 * full-screen dialog, or a dialog or bottom sheet over the pages below (which
 * stay visible).
 */
export type RoutePresentation = "page" | "fullScreenDialog" | "dialog" | "bottomSheet";

/** Whether pages of this kind lie over the pages below, which stay visible. */
export function isOverlay(presentation: RoutePresentation): boolean {
  return presentation === "dialog" || presentation === "bottomSheet";
}

/** A router's pending navigation, as a guard sees it. Only the first decision counts. */
export interface NavigationResolver {
  readonly route: RouteInfo;
  /** Lets the navigation go on (`true`, the default) or abandons it (`false`). */
  next(proceed?: boolean): void;
  /** Abandons this navigation and opens `route` in its place. */
  redirect(route: RouteInfo): void;
  readonly isResolved: boolean;
}

/**
 * Runs before a route is added. A guard that ends without a decision
 * abandons the navigation: the guarded page is not shown.
 */
export interface RouteGuard {
  onNavigation(resolver: NavigationResolver, router: StackRouter): void | Promise<void>;
}

/** What a page builder gets: the route and the parameters it can read. */
export interface RouteData {
  readonly route: RouteInfo;
  readonly args: unknown;
  /** This route's own path parameters. */
  readonly pathParams: Parameters;
  readonly queryParams: Parameters;
  /** The path parameters of every route from the root down to this one; inner values win. */
  readonly inheritedPathParams: Parameters;
}

/** One entry of a route table, as the app writes it. */
export interface RouteDefinition {
  name: string;
  /** The pattern; without one, a path made from the name. */
  path?: string;
  /** `page` unless given; a function chooses per route (a flow shown as a page or a dialog). */
  presentation?: RoutePresentation | ((route: RouteInfo) => RoutePresentation);
  guards?: readonly RouteGuard[];
  /** An entry with children is a nested router. */
  children?: readonly RouteDefinition[];
  /** A nested router keeps one stack (the default) or one stack per tab. */
  nested?: "stack" | "tabs";
  /** Turns the route into its page; throws when the route cannot be built. */
  build?: (data: RouteData) => unknown;
}

export interface RouteEntry {
  readonly name: string;
  readonly path: string;
  readonly segments: readonly string[];
  readonly presentationOf: (route: RouteInfo) => RoutePresentation;
  readonly guards: readonly RouteGuard[];
  readonly children: readonly RouteEntry[] | undefined;
  readonly nested: "stack" | "tabs" | undefined;
  readonly build: ((data: RouteData) => unknown) | undefined;
}

/**
 * The path made from a route name: "-" before every upper-case letter that
 * has a character before it, all lower-cased, "/" in front at the root.
 */
export function generatedPath(name: string, atRoot: boolean): string {
  const path = name.replace(/(?<=.)([A-Z])/g, "-$1").toLowerCase();
  return atRoot ? `/${path}` : path;
}

export function splitPath(path: string): string[] {
  return path.split("/").filter((segment) => segment !== "");
}

/** Resolves a table's paths and checks its rules: root paths begin with "/", children's never do. */
export function defineRouteTable(definitions: readonly RouteDefinition[], atRoot = true): RouteEntry[] {
  return definitions.map((definition) => {
    const path = definition.path ?? generatedPath(definition.name, atRoot);
    if (atRoot !== path.startsWith("/") || (atRoot && path === "/")) {
      throw new Error(`Route ${definition.name} has the path "${path}", not allowed at this level`);
    }
    const presentation = definition.presentation ?? "page";
    return {
      name: definition.name,
      path,
      segments: splitPath(path),
      presentationOf: typeof presentation === "function" ? presentation : () => presentation,
      guards: definition.guards ?? [],
      children: definition.children ? defineRouteTable(definition.children, false) : undefined,
      nested: definition.children ? (definition.nested ?? "stack") : undefined,
      build: definition.build,
    };
  });
}

/** The route data of `route` below routes whose path parameters are `inherited`. */
export function routeData(route: RouteInfo, inherited: Parameters = new Parameters()): RouteData {
  const pathParams = new Parameters(route.rawPathParams);
  return {
    route,
    args: route.args,
    pathParams,
    queryParams: new Parameters(route.rawQueryParams),
    inheritedPathParams: inherited.mergedWith(pathParams),
  };
}
