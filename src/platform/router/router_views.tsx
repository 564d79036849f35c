import {
  type CSSProperties,
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { BrowserHistorySync } from "./browser_history";
import { PageLoading } from "./lazy_page";
import { isOverlay, type RouteData, type RoutePresentation } from "./route_entry";
import {
  type PopGuard,
  type RootStackRouter,
  type RoutingController,
  type StackPage,
  TabsRouter,
} from "./routers";

const RouterContext = createContext<RoutingController | null>(null);
const PageContext = createContext<StackPage | null>(null);
const CoveredContext = createContext(false);
const ArrivedContext = createContext(false);
const FitsContentContext = createContext(false);

/**
 * Whether the views here are as high as their content (a dialog that fits what it shows) rather
 * than filling the box around them: inside the active page of a router drawn with `fitContent`,
 * and inside `FitsContent`.
 */
export function useFitsContent(): boolean {
  return useContext(FitsContentContext);
}

/** Lets the views inside be as high as their content (or, with `fits` false, fill their box again). */
export function FitsContent({ fits = true, children }: { fits?: boolean; children: ReactNode }) {
  return <FitsContentContext.Provider value={fits}>{children}</FitsContentContext.Provider>;
}

/** The router whose stack holds the page this view stands in. */
export function useRouter(): RoutingController {
  const router = useContext(RouterContext);
  if (!router) throw new Error("No router found above this view");
  return router;
}

/** The router whose stack holds the page this view stands in; null for a view outside every router. */
export function useRouterOrNull(): RoutingController | null {
  return useContext(RouterContext);
}

/** The page this view stands in. */
export function useRoutePage(): StackPage {
  const page = useContext(PageContext);
  if (!page) throw new Error("No route page found above this view");
  return page;
}

/**
 * Whether the page this view stands in is covered now, by a page above it
 * or above a page around it: kept, but out of sight.
 */
export function usePageCovered(): boolean {
  return useContext(CoveredContext);
}

/**
 * Whether the page here came in after its router's view first drew (pushed, or put in place of
 * another), rather than being where the router opened: what comes with a page that the app opens on
 * shows as it is, not with an entrance of its own.
 */
export function usePageArrived(): boolean {
  return useContext(ArrivedContext);
}

export function useRouteData(): RouteData {
  return useRoutePage().data();
}

/** Redraws on every navigation of the app. */
function useRouterVersion(router: RoutingController): number {
  const root = router.root;
  return useSyncExternalStore(root.subscribe, () => root.version);
}

/** Lets the page refuse the member's pop (back button, browser Back, tap outside a dialog). */
export function usePopGuard(guard: PopGuard): void {
  const page = useRoutePage();
  const latest = useRef(guard);
  latest.current = guard;
  // Added as the page is committed, before anything can ask it to go.
  useLayoutEffect(() => page.addPopGuard(() => latest.current()), [page]);
}

const reducedMotion = () => globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;

const TRANSITIONS: Record<RoutePresentation, Keyframe[]> = {
  page: [
    { transform: "translateX(24%)", opacity: 0 },
    { transform: "none", opacity: 1 },
  ],
  fullScreenDialog: [
    { transform: "translateY(12%)", opacity: 0 },
    { transform: "none", opacity: 1 },
  ],
  dialog: [
    { transform: "scale(0.92)", opacity: 0 },
    { transform: "none", opacity: 1 },
  ],
  bottomSheet: [{ transform: "translateY(100%)" }, { transform: "none" }],
};

// Each layer is a stacking context of its own, so that nothing a page raises within it (a floating
// button, a navigation rail, a field's label) can stand above a layer drawn after it: a dialog, a sheet
// or a modal route stands above the whole page below.
const layerStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  isolation: "isolate",
  overflowY: "auto",
  background: "var(--router-page-background, #fff)",
};

const barrierStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  isolation: "isolate",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "rgba(0, 0, 0, 0.54)",
};

const dialogStyle: CSSProperties = {
  maxWidth: "min(550px, calc(100% - 32px))",
  maxHeight: "min(750px, calc(100% - 32px))",
  overflow: "auto",
  background: "var(--router-page-background, #fff)",
  borderRadius: 24,
};

const sheetStyle: CSSProperties = {
  width: "min(640px, 100%)",
  maxHeight: "calc(100% - 56px)",
  overflow: "auto",
  background: "var(--router-page-background, #fff)",
  borderRadius: "16px 16px 0 0",
};

/** The page on top of a router that takes its content's height: in the flow, and its content scrolls with the box around. */
const fittedLayerStyle: CSSProperties = { position: "relative", inset: "auto", overflowY: "visible" };

