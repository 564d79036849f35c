import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import { useCallback, useEffect, useRef } from "react";
import { provider, useProviderContainer, useWatch } from "#base/dependency_injection";
import { type StackPage, StackRouter, useRoutePage } from "../../platform/router";
import { useCoreLocalizations } from "../l10n/core_localizations";
import { closeOwnPage } from "./cancel_button";
import { Hide } from "./hide";
import { webViewBackendUrlProvider } from "./web_view_backend_url";

/** How far the web views on screen have loaded, 0 to 100; one value for all, back to 0 when none shows. */
export const webViewProgressProvider = provider(() => 0, {
  name: "webViewProgressProvider",
  autoDispose: true,
});

/** Whether `url` names this very machine (the browser has already normalised its host). */
function isLoopback(url: URL): boolean {
  const host = url.hostname;
  return (
    host === "localhost" ||
    host.endsWith(".localhost") ||
    /^127(\.\d+){3}$/.test(host) ||
    // The unspecified addresses reach this machine too, as do IPv6 forms of 127.x.
    ["0.0.0.0", "[::]", "[::1]"].includes(host) ||
    /^\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]$/.test(host)
  );
}

/** The origin of `address`, read against `base`; nothing when it is not an address. */
export function originOf(address: string | null | undefined, base: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address, base).origin;
  } catch {
    return undefined;
  }
}

export interface WebAddressContext {
  /** The app's page; relative addresses are read against it and its origin is the app's. */
  page?: string;
  /** The backend's base URL. */
  backendUrl?: string | null;
}

/**
 * The address a web view may load, as an absolute URL, or nothing: https
 * pages, and on this machine only pages of the app's or the backend's own
 * origin (plain http too); never script, data or file addresses.
 */
