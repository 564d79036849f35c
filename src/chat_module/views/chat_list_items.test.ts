/*
 * Checks how a newest-first array of messages becomes the chat list's items, and how a message's
 * text splits into links or counts as emoji. The grouping cases build messages with message() and
 * compare the short codes that shape() makes of chatListItems' result, so an expected array reads
 * from the bottom of the list up. The text cases are tables, in which square brackets mark a run
 * that became a link.
 */
import { describe, expect, it } from "vitest";
import { ChatMessage } from "../models/chat_message";
import { chatListItems, chatThresholdMs, isEmojiOnly, textRuns } from "./chat_list_items";

const minute = 60_000;
/**
 * Nine in the morning of 14 May, local time (months count from 0). Day starts are computed in
 * local time too, so adding a few minutes stays within one day in whatever zone the tests run.
 */
const start = new Date(2026, 4, 14, 9, 0).getTime();

function message(id: string, author: string, createdAt: number | null) {
  return ChatMessage.fromJson({ type: "text", id, author: { id: author }, createdAt, text: id });
}

/** The items as short texts, newest first: "m1+" a message followed by one of its group, "d" a date header, "u" the unread header. */
function shape(messages: ChatMessage[], lastRead: string | null = null) {
  return chatListItems(messages, lastRead).map((item) => {
    if (item.kind === "message")
      return `${item.message.id}${item.nextMessageInGroup ? "+" : ""}${item.firstInGroup ? "^" : ""}`;
    return item.kind === "dateHeader" ? "d" : "u";
  });
}

describe("the chat list's items", () => {
  it("groups one author's messages within a day, and heads each day", () => {
    const messages = [
      message("m4", "pro", start + chatThresholdMs + 10 * minute),
      message("m3", "member", start + 3 * minute),
      message("m2", "pro", start + 2 * minute),
      message("m1", "pro", start),
    ];
    // m1 and m2 are one group (m1 followed by m2, m1 opening it); m4 is a day later: a header above it.
    expect(shape(messages)).toEqual(["m4^", "d", "m3^", "m2", "m1+^", "d"]);
  });

  it("puts the unread header right below the message last read, and none for the newest", () => {
    const messages = [
      message("m3", "pro", start + 2),
      message("m2", "pro", start + 1),
      message("m1", "pro", start),
    ];
    // m2 has index 1, so the unread header is pushed just before it and lands between m3 and m2.
    // With m3 as the last read, the index is 0 and no header is made.
    expect(shape(messages, "m2")).toEqual(["m3", "u", "m2+", "m1+^", "d"]);
    expect(shape(messages, "m3")).not.toContain("u");
    expect(shape(messages, null)).not.toContain("u");
  });

  it("heads no message without a time", () => {
    expect(shape([message("m1", "member", null)])).toEqual(["m1^"]);
  });
});

describe("a message's text", () => {
  it.each([
    ["a web address", "See https://dalvio.example/plan.", ["See ", "[https://dalvio.example/plan]", "."]],
    [
      "mail and telephone",
      "mailto:desk@dalvio.example or tel:+34600111222",
      ["[mailto:desk@dalvio.example]", " or ", "[tel:+34600111222]"],
    ],
    [
      "a script address",
      "javascript:alert(1) and data:text/html,x",
      ["javascript:alert(1) and data:text/html,x"],
    ],
    ["a bare host", "www.dalvio.example", ["www.dalvio.example"]],
    ["an address in brackets", "(http://a.example)", ["(", "[http://a.example/]", ")"]],
  ])("%s: only http(s), mailto and tel become links", (_case, text, runs) => {
    // Links are compared by href, not by their shown text: URL normalises a bare host, hence the
    // extra slash in the bracketed case.
    expect(textRuns(text).map((run) => (run.href ? `[${run.href}]` : run.text))).toEqual(runs);
  });

  it.each([
    ["👍", true],
    ["🇪🇸 ❤️ 👨‍👩‍👧", true],
    ["ok 👍", false],
    ["123", false],
    ["", false],
  ])("%j is emoji only: %s", (text, enlarged) => {
    // The empty text fails because the pattern needs at least one character.
    expect(isEmojiOnly(text)).toBe(enlarged);
  });
});
