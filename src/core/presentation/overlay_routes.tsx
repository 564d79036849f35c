import { type ReactNode, useEffect, useRef, useSyncExternalStore } from "react";
import {
  type RootStackRouter,
  RouteInfo,
  type RoutePresentation,
  type StackPage,
  useRoutePage,
} from "../../platform/router";

/** An open dialog, sheet or full-screen step, as the views drawn in it see it. */
export interface DialogHandle {
  /** Closes this route (wherever it stands on the stack); the future that opened it completes with `value`. */
  close(value?: unknown): void;
}

interface OverlayArgs {
  readonly render: () => ReactNode;
}

/** Draws an overlay's content, focused whenever it is the top route, so that Escape reaches it. */
function OverlayHost({ render }: OverlayArgs) {
  const host = useRef<HTMLDivElement>(null);
  const page = useRoutePage();
  const root = page.owner.root;
  const onTop = useSyncExternalStore(root.subscribe, () => root.activePage === page);
  useEffect(() => {
    if (onTop && !host.current?.contains(document.activeElement)) host.current?.focus();
  }, [onTop]);
  return (
    <div ref={host} tabIndex={-1} style={{ outline: "none", height: "100%" }}>
      {render()}
    </div>
  );
}

/** Pageless routes on the root stack whose views are given when they open. */
export function defineOverlayRoutes(
  router: RootStackRouter,
  routes: readonly { name: string; presentation: RoutePresentation }[],
): void {
  router.definePagelessRoutes(
    routes.map((route) => ({
      ...route,
      build: (data: { args: unknown }) => <OverlayHost render={(data.args as OverlayArgs).render} />,
    })),
  );
}

/** Opens a route defined by `defineOverlayRoutes` on top of the root stack, drawn by `render`. */
export function openOverlay(
  router: RootStackRouter,
  name: string,
  render: (handle: DialogHandle) => ReactNode,
): StackPage {
  let page: StackPage | undefined;
  const handle: DialogHandle = {
    close: (value) => {
      if (page) router.removePage(page, value);
    },
  };
  const args: OverlayArgs = { render: () => render(handle) };
  page = router.showPageless(new RouteInfo(name, { args }));
  return page;
}

const definedOverlays = new WeakMap<RootStackRouter, Set<string>>();

/**
 * Opens an overlay route of its own (a sheet or a dialog), defining it on
 * the router the first time it is opened there.
 */
export function showOverlayRoute(
  router: RootStackRouter,
  route: { name: string; presentation: RoutePresentation },
  render: (handle: DialogHandle) => ReactNode,
): StackPage {
  let defined = definedOverlays.get(router);
  if (!defined) {
    defined = new Set();
    definedOverlays.set(router, defined);
  }
  if (!defined.has(route.name)) {
    defineOverlayRoutes(router, [route]);
    defined.add(route.name);
  }
  return openOverlay(router, route.name, render);
}
