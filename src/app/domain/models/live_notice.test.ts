/*
 * Checks how live notices are read, written, compared and printed, working outwards: the action
 * told apart by its "type", the notice that carries an action as `data`, the channel frame that
 * carries a notice as `message`, and last the channel's credentials. The fixtures nest the same
 * way, so one new-message action passes through all three layers. Notice and frame are generic, so
 * each read takes a second argument that reads the inner value. The chat module's own guards are
 * run on the results to show that the app's chat actions pass as chat details.
 */
import { describe, expect, it } from "vitest";
import {
  isChatModuleMessageRead,
  isChatModuleNewMessage,
  isChatNotificationDetails,
} from "../../../chat_module/models/chat_module_types";
import { JsonReadError, storedKeyValue, typeArgument } from "../../../core/domain/records";
import {
  NotificationActionDetails,
  notificationActionDetailsArgument,
  WebsocketCredentials,
  WebsocketResponse,
  ZelmNotification,
  zelmNotificationArgument,
} from "./live_notice";

/**
 * Center 1 and room 55 are written out again in the expected texts below, so a change here must be
 * made there too.
 */
const newMessage = {
  type: "new_chat_message",
  action_url: "https://dalvio.example/chat/centers/1/rooms/55",
  center_id: 1,
  chat_room_id: 55,
};

/**
 * Each field differs from its default (false, "" and ""), so a field lost in reading would show.
 */
const noticeJson = {
  show_alert: true,
  title: "Laia Puig",
  body: "See you at 9!",
  data: newMessage,
};

// One frame of the live channel.
const frameJson = {
  identifier: '{"channel":"NotificationsChannel","user_id":7001}',
  message: noticeJson,
};

describe("NotificationActionDetails", () => {
  // Each row gives the stored type, the remaining keys, the expected case name and the kind of
  // chat mark, null for none. JavaScript has one number type, so 55.0 is the integer 55 and is
  // written back as such.
  it.each([
    ["deep_link", { action_url: "dalvio://tickets/90077" }, "deepLink", null],
    ["chat_message_read", { center_id: 1, chat_room_id: 55.0 }, "chatMessageRead", "read"],
    ["new_chat_message", newMessage, "newChatMessage", "new"],
    ["show_modal", { action_url: "https://dalvio.example/promo" }, "showModal", null],
  ])(
    "reads %s as its case, the chat cases marked as chat details of their kind",
    (type, json, caseName, chat) => {
      const action = NotificationActionDetails.fromJson({ ...json, type });
      expect(action.case).toBe(caseName);
      // The case name and the stored text are separate: `case` is "deepLink" while the stored key
      // value stays "deep_link".
      expect(storedKeyValue(action)).toBe(type);
      // The general guard accepts both chat kinds and the other two accept one each, so a "read"
      // row gives true, false, true.
      expect(isChatNotificationDetails(action)).toBe(chat !== null);
      expect(isChatModuleNewMessage(action)).toBe(chat === "new");
      expect(isChatModuleMessageRead(action)).toBe(chat === "read");
      expect(NotificationActionDetails.toJson(action)).toEqual({ ...json, type });
    },
  );

  // The type is matched exactly, capitals included, and an absent type is reported as the text
  // "null".
  it.each([
    ["an unknown type", { type: "poke" }, 'Invalid union type "poke"!'],
    [
      "a type in capitals",
      { ...newMessage, type: "NEW_CHAT_MESSAGE" },
      'Invalid union type "NEW_CHAT_MESSAGE"!',
    ],
    ["no type", { action_url: "x" }, 'Invalid union type "null"!'],
  ])("fails on %s, naming the key and the union", (_case, json, message) => {
    // The matcher checks properties of the thrown error, since a plain string would test the
    // message alone and miss which union and key failed.
    expect(() => NotificationActionDetails.fromJson(json)).toThrow(
      expect.objectContaining({ message, typeName: "NotificationActionDetails", key: "type" }),
    );
  });

  // The room has no default and is not nullable, so nothing can stand in for it.
  it("fails a new-message action without its room", () => {
    expect(() => NotificationActionDetails.fromJson({ ...newMessage, chat_room_id: undefined })).toThrow(
      JsonReadError,
    );
  });

  it("writes keys in field order, the type last", () => {
    const modal = NotificationActionDetails.fromJson({ type: "show_modal", action_url: "https://x.example" });
    // Entries are compared as an array because `toEqual` on two objects ignores key order. The
    // type comes last even though the input gave it first.
    expect(Object.entries(NotificationActionDetails.toJson(modal))).toEqual([
      ["action_url", "https://x.example"],
      ["type", "show_modal"],
    ]);
    const read = NotificationActionDetails.fromJson({
      type: "chat_message_read",
      center_id: 1,
      chat_room_id: 2,
    });
    expect(Object.keys(NotificationActionDetails.toJson(read))).toEqual([
      "center_id",
      "chat_room_id",
      "type",
    ]);
  });

  it("compares by case and fields, not by the stored type text", () => {
    const a = NotificationActionDetails.fromJson(newMessage);
    // No stored key value is passed here, while `a` was read from one, yet the two must be equal
    // and share a hash.
    const built = NotificationActionDetails.create("newChatMessage", {
      actionUrl: newMessage.action_url,
      centerId: 1,
      chatRoomId: 55,
    });
    expect(NotificationActionDetails.equals(a, built)).toBe(true);
    expect(NotificationActionDetails.hash(a)).toBe(NotificationActionDetails.hash(built));
    // `create` marks its result just as `fromJson` does, so an action built in the app passes the
    // chat guards too.
    expect(isChatNotificationDetails(built)).toBe(true);
    // Both hold the same address, so only the case can make them unequal.
    const link = NotificationActionDetails.create("deepLink", { actionUrl: "https://x.example" });
    const modal = NotificationActionDetails.create("showModal", { actionUrl: "https://x.example" });
    expect(NotificationActionDetails.equals(link, modal)).toBe(false);
    expect(isChatNotificationDetails(link)).toBe(false);
  });

  it("hands `when` the case's fields in order and names the cases in its text form", () => {
    // Fields arrive by position, in the order the union declares them. Center and room are both
    // numbers, so the compiler would not notice if they were swapped; the expected "1/55" would.
    const handlers = {
      deepLink: (url: string) => `link ${url}`,
      chatMessageRead: (center: number, room: number) => `read ${center}/${room}`,
      newChatMessage: (url: string, center: number, room: number) => `new ${url} ${center}/${room}`,
      showModal: (url: string) => `modal ${url}`,
    };
    const action = NotificationActionDetails.fromJson(newMessage);
    expect(NotificationActionDetails.when(action, handlers)).toBe(`new ${newMessage.action_url} 1/55`);
    expect(NotificationActionDetails.toText(action)).toBe(
      `NotificationActionDetails.newChatMessage(actionUrl: ${newMessage.action_url}, centerId: 1, chatRoomId: 55)`,
    );
  });
});

