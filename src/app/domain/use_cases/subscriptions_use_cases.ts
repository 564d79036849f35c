import { map } from "rxjs";
import type { Page } from "../../../core/domain/page";
import { DateTime } from "../../../core/domain/records";
import type { CreateSubscriptionParams, Subscription } from "../models/subscription";
import type { ZelmUser } from "../models/zelm_user";
import {
  type SubscriptionsRepository,
  subscriptionsRepositoryProvider,
} from "../repositories/subscriptions_repository";
import { repositoryUseCaseProvider, resultUseCasesOver } from "./repository_use_case";

export interface CreateSubscriptionUseCaseParams {
  readonly branchBuildingId: number;
  /** The region of the phone number's country, as the phone form reports it. */
  readonly isoCode?: string | null;
  /** What the member entered; `avatarUrl` holds the photo's upload key, or nothing. */
  readonly user: ZelmUser;
}

/** The user's birthday text is not a date: nothing is sent. */
export class UnreadableBirthdayError extends Error {
  override readonly name = "UnreadableBirthdayError";
}

/** The registration record of the user; fails on a birthday that is not an ISO 8601 date. */
export function createSubscriptionParams(params: CreateSubscriptionUseCaseParams): CreateSubscriptionParams {
  const { user } = params;
  let birthday: DateTime | null = null;
  if (user.birthday !== null) {
    birthday = DateTime.tryParse(user.birthday);
    if (birthday === null) throw new UnreadableBirthdayError("The birthday is not a date");
  }
  return {
    avatarDirectUploadKey: user.avatarUrl,
    name: user.name,
    surname: user.surname,
    phone: user.phone,
    phoneCountryCode: params.isoCode ?? null,
    birthday,
    email: user.email,
    signupDetails: null,
    gender: user.gender,
  };
}

const Subscriptions = resultUseCasesOver<SubscriptionsRepository>();

/** Registers the signed-in user at the branch building; a success with null for an empty reply. */
export class CreateSubscriptionUseCase extends Subscriptions<
  Subscription | null,
  CreateSubscriptionUseCaseParams
> {
  task = (params: CreateSubscriptionUseCaseParams) =>
    this.repository.createSubscription(params.branchBuildingId, createSubscriptionParams(params));
}

export class GetSubscriptionUseCase extends Subscriptions<Subscription, number> {
  task = (subscriptionId: number) => this.repository.getSubscription(subscriptionId);
}

export class GetSubscriptionsPageUseCase extends Subscriptions<Page<Subscription>, number> {
  task = (page: number) => this.repository.getSubscriptions(page);
}

/** Whether the in-app payment request went out; asks the backend every time. */
export class IsInAppPaymentRequestSentUseCase extends Subscriptions<boolean, number> {
  task = (subscriptionId: number) =>
    this.repository.getSubscription(subscriptionId).pipe(map((s) => s.sentInappPaymentRequest));
}

export class RequestSendInAppPaymentEmailUseCase extends Subscriptions<string | null, number> {
  task = (subscriptionId: number) => this.repository.requestSendInAppPaymentEmail(subscriptionId);
}

const subscriptions = subscriptionsRepositoryProvider;
export const createSubscriptionUseCaseProvider = repositoryUseCaseProvider(
  "createSubscriptionUseCaseProvider",
  subscriptions,
  CreateSubscriptionUseCase,
);
export const getSubscriptionUseCaseProvider = repositoryUseCaseProvider(
  "getSubscriptionUseCaseProvider",
  subscriptions,
  GetSubscriptionUseCase,
);
export const getSubscriptionsPageUseCaseProvider = repositoryUseCaseProvider(
  "getSubscriptionsPageUseCaseProvider",
  subscriptions,
  GetSubscriptionsPageUseCase,
);
export const isInAppPaymentRequestSentUseCaseProvider = repositoryUseCaseProvider(
  "isInAppPaymentRequestSentUseCaseProvider",
  subscriptions,
  IsInAppPaymentRequestSentUseCase,
);
export const requestSendInAppPaymentEmailUseCaseProvider = repositoryUseCaseProvider(
  "requestSendInAppPaymentEmailUseCaseProvider",
  subscriptions,
  RequestSendInAppPaymentEmailUseCase,
);
