// How the live notice channel is made in the app: over the credentials service, the stored session,
// the browser's WebSocket and the page's lifecycle.

import { concat, defer, map, of } from "rxjs";
import { provider } from "../../../core/dependency_injection/provider";
import { Result } from "../../../core/domain/result";
import type { LifecycleEventTargets } from "../../../core/presentation/app_lifecycle_listener";
import type { Box } from "../../../platform/box_store/box_store";
import { watchBox } from "../../../platform/box_store/box_watch";
import type { AccessToken } from "../../domain/models/access_token";
import { bookingsWebsocketsManagerProvider } from "../../domain/repositories/live_notices_channel";
import { accessTokenBoxProvider, accessTokenKey } from "../local_boxes/local_boxes";
import { loggerProvider } from "../network/http_client_providers";
import { websocketCredentialsServiceProvider } from "../network/websocket_credentials_service";
import {
  BookingsWebsocketsManager,
  type LoginStatusSource,
  type WebSocketFactory,
  type WebSocketLike,
} from "./bookings_websockets_manager";

/** Opens a websocket; the browser's by default. */
export const webSocketFactoryProvider = provider<WebSocketFactory>(
  () => (address) => new WebSocket(address) as unknown as WebSocketLike,
  { name: "webSocketFactoryProvider" },
);

/** The page whose lifecycle the live channel follows; none outside a browser. */
export const liveChannelLifecycleTargetsProvider = provider<LifecycleEventTargets | null>(
  () => (typeof window === "undefined" ? null : { window, document }),
  { name: "liveChannelLifecycleTargetsProvider" },
);

/** Whether a session is stored in the token box: now, then at each change. */
export function loginStatusOfTokenBox(box: Box<AccessToken>): LoginStatusSource {
  return {
    call: () =>
      concat(
        defer(() => of(box.containsKey(accessTokenKey))),
        watchBox(box, accessTokenKey).pipe(map((change) => !change.deleted)),
      ).pipe(map((signedIn) => Result.success(signedIn))),
  };
}

export const bookingsWebsocketsManagerBinding = bookingsWebsocketsManagerProvider.overrideWith((ref) => {
  const logger = ref.read(loggerProvider);
  const manager = new BookingsWebsocketsManager({
    credentials: ref.read(websocketCredentialsServiceProvider),
    loginStatus: loginStatusOfTokenBox(ref.read(accessTokenBoxProvider)),
    openSocket: ref.read(webSocketFactoryProvider),
    lifecycleTargets: ref.read(liveChannelLifecycleTargetsProvider),
    log: (line) => logger.w(line),
  });
  manager.start();
  ref.onDispose(() => manager.dispose());
  return manager;
});