export function loadableWebAddress(
  address: string,
  { page = globalThis.location?.href, backendUrl = null }: WebAddressContext = {},
): string | undefined {
  let url: URL;
  try {
    url = new URL(address, page);
  } catch {
    return undefined;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return undefined;
  if (isLoopback(url)) {
    const own = [originOf(page, undefined), originOf(backendUrl, page)];
    return own.includes(url.origin) ? url.href : undefined;
  }
  return url.protocol === "https:" ? url.href : undefined;
}

/**
 * The sandbox of a frame showing `source`. A page of the app's own origin
 * gets an opaque origin of its own (no allow-same-origin): it can run its
 * scripts but cannot reach the app's page, storage or keys, nor lift its
 * sandbox. A page of another origin keeps its origin, and with it its own
 * storage, as payment pages need. The page opens no window unless
 * `newWindows`; a window it opens then stays in the same sandbox, never
 * escaping it.
 */
export function webViewSandbox(
  source: string,
  scripts: boolean,
  appOrigin = globalThis.location?.origin,
  newWindows = false,
): string {
  const flags = ["allow-forms"];
  if (newWindows) flags.push("allow-popups");
  if (scripts) flags.unshift("allow-scripts");
  if (originOf(source, undefined) !== appOrigin) flags.push("allow-same-origin");
  return flags.join(" ");
}

/** The outcome a payment page reports in the address it goes to: "webview_close_status". */
export function webViewCloseStatus(address: string): "success" | "failure" | undefined {
  try {
    const status = new URL(address).searchParams.get("webview_close_status");
    return status === "success" || status === "failure" ? status : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Closes `page` when its router can: a page with another below it on its
 * stack goes; a router's only page goes with the page that holds that
 * router; the app's only page stays, so the screen never ends up empty.
 */
function closeIfPossible(page: StackPage, result?: unknown): void {
  if (page.owner instanceof StackRouter && page.owner.pages.length > 1) closeOwnPage(page, result);
  else page.owner.pop(result);
}

/**
 * A page-started callback that closes the page it stands in once the web
 * view goes to an address with "webview_close_status": with "success" the
 * page closes with `true` (after `onSuccess`), with "failure" without a
 * result. Either close is a request: the app's only page stays open.
 */
export function useWebViewCloseRule(onSuccess?: () => void): (address: string) => void {
  const page = useRoutePage();
  const latest = useRef(onSuccess);
  latest.current = onSuccess;
  return useCallback(
    (address: string) => {
      const status = webViewCloseStatus(address);
      if (status === "success") {
        latest.current?.();
        closeIfPossible(page, true);
      } else if (status === "failure") {
        closeIfPossible(page);
      }
    },
    [page],
  );
}

/**
 * The frame's own address when the browser lets us read it, else nothing: a
 * frame with an opaque origin, or of another origin, hides it.
 */
function readableAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== "about:blank" ? href : undefined;
  } catch {
    return undefined;
  }
}

function openOutside(address: string): void {
  const url = loadableWebAddress(address);
  if (url) globalThis.open?.(url, "_blank", "noopener,noreferrer");
}

export interface ZelmCoreWebViewProps {
  initialUrl: string;
  /** Scripts run in the page ("unrestricted") or not. */
  javascriptMode?: "unrestricted" | "disabled";
  /** Every other address the page opens leaves the view for the browser. */
  navigateOnBrowser?: boolean;
  /** Told of each address the view loads, when the browser lets it be read. */
  onPageStarted?: (address: string) => void;
  showProgress?: boolean;
  /** Opens an address outside the app; a new browser tab unless given. */
  openUrl?: (address: string) => void;
  title?: string;
  /**
   * The page's flow needs windows of its own (a payment's or a signing's
   * checks): its popups open, in the frame's sandbox. Any other page opens none.
   */
  newWindows?: boolean;
}

/**
 * An outside page in a sandboxed frame, with a thin loading bar on top. The
 * frame hides the address and navigations of a page of another origin, and
 * of a page of the app's origin (framed with an opaque origin): the address
 * rules only apply to the pages the browser lets the app read.
 */
export function ZelmCoreWebView({
  initialUrl,
  javascriptMode = "unrestricted",
  navigateOnBrowser = false,
  onPageStarted,
  showProgress = true,
  openUrl = openOutside,
  title,
  newWindows = false,
}: ZelmCoreWebViewProps) {
  const texts = useCoreLocalizations();
  const container = useProviderContainer();
  const progress = useWatch(webViewProgressProvider);
  const backendUrl = useWatch(webViewBackendUrlProvider);
  const frame = useRef<HTMLIFrameElement>(null);
  const lastAddress = useRef<string | undefined>(undefined);
  const source = loadableWebAddress(initialUrl, { backendUrl });

  const pageStarted = useRef(onPageStarted);
  pageStarted.current = onPageStarted;

  useEffect(() => {
    if (!source || lastAddress.current === source) return;
    container.setState(webViewProgressProvider, 0);
    lastAddress.current = source;
    pageStarted.current?.(source);
  }, [source, container]);

  const onLoad = () => {
    container.setState(webViewProgressProvider, 100);
    const element = frame.current;
    if (!element || !source) return;
    const address = readableAddress(element);
    if (!address || address === lastAddress.current) return;
    if (navigateOnBrowser && address !== source) {
      openUrl(address);
      element.src = source;
      return;
    }
    lastAddress.current = address;
    pageStarted.current?.(address);
  };

  const barShown = showProgress && progress < 100;
  return (
    <Box sx={{ position: "relative", width: "100%", height: "100%", minHeight: 200 }}>
      {source && (
        <iframe
          ref={frame}
          src={source}
          title={title ?? new URL(source).host}
          onLoad={onLoad}
          sandbox={webViewSandbox(source, javascriptMode === "unrestricted", undefined, newWindows)}
          referrerPolicy="strict-origin-when-cross-origin"
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            border: 0,
            // A page that paints no background of its own expects a browser's white one, dark scheme or not.
            background: "#fff",
            colorScheme: "light",
          }}
        />
      )}
      <Hide visible={barShown}>
        <LinearProgress
          variant="determinate"
          value={progress}
          aria-label={texts.loadingDialogText}
          sx={{ position: "absolute", top: 0, left: 0, right: 0, height: 2 }}
        />
      </Hide>
    </Box>
  );
}
