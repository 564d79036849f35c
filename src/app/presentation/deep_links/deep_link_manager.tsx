// Follows the app's own links: the launch address, and the links handed to the app while it runs.
import { lastValueFrom, type Observable } from "rxjs";
import { provider } from "../../../core/dependency_injection/provider";
import type { Result } from "../../../core/domain/result";
import { type AppLinks, appLinksManagerProvider } from "../../../platform/app_links/app_links";
import { replaceAddress } from "../../../platform/app_links/launch_address";
import { type RootStackRouter, type RouteInfo, StackRouter } from "../../../platform/router";
import { dataLayerReadyProvider } from "../../config/data_layer_binding";
import { AccessToken } from "../../domain/models/access_token";
import { getSelectedOrFirstBranchBuilding } from "../../domain/use_cases/branch_buildings_use_cases";
import {
  checkUserIsLoggedUseCaseProvider,
  getCurrentAccessTokenUseCaseProvider,
  saveAccessTokenUseCaseProvider,
} from "../../domain/use_cases/sessions_use_cases";
import { useLocalizations } from "../../l10n/app_localizations";
import { askToAccept } from "../common/session_utils";
import { executeOnNextFrame } from "../extensions/execute_on_next_frame";
import { routerProvider } from "../routes/bookings_router";
import { resetToInitialRoute } from "../routes/initial_route";
import { hasInAppPathForm } from "../routes/route_args";
import { fetchPagesOf } from "../routes/route_pages";
import { lastResultOf, type ProviderReader, RouteReset } from "../routes/route_reset";
import { sessionOf, withoutSession } from "./session_link";

/** A path of the app's own: it starts with one "/" and is the root or names a route of the table. */
export function isInAppPath(router: RootStackRouter, text: string | null | undefined): text is string {
  if (!hasInAppPathForm(text)) return false;
  if (text === "/") return true;
  try {
    return router.match(text) !== undefined;
  } catch {
    return false;
  }
}

/** The link a link wraps in its "link" value, a path or a whole address; none when it has none or it does not parse. */
export function wrappedLinkOf(uri: URL): URL | undefined {
  const wrapped = uri.searchParams.get("link");
  if (!wrapped) return undefined;
  try {
    return new URL(wrapped, uri.origin);
  } catch {
    return undefined;
  }
}

/** The routes that show a web page of the address they are given, in the app or in a new tab. */
const webPageRoutes: ReadonlySet<string> = new Set(["WebViewRoute", "AutoCloseWebViewRoute"]);

/** A link to follow inside the app, whole, or why it is not followed. */
export type InAppLink =
  { kind: "page"; href: string } | { kind: "refused"; reason: "unparsable" | "noPage" | "webPage" };

/**
 * A link handed to the app (a notice's, a notification's) followed inside
 * it: its path and query, whatever its host, must name a page of the app
 * that is not a web page of another address. The whole link goes on, so
 * that a session it carries is taken only from the app's own origin.
 */
export function inAppLinkOf(router: RootStackRouter, origin: string, text: string): InAppLink {
  let url: URL;
  try {
    url = new URL(text, origin);
  } catch {
    return { kind: "refused", reason: "unparsable" };
  }
  if (!isInAppPath(router, url.pathname)) return { kind: "refused", reason: "noPage" };
  let names: string[];
  try {
    names = routeNamesOf(router.match(pathAndQueryOf(url)));
  } catch {
    return { kind: "refused", reason: "webPage" };
  }
  if (names.some((name) => webPageRoutes.has(name))) return { kind: "refused", reason: "webPage" };
  return { kind: "page", href: url.href };
}

/** The names of `routes` and of their children, depth first. */
export function routeNamesOf(routes: readonly RouteInfo[] | undefined): string[] {
  return (routes ?? []).flatMap((route) => [route.name, ...routeNamesOf(route.children)]);
}

/** The path, and "?" with the raw query when it has parameters. */
export function pathAndQueryOf(uri: URL): string {
  return uri.search.length > 1 ? `${uri.pathname}${uri.search}` : uri.pathname;
}

