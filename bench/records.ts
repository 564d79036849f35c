// Decoding of large replies with the record readers, against plain JSON.parse of the same text.
import { Admission } from "../src/app/domain/models/admission";
import { ChatRoom } from "../src/app/domain/models/chat";
import { chatRoomJson as chatRoom } from "../src/app/domain/models/fixtures/chat_json";
import { Leaderboard } from "../src/app/domain/models/leaderboard";
import { WebsocketResponse, zelmNotificationArgument } from "../src/app/domain/models/live_notice";
import { SimplifiedTicket, Ticket } from "../src/app/domain/models/ticket";

/**
 * `admissionJson` walks through these by index modulo the length, so a list of replies holds each
 * status in turn.
 */
const statuses = ["available", "booked", "queue_available", "at_queue", "complete", "not_available"];
/**
 * The order matters: `ticketJson` names a canceller where `i % 6` is 2 (canceled), and the queue
 * fields are filled where it is 3 (at_queue). Moving or adding an entry here means changing those
 * tests too.
 */
const ticketStatuses = ["booked", "booked_confirm_pending", "canceled", "at_queue", "elapsed", "consumed"];

/**
 * One session, made from the index alone, so that every run decodes the same text. For i = 15 the
 * id is adm-2024-01-11-15, the status at_queue (15 % 6 = 3), the professional 515, the ticket id
 * 90015 and `details` null. The varying nulls take the readers through both the filled and the
 * empty case of a field.
 */
export function admissionJson(i: number) {
  // Start hours run from 7 to 20, so the end, one hour later, is at most 21:00.
  const hour = 7 + (i % 14);
  return {
    id: `adm-2024-01-${String(10 + (i % 7)).padStart(2, "0")}-${i}`,
    status: statuses[i % statuses.length],
    hours: `${hour}:00 - ${hour + 1}:00`,
    professional: { id: 500 + (i % 25), avatar_url: `/images/professional-${i % 25}.png`, name: "Laia Puig" },
    activity_description: "A full-body workout with barbells and music, for every level.",
    activity_name: ["Body Pump", "Spinning", "Pilates", "Yoga", "Aquagym"][i % 5],
    date: "10/01/2024",
    day: "10",
    month: "Jan",
    capacity: `${i % 20}/20`,
    cancellation_policy: "Free cancellation up to 2 hours before the session.",
    details: i % 4 === 0 ? "Bring a towel." : null,
    center_rooms: "Studio 1",
    has_comment: i % 9 === 0,
    user_details: null,
    ticket_id: i % 3 === 0 ? 90_000 + i : null,
    cancellable_for_free: i % 2 === 0,
    online: i % 11 === 0,
    branch_building: { id: 101, address: "Carrer de Balmes 120, 08008 Barcelona" },
    time_zone: "Europe/Madrid",
    available_since: "2024-01-08T09:00:00.000Z",
    available_until: "2024-01-10T08:00:00.000Z",
    available_since_formatted: "8 Jan, 09:00",
    available_until_formatted: "10 Jan, 08:00",
    show_tickets_count: true,
  };
}

/**
 * The short ticket of the list pages, also the base of `ticketJson`. For i = 9 the status is
 * at_queue and the queue slot has an end time, and `paid` is false because 9 divides by 3. Days
 * stay within 1 to 28, so each is a real day of February.
 */
export function simplifiedTicketJson(i: number) {
  return {
    id: 80_000 + i,
    activity_name: ["Body Pump", "Spinning", "Pilates", "Yoga", "Aquagym"][i % 5],
    online: i % 11 === 0,
    admission_id: `adm-${i}`,
    hours: "18:00 - 19:00",
    day: String(1 + (i % 28)),
    month: "Feb",
    status: ticketStatuses[i % ticketStatuses.length],
    cancellable_for_free: i % 2 === 0,
    paid: i % 3 !== 0,
    queue_slot_available_until: i % 6 === 3 ? "2024-02-01T18:00:00.000Z" : null,
  };
}

