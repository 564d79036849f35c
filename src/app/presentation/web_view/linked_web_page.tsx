import OpenInNewIcon from "@mui/icons-material/OpenInNew";
import { type ReactNode, useEffect, useRef } from "react";
import { useProviderContainer, useWatch } from "../../../core/dependency_injection";
import { ZelmError } from "../../../core/domain/zelm_error";
import { closeOwnPage } from "../../../core/presentation/cancel_button";
import { ScaffoldPageManagerWidget } from "../../../core/presentation/page_manager";
import { webViewBackendUrlProvider } from "../../../core/presentation/web_view_backend_url";
import { ZelmErrorWidget } from "../../../core/presentation/zelm_error_widget";
import { type RootStackRouter, type StackPage, useRoutePage } from "../../../platform/router";
import { useLocalizations } from "../../l10n/app_localizations";
import { openUrlDependingOnPlatform } from "../common/open_url";
import { PlainAppBar } from "../common/plain_app_bar";
import { ErrorPlaceholder } from "../errors/error_placeholder";
import { linkedWebAddress } from "./linked_web_address";

export interface LinkedWebPageProps {
  /** The address the route was given. */
  address: string | undefined;
  /** Whether the route came from a link (its address) rather than from the app's own code. */
  reachedByLink: boolean;
  /** The page of an address the app may frame. */
  children: (url: string) => ReactNode;
}

/** Whether `url` is one of the app's own pages: of the app's origin, at its root or a route of it. */
function isAppPage(router: RootStackRouter, url: string): boolean {
  const target = new URL(url);
  if (target.origin !== globalThis.location?.origin) return false;
  if (target.pathname === "/") return true;
  try {
    return (router.match(`${target.pathname}${target.search}`)?.length ?? 0) > 0;
  } catch {
    return false;
  }
}

/** Whether a page stands over another one of its stack, which it can go back to. */
const hasPageBelow = (page: StackPage) => page.owner.pages.indexOf(page) > 0;

/**
 * A web page the app frames. Pages the app opens itself are framed as the
 * web view allows; a page asked for by a link is framed only when it belongs
 * to the club or its backend, and otherwise opens in a new browser tab.
 */
export function LinkedWebPage({ address, reachedByLink, children }: LinkedWebPageProps) {
  const backendUrl = useWatch(webViewBackendUrlProvider);
  const router = useRoutePage().owner.root;
  if (!reachedByLink) return <>{children(address ?? "")}</>;
  const where = linkedWebAddress(address, { backendUrl });
  // A page of the app itself cannot run in a frame (it is framed with an opaque origin): the web
  // view's error says so rather than a page that never loads.
  if (where.shown === "inside" && isAppPage(router, where.url)) return <OutsideWebPageView url={undefined} />;
  if (where.shown === "inside") return <>{children(where.url)}</>;
  return <OutsideWebPageView url={where.shown === "outside" ? where.url : undefined} />;
}

/**
 * The page left in the app for a web page that opens outside it. The page is
 * opened at once when the member's tap brought them here (browsers open no
 * tab without one), and from its button otherwise; once open, this page goes
 * back to the one below it.
 */
function OutsideWebPageView({ url }: { url: string | undefined }) {
  const texts = useLocalizations();
  const container = useProviderContainer();
  const page = useRoutePage();
  const opened = useRef(false);

  const open = (target: string) => {
    opened.current = true;
    openUrlDependingOnPlatform(container, target);
    if (hasPageBelow(page)) closeOwnPage(page);
  };

  // Decided once, as the page opens: a tap the member makes later on does not open it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the page's first showing counts
  useEffect(() => {
    if (url && !opened.current && globalThis.navigator?.userActivation?.isActive) open(url);
  }, []);

  return (
    <ScaffoldPageManagerWidget
      appBar={<PlainAppBar closable />}
      body={
        url ? (
          <ErrorPlaceholder
            icon={<OpenInNewIcon sx={{ fontSize: 60 }} />}
            title={texts.webViewOpensInBrowserTitle}
            subtitle={new URL(url).host}
            action={{ label: texts.webViewOpenInBrowserButton, onClick: () => open(url) }}
          />
        ) : (
          <ZelmErrorWidget error={ZelmError.unknown} />
        )
      }
    />
  );
}
