/*
 * Checks the chat records against shared JSON fixtures: rooms with their nested professional,
 * centre and subscription, and the unread counter. The valid room is read, titled, written back
 * and compared. The failing rooms are made by replacing one part of that same fixture, and the
 * error has to name the exact key at fault. The position of a professional is followed from the
 * JSON through to the details text.
 */
import { describe, expect, it } from "vitest";
import { ChatProfessional, ChatRoom, UnreadCenters, ZelmChatCenter } from "./chat";
import { chatProfessionalJson as professionalJson, chatRoomJson as roomJson } from "./fixtures/chat_json";

describe("ChatRoom", () => {
  it("reads a room, titled by its professional, and writes it back under the backend's keys", () => {
    const room = ChatRoom.fromJson(roomJson);
    expect(room.subscription).toMatchObject({ globalId: "gid-7001", name: "Marta", surname: "Vila" });
    expect(room.unreadMessagesCount).toBe(2);
    expect(ChatRoom.displayName(room)).toBe("Laia Puig");
    expect(ChatRoom.toJson(room)).toEqual(roomJson);
    expect(ChatRoom.toText(room)).toContain(", subscription: Subscription(id: 7001, globalId: gid-7001,");
    // The clone shares no object with the first JSON, so equality here has to come from content,
    // including the nested records.
    expect(ChatRoom.equals(ChatRoom.fromJson(structuredClone(roomJson)), room)).toBe(true);
  });

  it("leaves the last-message texts null when absent", () => {
    // Destructuring is used to drop the four optional keys; rest is the room without them.
    const { last_message, last_message_author, last_message_at_formatted, web_view_url, ...rest } = roomJson;
    expect(ChatRoom.fromJson(rest)).toMatchObject({
      lastMessage: null,
      lastMessageAuthor: null,
      lastMessageAtFormatted: null,
      webViewUrl: null,
    });
  });

  // The subscription is read from the key "suscription", so the spelling with a b counts as
  // missing. The resolved flag has no default: absent and null both fail.
  it.each([
    ["without its subscription", { suscription: undefined }, "suscription"],
    [
      "with subscription spelt with a b",
      { suscription: undefined, subscription: roomJson.suscription },
      "suscription",
    ],
    [
      "whose subscription has no global id",
      { suscription: { ...roomJson.suscription, global_id: null } },
      "suscription.global_id",
    ],
    ["without its resolved flag", { resolved: undefined }, "resolved"],
    ["with a null resolved flag", { resolved: null }, "resolved"],
    [
      "whose professional has no avatar",
      { professional: { ...professionalJson, avatar_url: null } },
      "professional.avatar_url",
    ],
    [
      "whose centre has no unread count",
      { center: { id: 1, name: "D", avatar_url: "/a.png" } },
      "center.unread_messages_count",
    ],
    ["with an unread count given as a text", { unread_messages_count: "2" }, "unread_messages_count"],
  ])("fails a room %s", (_case, change, key) => {
    // The error's key is a dotted path of JSON keys, not of field names: a missing global id
    // inside the subscription reports "suscription.global_id".
    expect(() => ChatRoom.fromJson({ ...roomJson, ...change })).toThrow(expect.objectContaining({ key }));
  });
});

describe("ChatProfessional", () => {
  it.each([
    ["absent", undefined, "", null],
    ["empty", "", "", null],
    ["given", "Physiotherapist", "Physiotherapist", "Physiotherapist"],
  ])("with the position %s", (_case, position, stored, details) => {
    // An absent position is stored as "", and details turns "" into null, so absent and empty look
    // the same to callers.
    const professional = ChatProfessional.fromJson({ ...professionalJson, position });
    expect(professional.position).toBe(stored);
    expect(ChatProfessional.details(professional)).toBe(details);
    expect(ChatProfessional.displayName(professional)).toBe("Laia Puig");
  });
});

describe("chat centres and the unread counter", () => {
  it("reads them and fails without their required keys", () => {
    expect(UnreadCenters.fromJson({ counter: 3.0 })).toEqual({ counter: 3 });
    expect(ZelmChatCenter.fromJson(roomJson.center)).toMatchObject({ id: 1, unreadMessagesCount: 2 });
    expect(() => UnreadCenters.fromJson({})).toThrow();
    // The avatar is the missing key here; an unread count of 0 is a valid value.
    expect(() => ZelmChatCenter.fromJson({ id: 1, name: "Dalvio", unread_messages_count: 0 })).toThrow();
  });
});
