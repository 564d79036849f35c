// A branch building's leaderboards: the list entry, the home summary, a whole board with its
// columns, the ranked rows and the member named on a row. The backend ranks; the app orders nothing.
import { defineRecord, editable, f, type RecordOf } from "../../../core/domain/records";
import {
  readLeaderboard,
  readLeaderboardColumn,
  readLeaderboardRow,
  readLeaderboardUser,
} from "./compiled_readers/leaderboard";

export const LeaderboardDTO = defineRecord("LeaderboardDTO", {
  id: f.int(),
  name: f.text().defaultTo(""),
  /** As the backend words it, not a count. */
  participants: f.text().defaultTo(""),
});
export type LeaderboardDTO = RecordOf<typeof LeaderboardDTO>;

export const LeaderboardUser = defineRecord(
  "LeaderboardUser",
  {
    /** Compared with the signed-in user's id to find the member's own row. */
    id: f.int(),
    name: f.text().defaultTo(""),
    avatarUrl: f.text().nullable(),
  },
  readLeaderboardUser,
);
export type LeaderboardUser = RecordOf<typeof LeaderboardUser>;

/** A ranked row, also the member's own row, whose `values` the member edits. */
export const LeaderboardRow = editable(
  defineRecord(
    "LeaderboardRow",
    {
      id: f.int().nullable(),
      leaderboardId: f.int(),
      /** Column name to the row's value in that column, any JSON value, kept and written back as it came. */
      values: f.map().nullable(),
      user: f.record(LeaderboardUser).nullable(),
      positionAtLeaderboard: f.int().nullable(),
      score: f.text().nullable(),
    },
    readLeaderboardRow,
  ),
);
export type LeaderboardRow = RecordOf<typeof LeaderboardRow>;

export const LeaderboardColumn = defineRecord(
  "LeaderboardColumn",
  {
    /** The key of this column's value in each row's `values`. */
    name: f.text().defaultTo(""),
    description: f.text().nullable(),
    formatAs: f.text().nullable(),
  },
  readLeaderboardColumn,
);
export type LeaderboardColumn = RecordOf<typeof LeaderboardColumn>;

/** A leaderboard on the branch building's home, with its first rows. */
export const LeaderboardGroupSummary = defineRecord("LeaderboardGroupSummary", {
  id: f.int(),
  name: f.text().defaultTo(""),
  participants: f.text().nullable(),
  topLeaderboardRows: f.list(f.record(LeaderboardRow)).defaultTo([]),
  score: f.text().nullable(),
  subscriptionsCanAddRow: f.flag().defaultTo(false).key("suscriptions_can_add_row"),
});
export type LeaderboardGroupSummary = RecordOf<typeof LeaderboardGroupSummary>;

export const Leaderboard = defineRecord(
  "Leaderboard",
  {
    id: f.int(),
    name: f.text().defaultTo(""),
    participants: f.text().defaultTo(""),
    /** The column the rows are ranked by when the member has chosen none. */
    sortBy: f.text().nullable(),
    /** Whether a member may add and edit an own row. */
    subscriptionsCanAddRow: f.flag().defaultTo(false).key("suscriptions_can_add_row"),
    columns: f.list(f.record(LeaderboardColumn)).defaultTo([]),
    leaderboardRows: f.list(f.record(LeaderboardRow)).defaultTo([]),
  },
  readLeaderboard,
);
export type Leaderboard = RecordOf<typeof Leaderboard>;