/** A session written as base64 of its JSON (either alphabet, padding optional, percent-escapes allowed). */
export function decodeSession(value: string): AccessToken {
  let text = value;
  try {
    text = decodeURIComponent(value);
  } catch {
    // Not percent-encoded: taken as it is.
  }
  const standard = text.trim().replace(/-/g, "+").replace(/_/g, "/").replace(/ /g, "+");
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(standard)) throw new Error("The session is not base64");
  const padded = standard
    .replace(/=+$/, "")
    .padEnd(Math.ceil(standard.replace(/=+$/, "").length / 4) * 4, "=");
  const bytes = Uint8Array.from(atob(padded), (char) => char.charCodeAt(0));
  const json: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new Error("The session is not an object");
  }
  return AccessToken.fromJson(json);
}

function ReplaceSessionTitle() {
  return <>{useLocalizations().deepLinkReplaceSessionTitle}</>;
}

/** Takes the session out of the address bar at once, so that it is neither shown nor kept in history. */
function removeSessionFromAddress(): void {
  if (typeof window === "undefined") return;
  replaceAddress(withoutSession(new URL(window.location.href)));
}

export class DeepLinkManager {
  private initialProcessed = false;
  private pendingSession: AccessToken | undefined;
  /** The outcome of the latest link of the link stream: true when it navigated. */
  handlingDeepLink: Promise<boolean> = Promise.resolve(false);

  constructor(
    private readonly reader: ProviderReader,
    private readonly router: RootStackRouter,
    private readonly links: AppLinks,
    private readonly origin: string,
  ) {
    links.uriLinkStream.subscribe((uri) => {
      void this.enqueue(this.extractLinkFromUri(uri));
    });
  }

  /** The launch link's path and query, once; the session it carries is stored first. */
  async processInitialDeepLink(): Promise<string | undefined> {
    if (this.initialProcessed) return undefined;
    this.initialProcessed = true;
    const launched = await this.links.getInitialLink();
    if (!launched) return undefined;
    const uri = this.extractLinkFromUri(launched);
    // Nothing is on screen to ask with yet: a session other than the stored one waits for `confirmLaunchSession`.
    await this.autoLogin(uri, { atLaunch: true });
    return pathAndQueryOf(withoutSession(uri));
  }

  /** Once the app is drawn: asks whether the launch link's session may replace the stored one. */
  async confirmLaunchSession(): Promise<void> {
    const session = this.pendingSession;
    this.pendingSession = undefined;
    if (session && (await this.confirmReplace())) await this.save(session);
  }

  handleDeepLinkString(text: string, options: { fallbackRoute?: RouteInfo } = {}): Promise<boolean> {
    const uri = new URL(text, this.origin);
    return this.handleDeepLink(uri, options);
  }

  /** True when the link reset the navigation or opened its routes; false when it fell back. */
  async handleDeepLink(uri: URL, options: { fallbackRoute?: RouteInfo } = {}): Promise<boolean> {
    // The session is the sign-in's alone: the route never gets it as an input, nor the address bar.
    const target = pathAndQueryOf(withoutSession(uri));
    await this.autoLogin(uri, { atLaunch: false });
    if (uri.pathname === "/") {
      await resetToInitialRoute(this.router, this.reader);
      return true;
    }
    const matches = this.match(target);
    if (!matches) {
      await this.navigateToFallbackRoute(options.fallbackRoute);
      return false;
    }
    const go = () => this.navigateToRouteMatches(matches, options.fallbackRoute);
    if (this.removeLastRouteIfPresent(matches)) await executeOnNextFrame(go);
    else await go();
    return true;
  }

