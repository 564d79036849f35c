// The sign-in frame: the sign-in pages in a nested stack, 550 wide, and what happens once the
// member is signed in (the opener's action, or closing for a link that opened its pages).
import Box from "@mui/material/Box";
import { useEffect, useState } from "react";
import { type ProviderContainer, provider, useProviderContainer } from "../../../core/dependency_injection";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import {
  FitsContent,
  NestedRouterView,
  PageLoading,
  type RoutingController,
  type StackPage,
  StackRouter,
  useRoutePage,
} from "../../../platform/router";
import { DataLayerGate } from "../common/data_layer_gate";
import { BookingsErrorRecover } from "../common/error/bookings_error_recover";
import { bookingsErrorManagerProvider } from "../common/error/bookings_zelm_error_manager";
import { BookingsMaxWidth } from "../common/views/widths_and_rows";
import { deepLinkManagerProvider } from "../deep_links/deep_link_manager";
import { userIsLoggedProvider } from "../home/user_is_logged_provider";
import { routerProvider } from "../routes/bookings_router";
import { resetToInitialRoute } from "../routes/initial_route";
import { type OnLoginAction, QuickLoginModalRoute, QuickLoginRoute } from "../routes/route_records";
import { BookingsRoutingControllerExtensions, RouteReset } from "../routes/route_reset";
import { type LoginWrapperState, loginWrapperPageControllerProvider } from "./login_wrapper_controller";
import {
  errorsToReport,
  type FramePlace,
  type LinkSinceOpened,
  postLoginOutcome,
  stopsAtEmailCheck,
} from "./post_login";

/** The handling of the latest link that reached the running app: true once it opened its pages. */
export const latestLinkHandlingProvider = provider<() => Promise<boolean>>(
  (ref) => () => ref.container.read(deepLinkManagerProvider).handlingDeepLink,
  { name: "latestLinkHandlingProvider" },
);

/** The nearest stack that holds the frame's page: the page's own, else the first stack outward. */
function hostingStack(page: StackPage): StackRouter {
  for (let router: RoutingController | undefined = page.owner; router; router = router.parent) {
    if (router instanceof StackRouter) return router;
  }
  return page.owner.root;
}

function placeOf(page: StackPage): FramePlace {
  const root = page.owner.root;
  if (root.activePage !== page) return "below";
  return root.pages.length > 1 ? "rootTop" : "rootOnly";
}

/**
 * Closes the innermost open sign-in flow when it is the last router of the
 * stack that holds it: its own stack back to its first page, then its page
 * goes with loggedIn for the opener that awaits it.
 */
function popAllLogin(root: RoutingController): void {
  const inner = BookingsRoutingControllerExtensions.getRecursivelyInnerRouter(root);
  const parent = inner?.parent;
  if (!inner || !(parent instanceof StackRouter) || !inner.parentPage) return;
  const lastChild = parent.pages.flatMap((page) => (page.child ? [page.child] : [])).at(-1);
  if (lastChild !== inner) return;
  if (inner instanceof StackRouter) inner.popUntil(() => false);
  parent.removePage(inner.parentPage, BookingsErrorRecover.loggedIn);
}

