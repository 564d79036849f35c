import type { Observable } from "rxjs";
import type { ScheduleActivity } from "../models/activity";
import type { BranchBuilding, BranchBuildingDTO } from "../models/branch_building";
import type { LegalDetails } from "../models/center";
import { repositoryPort } from "./repository_port";

/** The club's venues on the backend, and the one the member selected, kept on the device. */
export interface BranchBuildingsRepository {
  getBranchBuildingLegalDetails(branchBuildingId: number): Observable<LegalDetails>;
  getBranchBuildingSiblings(branchBuildingId: number): Observable<BranchBuildingDTO[]>;
  /** The venue in full; a "404" for the selected venue drops the selection before failing. */
  getBranchBuilding(branchBuildingId: number): Observable<BranchBuilding>;
  /** The member's venues, in the backend's order. */
  getBranchBuildings(): Observable<BranchBuildingDTO[]>;
  /** The selected venue, or null; sends no request. */
  getSelectedBranchBuildingDTO(): Observable<BranchBuildingDTO | null>;
  /** Stores the selection, replacing any other, and emits it once it is written. */
  saveSelectedBranchBuilding(branchBuilding: BranchBuildingDTO): Observable<BranchBuildingDTO>;
  /** Deletes the selection; nothing selected is no error. */
  removeSelectedBranchBuilding(): Promise<void>;
  /** One day of the venue's week, 1 for Monday to 7 for Sunday. */
  getSchedule(branchBuildingId: number, wDay: number): Observable<ScheduleActivity[]>;
}

export const branchBuildingsRepositoryProvider = repositoryPort<BranchBuildingsRepository>(
  "branchBuildingsRepositoryProvider",
);