  async navigateToFallbackRoute(fallbackRoute?: RouteInfo): Promise<void> {
    if (fallbackRoute) await this.router.navigate(fallbackRoute);
    // A check that cannot run counts as signed out, a read that cannot as no branch building.
    const lastOrNone = <T,>(read: () => Observable<Result<T>>) =>
      Promise.resolve()
        .then(() => this.reader.read(dataLayerReadyProvider)())
        .then(() => lastResultOf(read()))
        .catch(() => undefined);
    const logged = await lastOrNone(() => this.reader.read(checkUserIsLoggedUseCaseProvider).call());
    const venue = await lastOrNone(() => this.reader.read(getSelectedOrFirstBranchBuilding).call());
    const branchBuilding = venue?.kind === "success" ? venue.data : null;
    if (logged?.kind === "success" && logged.data === true && branchBuilding) {
      await RouteReset.navigateToBranchBuildingHome(this.router, branchBuilding.id);
    }
  }

  /**
   * The link wrapped in "link" (one level only), a bare path or a whole address of any host, else the
   * link itself. Only its path and query are followed; its session only when its origin is the app's.
   */
  private extractLinkFromUri(uri: URL): URL {
    return wrappedLinkOf(uri) ?? uri;
  }

  /** Links of the stream, one at a time; a link that fails leaves the queue going. */
  private enqueue(uri: URL): Promise<boolean> {
    const previous = this.handlingDeepLink;
    const next = previous
      .catch(() => false)
      .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
      .then(() => this.handleDeepLink(uri))
      .catch((error: unknown) => {
        console.error("A link could not be followed", error instanceof Error ? error.name : "");
        return false;
      });
    this.handlingDeepLink = next;
    return next;
  }

  private match(target: string): RouteInfo[] | undefined {
    try {
      return this.router.match(target);
    } catch {
      return undefined;
    }
  }

  private async navigateToRouteMatches(matches: RouteInfo[], fallbackRoute?: RouteInfo): Promise<void> {
    try {
      await fetchPagesOf(matches);
      await this.router.navigateAll(matches);
    } catch {
      await this.navigateToFallbackRoute(fallbackRoute);
    }
  }

  /** Removes the pages on top of the stacks that show the link's last page, so that it is built anew. */
  private removeLastRouteIfPresent(matches: readonly RouteInfo[]): boolean {
    const target = routeNamesOf(matches).at(-1);
    let removed = false;
    for (const router of [this.router, ...this.router.childRouters()]) {
      if (!(router instanceof StackRouter)) continue;
      const top = router.activePage;
      const name = top ? top.name : router === this.router ? undefined : router.routeName;
      if (top && name === target) removed = router.removePage(top) || removed;
    }
    return removed;
  }

  /** Signs in with the link's session: only from a link of the app's own origin, never shown or logged. */
  private async autoLogin(uri: URL, options: { atLaunch: boolean }): Promise<void> {
    const value = sessionOf(uri);
    removeSessionFromAddress();
    if (!value) return;
    if (uri.origin !== this.origin) return;
    const session = decodeSession(value);
    await this.reader.read(dataLayerReadyProvider)();
    const stored = await lastResultOf(this.reader.read(getCurrentAccessTokenUseCaseProvider).call());
    const current = stored?.kind === "success" ? stored.data : null;
    if (current && current.id === session.id && current.serial === session.serial) return;
    if (current) {
      if (options.atLaunch) {
        this.pendingSession = session;
        return;
      }
      if (!(await this.confirmReplace())) return;
    }
    await this.save(session);
  }

  private confirmReplace(): Promise<boolean> {
    return askToAccept(this.reader, () => <ReplaceSessionTitle />);
  }

  private async save(session: AccessToken): Promise<void> {
    const results = this.reader.read(saveAccessTokenUseCaseProvider).call({ accessToken: session });
    await lastValueFrom(results, { defaultValue: undefined });
  }
}

export const deepLinkManagerProvider = provider(
  (ref) =>
    new DeepLinkManager(
      ref.container,
      ref.watch(routerProvider),
      ref.watch(appLinksManagerProvider),
      typeof window === "undefined" ? "http://localhost" : window.location.origin,
    ),
  { name: "deepLinkManagerProvider" },
);