/** The frame's reaction to one change of the shared state. */
export async function reactToLoginState(options: {
  container: ProviderContainer;
  page: StackPage;
  action: OnLoginAction;
  /** The handling of the latest link as it stood when the frame opened. */
  linkAtOpening: Promise<boolean>;
  previous: LoginWrapperState | null;
  next: LoginWrapperState;
}): Promise<void> {
  const { container, page, action, linkAtOpening, previous, next } = options;
  // Read before anything is awaited: a link that starts later does not change this decision.
  const latest = container.read(latestLinkHandlingProvider)();
  const context = { router: page.owner, mounted: () => page.owner.pages.includes(page) };
  for (const error of errorsToReport(previous, next)) {
    void container.read(bookingsErrorManagerProvider).handleZelmError(context, error);
  }
  if (stopsAtEmailCheck(previous, next)) return;
  const link: LinkSinceOpened =
    latest === linkAtOpening ? "none" : (await latest.catch(() => false)) ? "navigated" : "fellBack";
  const outcome = postLoginOutcome({ previous, next, link, place: placeOf(page), action });
  if (typeof outcome === "string") {
    if (outcome === "closeForLink") page.owner.root.removePage(page, BookingsErrorRecover.loggedIn);
    if (outcome === "resetForLink") await resetToInitialRoute(page.owner.root, container);
    return;
  }
  switch (outcome.action) {
    case "popLogin":
      popAllLogin(page.owner.root);
      return;
    case "resetAllRoutes":
      await resetToInitialRoute(hostingStack(page), container);
      return;
    case "resetPreviousRoute":
      await RouteReset.resetToPreviousRoute(hostingStack(page), container);
      return;
    case "none":
      return;
  }
}

/**
 * A frame taken away while a sign-in's account check runs (the profile tab's, which the tabs swap
 * for the profile as soon as the session is stored) leaves the check's errors to the root stack:
 * an unverified address still leads to its verification page.
 */
export function reportCheckAfterRemoval(container: ProviderContainer): void {
  const before = container.read(loginWrapperPageControllerProvider);
  const signedIn = container.read(userIsLoggedProvider);
  if (!signedIn || (before.userIsLogged.kind === "success" && before.userIsLogged.data)) return;
  const subscription = container.listen(loginWrapperPageControllerProvider, (_previous, next) => {
    if (next.userIsLogged.kind === "loading") return;
    subscription.close();
    const root = container.read(routerProvider);
    const context = { router: root, mounted: () => root.hasView };
    for (const error of errorsToReport(before, next)) {
      void container.read(bookingsErrorManagerProvider).handleZelmError(context, error);
    }
  });
}

function LoginWrapperPageContent({ onLoginAction }: { onLoginAction: OnLoginAction }) {
  const container = useProviderContainer();
  const page = useRoutePage();
  const [linkAtOpening] = useState(() => container.read(latestLinkHandlingProvider)());
  useEffect(() => () => reportCheckAfterRemoval(container), [container]);
  const modal = page.presentation === "dialog";
  // A link to the frame alone names no sign-in page: the quick login is the first one.
  useEffect(() => {
    const inner = page.child;
    if (inner && inner.pages.length === 0) {
      void inner.navigate(modal ? new QuickLoginModalRoute() : new QuickLoginRoute());
    }
  }, [page, modal]);
  return (
    <Box
      data-testid="login-frame"
      sx={
        modal
          ? // Within the dialog's 550 by 750, as high as the page it shows; a longer page scrolls.
            {
              width: "min(550px, calc(100vw - 32px))",
              maxHeight: "min(750px, calc(100dvh - 32px))",
              overflowY: "auto",
            }
          : { width: "100%", height: "100%" }
      }
    >
      <FitsContent fits={modal}>
        <ControllerRefScaffoldWidget
          provider={loginWrapperPageControllerProvider}
          listener={(previous, next) =>
            void reactToLoginState({
              container,
              page,
              action: onLoginAction,
              linkAtOpening,
              previous,
              next,
            })
          }
          bodyBuilder={() => (
            <Box sx={{ height: "100%", display: "flex", justifyContent: "center" }}>
              <BookingsMaxWidth>
                <Box sx={{ height: "100%", display: "flex" }}>
                  <NestedRouterView fitContent={modal} />
                </Box>
              </BookingsMaxWidth>
            </Box>
          )}
        />
      </FitsContent>
    </Box>
  );
}

export function LoginWrapperPage(props: { onLoginAction: OnLoginAction }) {
  return (
    <DataLayerGate loading={<PageLoading />}>
      <LoginWrapperPageContent {...props} />
    </DataLayerGate>
  );
}
