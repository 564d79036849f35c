import type { Observable } from "rxjs";
import type {
  Leaderboard,
  LeaderboardDTO,
  LeaderboardGroupSummary,
  LeaderboardRow,
} from "../models/leaderboard";
import { repositoryPort } from "./repository_port";

export interface LeaderboardsRepository {
  getLeaderboard(id: number): Observable<Leaderboard>;
  /** The rows in the backend's order, ranked by `column` (null: the backend's choice). */
  getLeaderboardRows(id: number, column: string | null): Observable<LeaderboardRow[]>;
  getBranchBuildingLeaderboardsSummary(branchBuildingId: number): Observable<LeaderboardGroupSummary[]>;
  getBranchBuildingLeaderboards(branchBuildingId: number): Observable<LeaderboardDTO[]>;
  getUserRow(id: number): Observable<LeaderboardRow>;
  /** Stores the member's values for the board; emits the row as stored. */
  upsertLeaderboardRow(id: number, values: Readonly<Record<string, unknown>>): Observable<LeaderboardRow>;
}

export const leaderboardsRepositoryProvider = repositoryPort<LeaderboardsRepository>(
  "leaderboardsRepositoryProvider",
);
