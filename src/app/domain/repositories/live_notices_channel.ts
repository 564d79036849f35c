import type { Observable } from "rxjs";
import type { NotificationActionDetails, ZelmNotification } from "../models/live_notice";
import { repositoryPort } from "./repository_port";

/** The live notices of the signed-in member while the app is in front. */
export interface LiveNoticesChannel {
  /**
   * Opens the channel the first time it is asked for, then hands on every
   * notice, the latest one already received first. A first opening that
   * fails ends the stream with that failure.
   */
  connectToChatNotificationsChannel(): Observable<ZelmNotification<NotificationActionDetails>>;
}

export const bookingsWebsocketsManagerProvider = repositoryPort<LiveNoticesChannel>(
  "bookingsWebsocketsManagerProvider",
);
