/*
 * Reads, creates and deletes the calendar feed token of a subscription. Reading and creating go by
 * the subscription's id, while deleting goes by the token's own id, so a caller reads or creates
 * the token before it can delete it. The results are passed on as the repository gives them, apart
 * from the deletion's text, which is dropped.
 */
import { map } from "rxjs";
import type { IcalToken } from "../models/subscription";
import {
  type IcalTokensRepository,
  icalTokensRepositoryProvider,
} from "../repositories/ical_tokens_repository";
import { repositoryUseCaseProvider, resultUseCasesOver } from "./repository_use_case";

const IcalTokens = resultUseCasesOver<IcalTokensRepository>();

/** A success with null when the subscription has no calendar feed. */
export class GetSubscriptionIcalTokenUseCase extends IcalTokens<IcalToken | null, number> {
  task = (subscriptionId: number) => this.repository.getSubscriptionIcalToken(subscriptionId);
}

/**
 * Unlike the read above, the result type has no null, so a success carries a token.
 */
export class CreateSubscriptionIcalTokenUseCase extends IcalTokens<IcalToken, number> {
  task = (subscriptionId: number) => this.repository.createIcalToken(subscriptionId);
}

/** One success without a value once the token is deleted, whatever the backend's text. */
export class DeleteIcalTokenUseCase extends IcalTokens<void, number> {
  /**
   * `map` replaces only an emitted value; an error skips it and still reaches the caller as a
   * failure.
   */
  task = (tokenId: number) => this.repository.deleteIcalToken(tokenId).pipe(map(() => undefined));
}

export const getSubscriptionIcalTokenUseCaseProvider = repositoryUseCaseProvider(
  "getSubscriptionIcalTokenUseCaseProvider",
  icalTokensRepositoryProvider,
  GetSubscriptionIcalTokenUseCase,
);
export const createSubscriptionIcalTokenUseCaseProvider = repositoryUseCaseProvider(
  "createSubscriptionIcalTokenUseCaseProvider",
  icalTokensRepositoryProvider,
  CreateSubscriptionIcalTokenUseCase,
);
export const deleteIcalTokenUseCaseProvider = repositoryUseCaseProvider(
  "deleteIcalTokenUseCaseProvider",
  icalTokensRepositoryProvider,
  DeleteIcalTokenUseCase,
);
