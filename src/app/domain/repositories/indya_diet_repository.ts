import type { Observable } from "rxjs";
import type { BranchBuilding } from "../models/branch_building";
import type { SubscriptionIndyaDiet } from "../models/subscription_indya_diet";
import { repositoryPort } from "./repository_port";

/** The partner nutrition service: where it is offered, and the member's plan at a branch building. */
export interface IndyaDietRepository {
  getIndyaDietBranchBuildings(): Observable<BranchBuilding[]>;
  getSubscriptionIndyaDiet(branchBuildingId: number): Observable<SubscriptionIndyaDiet>;
  /** Emits the backend's text, or null when it answered none. */
  subscribeToIndyaDiet(branchBuildingId: number): Observable<string | null>;
  /** Takes the plan's own id, not the branch building's. */
  cancelSubscriptionIndyaDiet(indyaDietId: number): Observable<string | null>;
}

export const indyaDietRepositoryProvider = repositoryPort<IndyaDietRepository>("indyaDietRepositoryProvider");
