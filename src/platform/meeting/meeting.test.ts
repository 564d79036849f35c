/*
 * Checks how meetingAddress builds a room's address, which input it refuses, and how
 * BrowserMeetingService hands the result to the window. The address cases change at most one field
 * of the shared options. No window opens, since a mock takes the place of `open`.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserMeetingService, meetingAddress } from "./meeting";

const options = {
  serverUrl: "https://meet.dalvio.example",
  room: "dalvio-101",
  token: "a.b.c",
  featureFlags: {},
};

describe("joining a video meeting in the browser", () => {
  it.each([
    [
      "the room under the server, the pass as jwt",
      options,
      "https://meet.dalvio.example/dalvio-101?jwt=a.b.c",
    ],
    [
      "a server with a path",
      { ...options, serverUrl: "https://club.example/meet" },
      "https://club.example/meet/dalvio-101?jwt=a.b.c",
    ],
    [
      "a room name that needs escaping",
      { ...options, room: "Body Pump/9" },
      "https://meet.dalvio.example/Body%20Pump%2F9?jwt=a.b.c",
    ],
    ["no pass", { ...options, token: null }, "https://meet.dalvio.example/dalvio-101"],
  ])("%s", (_case, given, address) => {
    // "/meet" gains a slash before the room is added, so the server's path is kept; the slash in
    // "Body Pump/9" becomes %2F and starts no second segment.
    expect(meetingAddress(given).href).toBe(address);
  });

  // "javascript:alert(1)" parses as a URL, so it is the protocol check that refuses it; a room of
  // one space is empty once trimmed.
  it.each([
    ["a plain http server", { ...options, serverUrl: "http://meet.dalvio.example" }, "must be https"],
    ["a script address", { ...options, serverUrl: "javascript:alert(1)" }, "must be https"],
    ["no room", { ...options, room: " " }, "no room"],
  ])("refuses %s", (_case, given, message) => {
    expect(() => meetingAddress(given)).toThrow(message);
  });

  it("opens the meeting in a new tab that gets no handle on the app", async () => {
    // With noopener a browser's `open` returns null even on success, and join does not read the
    // result.
    const open = vi.fn(() => null);
    await new BrowserMeetingService({ open }).join(options);
    expect(open).toHaveBeenCalledWith(
      "https://meet.dalvio.example/dalvio-101?jwt=a.b.c",
      "_blank",
      "noopener,noreferrer",
    );
  });
});