/**
 * The short ticket plus the fields of the full one. It nests a whole `admissionJson`, which makes
 * each ticket several times heavier to read. For i = 8 the ticket is canceled with `cancelled_by`
 * "user"; for i = 9 it is at_queue in position 2.
 */
export function ticketJson(i: number) {
  return {
    ...simplifiedTicketJson(i),
    activity_description: "A full-body workout with barbells and music, for every level.",
    cancelled_by: i % 6 === 2 ? "user" : null,
    cancellation_effect: "The token will be returned to your balance.",
    cancellation_reason: "",
    date: "01/02/2024",
    starting_at: "2024-02-01T18:00:00.000Z",
    ending_at: "2024-02-01T19:00:00.000Z",
    zelm_streaming: null,
    streaming_ready: false,
    user_details: null,
    admission: admissionJson(i),
    capacity: "12/20",
    cancellation_policy: "Free cancellation up to 2 hours before the session.",
    details: null,
    professional: { id: 500 + (i % 25), avatar_url: `/images/professional-${i % 25}.png`, name: "Laia Puig" },
    branch_building_name: "Dalvio Centre",
    center_rooms: "Studio 1",
    can_create_auto_purchase: false,
    branch_building: { id: 101, address: "Carrer de Balmes 120, 08008 Barcelona" },
    external_link: null,
    cancellable: true,
    position_at_queue: i % 6 === 3 ? 2 : null,
    show_tickets_count: true,
  };
}

/**
 * The shared chat room fixture with its varying fields replaced; the overrides must follow the
 * spreads to win. Centre and suscription move together: i = 7 gives centre 2, suscription 7002 and
 * gid-7002, and 2 unread messages on both the room and the centre.
 */
export function chatRoomJson(i: number) {
  const center = 1 + (i % 3);
  return {
    ...chatRoom,
    id: 50_000 + i,
    resolved: i % 7 === 0,
    professional: { ...chatRoom.professional, id: 500 + (i % 25), position: i % 2 === 0 ? "Trainer" : "" },
    center: { ...chatRoom.center, id: center, unread_messages_count: i % 5 },
    unread_messages_count: i % 5,
    suscription: { ...chatRoom.suscription, id: 7000 + center, global_id: `gid-${7000 + center}` },
    last_message: "See you at nine at the weights room, bring your training log with you.",
  };
}

/**
 * One live-channel frame. `identifier` is itself JSON kept as a string, so parsing the frame
 * leaves it as text. The room number repeats after 300 frames and must agree in the address and in
 * `chat_room_id`: i = 301 gives 50001 in both.
 */
export function newMessageFrameJson(i: number) {
  return {
    identifier: '{"channel":"NotificationsChannel","user_id":7001}',
    message: {
      show_alert: i % 4 !== 0,
      title: "Laia Puig",
      body: "See you at nine at the weights room, bring your training log with you.",
      data: {
        type: "new_chat_message",
        action_url: `https://dalvio.example/chat/centers/1/rooms/${50_000 + (i % 300)}`,
        center_id: 1,
        chat_room_id: 50_000 + (i % 300),
      },
    },
  };
}

/**
 * A board with `rows` rows, whose `values` are keyed by the column names, so a renamed column must
 * be renamed in both places. Row i = 9 has 389.25 for Row 2K, a null Deadlift, level RX, position
 * 10 and 991 pts. Scores start again at 1000 pts after 1000 rows, while positions go on counting.
 */
export function leaderboardJson(rows: number) {
  const columns = ["Row 2K", "Burpees", "Deadlift", "Level", "Notes"];
  return {
    id: 31,
    name: "January challenge",
    participants: `${rows} participants`,
    sort_by: "Row 2K",
    suscriptions_can_add_row: true,
    columns: columns.map((name) => ({
      name,
      description: name === "Row 2K" ? "seconds" : null,
      format_as: null,
    })),
    leaderboard_rows: Array.from({ length: rows }, (_, i) => ({
      id: 90_000 + i,
      leaderboard_id: 31,
      values: {
        "Row 2K": 380 + (i % 120) + 0.25,
        Burpees: 40 + (i % 30),
        Deadlift: i % 9 === 0 ? null : 100 + (i % 80),
        Level: ["RX", "Scaled", "Beginner"][i % 3],
        Notes: i % 5 === 0 ? "Personal best" : "",
      },
      user: { id: 7000 + i, name: "Marta Vila", avatar_url: `/images/member-${i % 50}.png` },
      position_at_leaderboard: i + 1,
      score: `${1000 - (i % 1000)} pts`,
    })),
  };
}

