/*
 * Reads leaderboards at several levels, from a venue's list or home summary to one board, its rows
 * and the member's own row, and writes that row back. The use cases share one repository and
 * mostly pass a single id. Lists start from a branch building's id; the reads of one board and its
 * rows take the leaderboard's id.
 */
import type {
  Leaderboard,
  LeaderboardDTO,
  LeaderboardGroupSummary,
  LeaderboardRow,
} from "../models/leaderboard";
import {
  type LeaderboardsRepository,
  leaderboardsRepositoryProvider,
} from "../repositories/leaderboards_repository";
import { repositoryUseCaseProvider, resultUseCasesOver } from "./repository_use_case";

export interface GetLeaderboardRowsUseCaseParams {
  /** The key of the column chosen on the leaderboard page; null for none. */
  readonly column: string | null;
  /**
   * Needed even when no column is chosen, since the rows are always read for one board.
   */
  readonly leaderboardId: number;
}

const Leaderboards = resultUseCasesOver<LeaderboardsRepository>();

/** A branch building's leaderboards. */
export class GetLeaderboardsUseCase extends Leaderboards<LeaderboardDTO[], number> {
  task = (branchBuildingId: number) => this.repository.getBranchBuildingLeaderboards(branchBuildingId);
}

/** The leaderboards of a branch building's home, with their first rows. */
export class GetHomeLeaderboardsUseCase extends Leaderboards<LeaderboardGroupSummary[], number> {
  task = (branchBuildingId: number) => this.repository.getBranchBuildingLeaderboardsSummary(branchBuildingId);
}

/**
 * Gives the board itself; its rows are asked for separately with GetLeaderboardRowsUseCase.
 */
export class GetLeaderboardUseCase extends Leaderboards<Leaderboard, number> {
  task = (leaderboardId: number) => this.repository.getLeaderboard(leaderboardId);
}

export class GetLeaderboardRowsUseCase extends Leaderboards<
  LeaderboardRow[],
  GetLeaderboardRowsUseCaseParams
> {
  /**
   * The repository takes the board first and the column second: { column: null, leaderboardId: 8 }
   * calls getLeaderboardRows(8, null).
   */
  task = (params: GetLeaderboardRowsUseCaseParams) =>
    this.repository.getLeaderboardRows(params.leaderboardId, params.column);
}

/**
 * Takes only the leaderboard's id; whose row it is isn't a parameter, so it can't be used to look
 * up another member.
 */
export class GetUserLeaderboardRowUseCase extends Leaderboards<LeaderboardRow, number> {
  task = (leaderboardId: number) => this.repository.getUserRow(leaderboardId);
}

/** Writes the member's row: its board and its values (none sends an empty form). */
export class UpsertLeaderboardRowUseCase extends Leaderboards<LeaderboardRow, LeaderboardRow> {
  /**
   * Only `leaderboardId` and `values` are taken from the row; changes to its other fields are not
   * sent. For a row of board 8 with null or undefined values the call is upsertLeaderboardRow(8,
   * {}).
   */
  task = (row: LeaderboardRow) => this.repository.upsertLeaderboardRow(row.leaderboardId, row.values ?? {});
}

const leaderboards = leaderboardsRepositoryProvider;
export const getLeaderboardsUseCaseProvider = repositoryUseCaseProvider(
  "getLeaderboardsUseCaseProvider",
  leaderboards,
  GetLeaderboardsUseCase,
);
/**
 * The provider is named after the summary, while the class it builds is named after the home page.
 */
export const getLeaderboardsSummaryUseCaseProvider = repositoryUseCaseProvider(
  "getLeaderboardsSummaryUseCaseProvider",
  leaderboards,
  GetHomeLeaderboardsUseCase,
);
export const getLeaderboardUseCaseProvider = repositoryUseCaseProvider(
  "getLeaderboardUseCaseProvider",
  leaderboards,
  GetLeaderboardUseCase,
);
export const getLeaderboardRowsUseCaseProvider = repositoryUseCaseProvider(
  "getLeaderboardRowsUseCaseProvider",
  leaderboards,
  GetLeaderboardRowsUseCase,
);
export const getUserLeaderboardRowUseCaseProvider = repositoryUseCaseProvider(
  "getUserLeaderboardRowUseCaseProvider",
  leaderboards,
  GetUserLeaderboardRowUseCase,
);
/**
 * The use case takes a whole LeaderboardRow, so a caller with no row yet must build one with at
 * least its `leaderboardId` set.
 */
export const upsertLeaderboardRowUseCaseProvider = repositoryUseCaseProvider(
  "upsertLeaderboardRowUseCaseProvider",
  leaderboards,
  UpsertLeaderboardRowUseCase,
);
