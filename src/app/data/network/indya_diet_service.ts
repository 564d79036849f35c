/*
 * Lists the branch buildings with the nutrition service and reads, starts and cancels a member's
 * plan there. Reading and subscribing go by the branch building's id, while cancelling goes by the
 * plan's id, so a caller needs the plan record before it can cancel.
 */
import { provider } from "../../../core/dependency_injection/provider";
import { BranchBuilding } from "../../domain/models/branch_building";
import { SubscriptionIndyaDiet } from "../../domain/models/subscription_indya_diet";
import { dioProvider } from "./http_client_providers";
import { path, RestService, reply } from "./service_recipe";

/** The partner nutrition service, reached through the backend. */
export class IndyaDietService extends RestService {
  getIndyaDietBranchBuildings() {
    return this.get("/branch_buildings/indya_diet", reply.list(BranchBuilding));
  }

  getSubscriptionIndyaDiet(branchBuildingId: number) {
    return this.get(
      path`/branch_buildings/${branchBuildingId}/indya_diets`,
      reply.record(SubscriptionIndyaDiet),
    );
  }

  /** Sent without a body; the reply's text (null when empty) is not read by anyone. */
  subscribeToIndyaDiet(branchBuildingId: number) {
    return this.post(path`/branch_buildings/${branchBuildingId}/indya_diets`, reply.text());
  }

  cancelSubscriptionIndyaDiet(indyaDietId: number) {
    // The id here is the one in the record read by getSubscriptionIndyaDiet; a branch building's
    // id would name another resource.
    return this.delete(path`/indya_diets/${indyaDietId}`, reply.text());
  }
}

export const indyaDietServiceProvider = provider((ref) => new IndyaDietService(ref.watch(dioProvider)), {
  name: "indyaDietServiceProvider",
});