describe("ZelmNotification", () => {
  it("reads a notice with its action, as the chat module's notice", () => {
    const notice = ZelmNotification.fromJson(noticeJson, notificationActionDetailsArgument);
    expect(notice).toMatchObject({ showAlert: true, title: "Laia Puig", body: "See you at 9!" });
    expect(notice.data.case).toBe("newChatMessage");
    // The mark survives the nesting because the type argument reads `data` through the app's
    // marking `NotificationActionDetails`, not the bare union.
    expect(isChatNotificationDetails(notice.data)).toBe(true);
    expect(ZelmNotification.toText(notice)).toBe(
      "ZelmNotification<NotificationActionDetails>(showAlert: true, title: Laia Puig, body: See you at 9!, " +
        `data: NotificationActionDetails.newChatMessage(actionUrl: ${newMessage.action_url}, centerId: 1, chatRoomId: 55))`,
    );
  });

  it("reads a notice without alert, title and body as one without a card", () => {
    const notice = ZelmNotification.fromJson(
      { data: { type: "deep_link", action_url: "x" } },
      notificationActionDetailsArgument,
    );
    expect(notice).toMatchObject({ showAlert: false, title: "", body: "" });
  });

  // The record leaves the judgement of `data` to the reader it is given: this one accepts null,
  // while the action reader below turns the same absence into an error under the key "data".
  it("hands the reader the raw data, null when absent, and fails when the reader fails", () => {
    const seen: unknown[] = [];
    const raw = {
      typeName: "Raw",
      read: (value: unknown) => {
        seen.push(value);
        return value;
      },
      toText: String,
    };
    ZelmNotification.fromJson({ data: [1, "two"] }, raw);
    ZelmNotification.fromJson({}, raw);
    expect(seen).toEqual([[1, "two"], null]);
    expect(() => ZelmNotification.fromJson({ title: "t" }, notificationActionDetailsArgument)).toThrow(
      expect.objectContaining({ typeName: "ZelmNotification", key: "data" }),
    );
    expect(() =>
      ZelmNotification.fromJson({ ...noticeJson, data: { type: "poke" } }, notificationActionDetailsArgument),
    ).toThrow('Invalid union type "poke"!');
    // The default covers an absent flag only; a value of the wrong type is an error and is not
    // converted.
    expect(() =>
      ZelmNotification.fromJson({ ...noticeJson, show_alert: "yes" }, notificationActionDetailsArgument),
    ).toThrow(expect.objectContaining({ key: "show_alert" }));
  });

  it("is equal only with the same type argument and equal fields", () => {
    const a = ZelmNotification.fromJson(noticeJson, notificationActionDetailsArgument);
    // The deep clone shares no objects with the first input, so equality has to come from the
    // values.
    const b = ZelmNotification.fromJson(structuredClone(noticeJson), notificationActionDetailsArgument);
    expect(ZelmNotification.equals(a, b)).toBe(true);
    expect(ZelmNotification.hash(a)).toBe(ZelmNotification.hash(b));
    // The same JSON under another type argument: `data` stays a plain object, and the record
    // remembers the name "Object".
    const asAny = ZelmNotification.fromJson(noticeJson, {
      typeName: "Object",
      read: (v) => v,
      toText: String,
    });
    expect(ZelmNotification.typeArgumentName(asAny)).toBe("Object");
    expect(ZelmNotification.equals(a, asAny)).toBe(false);
    expect(
      ZelmNotification.equals(
        a,
        ZelmNotification.fromJson({ ...noticeJson, body: "" }, notificationActionDetailsArgument),
      ),
    ).toBe(false);
  });
});

