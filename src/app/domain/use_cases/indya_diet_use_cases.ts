/*
 * Finds the venues that offer the nutrition service, reads the member's plan at one of them, and
 * starts or cancels a plan. One repository stands behind the four use cases. The first list
 * supplies the branch building ids for reading and subscribing, and the plan that is read is what
 * a cancellation refers to.
 */
import type { BranchBuilding } from "../models/branch_building";
import type { SubscriptionIndyaDiet } from "../models/subscription_indya_diet";
import { type IndyaDietRepository, indyaDietRepositoryProvider } from "../repositories/indya_diet_repository";
import { repositoryUseCaseProvider, resultUseCasesOver } from "./repository_use_case";

const IndyaDiet = resultUseCasesOver<IndyaDietRepository>();

/** The branch buildings that offer the nutrition service. */
export class GetIndyaDietEnabledBranchBuildings extends IndyaDiet<BranchBuilding[]> {
  task = () => this.repository.getIndyaDietBranchBuildings();
}

/** The member's plan at a branch building, by the branch building's id. */
export class GetSubscriptionIndyaDietUseCase extends IndyaDiet<SubscriptionIndyaDiet, number> {
  task = (branchBuildingId: number) => this.repository.getSubscriptionIndyaDiet(branchBuildingId);
}

/**
 * Subscribes by the branch building's id and emits text or null, not the new plan. To get the
 * plan, read it with GetSubscriptionIndyaDietUseCase.
 */
export class SubscribeIndyaDietUseCase extends IndyaDiet<string | null, number> {
  task = (branchBuildingId: number) => this.repository.subscribeToIndyaDiet(branchBuildingId);
}

/** Cancels the plan by its own id. */
export class DeleteSubscriptionIndyaDietUseCase extends IndyaDiet<string | null, number> {
  /**
   * Don't pass the venue's id here: for plan 31 at branch building 4, subscribing takes 4 but
   * cancelling takes 31. Both are numbers, so the compiler accepts either.
   */
  task = (indyaDietId: number) => this.repository.cancelSubscriptionIndyaDiet(indyaDietId);
}

const indyaDiet = indyaDietRepositoryProvider;
export const getIndyaDietEnabledBranchBuildingsUseCaseProvider = repositoryUseCaseProvider(
  "getIndyaDietEnabledBranchBuildingsUseCaseProvider",
  indyaDiet,
  GetIndyaDietEnabledBranchBuildings,
);
export const getSubscriptionIndyaDietUseCaseProvider = repositoryUseCaseProvider(
  "getSubscriptionIndyaDietUseCaseProvider",
  indyaDiet,
  GetSubscriptionIndyaDietUseCase,
);
export const subscribeIndyaDietUseCaseProvider = repositoryUseCaseProvider(
  "subscribeIndyaDietUseCaseProvider",
  indyaDiet,
  SubscribeIndyaDietUseCase,
);
export const deleteSubscriptionIndyaDietUseCaseProvider = repositoryUseCaseProvider(
  "deleteSubscriptionIndyaDietUseCaseProvider",
  indyaDiet,
  DeleteSubscriptionIndyaDietUseCase,
);
