/*
 * Connects the domain's leaderboard interface to the network service. Reads and the one write are
 * passed on with their arguments unchanged, and the binding installs the class behind the domain
 * provider.
 */
import {
  type LeaderboardsRepository,
  leaderboardsRepositoryProvider,
} from "../../domain/repositories/leaderboards_repository";
import { type LeaderboardsService, leaderboardsServiceProvider } from "../network/leaderboards_service";

export class ZelmLeaderboardsRepository implements LeaderboardsRepository {
  constructor(private readonly service: LeaderboardsService) {}

  getLeaderboard = (id: number) => this.service.getLeaderboard(id);
  /**
   * The column has to be given even when there is none: null is passed on as it is, not replaced
   * by a default.
   */
  getLeaderboardRows = (id: number, column: string | null) => this.service.getLeaderboardRows(id, column);
  getBranchBuildingLeaderboardsSummary = (branchBuildingId: number) =>
    this.service.getBranchBuildingLeaderboardsSummary(branchBuildingId);
  getBranchBuildingLeaderboards = (branchBuildingId: number) =>
    this.service.getBranchBuildingLeaderboards(branchBuildingId);
  getUserRow = (id: number) => this.service.getUserRow(id);
  /**
   * The values are typed as unknown, so a wrong column name or value type compiles and goes on to
   * the service.
   */
  upsertLeaderboardRow = (id: number, values: Readonly<Record<string, unknown>>) =>
    this.service.upsertLeaderboardRow(id, values);
}

export const leaderboardsRepositoryBinding = leaderboardsRepositoryProvider.overrideWith(
  (ref) => new ZelmLeaderboardsRepository(ref.watch(leaderboardsServiceProvider)),
);
