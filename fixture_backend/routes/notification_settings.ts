// The member's notification preferences: read whole, written back whole.
import { backendErrors } from "../errors";
import type { MemberAccount, RouteContext } from "../route_context";
import { pathId } from "./schedule";

/** The flags of the record, in the backend's key order. */
const FLAGS = [
  "purchase_confirm_push",
  "purchase_confirm_email",
  "queue_alert_push",
  "queue_alert_email",
  "cancelation_alert_push",
  "cancelation_alert_email",
  "promo_push",
  "promo_email",
  "rating_email",
  "rating_push",
] as const;

/**
 * One member's preferences as stored. The flags are kept apart from the subscriptions here, and
 * the answer spreads them out beside the id.
 */
interface SettingRecord {
  id: number;
  flags: Record<(typeof FLAGS)[number], boolean>;
  /** Subscription id to whether its centre may notify. */
  subscriptions: Map<number, boolean>;
}

/**
 * Arrays and null are also "object" to typeof, so both are ruled out by hand before any key is
 * read.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export function notificationSettingRoutes({ app, state, session }: RouteContext): void {
  // Keyed by member id and filled on first use, so reading the settings is enough to create a
  // record.
  const records = new Map<number, SettingRecord>();
  // Every member starts with the notices of bookings on and the promotions off.
  const recordOf = (member: MemberAccount): SettingRecord => {
    let record = records.get(member.id);
    if (!record) {
      // Only promo_push and promo_email start with "promo" and so begin as false; the other eight
      // begin as true.
      const flags = Object.fromEntries(FLAGS.map((flag) => [flag, !flag.startsWith("promo")]));
      // The id is derived from the member's, so member 7 gets 37 and no two members share one.
      // Every subscription the member has at this moment starts as active.
      record = {
        id: 30 + member.id,
        flags: flags as SettingRecord["flags"],
        subscriptions: new Map(Object.values(member.subscriptions).map((id) => [id, true])),
      };
      records.set(member.id, record);
    }
    return record;
  };
  // member.subscriptions maps venue id to subscription id, so this searches it backwards. Object
  // keys are text, hence String(venue.id) in the comparison. A subscription with no matching venue
  // gives null.
  const venueNameOf = (member: MemberAccount, subscriptionId: number) => {
    const entry = Object.entries(member.subscriptions).find(([, id]) => id === subscriptionId);
    return state.club.venues.find((venue) => String(venue.id) === entry?.[0])?.name ?? null;
  };
  const json = (member: MemberAccount, record: SettingRecord) => ({
    id: record.id,
    ...record.flags,
    suscriptions: [...record.subscriptions].map(([id, active]) => ({
      id,
      active_notifications: active,
      branch_building_name: venueNameOf(member, id),
    })),
  });

  app.get("/notifications_settings", async (request) => {
    const member = session.require(request);
    return json(member, recordOf(member));
  });

  app.patch<{ Params: { id: string }; Body: unknown }>("/notifications_settings/:id", async (request) => {
    const member = session.require(request);
    const record = recordOf(member);
    // Only the member's own record can be addressed: for member 7 any id other than 37 is not
    // found.
    if (pathId(request.params.id, "notification setting") !== record.id) {
      throw backendErrors.notFound("notification setting");
    }
    const sent = isObject(request.body) ? request.body.notifications_setting : undefined;
    if (!isObject(sent)) throw backendErrors.badRequest("notifications_setting must be an object");
    // Compared strictly, so the id must be a number in the body; the text "37" is refused.
    if (sent.id !== record.id)
      throw backendErrors.badRequest("notifications_setting.id must be the path's id");
    // All ten flags must be present as true or false; a missing one is refused, not taken as
    // unchanged.
    for (const flag of FLAGS) {
      if (typeof sent[flag] !== "boolean") throw backendErrors.badRequest(`${flag} must be true or false`);
    }
    const subscriptions = sent.suscriptions;
    if (!Array.isArray(subscriptions)) throw backendErrors.badRequest("suscriptions must be a list");
    // The list may leave out some of the member's subscriptions, and those keep their setting. An
    // id the record does not hold refuses the whole update, so the loop that writes can never add
    // an entry.
    for (const entry of subscriptions) {
      if (!isObject(entry) || typeof entry.active_notifications !== "boolean") {
        throw backendErrors.badRequest("each subscription needs active_notifications");
      }
      if (typeof entry.id !== "number" || !record.subscriptions.has(entry.id)) {
        throw backendErrors.badRequest("suscriptions names a subscription of another member");
      }
    }
    // Checked whole before anything changes: a refused update leaves the record as it was.
    for (const flag of FLAGS) record.flags[flag] = sent[flag] as boolean;
    // Applied in order, so if an id appears twice the later entry decides.
    for (const entry of subscriptions as { id: number; active_notifications: boolean }[]) {
      record.subscriptions.set(entry.id, entry.active_notifications);
    }
    return json(member, record);
  });
}
