// A venue's leaderboards: the backend ranks the rows by a column; members write their own row.
import { type BoardRecord, type RowRecord, rowUser, seedLeaderboards } from "../data/training";
import { backendErrors } from "../errors";
import { say } from "../messages";
import type { MemberAccount, RouteContext } from "../route_context";
import { accountsOf } from "./accounts";
import { pathId } from "./schedule";

type IdRequest = { Params: { id: string } };

/** "1:02:03", "21:40" or "95" as a number to rank by; null when it is none of these. */
function rankValue(text: string | undefined): number | null {
  // Each colon multiplies what came before by 60: "1:02:03" gives (1 * 60 + 2) * 60 + 3 = 3723,
  // "21:40" gives 1300 and "95" stays 95. A fraction may end the text, so "21:40.5" is 1300.5.
  // Later parts are not held below 60: "1:75" counts as 135. Signs, letters and empty text give
  // null.
  if (text === undefined || !/^\d+(?::\d{1,2}){0,2}(?:\.\d+)?$/.test(text.trim())) return null;
  return text
    .trim()
    .split(":")
    .reduce((total, part) => total * 60 + Number(part), 0);
}

export function leaderboardRoutes({ app, state, session }: RouteContext): void {
  // Seeded once per registration and changed in place by the upsert, so all the routes below see a
  // new value at once.
  const data = seedLeaderboards();
  // Ids for rows added by members count up from here. They must not meet a seeded row's id,
  // because ownRowJson picks the member's row out of the ranking by id.
  let nextRowId = 6900;

  /** The member as a row names them: the profile's name and picture, else the mail's first part. */
  const rowMember = (member: MemberAccount) => {
    const profile = accountsOf(state).profiles.get(member.id);
    if (!profile) return rowUser(member);
    return {
      id: member.id,
      name: `${profile.name} ${profile.surname}`.trim(),
      avatar_url: profile.avatar_url,
    };
  };
  const boardOf = (text: string) => {
    const id = pathId(text, "leaderboard");
    const board = data.boards.find((b) => b.id === id);
    if (!board) throw backendErrors.notFound("leaderboard");
    return board;
  };
  // An unknown venue is an error, while a known venue without leaderboards gives an empty list.
  const venueBoards = (text: string) => {
    const id = pathId(text, "branch building");
    if (!state.club.venues.some((venue) => venue.id === id)) throw backendErrors.notFound("branch building");
    return data.boards.filter((board) => board.venueId === id);
  };
  /** The board's rows, best first by `columnName`, ties sharing a place; rows without a value there come last. */
  const ranked = (board: BoardRecord, columnName: string) => {
    const column = board.columns.find((c) => c.name === columnName);
    // A time column ranks the smallest value first; any other format, or a column the board does
    // not have, ranks the largest first.
    const lowestFirst = column?.format_as === "time";
    const rows = data.rows.filter((row) => row.boardId === board.id);
    // The number serves for ordering only; the answer shows the text as it was entered.
    const scored = rows.map((row) => ({ row, value: rankValue(row.values[columnName]) }));
    scored.sort((a, b) => {
      // Rows without a value sink below the others whichever way the column sorts. Two of them
      // compare as equal, and since the sort is stable they keep their stored order.
      if (a.value === null || b.value === null)
        return (a.value === null ? 1 : 0) - (b.value === null ? 1 : 0);
      return lowestFirst ? a.value - b.value : b.value - a.value;
    });
    // Equal values share a place; the next value takes the place after all of them.
    return scored.map(({ row, value }, i) => {
      // Values 50, 50, 40 and none give places 1, 1, 3 and 4. The search skips null, so rows
      // without a value do not tie: each falls back to its own index plus one.
      const first = scored.findIndex((other) => other.value !== null && other.value === value);
      return rowJson(row, first >= 0 ? first + 1 : i + 1, columnName);
    });
  };
  // The values are copied, so the answer does not share an object with the stored row. score
  // repeats the text of the ranking column, or is null when the row has none there.
  const rowJson = (row: RowRecord, position: number | null, columnName: string) => ({
    id: row.id,
    leaderboard_id: row.boardId,
    values: { ...row.values },
    user: row.user,
    position_at_leaderboard: position,
    score: row.values[columnName] ?? null,
  });
  const participants = (board: BoardRecord) => {
    const count = data.rows.filter((row) => row.boardId === board.id).length;
    return count === 1 ? "1 participant" : `${count} participants`;
  };
  // A member has at most one row that the routes here add per board, as the upsert adds one only
  // when this finds nothing.
  const ownRow = (board: BoardRecord, member: MemberAccount) =>
    data.rows.find((row) => row.boardId === board.id && row.user.id === member.id);
  // Finds the member's place by ranking the whole board by its own column. A member without a row
  // gets a placeholder with null id, values, place and score, so the answer keeps its shape; a row
  // that merely lacks the ranking value still comes back with a place and a null score.
  const ownRowJson = (board: BoardRecord, member: MemberAccount) => {
    const row = ownRow(board, member);
    const rows = ranked(board, board.sortBy);
    return (
      rows.find((r) => r.id === row?.id) ?? {
        id: null,
        leaderboard_id: board.id,
        values: null,
        user: rowMember(member),
        position_at_leaderboard: null,
        score: null,
      }
    );
  };

  app.get<IdRequest>("/branch_buildings/:id/leaderboards", async (request) => {
    session.require(request);
    return venueBoards(request.params.id).map((board) => ({
      id: board.id,
      name: board.name,
      participants: participants(board),
    }));
  });

  app.get<IdRequest>("/branch_buildings/:id/leaderboards/summary", async (request) => {
    const member = session.require(request);
    // The top is cut at three rows, not three places: if four rows tie for first, one of them is
    // left out.
    return venueBoards(request.params.id).map((board) => ({
      id: board.id,
      name: board.name,
      participants: participants(board),
      top_leaderboard_rows: ranked(board, board.sortBy).slice(0, 3),
      score: ownRowJson(board, member).score,
      suscriptions_can_add_row: board.membersCanAddRow,
    }));
  });

  app.get<IdRequest>("/leaderboards/:id", async (request) => {
    session.require(request);
    const board = boardOf(request.params.id);
    return {
      id: board.id,
      name: board.name,
      participants: participants(board),
      sort_by: board.sortBy,
      suscriptions_can_add_row: board.membersCanAddRow,
      columns: board.columns,
      leaderboard_rows: ranked(board, board.sortBy),
    };
  });

  app.get<IdRequest & { Querystring: { column?: string } }>(
    "/leaderboards/:id/leaderboard_rows",
    async (request) => {
      session.require(request);
      const board = boardOf(request.params.id);
      const column = request.query.column;
      // No column, or an empty one, ranks by the board's own column.
      if (column !== undefined && column !== "" && !board.columns.some((c) => c.name === column)) {
        throw backendErrors.badRequest(`The leaderboard has no column "${column}".`);
      }
      return ranked(board, column ? column : board.sortBy);
    },
  );

  app.get<IdRequest>("/leaderboards/:id/my_leaderboard_row", async (request) => {
    const member = session.require(request);
    return ownRowJson(boardOf(request.params.id), member);
  });

  // The form's fields are "values[<column>]"; an empty value clears that column.
  app.post<IdRequest & { Body: Record<string, string> | null }>(
    "/leaderboards/:id/leaderboard_rows/upsert",
    async (request) => {
      const member = session.require(request);
      const board = boardOf(request.params.id);
      if (!board.membersCanAddRow) throw backendErrors.refused(say("leaderboardClosed"));
      // Collected and checked in full before any row is touched, so one bad field leaves the
      // stored row as it was.
      const values: Record<string, string> = {};
      for (const [field, value] of Object.entries(request.body ?? {})) {
        // "values[Time]" yields Time. A field of another form, or a column the board lacks, is
        // refused rather than skipped.
        const column = /^values\[(.+)\]$/.exec(field)?.[1];
        if (column === undefined || !board.columns.some((c) => c.name === column)) {
          throw backendErrors.badRequest(`"${field}" names no column of the leaderboard.`);
        }
        // Blank text passes because it clears the column; anything else must be rankable, so
        // "fast" is refused.
        if (value.trim() !== "" && rankValue(value) === null) {
          throw backendErrors.refused(say("leaderboardValue", String(value)));
        }
        values[column] = value.trim();
      }
      let row = ownRow(board, member);
      if (!row) {
        row = { id: nextRowId++, boardId: board.id, user: rowMember(member), values: {} };
        data.rows.push(row);
      }
      // Only the columns that were sent change; the others keep their values.
      for (const [column, value] of Object.entries(values)) {
        // The key is removed rather than left empty, so the row counts as having no value there
        // and its score becomes null.
        if (value === "") delete row.values[column];
        else row.values[column] = value;
      }
      return ownRowJson(board, member);
    },
  );
}
