// What the app's service worker and its pages tell each other about push messages. Shared by both sides.

/** The message the app's service worker posts when the browser renews the push subscription. */
export const pushTokenRenewedMessage = "push-token-renewed";
/** A push message that arrived while a page of the app was visible: the page shows it, not the system. */
export const pushReceivedMessage = "push-received";
/** The member tapped a push message's system notification while a page of the app was open. */
export const pushOpenedMessage = "push-opened";
/** A page asks, once, for the push message whose notification opened it; the reply comes on the given port. */
export const takeLaunchPushMessage = "take-launch-push-message";

/** The data map of a push message: texts by key ("notification" holds the notice as JSON). */
export type PushData = Readonly<Record<string, string>>;

/** Reads a push message's data map from what a push carried: an object's "data" object, texts only. */
export function pushDataOf(payload: unknown): PushData | null {
  if (typeof payload !== "object" || payload === null) return null;
  const data = (payload as { data?: unknown }).data;
  if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) if (typeof value === "string") texts[key] = value;
  return texts;
}
