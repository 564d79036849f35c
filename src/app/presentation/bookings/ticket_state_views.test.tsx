/*
 * Checks how a booking's state becomes what its page shows, first as plain values and then as
 * rendered views. The first suite calls ticketStatusLook and ticketControls directly with a colour
 * scheme, app colours and the English texts; the second mounts the widgets through renderInApp and
 * reads the outcome from the DOM. Bookings are built from raw fields by one helper, so a table row
 * names just the fields its case turns on. Expected colours are hex strings, converted by rgb
 * where a rendered style is compared.
 */
import CheckRounded from "@mui/icons-material/CheckRounded";
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { locale } from "../../../core/l10n/locale";
import { Ticket, type TicketStatus } from "../../domain/models/ticket";
import { lookupAppLocalizations } from "../../l10n/app_localizations";
import { renderInApp, stubMediaQueries } from "../common/views/test_scope";
import { BookingsAppColors } from "../theme/bookings_app_colors";
import { darkColorScheme, lightColorScheme } from "../theme/color_schemes";
import {
  BalanceConsumedWidget,
  closedSessionColor,
  startHourOf,
  TicketBadge,
  TicketChangeInfoWidget,
  TicketCreationInfoWidget,
  TicketStatusDetailsWidgets,
  TicketStatusWidget,
  ticketControls,
  ticketStatusLook,
} from "./ticket_state_views";

// A tree left over from an earlier test would make single-match queries such as getByTestId find
// duplicates and throw, and a global stubbed for one test would carry over into the next.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The keys are the JSON names (cancellation_policy, position_at_queue), not the model's property
 * names. Fields left out matter too: without paid the ticket holds null, which is not the same as
 * false.
 */
