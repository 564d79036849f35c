/*
 * Answers centre details, a venue's stories, and the member's notifications and inbox messages.
 * The three lists are seeded when the routes are registered, and hiding or reading changes their
 * records in place, so later requests see it. Records carry the id of their venue or member for
 * filtering, and small mapping functions strip it before anything is sent. Centres and stories can
 * be read without signing in; the other two need a member.
 */
import {
  type InboxMessageRecord,
  type NotificationRecord,
  PAGE_SIZE,
  type StoryRecord,
  seedInboxMessages,
  seedNotifications,
  seedStories,
} from "../data/member_news";
import { backendErrors } from "../errors";
import { pageNumber, pageOf } from "../paging";
import type { RouteContext } from "../route_context";
import { pathId } from "./schedule";

type IdRequest = { Params: { id: string } };
type PageRequest = { Querystring: { page?: string } };

const storyJson = ({ venue_id: _venue, ...story }: StoryRecord) => story;
/** A notification as the backend writes it; a flag it does not know is left out. */
const notificationJson = ({
  member_id: _member,
  hidden: _hidden,
  read,
  ...notification
}: NotificationRecord) => (read === null ? notification : { ...notification, read });
const inboxJson = ({ member_id: _member, ...message }: InboxMessageRecord) => message;

/** Centres, centre stories, the member's notifications list and inbox messages. */
export function memberNewsRoutes({ app, state, session }: RouteContext): void {
  const stories = seedStories();
  const notifications = seedNotifications();
  const inbox = seedInboxMessages();
  // Hands the rest of the backend a live count through the shared state. It closes over the same
  // array the inbox routes change, so marking a message as read lowers the next count.
  state.unreadInboxCount = (memberId) => inbox.filter((m) => m.member_id === memberId && !m.read).length;

  app.get<IdRequest>("/centers/:id", async (request) => {
    session.optional(request);
    const center = state.club.centers.find((c) => c.id === pathId(request.params.id, "centre"));
    if (!center) throw backendErrors.notFound("centre");
    return { id: center.id, name: center.name, allow_users_open_chat: center.allow_users_open_chat };
  });

  // The venue home asks for page 0, the stories list for pages 1, 2 and so on.
  app.get<IdRequest & PageRequest>("/branch_buildings/:id/center_stories", async (request) => {
    session.optional(request);
    const venueId = pathId(request.params.id, "branch building");
    if (!state.club.venues.some((v) => v.id === venueId)) throw backendErrors.notFound("branch building");
    const page = pageNumber(request.query.page);
    return pageOf(
      stories.filter((s) => s.venue_id === venueId),
      page,
      PAGE_SIZE,
      storyJson,
    );
  });

  app.get<IdRequest>("/center_stories/:id", async (request) => {
    session.optional(request);
    const story = stories.find((s) => s.id === pathId(request.params.id, "story"));
    if (!story) throw backendErrors.notFound("story");
    return storyJson(story);
  });

  // Everything below that touches notifications starts from this filter, so a hidden one is gone
  // for listing, reading and hiding alike. It returns a new array holding the stored records
  // themselves, so changing a record changes the list.
  const shownNotifications = (memberId: number) =>
    notifications.filter((n) => n.member_id === memberId && !n.hidden);
  // Another member's notification and a hidden one are both not found; hiding the same one twice
  // therefore fails the second time.
  const notificationOf = (memberId: number, text: string) => {
    const found = shownNotifications(memberId).find((n) => n.id === pathId(text, "notification"));
    if (!found) throw backendErrors.notFound("notification");
    return found;
  };

  app.get<PageRequest>("/notifications", async (request) => {
    const member = session.require(request);
    return pageOf(
      shownNotifications(member.id),
      pageNumber(request.query.page, true),
      PAGE_SIZE,
      notificationJson,
    );
  });
  app.patch("/notifications/hide_all", async (request, reply) => {
    const member = session.require(request);
    // The loop runs over a filtered copy, so setting hidden along the way does not make it skip
    // any.
    for (const n of shownNotifications(member.id)) n.hidden = true;
    return reply.header("Content-Type", "text/plain").send("ok");
  });
  app.patch("/notifications/read_all", async (request, reply) => {
    const member = session.require(request);
    // Also sets the flag on records whose read was null, and from then on their JSON includes it.
    for (const n of shownNotifications(member.id)) n.read = true;
    return reply.header("Content-Type", "text/plain").send("ok");
  });
  app.patch<IdRequest>("/notifications/:id/hide", async (request) => {
    const found = notificationOf(session.require(request).id, request.params.id);
    found.hidden = true;
    // Answers with the record just hidden; it was fetched before the change, as a new lookup would
    // no longer find it.
    return notificationJson(found);
  });
  app.patch<IdRequest>("/notifications/:id/read", async (request) => {
    const found = notificationOf(session.require(request).id, request.params.id);
    found.read = true;
    return notificationJson(found);
  });

  const inboxOf = (memberId: number, text: string) => {
    // Matches on the owner as well as the id, so a message in another member's inbox is not found.
    const found = inbox.find((m) => m.member_id === memberId && m.id === pathId(text, "inbox message"));
    if (!found) throw backendErrors.notFound("inbox message");
    return found;
  };
  app.get<PageRequest>("/inbox_messages", async (request) => {
    const member = session.require(request);
    const mine = inbox.filter((m) => m.member_id === member.id);
    return pageOf(mine, pageNumber(request.query.page), PAGE_SIZE, inboxJson);
  });
  // Fetching a message does not mark it as read; that takes the separate PUT below.
  app.get<IdRequest>("/inbox_messages/:id", async (request) =>
    inboxJson(inboxOf(session.require(request).id, request.params.id)),
  );
  app.put<IdRequest>("/inbox_messages/:id/mark_as_read", async (request) => {
    const found = inboxOf(session.require(request).id, request.params.id);
    found.read = true;
    return inboxJson(found);
  });
}
