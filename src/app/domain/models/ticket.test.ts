/*
 * Exercises the full ticket, its meeting data and the short ticket through reading, writing,
 * equality, hashing and text form. An empty object must give a usable ticket, while a wrong type
 * or unknown enum value must fail the whole read, also from inside a nested record. Most
 * full-ticket cases derive from one complete booked session, changed by spreading a replacement
 * over it. The meeting token gets its own case, since text and JSON must treat it differently.
 */
import { describe, expect, it } from "vitest";
import { secretMask } from "../../../core/domain/records";
import { admissionJson } from "./fixtures/booking_json";
import { SimplifiedTicket, Ticket, TicketStatus, ZelmStreamingData } from "./ticket";

/**
 * The four meeting fields are all required, so a ticket carries either this whole object or null.
 */
const streaming = {
  token_jwt: "eyJhbGciOiJIUzI1NiJ9.member.signature",
  room_name: "dalvio-101-body-pump",
  url: "https://meet.dalvio.example",
  web_view_url: "https://dalvio.example/live/77",
};

// A booked online session as the ticket reply carries it.
const ticketJson = {
  id: 90077,
  activity_name: "Body Pump",
  activity_description: "Full-body workout with barbells.",
  online: true,
  admission_id: "adm-2024-01-10-77",
  hours: "09:00 - 10:00",
  day: "10",
  month: "Jan",
  status: "booked_confirm_pending",
  cancelled_by: null,
  cancellation_effect: "The token returns to your balance.",
  cancellation_reason: "",
  cancellable_for_free: true,
  paid: true,
  date: "10/01/2024",
  starting_at: "2024-01-10T08:00:00.000Z",
  ending_at: "2024-01-10T09:00:00.000Z",
  zelm_streaming: streaming,
  streaming_ready: true,
  user_details: "Knee injury",
  admission: admissionJson,
  capacity: "12/20",
  cancellation_policy: "Free up to 2 hours before.",
  details: null,
  professional: { id: 501, avatar_url: null, name: "Laia Puig" },
  branch_building_name: "Dalvio Centre",
  center_rooms: "Studio 1",
  can_create_auto_purchase: false,
  branch_building: { id: 101, address: null },
  external_link: null,
  cancellable: false,
  position_at_queue: 3.0,
  show_tickets_count: true,
};

