import { provider } from "../../../core/dependency_injection/provider";
import {
  Leaderboard,
  LeaderboardDTO,
  LeaderboardGroupSummary,
  LeaderboardRow,
} from "../../domain/models/leaderboard";
import { dioProvider } from "./http_client_providers";
import { body, path, RestService, reply } from "./service_recipe";

export class LeaderboardsService extends RestService {
  getLeaderboard(id: number) {
    return this.get(path`/leaderboards/${id}`, reply.record(Leaderboard));
  }

  /** Without a column no "column" key is sent; an empty column is sent as it is. */
  getLeaderboardRows(id: number, column: string | null) {
    return this.get(path`/leaderboards/${id}/leaderboard_rows`, reply.list(LeaderboardRow), {
      query: { column },
    });
  }

  getBranchBuildingLeaderboardsSummary(branchBuildingId: number) {
    return this.get(
      path`/branch_buildings/${branchBuildingId}/leaderboards/summary`,
      reply.list(LeaderboardGroupSummary),
    );
  }

  getBranchBuildingLeaderboards(branchBuildingId: number) {
    return this.get(path`/branch_buildings/${branchBuildingId}/leaderboards`, reply.list(LeaderboardDTO));
  }

  /** The member's own row. */
  getUserRow(id: number) {
    return this.get(path`/leaderboards/${id}/my_leaderboard_row`, reply.record(LeaderboardRow));
  }

  /** The row's values as the form fields values%5B{column}%5D; an empty map sends an empty body. */
  upsertLeaderboardRow(id: number, values: Readonly<Record<string, unknown>>) {
    return this.post(path`/leaderboards/${id}/leaderboard_rows/upsert`, reply.record(LeaderboardRow), {
      body: body.nestedForm({ values }),
    });
  }
}

export const leaderboardsServiceProvider = provider(
  (ref) => new LeaderboardsService(ref.watch(dioProvider)),
  {
    name: "leaderboardsServiceProvider",
  },
);
