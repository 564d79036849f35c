// The tabs of a venue's home: which ones a visitor or a member has, and in which order.
import { concat, filter, from, map, merge, type Observable, of, switchMap, take } from "rxjs";
import { type ProviderContainer, provider, streamProvider } from "../../../core/dependency_injection";
import type { RouteInfo } from "../../../platform/router";
import {
  getChatZelmCentersUseCaseProvider,
  getUnreadCentersUseCaseProvider,
} from "../../domain/use_cases/chat_use_cases";
import {
  BranchBuildingHomeRouter,
  ChatsRouter,
  LoginRouter,
  NotificationsRouter,
  ProfileRouter,
  QuickLoginRoute,
} from "../routes/route_records";
import { userIsLoggedStreamProvider } from "./user_is_logged_provider";

export type ZelmDestination = "home" | "notifications" | "chats" | "profile" | "profileLogin";

/**
 * Whether the chats tab shows: false for a visitor; for a member null while
 * the chat centres are asked for, then whether there is any (false on a failure).
 */
export const showChatsDestinationProvider = streamProvider<boolean | null>(
  (ref) => {
    const logged = ref.watch(userIsLoggedStreamProvider);
    if (!(logged.state === "data" && logged.value)) return of(false);
    const centres = ref
      .watch(getChatZelmCentersUseCaseProvider)
      .call()
      .pipe(
        take(1),
        map((result) => result.kind === "success" && result.data.length > 0),
      );
    return concat(of(null), centres);
  },
  { name: "_showChatsDestination", autoDispose: true },
);

/** The tab list in order; null only until the sign-in state is known. */
export function destinationsFor(
  signedIn: boolean | undefined,
  showChats: boolean | null,
): ZelmDestination[] | null {
  if (signedIn === undefined) return null;
  // The chats tab joins when the chat centres have answered; the other tabs do not wait for them.
  const list: ZelmDestination[] = ["home"];
  if (signedIn) list.push("notifications");
  if (showChats === true) list.push("chats");
  list.push(signedIn ? "profile" : "profileLogin");
  return list;
}

export const destinationsProvider = provider<ZelmDestination[] | null>(
  (ref) => {
    const logged = ref.watch(userIsLoggedStreamProvider);
    const chats = ref.watch(showChatsDestinationProvider);
    const signedIn = logged.state === "loading" ? undefined : logged.state === "data" && logged.value;
    return destinationsFor(signedIn, chats.state === "data" ? chats.value : null);
  },
  { name: "_destinationsProvider", autoDispose: true, keptThroughRebuilds: true },
);

/** The nested router a tab shows. */
export function routeOf(destination: ZelmDestination): RouteInfo {
  switch (destination) {
    case "home":
      return new BranchBuildingHomeRouter();
    case "notifications":
      return new NotificationsRouter();
    case "chats":
      return new ChatsRouter();
    case "profile":
      return new ProfileRouter();
    case "profileLogin":
      return new LoginRouter({ onLoginAction: "none", children: [new QuickLoginRoute()] });
  }
}

/** Every chat notice from now on; the notices' manager comes with its own chunk, off the start path. */
function chatNotices(container: ProviderContainer): Observable<unknown> {
  return from(import("../notifications/notifications_manager")).pipe(
    switchMap((m) => container.read(m.notificationsManagerProvider).notificationsStream),
    filter((notice) => notice.data.case === "newChatMessage" || notice.data.case === "chatMessageRead"),
  );
}

/**
 * The number of chat centres with unread messages; 0 at first and on a failure. Each chat notice
 * asks again: the badge goes until the new count comes, and only the latest request's answer counts.
 */
export const unreadCentersCounterProvider = streamProvider<number>(
  (ref) => {
    const logged = ref.watch(userIsLoggedStreamProvider);
    if (!(logged.state === "data" && logged.value)) return of(0);
    const unread = ref.watch(getUnreadCentersUseCaseProvider);
    return merge(of(null), chatNotices(ref.container)).pipe(
      switchMap(() =>
        concat(
          of(0),
          unread.call().pipe(map((result) => (result.kind === "success" ? result.data.counter : 0))),
        ),
      ),
    );
  },
  { name: "unreadCentersCounterProvider", autoDispose: true, keptThroughRebuilds: true },
);
