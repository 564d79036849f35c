/*
 * Puts the network service behind the domain's repository interface for iCal tokens. The two calls
 * that yield a token also pass it to the shared address list, while deletion goes straight
 * through. The binding overrides the domain provider, so callers depend on the interface alone.
 */
import { tap } from "rxjs";
import {
  type IcalTokensRepository,
  icalTokensRepositoryProvider,
} from "../../domain/repositories/ical_tokens_repository";
import {
  type CalendarFeedAddresses,
  calendarFeedAddressesProvider,
} from "../network/calendar_feed_addresses";
import { type IcalTokensService, icalTokensServiceProvider } from "../network/ical_tokens_service";

/** Every feed address that comes back is noted, so that no crash report carries it. */
export class ZelmIcalTokensRepository implements IcalTokensRepository {
  constructor(
    private readonly service: IcalTokensService,
    private readonly addresses: CalendarFeedAddresses,
  ) {}

  /**
   * The tap runs before the subscriber receives the value, so the address is already noted when a
   * caller handles it. Nothing runs until someone subscribes, and an error passes by without a
   * note.
   */
  getSubscriptionIcalToken = (subscriptionId: number) =>
    this.service
      .getSubscriptionIcalToken(subscriptionId)
      .pipe(tap((token) => this.addresses.remember(token)));
  createIcalToken = (subscriptionId: number) =>
    this.service.createIcalToken(subscriptionId).pipe(tap((token) => this.addresses.remember(token)));
  /**
   * Expects the id of the token itself, not the subscription id the other two calls take.
   */
  deleteIcalToken = (tokenId: number) => this.service.deleteIcalToken(tokenId);
}

export const icalTokensRepositoryBinding = icalTokensRepositoryProvider.overrideWith(
  (ref) =>
    new ZelmIcalTokensRepository(
      ref.watch(icalTokensServiceProvider),
      ref.watch(calendarFeedAddressesProvider),
    ),
);
