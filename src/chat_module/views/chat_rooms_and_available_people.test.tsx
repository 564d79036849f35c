/*
 * Renders the rooms and people list with Testing Library and checks its titles, row order, unread
 * badge, last-message and position lines, placeholder and taps. Each case goes through show(),
 * which mounts the list and returns the two tap mocks; headings and rowOf then read the DOM. The
 * fixtures start out complete, and a case overrides just the fields it is about.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { ChatAvailablePerson } from "../models/chat_module_types";
import {
  ChatAvailablePersonWidget,
  type ChatRoomRow,
  ChatRoomsAndAvailablePeople,
} from "./chat_rooms_and_available_people";

/**
 * Extends the row type, so show() can pass a room as its own row through an identity roomRow. The
 * id lets the tap test recognise which room came back.
 */
interface Room extends ChatRoomRow {
  readonly id: number;
}

/**
 * The overrides are spread last and so win, null included. The default author is padded with
 * blanks on purpose, for the case that expects it trimmed.
 */
function room(id: number, overrides: Partial<ChatRoomRow> = {}): Room {
  return {
    id,
    avatarUrl: "",
    displayName: `Pro ${id}`,
    unreadMessagesCount: 0,
    lastMessage: "See you on Monday",
    lastMessageAuthor: "  Laia  ",
    lastMessageAtFormatted: "10:05",
    ...overrides,
  };
}

/**
 * One person has a position and the next an empty one, which covers both the shown and the omitted
 * line.
 */
const anna: ChatAvailablePerson = { name: "Anna", surname: "Roig", avatarUrl: "", position: "Coach" };
const bernat: ChatAvailablePerson = { name: "Bernat", surname: "Puig", avatarUrl: "", position: "" };

/**
 * Everything defaults to empty, so a case names only what it tests. The row builder adds a
 * trailing button, whose label therefore ends each person row's text.
 */
function show({
  rooms = [] as Room[],
  people = [] as ChatAvailablePerson[],
  placeholder = undefined as React.ReactNode,
} = {}) {
  const onRoomTap = vi.fn();
  const onPersonTap = vi.fn();
  render(
    <ChatRoomsAndAvailablePeople
      rooms={rooms}
      people={people}
      roomsTitle="Direct messages"
      peopleTitle="Other professionals"
      roomRow={(shown) => shown}
      onRoomTap={onRoomTap}
      onPersonTap={onPersonTap}
      personRowBuilder={(person, index, onTap) => (
        <ChatAvailablePersonWidget
          key={index}
          person={person}
          onTap={onTap}
          trailing={<button type="button">Open chat</button>}
        />
      )}
      placeholder={placeholder}
    />,
  );
  return { onRoomTap, onPersonTap };
}

/**
 * The queryAll form returns an empty array where getAll would throw, which the placeholder case
 * relies on.
 */
const headings = () => screen.queryAllByRole("heading").map((heading) => heading.textContent);
/**
 * getByText throws unless exactly one element matches, so the text must be unique on screen; any
 * text of the row will do, such as its time.
 */
const rowOf = (name: string) => screen.getByText(name).closest("li") as HTMLElement;

describe("the rooms and people list", () => {
  it("shows only the people's title when there are no rooms", () => {
    show({ people: [anna, bernat] });
    expect(headings()).toEqual(["Other professionals"]);
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
  });

  it("shows both titles over their rows, rooms first", () => {
    show({ rooms: [room(1)], people: [anna] });
    expect(headings()).toEqual(["Direct messages", "Other professionals"]);
    const rows = screen.getAllByRole("listitem").map((row) => row.textContent);
    expect(rows[0]).toContain("Pro 1");
    expect(rows[1]).toContain("Anna Roig");
  });

  it.each([
    [0, null],
    [3, "3"],
  ])("a room with %i unread messages shows badge %s above the time", (unread, badge) => {
    show({ rooms: [room(1, { unreadMessagesCount: unread })] });
    // The time's parent is the trailing column. Comparing all its children in order proves that
    // the badge comes first and that a count of 0 adds no element at all.
    const trailing = within(rowOf("10:05")).getByText("10:05").parentElement as HTMLElement;
    const texts = Array.from(trailing.children).map((child) => child.textContent);
    expect(texts).toEqual(badge === null ? ["10:05"] : [badge, "10:05"]);
  });

  it("puts the trimmed author in bold before the text, and the text alone without an author", () => {
    show({
      rooms: [room(1), room(2, { lastMessageAuthor: null, lastMessage: "Welcome" })],
    });
    // Matching goes by an element's own text, so this finds the author's element alone, and the
    // tag name shows that it is bold.
    expect(within(rowOf("Pro 1")).getByText("Laia:").tagName).toBe("B");
    expect(rowOf("Pro 1").textContent).toContain("Laia: See you on Monday");
    const line = within(rowOf("Pro 2")).getByText("Welcome");
    expect(line.textContent).toBe("Welcome");
    expect(line.querySelector("b")).toBeNull();
  });

  it("shows no last-message line for a room without a last message", () => {
    show({ rooms: [room(1, { lastMessage: null, lastMessageAuthor: null, lastMessageAtFormatted: null })] });
    // Equality on the whole row also rules out a leftover time or badge.
    expect(rowOf("Pro 1").textContent).toBe("Pro 1");
  });

  it("shows no position line for a person with an empty position", () => {
    show({ people: [anna, bernat] });
    // textContent joins the parts without blanks, so one string fixes both their presence and
    // their order: name, position, button.
    expect(rowOf("Anna Roig").textContent).toBe("Anna RoigCoachOpen chat");
    expect(rowOf("Bernat Puig").textContent).toBe("Bernat PuigOpen chat");
  });

  it("shows a given placeholder alone, whatever the lists hold", () => {
    show({ rooms: [room(1)], people: [anna], placeholder: <p>Nothing yet</p> });
    expect(screen.getByText("Nothing yet")).toBeTruthy();
    expect(headings()).toEqual([]);
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
  });

  it("hands the tapped room and person to their callbacks", () => {
    const { onRoomTap, onPersonTap } = show({ rooms: [room(1)], people: [anna] });
    // The click lands on the text and bubbles up to the row's handler.
    fireEvent.click(screen.getByText("Pro 1"));
    fireEvent.click(screen.getByText("Anna Roig"));
    expect(onRoomTap).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    expect(onPersonTap).toHaveBeenCalledWith(anna);
  });
});
