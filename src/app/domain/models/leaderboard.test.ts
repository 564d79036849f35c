/*
 * Checks how leaderboards, their rows and their summaries are read, written, compared and copied.
 * A single row fixture with mixed values is used directly by the row tests and twice inside the
 * board fixture, so both levels exercise the same data. The remaining cases set out which absent
 * keys get defaults and which bad values make the whole read fail.
 */
import { describe, expect, it } from "vitest";
import {
  Leaderboard,
  LeaderboardColumn,
  LeaderboardDTO,
  LeaderboardGroupSummary,
  LeaderboardRow,
  LeaderboardUser,
} from "./leaderboard";

// The member's own row of a mixed board: a time, a count, a text and an empty cell.
const rowJson = {
  id: 901,
  leaderboard_id: 31,
  values: { "Row 2K": 412.5, Burpees: 60, Level: "RX", Notes: null, Splits: [98, 101.25], Extra: { kg: 80 } },
  user: { id: 7001, name: "Marta Vila", avatar_url: "/images/member-7001.png" },
  position_at_leaderboard: 3,
  score: "412.5 pts",
};

/**
 * The second row shares the first one's values but has no user, so one board covers both a nested
 * user and a null one.
 */
const boardJson = {
  id: 31,
  name: "January challenge",
  participants: "24 participants",
  sort_by: "Row 2K",
  suscriptions_can_add_row: true,
  columns: [
    { name: "Row 2K", description: "seconds", format_as: "time" },
    { name: "Burpees", description: null, format_as: null },
  ],
  leaderboard_rows: [rowJson, { ...rowJson, id: 902, position_at_leaderboard: 4, user: null }],
};

describe("LeaderboardRow", () => {
  it("keeps values of every JSON kind and writes them back unchanged", () => {
    const row = LeaderboardRow.fromJson(rowJson);
    expect(row.values).toEqual(rowJson.values);
    expect(typeof row.values?.Burpees).toBe("number");
    expect(row.values?.Notes).toBeNull();
    // Going through JSON text compares what would actually be sent, not the object in memory.
    const written = JSON.parse(JSON.stringify(LeaderboardRow.toJson(row)));
    expect(written).toEqual(rowJson);
    // toEqual ignores key order, so the strings are compared too: the values must keep the order
    // in which they arrived, from "Row 2K" to Extra.
    expect(JSON.stringify(written.values)).toBe(JSON.stringify(rowJson.values));
  });

  it("reads a row with only its board as five nulls, and an empty values object as an empty map", () => {
    // The fraction of a number is dropped for an integer field, so 31.9 is read as board 31 and
    // does not fail.
    expect(LeaderboardRow.fromJson({ leaderboard_id: 31.9 })).toEqual({
      id: null,
      leaderboardId: 31,
      values: null,
      user: null,
      positionAtLeaderboard: null,
      score: null,
    });
    // An empty object stays distinct from an absent one: {} gives an empty map, while a missing
    // key gives null.
    expect(LeaderboardRow.fromJson({ leaderboard_id: 31, values: {} }).values).toEqual({});
    expect(LeaderboardRow.toJson(LeaderboardRow.fromJson({ leaderboard_id: 31 }))).toMatchObject({
      id: null,
      values: null,
      user: null,
    });
  });

  it("is equal to a row whose values come in another order, with the same hash", () => {
    // Only the outer keys are reversed, so Extra comes first and "Row 2K" last; the list under
    // Splits keeps its own order.
    const reordered = { ...rowJson, values: Object.fromEntries(Object.entries(rowJson.values).reverse()) };
    const a = LeaderboardRow.fromJson(rowJson);
    const b = LeaderboardRow.fromJson(reordered);
    expect(LeaderboardRow.equals(a, b)).toBe(true);
    // Rows that are equal must share a hash, or a lookup by hash would miss one of them.
    expect(LeaderboardRow.hash(a)).toBe(LeaderboardRow.hash(b));
    expect(LeaderboardRow.equals(a, LeaderboardRow.fromJson({ ...rowJson, values: { Burpees: 61 } }))).toBe(
      false,
    );
  });

  it("copies the own row with new values, nothing else changed", () => {
    const row = LeaderboardRow.fromJson(rowJson);
    const edited = LeaderboardRow.copyWith(row, { values: { "Row 2K": 405, Burpees: 62 } });
    // The new map replaces the old one as a whole: Level, Notes, Splits and Extra are gone from
    // the copy, not merged in.
    expect(edited).toEqual({ ...row, values: { "Row 2K": 405, Burpees: 62 } });
    expect(row.values).toEqual(rowJson.values);
    // A null passed explicitly is a change and clears the score, whereas a field left out of the
    // changes keeps its value, as the empty change on the next line shows.
    expect(LeaderboardRow.copyWith(row, { score: null }).score).toBeNull();
    expect(LeaderboardRow.equals(LeaderboardRow.copyWith(row, {}), row)).toBe(true);
  });

  it.each([
    ["without its board", { ...rowJson, leaderboard_id: undefined }],
    ["whose values are a list", { ...rowJson, values: [1, 2] }],
    ["whose user is a text", { ...rowJson, user: "Marta" }],
    ["whose user has no id", { ...rowJson, user: { name: "Marta" } }],
    ["whose position is a text", { ...rowJson, position_at_leaderboard: "3" }],
  ])("fails a row %s", (_case, json) => {
    expect(() => LeaderboardRow.fromJson(json)).toThrow();
  });
});