describe("Ticket", () => {
  it("reads an empty object with every default and writes the defaults back", () => {
    const ticket = Ticket.fromJson({});
    // Optional fields fall into two groups: those with a default never read as null, and the
    // others do. `isCancellable` is the flag that defaults to true, so a reply without
    // `cancellable` still gives a ticket that can be cancelled.
    expect(ticket).toMatchObject({
      id: -1,
      status: TicketStatus.elapsed,
      isCancellable: true,
      activityName: "",
      cancellationReason: "",
      isOnline: false,
      streamingReady: false,
      canCreateAutoPurchase: false,
      allowShowingTicketsCount: false,
      admissionId: null,
      cancelledBy: null,
      paid: null,
      zelmStreaming: null,
      positionInQueue: null,
    });
    // Defaults are written out like received values, and under the wire name: `isCancellable` goes
    // back as `cancellable`.
    expect(Ticket.toJson(ticket)).toMatchObject({
      id: -1,
      status: "elapsed",
      cancellable: true,
      cancelled_by: null,
    });
    // A null status is treated like a missing one and takes the default, whereas an unknown text
    // fails, as the rows further down show.
    expect(Ticket.fromJson({ status: null }).status).toBe("elapsed");
  });

  it("reads a real ticket and writes back the keys it read, in order", () => {
    const ticket = Ticket.fromJson(ticketJson);
    expect(ticket.positionInQueue).toBe(3);
    expect(ticket.isCancellable).toBe(false);
    expect(ticket.admission?.id).toBe("adm-2024-01-10-77");
    const json = Ticket.toJson(ticket);
    // Order is checked apart from content, and it also proves that renamed fields such as
    // `positionInQueue` return to their own wire keys (`position_at_queue`).
    expect(Object.keys(json)).toEqual(Object.keys(ticketJson));
    // Passing through JSON text compares what would really be sent. The admission's two dates are
    // restated in the written form: one keeps its Z as a UTC time, the other has no zone and stays
    // local.
    expect(JSON.parse(JSON.stringify(json))).toEqual({
      ...ticketJson,
      position_at_queue: 3,
      admission: {
        ...admissionJson,
        available_since: "2024-01-08T09:00:00.000Z",
        available_until: "2024-01-10T08:00:00.000",
      },
    });
    // Reading the written JSON again must give an equal ticket, so nothing compared by `equals` is
    // lost on the way.
    expect(Ticket.equals(Ticket.fromJson(json), ticket)).toBe(true);
  });

  it("tells tickets apart that differ in any field, nested ones included", () => {
    const ticket = Ticket.fromJson(ticketJson);
    // Only the capacity inside the admission differs; the ticket's own `capacity` stays "12/20".
    // Equality has to descend into nested records to notice.
    const changed = Ticket.fromJson({ ...ticketJson, admission: { ...admissionJson, capacity: "13/20" } });
    expect(Ticket.equals(ticket, changed)).toBe(false);
    // The clone shares no objects with the first input, so equality here cannot come from
    // comparing references.
    expect(Ticket.equals(ticket, Ticket.fromJson(structuredClone(ticketJson)))).toBe(true);
    // Equal tickets must hash alike, or a lookup by hash would miss them. The reverse is not
    // demanded, as different tickets may collide.
    expect(Ticket.hash(ticket)).toBe(Ticket.hash(Ticket.fromJson(structuredClone(ticketJson))));
  });

  it("masks the meeting token in its text form", () => {
    const text = Ticket.toText(Ticket.fromJson(ticketJson));
    // The mask is imported instead of spelled out, so the test follows a change of its text.
    expect(text).toContain(`ZelmStreamingData(tokenJwt: ${secretMask}, roomName: dalvio-101-body-pump`);
    expect(text).not.toContain(streaming.token_jwt);
    // Masking belongs to the text form alone. `toJson` must keep the real token, otherwise a
    // ticket written and read again could not join its meeting.
    expect(ZelmStreamingData.toJson(ZelmStreamingData.fromJson(streaming)).token_jwt).toBe(
      streaming.token_jwt,
    );
  });

  it.each([
    ["a status outside its table", { status: "cancelled" }, "status"],
    ["a cancelled-by outside its table", { cancelled_by: "admin" }, "cancelled_by"],
    ["a numeric admission id", { admission_id: 77 }, "admission_id"],
    [
      "meeting data without its web page",
      { zelm_streaming: { ...streaming, web_view_url: undefined } },
      "zelm_streaming.web_view_url",
    ],
    [
      "a nested admission with a bad status",
      { admission: { ...admissionJson, status: "Booked" } },
      "admission.status",
    ],
    ["a queue position given as a text", { position_at_queue: "3" }, "position_at_queue"],
  ])("fails on %s", (_case, change, key) => {
    // Each row swaps one top-level key of a valid ticket, so the named key is the sole cause of
    // failure. Nested faults carry the full path, for example `admission.status`, and enum texts
    // are case-sensitive: "Booked" is refused.
    expect(() => Ticket.fromJson({ ...ticketJson, ...change })).toThrow(expect.objectContaining({ key }));
  });

  it("reads a null meeting as no meeting", () => {
    // Null means no meeting and reads fine, unlike the row above where a meeting object lacking
    // one field fails.
    expect(Ticket.fromJson({ ...ticketJson, zelm_streaming: null }).zelmStreaming).toBeNull();
  });
});

describe("SimplifiedTicket", () => {
  it.each([
    [
      "an empty object",
      {},
      { id: -1, status: "elapsed", isOnline: false, paid: null, queueSlotAvailableUntil: null },
    ],
    [
      "a ticket waiting with a freed place",
      { id: 80003, status: "at_queue_with_free_slot", queue_slot_available_until: "2024-02-01T18:00:00Z" },
      { id: 80003, status: "at_queue_with_free_slot" },
    ],
  ])("reads %s", (_case, json, expected) => {
    const ticket = SimplifiedTicket.fromJson(json);
    expect(ticket).toMatchObject(expected);
    // The round trip compares values, not JSON text, so it does not matter that the sample
    // deadline is spelled without milliseconds.
    expect(SimplifiedTicket.equals(SimplifiedTicket.fromJson(SimplifiedTicket.toJson(ticket)), ticket)).toBe(
      true,
    );
  });

  it.each([
    ["a numeric admission id", { admission_id: 5 }],
    ["a status outside its table", { status: "Booked" }],
    ["a freed-place deadline that does not parse", { queue_slot_available_until: "tomorrow" }],
  ])("fails on %s", (_case, json) => {
    // Any error passes here; unlike the full ticket's rows, these do not pin the key that caused
    // it.
    expect(() => SimplifiedTicket.fromJson(json)).toThrow();
  });
});
