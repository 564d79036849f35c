// Written by scripts/generate_readers.ts (`npm run readers`) from the record tables of ../leaderboard.ts; do not edit.

import { read } from "../../../../core/domain/records/compiled";

const { flagOr, int, intOr, listOr, mapOr, nested, object, textOr } = read;
const noElements: readonly never[] = Object.freeze([]);

/** Leaderboard, as its table reads it. */
export function readLeaderboard(json: unknown): object {
  const o = object(json);
  return {
    id: int(o.id),
    name: textOr(o.name, ""),
    participants: textOr(o.participants, ""),
    sortBy: textOr(o.sort_by, null),
    subscriptionsCanAddRow: flagOr(o.suscriptions_can_add_row, false),
    columns: listOr(o.columns, readLeaderboardColumn, noElements),
    leaderboardRows: listOr(o.leaderboard_rows, readLeaderboardRow, noElements),
  };
}

/** LeaderboardColumn, as its table reads it. */
export function readLeaderboardColumn(json: unknown): object {
  const o = object(json);
  return {
    name: textOr(o.name, ""),
    description: textOr(o.description, null),
    formatAs: textOr(o.format_as, null),
  };
}

/** LeaderboardRow, as its table reads it. */
export function readLeaderboardRow(json: unknown): object {
  const o = object(json);
  return {
    id: intOr(o.id, null),
    leaderboardId: int(o.leaderboard_id),
    values: mapOr(o.values, null),
    user: nested(o.user, readLeaderboardUser, null),
    positionAtLeaderboard: intOr(o.position_at_leaderboard, null),
    score: textOr(o.score, null),
  };
}

/** LeaderboardUser, as its table reads it. */
export function readLeaderboardUser(json: unknown): object {
  const o = object(json);
  return { id: int(o.id), name: textOr(o.name, ""), avatarUrl: textOr(o.avatar_url, null) };
}