const ticket = (fields: Record<string, unknown>) => Ticket.fromJson(fields);
const en = lookupAppLocalizations(locale("en"));
/**
 * Needs the six-digit form: "#512300" loses its hash, parses as one number and is split by shifts
 * into 81, 35 and 0, giving "rgb(81, 35, 0)". A three-digit colour would land in the low bits and
 * come out wrong.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe("the status table of a booking", () => {
  const light = new BookingsAppColors("light");
  // Hidden rows still have a full look: canceled gets an empty text and transparent colours, while
  // at_queue_elapsed keeps the queue's text and colours and differs from at_queue in showsRow
  // alone.
  it.each<[TicketStatus, boolean, string, string, string]>([
    ["booked", true, "BOOKED", lightColorScheme.primary, lightColorScheme.onPrimary],
    ["booked_confirm_pending", true, "BOOKED", lightColorScheme.primary, lightColorScheme.onPrimary],
    ["canceled", false, "", "transparent", "transparent"],
    ["canceled_lost_free_slot", true, "CANCELLED", lightColorScheme.error, lightColorScheme.onError],
    ["at_queue", true, "IN QUEUE", "#BE5B00", "#FFFFFF"],
    ["at_queue_with_free_slot", true, "AVAILABLE", "#288918", "#FFFFFF"],
    ["at_queue_elapsed", false, "IN QUEUE", "#BE5B00", "#FFFFFF"],
    ["elapsed", true, "FULL", "#DCE2F9", lightColorScheme.onSecondaryContainer],
    ["consumed", true, "CONSUMED", lightColorScheme.primary, lightColorScheme.onPrimary],
  ])("%s: row %s, %j on %s in %s", (status, showsRow, statusText, statusColor, textColor) => {
    expect(ticketStatusLook(status, lightColorScheme, light, en)).toEqual({
      showsRow,
      statusText,
      statusColor,
      textColor,
    });
  });

  it("switches the queue chip's colours with the scheme and keeps the closed colour in both", () => {
    const dark = new BookingsAppColors("dark");
    // Only the colours are matched here, since neither the text nor showsRow depends on the
    // scheme.
    expect(ticketStatusLook("at_queue", darkColorScheme, dark, en)).toMatchObject({
      statusColor: "#FFB689",
      textColor: "#512300",
    });
    // The ink changes although the plate does not: onSecondary is used in the dark scheme, where
    // the light one takes onSecondaryContainer.
    expect(ticketStatusLook("elapsed", darkColorScheme, dark, en)).toMatchObject({
      statusColor: closedSessionColor,
      textColor: darkColorScheme.onSecondary,
    });
  });

  // The cancel button's presence and its being enabled are separate rules. Presence follows from
  // the policy not being null, so an empty string still yields a button; a cancelled booking keeps
  // its button but disabled. Joining needs an online booking in the booked state, and is enabled
  // only once the stream is ready and there is a stream or a non-empty link to open.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof ticketControls>>]>([
    [
      "booked online, stream ready",
      {
        status: "booked",
        online: true,
        streaming_ready: true,
        external_link: "https://meet.example/1",
        cancellation_policy: "2 h",
      },
      { cancel: "cancelBooking", cancelEnabled: true, joinSession: true, joinSessionEnabled: true },
    ],
    [
      "booked online, stream not ready",
      { status: "booked", online: true, cancellation_policy: "2 h" },
      { joinSession: true, joinSessionEnabled: false },
    ],
    ["booked at the venue", { status: "booked", cancellation_policy: "2 h" }, { joinSession: false }],
    [
      "waiting for the member's word",
      { status: "booked_confirm_pending", cancellation_policy: "2 h" },
      { confirmAttendance: true },
    ],
    [
      "cancelled",
      { status: "canceled", cancellation_policy: "2 h" },
      { cancel: "cancelBooking", cancelEnabled: false },
    ],
    [
      "lost free slot",
      { status: "canceled_lost_free_slot", cancellation_policy: "2 h" },
      { cancelEnabled: false },
    ],
    [
      "in the queue",
      { status: "at_queue", cancellation_policy: "2 h" },
      { cancel: "cancelFromQueue", cancelEnabled: true },
    ],
    [
      "a freed place",
      { status: "at_queue_with_free_slot", cancellation_policy: "2 h" },
      { confirmFreeSlot: true },
    ],
    [
      "not cancellable",
      { status: "booked", cancellable: false, cancellation_policy: "2 h" },
      { cancelEnabled: false },
    ],
    ["without a policy", { status: "booked" }, { cancel: null }],
    ["an empty policy", { status: "booked", cancellation_policy: "" }, { cancel: "cancelBooking" }],
    [
      "an empty policy in the queue",
      { status: "at_queue", cancellation_policy: "" },
      { cancel: "cancelFromQueue" },
    ],
  ])("offers the controls of %s", (_, fields, expected) => {
    // Controls that a row does not list are not compared, so a new control needs its own
    // expectation to be covered.
    expect(ticketControls(ticket(fields))).toMatchObject(expected);
  });
});

describe("the ticket state views", () => {
  // A null text stands for a state whose row is not drawn at all, matching the two states with
  // showsRow false in the table above.
  it.each<[TicketStatus, string | null]>([
    ["booked", "BOOKED"],
    ["booked_confirm_pending", "BOOKED"],
    ["canceled", null],
    ["canceled_lost_free_slot", "CANCELLED"],
    ["at_queue", "IN QUEUE"],
    ["at_queue_with_free_slot", "AVAILABLE"],
    ["at_queue_elapsed", null],
    ["elapsed", "FULL"],
    ["consumed", "CONSUMED"],
  ])("a booking in %s shows the status row %j", async (status, text) => {
    await renderInApp(
      <TicketStatusWidget ticket={ticket({ status, capacity: "3 / 12", show_tickets_count: true })} />,
    );
    // The query variant returns null for an absent element, where getByTestId would throw before
    // the assertion ran.
    if (text === null) {
      expect(screen.queryByTestId("status-block")).toBeNull();
      return;
    }
    expect(screen.getByText(text)).toBeInTheDocument();
    // The blanks around the slash in "3 / 12" are gone by the time the capacity is drawn.
    expect(screen.getByTestId("capacity")).toHaveTextContent("3/12");
  });

  it("shows the online chip and the queue place, in the queue's colours of the dark scheme", async () => {
    // Has to come before the render, so that the first paint already uses the dark scheme.
    stubMediaQueries({ dark: true });
    await renderInApp(
      <TicketStatusWidget ticket={ticket({ status: "at_queue", online: true, position_at_queue: 3 })} />,
    );
    expect(screen.getByText("ONLINE")).toBeInTheDocument();
    expect(screen.getByText("Your position in the queue is 3")).toBeInTheDocument();
    expect(screen.getByText("IN QUEUE")).toHaveStyle({ color: rgb("#512300") });
    expect(screen.getByText("IN QUEUE").parentElement).toHaveStyle({ backgroundColor: rgb("#FFB689") });
  });

  it("hides the capacity when the booking does not allow showing it", async () => {
    // A capacity is given and only show_tickets_count is left out, so the flag alone explains the
    // missing element.
    await renderInApp(<TicketStatusWidget ticket={ticket({ status: "booked", capacity: "3 / 12" })} />);
    expect(screen.queryByTestId("capacity")).toBeNull();
  });

  // The balance line has three outcomes besides being absent for null: paid false wins over free
  // cancellation, paid true with free cancellation means in use, and paid true without it means
  // consumed.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      "a lost queue turn",
      { status: "at_queue_elapsed", paid: false },
      ["You lost your turn to get the free spot.", "No balance has been consumed."],
    ],
    ["no balance line without paid", { status: "booked" }, []],
    [
      "paid false whatever free cancellation says",
      { status: "booked", paid: false, cancellable_for_free: true },
      ["No balance has been consumed."],
    ],
    [
      "balance in use",
      { status: "booked", paid: true, cancellable_for_free: true },
      ["Balance in use per reserved session."],
    ],
    ["balance consumed", { status: "booked", paid: true }, ["Balance has been consumed."]],
    [
      "a lost free slot with nobody named",
      { status: "canceled_lost_free_slot" },
      ["The reservation was cancelled for not accepting a queue slot."],
    ],
    [
      "a lost free slot cancelled by the centre",
      { status: "canceled_lost_free_slot", cancelled_by: "center" },
      ["Reservation cancelled by the center."],
    ],
    [
      "cancelled by the member with a reason",
      { status: "canceled", cancelled_by: "user", cancellation_reason: "Ill" },
      ["Booking cancelled", "Reason for cancellation:", "Ill"],
    ],
    ["booked, cancelled by nobody", { status: "booked" }, []],
    ["cancelled by nobody", { status: "canceled" }, []],
  ])("status details of %s", async (_, fields, texts) => {
    await renderInApp(<TicketStatusDetailsWidgets ticket={ticket(fields)} />);
    // Collects each paragraph in document order, so the comparison catches a surplus line or a
    // swapped order as well as a missing one. An empty list means that no text is shown.
    const shown = [...screen.getByTestId("ticket-status-details").querySelectorAll("p")].map(
      (p) => p.textContent,
    );
    expect(shown).toEqual(texts);
  });

  it("colours the balance mark by what the booking did to the balance", async () => {
    const view = await renderInApp(
      <BalanceConsumedWidget ticket={{ paid: true, cancellableForFree: true }} />,
    );
    expect(view.baseElement.querySelector("svg")).toHaveStyle({ color: rgb("#BE5B00") });
    // Only cancellableForFree changes between the two renders, so the move from orange to the
    // error colour comes from it alone.
    view.rerenderInApp(<BalanceConsumedWidget ticket={{ paid: true, cancellableForFree: false }} />);
    expect(view.baseElement.querySelector("svg")).toHaveStyle({ color: rgb(lightColorScheme.error) });
  });

  it("heads a result page with the icon on its plate, the title and the subtitle", async () => {
    await renderInApp(
      <TicketCreationInfoWidget
        plateColor="#DCE2F9"
        icon={CheckRounded}
        iconColor="#0057CE"
        title="Booking confirmed"
        subtitle="Your booking was successful"
      />,
    );
    expect(screen.getByRole("heading", { name: "Booking confirmed" })).toBeInTheDocument();
    expect(screen.getByText("Your booking was successful")).toBeInTheDocument();
    expect(screen.getByTestId("result-plate")).toHaveStyle({ backgroundColor: rgb("#DCE2F9") });
  });

  // For "18:30 - 19:30" the first blank is at index 5, and the slice keeps "18:30". Without a
  // blank the search gives -1, which must be handled apart: slicing to -1 would drop the last
  // character and give "18:3".
  it.each([
    ["18:30", "18:30"],
    ["18:30 - 19:30", "18:30"],
    ["", ""],
  ])("the start hour of %j is %j", (hours, start) => {
    expect(startHourOf(hours)).toBe(start);
  });

  // The const assertion keeps "swap" and "advance" as literal types, which the type prop requires;
  // plain strings would not compile.
  it.each([
    ["swap", "The session on 12 Mar at 10:00 will be pending payment."],
    ["advance", "The session on 12 Mar at 10:00 will be automatically cancelled."],
  ] as const)("tells what a %s does to the other booking", async (type, start) => {
    await renderInApp(<TicketChangeInfoWidget day="12" month="Mar" hours="10:00 - 11:00" type={type} />);
    // Matches the beginning only, so wording that follows the first sentence does not matter. The
    // hours "10:00 - 11:00" must have been cut to the start hour for it to match.
    expect(screen.getByText((text) => text.startsWith(start))).toBeInTheDocument();
  });

  it("grows the day's dot when the day holds a booking", async () => {
    const view = await renderInApp(<TicketBadge shown={false} />);
    // The dot stays in the DOM at zero size instead of being removed, which gives its transition
    // something to grow from.
    expect(screen.getByTestId("ticket-badge")).toHaveStyle({ width: "0px", opacity: "0" });
    view.rerenderInApp(<TicketBadge shown />);
    expect(screen.getByTestId("ticket-badge")).toHaveStyle({ width: "6px", height: "6px", opacity: "1" });
  });
});
