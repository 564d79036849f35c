import {
  type IcalTokensRepository,
  icalTokensRepositoryProvider,
} from "../../domain/repositories/ical_tokens_repository";
import { type IcalTokensService, icalTokensServiceProvider } from "../network/ical_tokens_service";

export class ZelmIcalTokensRepository implements IcalTokensRepository {
  constructor(private readonly service: IcalTokensService) {}

  getSubscriptionIcalToken = (subscriptionId: number) =>
    this.service.getSubscriptionIcalToken(subscriptionId);
  createIcalToken = (subscriptionId: number) => this.service.createIcalToken(subscriptionId);
  deleteIcalToken = (tokenId: number) => this.service.deleteIcalToken(tokenId);
}

export const icalTokensRepositoryBinding = icalTokensRepositoryProvider.overrideWith(
  (ref) => new ZelmIcalTokensRepository(ref.watch(icalTokensServiceProvider)),
);
