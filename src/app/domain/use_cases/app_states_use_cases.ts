/*
 * Reads, watches and changes the small record of what the app has already shown or asked the
 * member. The use cases share one repository: the write classes change the record through it, and
 * ObserveAppStatesUseCase reports the outcome to whoever is listening. Writes give no record back,
 * so a caller that needs the new state should observe it.
 */
import type { AppStates } from "../models/app_states";
import { type AppStatesRepository, appStatesRepositoryProvider } from "../repositories/app_states_repository";
import { repositoryUseCaseProvider, resultUseCasesOver } from "./repository_use_case";

const States = resultUseCasesOver<AppStatesRepository>();

/**
 * With no second type argument the use case takes no parameter, which is why `task` has none.
 */
export class GetAppStatesUseCase extends States<AppStates> {
  task = () => this.repository.getAppStates();
}

/** The stored record (null when none), then the record after each write. */
export class ObserveAppStatesUseCase extends States<AppStates | null> {
  /**
   * This stream goes on after its first value, so a listener stays subscribed until it
   * unsubscribes.
   */
  task = () => this.repository.observeCurrentStates();
}

export class SetSentEmailPageShownUseCase extends States<void, boolean> {
  task = (shown: boolean) => this.repository.setEmailSentPageShownAppState(shown);
}

/**
 * The caller hands over no date; which date is stored is up to the repository.
 */
export class SetLastReviewRequestDateUseCase extends States<void> {
  task = () => this.repository.setLastReviewRequestDate();
}

export class DeleteLastReviewRequestDateUseCase extends States<void> {
  task = () => this.repository.deleteLastReviewRequestDate();
}

/**
 * The number is the branch building's id, so a closed banner is recorded for that venue. The
 * closing date is not a parameter.
 */
export class AddCreatePaymentMethodBannerClosedDateUseCase extends States<void, number> {
  task = (branchBuildingId: number) => this.repository.addPaymentMethodBannerClosedDate(branchBuildingId);
}

/**
 * One short name for the repository provider, so that the providers below are built over the same
 * repository.
 */
const states = appStatesRepositoryProvider;
export const getAppStatesUseCaseProvider = repositoryUseCaseProvider(
  "getAppStatesUseCaseProvider",
  states,
  GetAppStatesUseCase,
);
export const observeCurrentAppStatesUseCaseProvider = repositoryUseCaseProvider(
  "observeCurrentAppStatesUseCaseProvider",
  states,
  ObserveAppStatesUseCase,
);
export const setEmailSentPageShownUseCaseProvider = repositoryUseCaseProvider(
  "setEmailSentPageShownUseCaseProvider",
  states,
  SetSentEmailPageShownUseCase,
);
export const setLastReviewRequestDateProvider = repositoryUseCaseProvider(
  "setLastReviewRequestDateProvider",
  states,
  SetLastReviewRequestDateUseCase,
);
export const deleteLastReviewRequestDateProvider = repositoryUseCaseProvider(
  "deleteLastReviewRequestDateProvider",
  states,
  DeleteLastReviewRequestDateUseCase,
);
export const addCreatePaymentMethodBannerClosedDateUseCaseProvider = repositoryUseCaseProvider(
  "addCreatePaymentMethodBannerClosedDateUseCaseProvider",
  states,
  AddCreatePaymentMethodBannerClosedDateUseCase,
);