/**
 * Wraps all the items as one single page, however many there are, in the shape the page readers
 * take.
 */
export function page(items: unknown[]) {
  return { collection: items, page_data: { total_count: items.length, total_pages: 1, current_page: 1 } };
}

/** The best time per run of each function, measured in turns so that both see the same load of the machine. */
function bestTimes(runs: readonly (() => unknown)[]): number[] {
  // Ten untimed calls of each function first, so that the engine has warmed to both before the
  // clock starts.
  for (const run of runs) for (let i = 0; i < 10; i++) run();
  const best = runs.map(() => Number.POSITIVE_INFINITY);
  for (let round = 0; round < 12; round++) {
    runs.forEach((run, k) => {
      // Times four calls together and divides, which evens out the clock's coarseness: a batch of
      // 20 ms counts as 5 ms. Keeping the lowest of twelve rounds drops those disturbed by other
      // load or by garbage collection.
      const start = performance.now();
      for (let i = 0; i < 4; i++) run();
      best[k] = Math.min(best[k], (performance.now() - start) / 4);
    });
  }
  return best;
}

/**
 * Prints how much the readers add to parsing. The second function parses the text again before
 * reading, so its time includes the parse: 10 ms against 15 ms gives a ratio of 1.50, and 1.00
 * would mean the reading cost nothing.
 */
function compare(label: string, text: string, decode: (json: unknown) => unknown): void {
  const [parse, read] = bestTimes([() => JSON.parse(text), () => decode(JSON.parse(text))]);
  // `length` counts UTF-16 units, which equals the size in UTF-8 bytes only for plain ASCII text.
  const size = (text.length / 1024 / 1024).toFixed(1);
  console.log(
    `${label} (${size} MiB): JSON.parse ${parse.toFixed(1)} ms, readers ${read.toFixed(1)} ms, ratio ${(read / parse).toFixed(2)}`,
  );
}

type PageJson = { collection: unknown[] };

/**
 * Each reply is turned into text before `compare` is called, so making the records stays outside
 * the measured time.
 */
export function benchRecords(): void {
  const admissions = JSON.stringify(Array.from({ length: 5000 }, (_, i) => admissionJson(i)));
  compare("admissions reply, 5000 sessions", admissions, (json) => Admission.listFromJson(json));
  const shortTickets = JSON.stringify(
    page(Array.from({ length: 10_000 }, (_, i) => simplifiedTicketJson(i))),
  );
  compare("ticket page, 10000 short tickets", shortTickets, (json) =>
    SimplifiedTicket.listFromJson((json as PageJson).collection),
  );
  const tickets = JSON.stringify(page(Array.from({ length: 2000 }, (_, i) => ticketJson(i))));
  compare("ticket page, 2000 full tickets", tickets, (json) =>
    Ticket.listFromJson((json as PageJson).collection),
  );
  const rooms = JSON.stringify(Array.from({ length: 5000 }, (_, i) => chatRoomJson(i)));
  compare("chat rooms reply, 5000 rooms with their last message", rooms, (json) =>
    ChatRoom.listFromJson(json),
  );
  // The frames are parsed as one array, then read one by one with the notification reader, so the
  // figure is for 10,000 separate `fromJson` calls.
  const frames = JSON.stringify(Array.from({ length: 10_000 }, (_, i) => newMessageFrameJson(i)));
  compare("live channel, 10000 new-chat-message frames", frames, (json) =>
    (json as unknown[]).map((frame) => WebsocketResponse.fromJson(frame, zelmNotificationArgument)),
  );
  const board = JSON.stringify(leaderboardJson(10_000));
  compare("leaderboard reply, 10000 rows", board, (json) => Leaderboard.fromJson(json));
}
