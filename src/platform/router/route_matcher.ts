import { encodePathSegment } from "#base/path_segment";
import { type RouteEntry, splitPath } from "./route_entry";
import { RouteInfo } from "./route_info";

interface LevelMatch {
  routes: RouteInfo[];
  /** The last route consumed the whole address. */
  full: boolean;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The path segments and query of an address ("/a/b?x=1", or a whole URL). */
export function splitAddress(address: string): { segments: string[]; query: Record<string, string> } {
  const url = new URL(address, "http://app.invalid");
  return {
    segments: splitPath(url.pathname).map(decodeSegment),
    query: Object.fromEntries(url.searchParams),
  };
}

function matchPattern(pattern: readonly string[], segments: readonly string[]) {
  if (pattern.length > segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i];
    if (part.startsWith(":")) params[part.slice(1)] = segments[i];
    else if (part !== segments[i]) return undefined;
  }
  return params;
}

function matchLevel(
  entries: readonly RouteEntry[],
  segments: readonly string[],
  query: Record<string, string>,
): LevelMatch | undefined {
  const routes: RouteInfo[] = [];
  let full = false;
  for (const entry of entries) {
    // An empty pattern is the default child: it stands below whatever else
    // the level matches, and alone when nothing is left.
    const params = matchPattern(entry.segments, segments);
    if (!params) continue;
    const rest = segments.slice(entry.segments.length);
    let children: RouteInfo[] | undefined;
    if (entry.children) {
      const inner = matchLevel(entry.children, rest, query);
      children = inner?.routes;
      full = rest.length === 0 || (inner?.full ?? false);
    } else {
      full = rest.length === 0;
    }
    routes.push(new RouteInfo(entry.name, { rawPathParams: params, rawQueryParams: query, children }));
    if (full) break;
  }
  return routes.length > 0 ? { routes, full } : undefined;
}

/**
 * The routes an address leads to, by prefix: at each level every entry whose
 * pattern matches the start of what is left, in table order, up to the first
 * that takes it all; nested routers match the rest against their children.
 * No route for an address that matches nothing.
 */
export function matchAddress(entries: readonly RouteEntry[], address: string): RouteInfo[] | undefined {
  const { segments, query } = splitAddress(address);
  return matchLevel(entries, segments, query)?.routes;
}

/** The entry's pattern filled with the route's path parameters; an absent parameter leaves its segment out. */
export function fillPattern(entry: RouteEntry, route: RouteInfo): string {
  const parts: string[] = [];
  for (const part of entry.segments) {
    if (!part.startsWith(":")) {
      parts.push(part);
      continue;
    }
    const value = route.rawPathParams[part.slice(1)];
    if (value !== undefined && value !== null) parts.push(encodePathSegment(String(value)));
  }
  return parts.join("/");
}

/** An address from path parts (outermost first) and query values. */
export function joinAddress(parts: readonly string[], query: Readonly<Record<string, unknown>>): string {
  const path = `/${parts.filter((part) => part !== "").join("/")}`;
  const search = new URLSearchParams(
    Object.entries(query)
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([key, value]) => [key, String(value)]),
  ).toString();
  return search ? `${path}?${search}` : path;
}
