/*
 * Checks how a fetched page of messages joins the stored list, and whether a page counts as
 * bringing new remote ids. The tables hold plain ids, which list turns into messages and ids turns
 * back into strings for comparison. The rows vary the pivot's place (newest, middle, oldest,
 * absent) and the direction asked for, since these decide where the page goes in.
 */
import { describe, expect, it } from "vitest";
import type { ChatMessage } from "../models/chat_message";
import { WhereList } from "../models/chat_module_types";
import { addsRemoteId, mergeChatMessages } from "./chat_messages_merge";
import { local, stored } from "./fake_chat_backend";

/** Messages by remote id, newest first; a name starting with "L" is a local message without one. */
const list = (...ids: string[]): ChatMessage[] =>
  ids.map((id) => (id.startsWith("L") ? local(id) : stored(id)));
/**
 * A local message has a null remote id, so its own id stands in: L1 comes back as L1.
 */
const ids = (messages: readonly ChatMessage[]) => messages.map((message) => message.remoteId ?? message.id);

describe("mergeChatMessages", () => {
  // Columns: case, stored ids, fetched page, pivot, direction, expected ids. With pivot 3 in 5, 4,
  // 3, 2, 1 and a newer page, the messages between the pivot and the newest end are 5 and 4, so of
  // the page 7, 6, 5, 4 just 7 and 6 are put in front.
  it.each<[string, string[], string[], string | null, WhereList | null, string[]]>([
    ["an empty room", [], [], null, null, []],
    ["the first page of a room", [], ["3", "2", "1"], null, null, ["3", "2", "1"]],
    ["an empty older page", ["3", "2", "1"], [], "1", WhereList.prev, ["3", "2", "1"]],
    [
      "an older page after the oldest",
      ["30", "20", "10"],
      ["9", "8"],
      "10",
      WhereList.prev,
      ["30", "20", "10", "9", "8"],
    ],
    [
      "an older page repeating its pivot",
      ["30", "20", "10"],
      ["10", "9"],
      "10",
      WhereList.prev,
      ["30", "20", "10", "9"],
    ],
    [
      "a newer page repeating stored ids up to the newest",
      ["5", "4", "3", "2", "1"],
      ["7", "6", "5", "4"],
      "3",
      WhereList.next,
      ["7", "6", "5", "4", "3", "2", "1"],
    ],
    [
      "an older page whose pivot is the newest",
      ["3", "2", "1"],
      ["9", "8"],
      "3",
      WhereList.prev,
      ["3", "9", "8", "2", "1"],
    ],
    [
      "a newer page whose pivot is the newest",
      ["3", "2", "1"],
      ["5", "4"],
      "3",
      WhereList.next,
      ["5", "4", "3", "2", "1"],
    ],
    [
      "a newer page whose pivot is the oldest",
      ["3", "2", "1"],
      ["5", "4"],
      "1",
      WhereList.next,
      ["5", "4", "3", "2", "1"],
    ],
    ["a newer page without a pivot", ["L1", "3", "2"], ["4"], null, WhereList.next, ["4", "L1", "3", "2"]],
    // A pivot no longer listed must not address the list from its far end.
    [
      "a newer page whose pivot is missing",
      ["30", "20", "10"],
      ["40", "30"],
      "99",
      WhereList.next,
      ["30", "20", "10"],
    ],
    [
      "an older page whose pivot is missing",
      ["30", "20", "10"],
      ["20", "9"],
      "99",
      WhereList.prev,
      ["30", "20", "10"],
    ],
    [
      "a page without a pivot in a list of stored messages",
      ["30", "20"],
      ["40"],
      null,
      WhereList.next,
      ["30", "20"],
    ],
  ])("%s", (_, before, page, pivotId, whereList, after) => {
    const storedList = list(...before);
    expect(ids(mergeChatMessages(storedList, list(...page), pivotId, whereList))).toEqual(after);
    // The merge has to work on a copy, so the list passed in still reads as before.
    expect(ids(storedList)).toEqual(before);
  });
});

describe("addsRemoteId", () => {
  // L1 gives false although the stored list lacks it: a null remote id does not count as new.
  it.each<[string, string[], string[], boolean]>([
    ["a page of new messages", ["2", "1"], ["4", "3"], true],
    ["a page repeating the pivot", ["2", "1"], ["2"], false],
    ["an empty page", ["2", "1"], [], false],
    ["a page of messages not stored by the backend", ["2"], ["L1"], false],
  ])("%s", (_, before, page, adds) => {
    expect(addsRemoteId(list(...before), list(...page))).toBe(adds);
  });
});
