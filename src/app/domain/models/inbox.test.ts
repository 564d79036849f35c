/*
 * Checks how inbox messages and their attached files are read from JSON, which gaps are filled
 * with defaults and which faults make a read fail. One complete message serves the round trip and
 * is the base that the failure cases alter.
 */
import { describe, expect, it } from "vitest";
import { InboxMessage, ZelmFile } from "./inbox";

const messageJson = {
  id: 4100,
  title: "New timetable",
  message: "<p>From Monday the pool opens at 7:00.</p>",
  read: true,
  time_ago: "2 hours ago",
  created_at_time: "10:24",
  from_resource_name: "Dalvio Centre",
  uploaded_files: [
    { id: 1, file_url: "/files/timetable.pdf", file_name: "timetable.pdf", mime_type: "application/pdf" },
    { id: 2, file_url: "/files/pool.jpg", file_name: "pool.jpg", mime_type: "image/jpeg" },
  ],
};

describe("InboxMessage", () => {
  it("reads a message with its files in order and writes it back", () => {
    const message = InboxMessage.fromJson(messageJson);
    expect(message.isRead).toBe(true);
    expect(message.uploadedFiles.map((file) => file.fileName)).toEqual(["timetable.pdf", "pool.jpg"]);
    // Equality in both directions needs a fixture with every key filled, because an absent key
    // would come back as its default. It also shows isRead being written as read.
    expect(InboxMessage.toJson(message)).toEqual(messageJson);
    expect(InboxMessage.toText(message)).toContain("isRead: true");
  });

  it("reads a message without read flag or files as unread without attachments", () => {
    expect(InboxMessage.fromJson({ id: 4101 })).toEqual({
      id: 4101,
      title: "",
      message: "",
      isRead: false,
      timeAgo: null,
      createdAtTime: null,
      fromResourceName: "",
      uploadedFiles: [],
    });
    expect(ZelmFile.fromJson({ id: 1, file_url: "/f" })).toMatchObject({ fileName: "", mimeType: "" });
  });

  it.each([
    [
      "an attachment without its address",
      { uploaded_files: [{ id: 9, file_name: "a.pdf" }] },
      "0.uploaded_files.0.file_url",
    ],
    ["a read flag given as a number", { read: 1 }, "0.read"],
    ["a file list given as an object", { uploaded_files: {} }, "0.uploaded_files"],
  ])("fails the whole inbox page on %s", (_case, change, key) => {
    // The altered message stands first, so each error path starts with 0, and the intact second
    // message does not save the page. A changed uploaded_files replaces the whole list, hence the
    // path 0.uploaded_files.0.file_url for its single file.
    const page = [{ ...messageJson, ...change }, messageJson];
    expect(() => InboxMessage.listFromJson(page)).toThrow(expect.objectContaining({ key }));
  });
});