describe("Leaderboard", () => {
  it("reads a whole board and writes the subscription flag back under its own key", () => {
    const board = Leaderboard.fromJson(boardJson);
    expect(board.subscriptionsCanAddRow).toBe(true);
    expect(board.columns.map((column) => column.name)).toEqual(["Row 2K", "Burpees"]);
    expect(board.leaderboardRows[1].user).toBeNull();
    const written = JSON.parse(JSON.stringify(Leaderboard.toJson(board)));
    expect(written).toEqual(boardJson);
    // The text form uses the field name subscriptionsCanAddRow, while the JSON key is
    // suscriptions_can_add_row.
    expect(Leaderboard.toText(board)).toMatch(/^Leaderboard\(id: 31, .*, subscriptionsCanAddRow: true, /);
  });

  it("looks at suscriptions_can_add_row alone", () => {
    // The key spelt like the field is ignored, so the flag falls back to its default, false.
    expect(Leaderboard.fromJson({ id: 31, subscriptions_can_add_row: true }).subscriptionsCanAddRow).toBe(
      false,
    );
  });

  it("reads {id} with every default, as a board and as a summary", () => {
    expect(Leaderboard.fromJson({ id: 5 })).toEqual({
      id: 5,
      name: "",
      participants: "",
      sortBy: null,
      subscriptionsCanAddRow: false,
      columns: [],
      leaderboardRows: [],
    });
    // The defaults differ between the shapes: without participants a summary holds null, while the
    // full board and the DTO hold an empty text.
    expect(LeaderboardGroupSummary.fromJson({ id: 5 })).toEqual({
      id: 5,
      name: "",
      participants: null,
      topLeaderboardRows: [],
      score: null,
      subscriptionsCanAddRow: false,
    });
    expect(LeaderboardDTO.fromJson({ id: 5 })).toEqual({ id: 5, name: "", participants: "" });
    expect(LeaderboardColumn.fromJson({})).toEqual({ name: "", description: null, formatAs: null });
    expect(LeaderboardUser.fromJson({ id: 1 })).toEqual({ id: 1, name: "", avatarUrl: null });
  });

  it("tells apart boards whose columns differ only in order", () => {
    const swapped = { ...boardJson, columns: [...boardJson.columns].reverse() };
    // Columns form a list, so their order counts in equality, unlike the keys of a row's values.
    expect(Leaderboard.equals(Leaderboard.fromJson(boardJson), Leaderboard.fromJson(swapped))).toBe(false);
    // The clone shares no objects with the fixture, so this equality rests on content and not on
    // identity.
    expect(
      Leaderboard.equals(Leaderboard.fromJson(boardJson), Leaderboard.fromJson(structuredClone(boardJson))),
    ).toBe(true);
  });

  it.each([
    [
      "a row without its board",
      { ...boardJson, leaderboard_rows: [{ id: 1 }] },
      "leaderboard_rows.0.leaderboard_id",
    ],
    ["a column given as a text", { ...boardJson, columns: ["Row 2K"] }, "columns.0"],
    ["a text id", { ...boardJson, id: "31" }, "id"],
  ])("fails the whole board on %s", (_case, json, key) => {
    // The key is the path from the board down to the fault, in wire names and list positions:
    // leaderboard_rows.0.leaderboard_id is the missing board id of the first row.
    expect(() => Leaderboard.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });

  it("fails a summary whose top rows hold a bad row", () => {
    // A null entry in the list is neither skipped nor kept as null; it fails the summary.
    expect(() => LeaderboardGroupSummary.fromJson({ id: 5, top_leaderboard_rows: [null] })).toThrow();
  });
});
