// The running app: the router in its frame, and what the app does by itself around it: the splash
// goes once the first routes are in place, the device is registered at a sign-in, the stacks are
// rebuilt at a sign-out, the backend's minimum version and the stored branch building are checked.
// What no first page shows waits until the first page's content has drawn.
import { useEffect, useLayoutEffect, useState } from "react";
import { valueOrUndefined } from "../../core/dependency_injection/async_value";
import type { ProviderContainer } from "../../core/dependency_injection/provider_container";
import { useListen, useProviderContainer, useWatch } from "../../core/dependency_injection/react_bindings";
import { loadMessageParser } from "../../core/l10n/message_catalogue";
import { firstContent } from "../../core/presentation/first_content";
import { ZelmWebInsetsWidget } from "../../core/presentation/web_insets";
import {
  AppRouterView,
  type LazyPage,
  prefetchWhenIdle,
  type RootStackRouter,
  whenIdle,
} from "../../platform/router";
import { localBoxesProvider } from "../data/local_boxes/local_boxes";
import { SnackBarMessenger } from "../presentation/common/views/snack_bar";
import { BookingsResponsiveWrapper } from "../presentation/extensions/bookings_responsive";
import { ZelmNotificationsWidget } from "../presentation/notifications/zelm_notifications_widget";
import { ShowWebDialogsWidget } from "../presentation/platform_managers/show_web_dialogs_widget";
import { routerProvider } from "../presentation/routes/bookings_router";
import { likelyNextRouteNames, routePages } from "../presentation/routes/route_pages";
import { dataLayerReady } from "./data_layer_binding";
import { deepLinks } from "./first_routes";
import { registerServiceWorker } from "./service_worker_registration";
import { removeSplash } from "./splash";
import { userIsLoggedProvider } from "./start_routes";
import { startUpProvider } from "./start_up";
import { MemoryBoxesNotice } from "./start_up_views";

/**
 * What the member is likely to need next, fetched ahead while the browser is
 * idle: the last start-up steps, the data layer, the parser of the texts with
 * plurals, and the code of the likely next pages.
 */
function prefetchAfterStart(container: ProviderContainer): void {
  whenIdle(() => {
    void container.read(startUpProvider).runLaterSteps();
    dataLayerReady().catch((error: unknown) => console.error("The data layer could not be fetched", error));
    loadMessageParser().catch(() => {});
    void registerServiceWorker();
  });
  const pages = likelyNextRouteNames.map((name) => routePages[name]?.lazy);
  prefetchWhenIdle(pages.filter((page): page is LazyPage<never> => page !== undefined));
}

/** The checks of the root view, whose code comes once the first page's content has drawn. */
const rootChecks = () =>
  new Promise<void>((resolve) => firstContent().whenDrawn(resolve)).then(() => import("./root_checks"));

/**
 * Asks for permission to show notices at the member's next tap or key:
 * browsers refuse the question when no action of the member led to it.
 * Nothing is asked where the answer is known already. Returns the call that
 * stops waiting.
 */
export function askNotificationPermissionOnNextAction(target: Document = document): () => void {
  const notices = (globalThis as { Notification?: typeof Notification }).Notification;
  if (notices?.permission !== "default") return () => {};
  const events = ["pointerup", "keyup"] as const;
  const ask = () => {
    stop();
    Promise.resolve(notices.requestPermission()).catch(() => {});
  };
  const stop = () => {
    for (const name of events) target.removeEventListener(name, ask, true);
  };
  for (const name of events) target.addEventListener(name, ask, true);
  return stop;
}

/** Once when the member signs in (and at start with a stored session): the device, then the permission. */
function useSignInReactions(): void {
  const container = useProviderContainer();
  const logged = valueOrUndefined(useWatch(userIsLoggedProvider)) ?? false;
  useEffect(() => {
    if (!logged) return;
    void rootChecks()
      .then((checks) => checks.registerDevice(container))
      .catch(() => {});
  }, [logged, container]);
  useEffect(() => (logged ? askNotificationPermissionOnNextAction() : undefined), [logged]);
}

/**
 * At a sign-out every page goes and the stacks are built again from the
 * first route; at every change of the sign-in state (the first known one
 * too) the stored branch building is checked against the member's list.
 */
function useSignOutReactions(router: RootStackRouter): void {
  const container = useProviderContainer();
  useListen(
    userIsLoggedProvider,
    (previous, next) => {
      const was = previous ? valueOrUndefined(previous) : undefined;
      const now = valueOrUndefined(next);
      if (was === true && now !== true) {
        void rootChecks()
          .then((checks) => checks.rebuildAfterSignOut(container, router))
          .catch((error: unknown) =>
            console.error(
              "The first route could not be rebuilt",
              error instanceof Error ? error.message : "",
            ),
          );
      }
      if (now !== undefined && now !== was) {
        void rootChecks()
          .then((checks) => checks.checkSelectedBranchBuilding(container, router))
          .catch(() => {});
      }
    },
    { fireImmediately: true },
  );
}

/**
 * The routed app, shown once the configuration gate has placed the first
 * routes, in the responsive frame with the app's notices: the splash goes;
 * once the first page's content has drawn, what comes next is fetched while
 * idle, links handed to the app are followed, and the checks of the root
 * view start.
 */
export function BookingsApp() {
  const container = useProviderContainer();
  const router = useWatch(routerProvider);
  // The first routes' pages are drawn in this same commit: the splash goes before the browser paints.
  useLayoutEffect(() => removeSplash(), []);
  useEffect(() => {
    let live = true;
    firstContent().whenDrawn(() => {
      if (!live) return;
      prefetchAfterStart(container);
      // From now on links handed to the app are followed; a launch session may still need the member's word.
      void deepLinks(container)
        .then((manager) => manager.confirmLaunchSession())
        .catch((error: unknown) => console.error("Links cannot be followed", error));
    });
    void rootChecks()
      .then((checks) => checks.checkMinimumVersion(container, router))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [container, router]);
  const [memoryNotice, setMemoryNotice] = useState(() => container.read(localBoxesProvider).inMemory);
  useSignInReactions();
  useSignOutReactions(router);
  return (
    <ZelmWebInsetsWidget>
      <BookingsResponsiveWrapper>
        <ShowWebDialogsWidget>
          <ZelmNotificationsWidget>
            <SnackBarMessenger>
              <AppRouterView router={router} />
            </SnackBarMessenger>
          </ZelmNotificationsWidget>
        </ShowWebDialogsWidget>
        {memoryNotice && <MemoryBoxesNotice onClose={() => setMemoryNotice(false)} />}
      </BookingsResponsiveWrapper>
    </ZelmWebInsetsWidget>
  );
}
