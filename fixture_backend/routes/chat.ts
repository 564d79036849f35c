/*
 * Runs the members' chat with a centre's professionals: centres with unread counts, rooms, paged
 * messages, sending, read marks and attachment files. Rooms, messages, read ids and attachment
 * bytes live in one ChatData object, which the API routes change and the file route reads, so both
 * registrations need the same object. Room lookups match on the member as well as the id, so
 * another member's room is answered as not found. Messages keep the backend's own attachment
 * addresses as paths, and the origin is put in front only when answering.
 */
import type { FastifyInstance } from "fastify";
import { attachmentPath, type ChatData, type MessageRecord } from "../data/chat";
import { backendErrors } from "../errors";
import { objectStoreOf } from "../object_store";
import type { MemberAccount, RouteContext } from "../route_context";
import { pathId } from "./schedule";

type IdRequest = { Params: { id: string } };

/** The id the chat knows the member by: the author id of the member's own messages. */
export const memberGlobalId = (member: MemberAccount) => `member-${member.id}`;

export function chatRoutes({ app, state, session, origin }: RouteContext, chat: ChatData = state.chat): void {
  const centerOf = (text: string) => {
    const center = state.club.centers.find((c) => c.id === pathId(text, "centre"));
    if (!center) throw backendErrors.notFound("centre");
    return center;
  };
  // Leaves out center_id and opens_room_page, which steer the routes here, and answers with the
  // rest of the record.
  const professionalJson = (id: number) => {
    const professional = chat.professionals.find((p) => p.id === id);
    if (!professional) throw backendErrors.notFound("professional");
    const { center_id: _center, opens_room_page: _opens, ...json } = professional;
    return json;
  };
  // Messages hold their room's id as text, hence the String(). The result keeps the order of
  // chat.messages, where sending appends, so the last element counts as the newest.
  const roomMessages = (roomId: number) => chat.messages.filter((m) => m.room_id === String(roomId));
  // Of five messages, two by the member and one of the other three in readIds, two are unread.
  const unread = (member: MemberAccount, roomId: number) =>
    roomMessages(roomId).filter(
      (m) => (m.author as { id?: string }).id !== memberGlobalId(member) && !chat.readIds.has(m.remote_id),
    ).length;
  /** The rooms an open chat answered with their page, which the room's reads then keep. */
  const webViewUrls = new Set<number>();
  const roomsOf = (member: MemberAccount, centerId: number) =>
    chat.rooms.filter((r) => r.member_id === member.id && r.center_id === centerId);
  const chatCenterJson = (member: MemberAccount, centerId: number) => {
    const center = centerOf(String(centerId));
    return {
      id: center.id,
      name: center.name,
      avatar_url: `/images/center-${center.id}.png`,
      unread_messages_count: roomsOf(member, center.id).reduce((sum, r) => sum + unread(member, r.id), 0),
    };
  };
  // Describes the member through the first of their venues that belongs to the centre. A member
  // with no venue there still gets an answer, with id 0 and a null venue name. global_id equals
  // the author id on the member's own messages, so the two can be compared.
  const subscriptionJson = (member: MemberAccount, centerId: number) => {
    const venue = state.club.venues.find((v) => v.center_id === centerId && member.venueIds.includes(v.id));
    return {
      id: venue ? member.subscriptions[venue.id] : 0,
      global_id: memberGlobalId(member),
      name: "Marta",
      surname: "Vila",
      active_notifications: true,
      branch_building_name: venue?.name ?? null,
      subscribed: true,
      sent_inapp_payment_request: false,
    };
  };
  // Also serves as the ownership check for the message routes, which call it just to get a
  // verified room id. In an empty room the fields about the last message are null; when the last
  // message has no text, such as a bare file, only last_message is null.
  const roomJson = (member: MemberAccount, roomId: number) => {
    const room = chat.rooms.find((r) => r.id === roomId && r.member_id === member.id);
    if (!room) throw backendErrors.notFound("chat room");
    const last = roomMessages(room.id).at(-1);
    const author = last?.author as { first_name?: string; last_name?: string } | undefined;
    return {
      id: room.id,
      resolved: room.resolved,
      professional: professionalJson(room.professional_id),
      center: chatCenterJson(member, room.center_id),
      unread_messages_count: unread(member, room.id),
      suscription: subscriptionJson(member, room.center_id),
      last_message_at_formatted: last ? "10:24" : null,
      last_message_author: author ? `${author.first_name ?? ""} ${author.last_name ?? ""}`.trim() : null,
      last_message: typeof last?.text === "string" ? last.text : null,
      web_view_url: webViewUrls.has(room.id) ? `${origin()}/chat_rooms/${room.id}` : null,
    };
  };

  /** A message as the backend answers it: an attachment's address in full. */
  const withAddress = (message: MessageRecord): MessageRecord =>
    typeof message.uri === "string" && message.uri.startsWith("/")
      ? { ...message, uri: `${origin()}${message.uri}` }
      : message;

  app.get("/chat/centers", async (request) => {
    const member = session.require(request);
    // A centre closed to new chats stays listed while the member still has a room there.
    return state.club.centers
      .filter((c) => c.allow_users_open_chat || roomsOf(member, c.id).length > 0)
      .map((c) => chatCenterJson(member, c.id));
  });

  app.get("/chat/unread_centers", async (request) => {
    const member = session.require(request);
    // Counts centres, not messages: three unread in one centre and none in another give 1.
    const counter = state.club.centers.filter((c) => chatCenterJson(member, c.id).unread_messages_count > 0);
    return { counter: counter.length };
  });

  app.get<IdRequest>("/centers/:id/show_for_chat", async (request) =>
    chatCenterJson(session.require(request), centerOf(request.params.id).id),
  );

  app.get<IdRequest>("/centers/:id/chat_rooms", async (request) => {
    const member = session.require(request);
    return roomsOf(member, centerOf(request.params.id).id).map((r) => roomJson(member, r.id));
  });

  // The centre's professionals the member has no room with yet.
  app.get<IdRequest>("/centers/:id/chat_rooms/professionals", async (request) => {
    const member = session.require(request);
    const center = centerOf(request.params.id);
    const rooms = roomsOf(member, center.id);
    return chat.professionals
      .filter((p) => p.center_id === center.id && !rooms.some((r) => r.professional_id === p.id))
      .map((p) => professionalJson(p.id));
  });

  app.post<IdRequest & { Body: { professional_id?: unknown } | null }>(
    "/centers/:id/chat_rooms/open_chat",
    async (request) => {
      const member = session.require(request);
      const center = centerOf(request.params.id);
      const professionalId = request.body?.professional_id;
      // The id has to be a JSON number; the text "5" is refused, since the lookup below compares
      // strictly.
      if (typeof professionalId !== "number")
        throw backendErrors.badRequest("professional_id must be a number");
      const professional = chat.professionals.find((p) => p.id === professionalId);
      if (!professional || professional.center_id !== center.id) throw backendErrors.notFound("professional");
      // Comes before the search for an existing room, so a closed centre refuses this call even
      // when the member already has a room with the professional.
      if (!center.allow_users_open_chat)
        throw backendErrors.badRequest("this centre does not let members open chats");
      // Opening is repeatable: a second call finds the first room and answers with it, so a member
      // has one room per professional.
      let room = roomsOf(member, center.id).find((r) => r.professional_id === professionalId);
      if (!room) {
        room = {
          id: chat.nextRoomId++,
          center_id: center.id,
          member_id: member.id,
          professional_id: professionalId,
          resolved: false,
        };
        // The room must be in the list before roomJson runs, because roomJson looks it up there by
        // id.
        chat.rooms.push(room);
      }
      // Marked before the answer is built, so this very answer already carries web_view_url.
      if (professional.opens_room_page) webViewUrls.add(room.id);
      return roomJson(member, room.id);
    },
  );

  app.get<IdRequest>("/chat_rooms/:id", async (request) =>
    roomJson(session.require(request), pathId(request.params.id, "chat room")),
  );

  // Pages of messages around a pivot: "prev" the older ones, "next" the newer ones; without a pivot the newest.
  app.get<IdRequest & { Querystring: { pivot_id?: string; list?: string } }>(
    "/chat_rooms/:id/chat_messages",
    async (request) => {
      const member = session.require(request);
      const roomId = roomJson(member, pathId(request.params.id, "chat room")).id;
      const messages = roomMessages(roomId);
      const { pivot_id: pivotId, list } = request.query;
      if (list !== undefined && list !== "prev" && list !== "next")
        throw backendErrors.badRequest("list must be prev or next");
      const size = 20;
      // Each branch below yields a new array, so the reversal at the end leaves the stored
      // messages in their order.
      let page: MessageRecord[];
      if (pivotId === undefined) page = messages.slice(-size);
      else {
        // Searched among this room's messages only, so a message id from another room is not found
        // either.
        const at = messages.findIndex((m) => m.remote_id === pivotId);
        if (at < 0) throw backendErrors.notFound("chat message");
        // The pivot itself is left out. With 50 messages and the pivot at index 30, "next" gives
        // 31 to 49 and "prev", or no list at all, gives 10 to 29. At index 5 the start would be
        // -15, which slice counts from the end; Math.max makes it 0, giving 0 to 4.
        page =
          list === "next"
            ? messages.slice(at + 1, at + 1 + size)
            : messages.slice(Math.max(0, at - size), at);
      }
      // Newest first, as the room lists them, with the attachments' full addresses.
      return page.reverse().map(withAddress);
    },
  );

  app.post<IdRequest & { Body: { chat_message?: unknown } | null }>(
    "/chat_rooms/:id/chat_messages",
    async (request) => {
      const member = session.require(request);
      const roomId = roomJson(member, pathId(request.params.id, "chat room")).id;
      const sent = request.body?.chat_message;
      if (typeof sent !== "object" || sent === null || Array.isArray(sent))
        throw backendErrors.badRequest("chat_message must be an object");
      const remoteId = String(chat.nextMessageId++);
      const fields = sent as Record<string, unknown>;
      // The sent fields are spread first so that the server's own values win: a body that brings
      // its own author, remote_id or room_id cannot keep them.
      const stored: MessageRecord = {
        ...fields,
        author: { id: memberGlobalId(member), first_name: "Marta", last_name: "Vila" },
        remote_id: remoteId,
        room_id: String(roomId),
        status: "sent",
        created_at: Date.now(),
      };
      // A file or photo names its upload: the stored copy points at the backend's own address of it.
      const key = (fields.metadata as Record<string, unknown> | undefined)?.file_direct_upload_key;
      // Without a key, or with one the object store does not know, the message is stored just as
      // sent, with no attachment.
      const uploaded = typeof key === "string" ? objectStoreOf(state).objects.get(key) : undefined;
      if (uploaded) {
        // Filed under the message's id, which is how the file route finds it; from here on,
        // serving it does not go through the object store.
        chat.attachments.set(remoteId, { contentType: uploaded.contentType, bytes: uploaded.bytes });
        const name = typeof fields.name === "string" && fields.name !== "" ? fields.name : "file";
        // Encoding keeps the name within one path segment: "a/b c.png" becomes "a%2Fb%20c.png".
        stored.uri = attachmentPath(remoteId, encodeURIComponent(name));
        stored.size = uploaded.bytes.length;
      }
      // Appending keeps the list oldest first, which both the paging and the room's last message
      // rely on.
      chat.messages.push(stored);
      return withAddress(stored);
    },
  );

  app.patch<{ Params: { remoteId: string } }>(
    "/chat_messages/:remoteId/mark_as_read",
    async (request, reply) => {
      const member = session.require(request);
      const message = chat.messages.find((m) => m.remote_id === request.params.remoteId);
      // A message in someone else's room gets the same answer as one that does not exist.
      if (!message || !chat.rooms.some((r) => String(r.id) === message.room_id && r.member_id === member.id))
        throw backendErrors.notFound("chat message");
      // readIds is a set, so marking a message twice changes nothing, and the unread counts drop
      // with the next request.
      chat.readIds.add(message.remote_id);
      return reply.header("Content-Type", "text/plain").send("");
    },
  );
}

/**
 * The chat's attachments, outside the API base path as an object store's files are: an image
 * element asks for them with no header, under an address that names the message.
 */
export function chatFileRoutes(app: FastifyInstance, chat: ChatData): void {
  app.get<{ Params: { remoteId: string; name: string } }>(
    "/chat_files/:remoteId/:name",
    async (request, reply) => {
      // The message id alone finds the file; the name in the path is not compared with anything.
      const attachment = chat.attachments.get(request.params.remoteId);
      if (!attachment) throw backendErrors.notFound("chat attachment");
      return reply.header("Content-Type", attachment.contentType).send(attachment.bytes);
    },
  );
}
