/*
 * Forwards the domain's calls for Indya diets to the network service, adding no state, caching or
 * error handling of its own. The binding at the end makes it the implementation behind the domain
 * provider.
 */
import {
  type IndyaDietRepository,
  indyaDietRepositoryProvider,
} from "../../domain/repositories/indya_diet_repository";
import { type IndyaDietService, indyaDietServiceProvider } from "../network/indya_diet_service";

export class ZelmIndyaDietRepository implements IndyaDietRepository {
  constructor(private readonly service: IndyaDietService) {}

  getIndyaDietBranchBuildings = () => this.service.getIndyaDietBranchBuildings();
  getSubscriptionIndyaDiet = (branchBuildingId: number) =>
    this.service.getSubscriptionIndyaDiet(branchBuildingId);
  subscribeToIndyaDiet = (branchBuildingId: number) => this.service.subscribeToIndyaDiet(branchBuildingId);
  /**
   * Cancelling needs the id of the diet, while subscribing needs the branch building's; both are
   * plain numbers, so the compiler does not catch a swap.
   */
  cancelSubscriptionIndyaDiet = (indyaDietId: number) =>
    this.service.cancelSubscriptionIndyaDiet(indyaDietId);
}

export const indyaDietRepositoryBinding = indyaDietRepositoryProvider.overrideWith(
  (ref) => new ZelmIndyaDietRepository(ref.watch(indyaDietServiceProvider)),
);
