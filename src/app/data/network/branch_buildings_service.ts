/*
 * Reads venues, their legal details, related venues and weekly schedule through the client from
 * dioProvider. Lists of venues are parsed into BranchBuildingDTO, while a single venue becomes a
 * BranchBuilding.
 */
import { provider } from "../../../core/dependency_injection/provider";
import { ScheduleActivity } from "../../domain/models/activity";
import { BranchBuilding, BranchBuildingDTO } from "../../domain/models/branch_building";
import { LegalDetails } from "../../domain/models/center";
import { dioProvider } from "./http_client_providers";
import { path, RestService, reply } from "./service_recipe";

export class BranchBuildingsService extends RestService {
  getBranchBuildingLegalDetails(id: number) {
    return this.get(path`/branch_buildings/${id}/legal_details`, reply.record(LegalDetails));
  }

  getBranchBuildingSiblings(id: number) {
    return this.get(path`/branch_buildings/${id}/branch_buildings`, reply.list(BranchBuildingDTO));
  }

  getBranchBuildingDetails(id: number) {
    return this.get(path`/branch_buildings/${id}`, reply.record(BranchBuilding));
  }

  /**
   * Takes no id: the path is fixed, so the caller cannot choose whose centres are listed.
   */
  getBranchBuildings() {
    return this.get("/branch_buildings/my_centers", reply.list(BranchBuildingDTO));
  }

  /** `wDay`: 1 for Monday to 7 for Sunday. */
  getSchedule(id: number, wDay: number) {
    // The day travels as wday in lower case, so Monday's schedule for venue 101 is
    // /branch_buildings/101/schedule with wday 1.
    return this.get(path`/branch_buildings/${id}/schedule`, reply.list(ScheduleActivity), {
      query: { wday: wDay },
    });
  }
}

export const branchBuildingsServiceProvider = provider(
  (ref) => new BranchBuildingsService(ref.watch(dioProvider)),
  { name: "branchBuildingsServiceProvider" },
);