describe("WebsocketResponse", () => {
  it("reads a frame whose message is a notice", () => {
    // The argument chains two readers: the frame's message is read as a notice, and that notice's
    // data as an action.
    const frame = WebsocketResponse.fromJson(frameJson, zelmNotificationArgument);
    expect(frame.identifier).toBe(frameJson.identifier);
    expect(frame.message.data).toMatchObject({ case: "newChatMessage", chatRoomId: 55 });
    // The pattern skips the identifier, which is itself JSON text, and has no end anchor, so it
    // covers the text only up to the alert flag.
    expect(WebsocketResponse.toText(frame)).toMatch(
      /^WebsocketResponse<ZelmNotification<NotificationActionDetails>>\(identifier: .*, message: ZelmNotification<NotificationActionDetails>\(showAlert: true, /,
    );
    expect(
      WebsocketResponse.equals(
        frame,
        WebsocketResponse.fromJson(structuredClone(frameJson), zelmNotificationArgument),
      ),
    ).toBe(true);
  });

  // The error carries the name of the outermost record and a path from there: data missing inside
  // the notice gives "message.data", while a message that is no object at all gives "message".
  it.each([
    ["without an identifier", { message: noticeJson }, "identifier"],
    ["whose notice has no data", { ...frameJson, message: { title: "t" } }, "message.data"],
    ["whose message is not an object", { ...frameJson, message: "ping" }, "message"],
  ])("fails a frame %s", (_case, json, key) => {
    expect(() => WebsocketResponse.fromJson(json, zelmNotificationArgument)).toThrow(
      expect.objectContaining({ typeName: "WebsocketResponse", key }),
    );
  });

  it("reads a frame with any message through the reader it is given", () => {
    // `typeArgument` turns an ordinary record into a reader, so the envelope is not tied to
    // notices.
    const ping = WebsocketResponse.fromJson(
      { identifier: "_ping", message: { url: "wss://x.example", web_socket_request: "{}" } },
      typeArgument(WebsocketCredentials),
    );
    expect(ping.message.url).toBe("wss://x.example");
    expect(WebsocketResponse.toText(ping)).toBe(
      "WebsocketResponse<WebsocketCredentials>(identifier: _ping, message: WebsocketCredentials(url: wss://x.example, webSocketRequest: {}))",
    );
  });
});

describe("WebsocketCredentials", () => {
  it("reads the channel address and its subscription text unchanged", () => {
    // The subscription is JSON inside a string and has to stay a string, since it is sent on as it
    // came. Neither field has a default, so the address alone is not enough.
    const json = { url: "wss://live.dalvio.example/cable", web_socket_request: '{"command":"subscribe"}' };
    const credentials = WebsocketCredentials.fromJson(json);
    expect(credentials.webSocketRequest).toBe(json.web_socket_request);
    expect(WebsocketCredentials.toJson(credentials)).toEqual(json);
    expect(() => WebsocketCredentials.fromJson({ url: json.url })).toThrow();
  });
});