function PageLayer({
  page,
  covered,
  fitted,
  arriving,
  children,
}: {
  page: StackPage;
  covered: boolean;
  fitted: boolean;
  /** Added to its router after the router's view first drew: it comes in with its transition. */
  arriving: boolean;
  children: ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const kind = page.presentation;
  useLayoutEffect(() => {
    if (!arriving) return;
    const element = isOverlay(kind) ? layer.current?.firstElementChild : layer.current;
    if (!reducedMotion()) element?.animate?.(TRANSITIONS[kind], { duration: 220, easing: "ease-out" });
  }, [kind, arriving]);
  // An overlay is named by its first heading, as a screen reader expects;
  // the route name is only the fallback for overlays without one.
  const dialogId = useId();
  useLayoutEffect(() => {
    const dialog = isOverlay(kind) ? layer.current?.firstElementChild : null;
    const heading = dialog?.querySelector("h1, h2, h3, h4, h5, h6, [data-dialog-title]");
    if (!dialog || !heading) return;
    if (!heading.id) heading.id = `${dialogId}-title`;
    dialog.setAttribute("aria-labelledby", heading.id);
    dialog.removeAttribute("aria-label");
  });
  const hidden = covered
    ? { inert: true, "aria-hidden": true, style: { visibility: "hidden" as const } }
    : {};
  if (isOverlay(kind)) {
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the barrier is a pointer shortcut; keys close with Escape
      <div
        ref={layer}
        role="presentation"
        data-route={page.name}
        style={{
          ...barrierStyle,
          ...(kind === "bottomSheet" ? { alignItems: "flex-end" } : {}),
          ...hidden.style,
        }}
        inert={hidden.inert}
        onClick={(event) => {
          // The second tap of a double tap finishes the tap before it, which may be what opened this
          // overlay (a tap on a button that stood here): only a tap of its own asks it to go.
          if (event.target === event.currentTarget && event.detail <= 1) void page.owner.maybePop();
        }}
      >
        <div
          role="dialog"
          aria-modal="true"
          aria-label={page.name}
          style={kind === "bottomSheet" ? sheetStyle : dialogStyle}
          onKeyDown={(event) => {
            if (event.key === "Escape") void page.owner.maybePop();
          }}
        >
          {children}
        </div>
      </div>
    );
  }
  return (
    <div
      ref={layer}
      data-route={page.name}
      data-presentation={kind}
      style={{ ...layerStyle, ...(fitted ? fittedLayerStyle : {}), ...hidden.style }}
      inert={hidden.inert}
      aria-hidden={hidden["aria-hidden"]}
    >
      {children}
    </div>
  );
}

function PageContent({ page }: { page: StackPage }) {
  try {
    return <>{page.build() as ReactNode}</>;
  } catch (error) {
    return (
      <div role="alert" style={{ padding: 24 }}>
        {error instanceof Error ? error.message : String(error)}
      </div>
    );
  }
}

/**
 * The pages of a router, each in its own layer: a stack shows its top page
 * and keeps those below mounted (hidden, so they keep their state); a tabs
 * router keeps every tab it has shown and shows the active one. With `fitContent` the router is as
 * high as its active page's content (a dialog that fits what it shows); otherwise it fills its box.
 */
export function RouterView({
  router,
  style,
  fitContent = false,
}: {
  router: RoutingController;
  style?: CSSProperties;
  fitContent?: boolean;
}) {
  useRouterVersion(router);
  const coveredAround = useContext(CoveredContext);
  const pages = router.pages;
  // The pages the view first draws are where the router opens (the app's first page, the first page
  // of a nested router that comes with its own page): they show as they are. Pages added later come in.
  const [openedWith] = useState(() => new Set(pages.map((page) => page.id)));
  const active = router.activePage;
  const tabs = router instanceof TabsRouter;
  return (
    <RouterContext.Provider value={router}>
      <div data-router={router.routeName} style={{ position: "relative", flex: "1 1 auto", ...style }}>
        {pages.map((page, index) => {
          const covered = tabs
            ? page !== active
            : pages.slice(index + 1).some((above) => !isOverlay(above.presentation));
          return (
            <PageContext.Provider key={page.id} value={page}>
              <CoveredContext.Provider value={coveredAround || covered}>
                <ArrivedContext.Provider value={!openedWith.has(page.id)}>
                  <PageLayer
                    page={page}
                    covered={covered}
                    fitted={fitContent && page === active}
                    arriving={!openedWith.has(page.id)}
                  >
                    <FitsContent fits={fitContent && page === active}>
                      {/* A page that waits for its code or data waits alone; the others stay. */}
                      <Suspense fallback={<PageLoading />}>
                        <PageContent page={page} />
                      </Suspense>
                    </FitsContent>
                  </PageLayer>
                </ArrivedContext.Provider>
              </CoveredContext.Provider>
            </PageContext.Provider>
          );
        })}
      </div>
    </RouterContext.Provider>
  );
}

/** The nested router of the page this view stands in, shown in place. */
export function NestedRouterView({ style, fitContent }: { style?: CSSProperties; fitContent?: boolean }) {
  const child = useRoutePage().child;
  return child ? <RouterView router={child} style={style} fitContent={fitContent} /> : null;
}

/** The app's router on the whole screen, with the browser's address and Back following it. */
export function AppRouterView({ router, history = true }: { router: RootStackRouter; history?: boolean }) {
  const [sync] = useState(() => new BrowserHistorySync(router));
  useEffect(() => (history ? sync.start() : undefined), [sync, history]);
  useEffect(() => router.attachView(), [router]);
  return <RouterView router={router} style={{ height: "100dvh", overflow: "hidden" }} />;
}
