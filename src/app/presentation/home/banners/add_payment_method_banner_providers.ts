// What the add-payment-method bar reads, and the rule that decides whether it shows.
import { lastValueFrom, map, of } from "rxjs";
import { family, type Ref, streamFamily, valueOrUndefined } from "../../../../core/dependency_injection";
import type { DateTime } from "../../../../core/domain/records/date_time";
import type { Result } from "../../../../core/domain/result";
import { RefreshController } from "../../../../core/presentation/base_controller";
import { RefreshState } from "../../../../core/presentation/base_state";
import type { BranchBuilding } from "../../../domain/models/branch_building";
import type { CenterWithPaymentMethod } from "../../../domain/models/commerce";
import type { Subscription } from "../../../domain/models/subscription";
import {
  type AddCreatePaymentMethodBannerClosedDateUseCase,
  addCreatePaymentMethodBannerClosedDateUseCaseProvider,
  observeCurrentAppStatesUseCaseProvider,
} from "../../../domain/use_cases/app_states_use_cases";
import { getPaymentMethodByBranchBuildingUseCaseProvider } from "../../../domain/use_cases/payment_methods_use_cases";
import { getSubscriptionUseCaseProvider } from "../../../domain/use_cases/subscriptions_use_cases";
import { userIsLoggedProvider, userIsLoggedStreamProvider } from "../user_is_logged_provider";
import { branchBuildingAtEachSignInFamily } from "./sign_up_banner_providers";

const DAY = 24 * 60 * 60 * 1000;

/** The days the bar stays away for a centre after the member closed it there. */
export const closedBannerQuietDays = 30;

/** Everything the decision reads, as plain values. */
export interface AddPaymentMethodBannerFacts {
  /** The venue's home has finished loading. */
  readonly homeLoaded: boolean;
  readonly signedIn: boolean;
  readonly venue: BranchBuilding | null;
  /** The closing moment for the venue's centre; "unknown" while it has not been read. */
  readonly closedAt: DateTime | null | "unknown";
  readonly subscription: Subscription | null;
  /** The latest result of the venue's payment-method request, null before the first. */
  readonly paymentMethod: Result<CenterWithPaymentMethod | null> | null;
  readonly now: number;
}

/** Whether the bar was closed at the centre less than 30 whole days ago. */
export function closedRecently(closedAt: DateTime | null, now: number): boolean {
  if (closedAt === null) return false;
  return Math.trunc((now - closedAt.millisecondsSinceEpoch) / DAY) < closedBannerQuietDays;
}

/**
 * Whether a payment method is registered. A loading or failed request counts
 * as none, and so does a record whose page address is empty: there is no
 * page to register one on, so the member is not asked to.
 */
export function hasPaymentMethod(result: Result<CenterWithPaymentMethod | null> | null): boolean {
  return result?.kind === "success" && result.data !== null && result.data.paymentMethodShorted !== null;
}

/** The rule: a signed-in customer of a venue that takes in-app payments, without a method, not closed lately. */
export function showAddPaymentMethodBanner(facts: AddPaymentMethodBannerFacts): boolean {
  const { venue, subscription } = facts;
  if (!facts.signedIn || facts.closedAt === "unknown") return false;
  return (
    facts.homeLoaded &&
    venue !== null &&
    venue.suscriptionId !== null &&
    venue.inappPaymentsEnabled &&
    subscription?.subscribed === true &&
    !hasPaymentMethod(facts.paymentMethod) &&
    !closedRecently(facts.closedAt, facts.now)
  );
}

/** The address of the page that registers a payment method; none without a record or with an empty address. */
export function addPaymentMethodUrlOf(
  result: Result<CenterWithPaymentMethod | null> | undefined,
): string | null {
  if (result?.kind !== "success" || result.data === null) return null;
  const url = result.data.changePaymentMethodUrl;
  return url === "" ? null : url;
}

// ---- providers --------------------------------------------------------------

export const paymentBannerBranchBuildingProvider = branchBuildingAtEachSignInFamily(
  "_addPaymentMethodBranchBuildingProvider",
);

export const paymentBannerSubscriptionProvider = streamFamily<Subscription | null, number | null>(
  (ref, id) => {
    ref.watch(userIsLoggedStreamProvider);
    if (id === null) return of(null);
    return ref
      .watch(getSubscriptionUseCaseProvider)
      .call(id)
      .pipe(map((result) => (result.kind === "success" ? result.data : null)));
  },
  { name: "_subscriptionProvider", autoDispose: true },
);

export const branchBuildingPaymentMethodProvider = streamFamily<
  Result<CenterWithPaymentMethod | null>,
  number
>((ref, id) => ref.watch(getPaymentMethodByBranchBuildingUseCaseProvider).call(id), {
  name: "_getBranchBuildingPaymentMethodProvider",
  autoDispose: true,
});

/** The page that registers a payment method; asked for only while a member is signed in (the request needs a session). */
export const addPaymentMethodUrlProvider = family<string | null, number>(
  (ref, id) =>
    ref.watch(userIsLoggedProvider)
      ? addPaymentMethodUrlOf(valueOrUndefined(ref.watch(branchBuildingPaymentMethodProvider(id))))
      : null,
  { name: "_addPaymentMethodUrlProvider", autoDispose: true, keptThroughRebuilds: true },
);

export const addPaymentMethodBannerClosedDateProvider = streamFamily<DateTime | null, number | null>(
  (ref, centerId) => {
    if (centerId === null) return of(null);
    return ref
      .watch(observeCurrentAppStatesUseCaseProvider)
      .call()
      .pipe(
        map((result) =>
          result.kind === "success"
            ? (result.data?.addPaymentMethodBannerClosedDates?.get(centerId) ?? null)
            : null,
        ),
      );
  },
  { name: "_addPaymentMethodBannerClosedDateProvider", autoDispose: true },
);

/** Whether the venue's home has finished loading; kept apart so that it outlives the decision's recomputing. */
const homeLoadedProvider = family<boolean, number>(() => false, { name: "_homeLoadedProvider" });

/** Whether the bar shows for the venue: recomputed whenever anything it reads changes. */
export const showTabsAddPaymentMethodBannerNotifierProvider = family<boolean, number>(
  (ref, id) => {
    // Signed out the bar never shows, and nothing that needs a session is asked for.
    if (!ref.watch(userIsLoggedProvider)) return false;
    const venue = valueOrUndefined(ref.watch(paymentBannerBranchBuildingProvider(id))) ?? null;
    const closed = ref.watch(addPaymentMethodBannerClosedDateProvider(venue?.centerId ?? null));
    const subscription = valueOrUndefined(
      ref.watch(paymentBannerSubscriptionProvider(venue?.suscriptionId ?? null)),
    );
    const paymentMethod =
      venue === null ? undefined : valueOrUndefined(ref.watch(branchBuildingPaymentMethodProvider(venue.id)));
    return showAddPaymentMethodBanner({
      homeLoaded: ref.watch(homeLoadedProvider(id)),
      signedIn: ref.watch(userIsLoggedProvider),
      venue,
      closedAt: closed.state === "data" ? closed.value : "unknown",
      subscription: subscription ?? null,
      paymentMethod: paymentMethod ?? null,
      now: Date.now(),
    });
  },
  { name: "showTabsAddPaymentMethodBannerNotifierProvider", autoDispose: true, keptThroughRebuilds: true },
);

/** The decision's one operation: the venue's home tells when it starts and ends loading. */
export class ShowTabsAddPaymentMethodBannerNotifier {
  constructor(
    private readonly ref: Pick<Ref, "container">,
    readonly branchBuildingId: number,
  ) {}

  setHomeAsLoaded({ homeLoaded }: { homeLoaded: boolean }): void {
    const cell = homeLoadedProvider(this.branchBuildingId);
    if (this.ref.container.isDisposed) return;
    this.ref.container.setState(cell, homeLoaded);
  }
}

/**
 * Keeps the bar's data alive while the bar is shown and fetches it again
 * when invalidated, when it goes, or when the venue's customer file changes.
 */
export const tabsAddPaymentMethodRefreshProvider = family<null, number>(
  (ref, id) => {
    // The customer file last seen; a loading venue keeps it.
    let seen: number | null | undefined;
    ref.listen(
      paymentBannerBranchBuildingProvider(id),
      (_previous, next) => {
        if (next.state !== "data") return;
        const current = next.value?.suscriptionId ?? null;
        const before = seen;
        seen = current;
        // The venue that tells of the change has just been read: the rest is read again.
        if (before !== undefined && before !== current) invalidateBanner(ref, id, before, { venue: false });
      },
      { fireImmediately: true },
    );
    ref.onDispose(() => invalidateBanner(ref, id, seen ?? null));
    return null;
  },
  { name: "tabsAddPaymentMethodRefreshProvider", autoDispose: true, keptThroughRebuilds: true },
);

function invalidateBanner(ref: Ref, id: number, subscriptionId: number | null, { venue = true } = {}): void {
  const { container } = ref;
  if (container.isDisposed) return;
  if (venue) container.invalidate(paymentBannerBranchBuildingProvider(id));
  container.invalidate(paymentBannerSubscriptionProvider(subscriptionId));
  container.invalidate(branchBuildingPaymentMethodProvider(id));
  container.invalidate(addPaymentMethodUrlProvider(id));
  container.invalidate(showTabsAddPaymentMethodBannerNotifierProvider(id));
}

// ---- closing ------------------------------------------------------------------

export class CreatePaymentMethodBannerControllerState extends RefreshState {
  override readonly results = Object.freeze([]) as readonly Result<unknown>[];
  constructor(override readonly isRefreshing = false) {
    super();
  }
  override copyWithNewRefreshState(isRefreshing: boolean): CreatePaymentMethodBannerControllerState {
    return new CreatePaymentMethodBannerControllerState(isRefreshing);
  }
  override toString(): string {
    return `CreatePaymentMethodBannerControllerState(isRefreshing: ${this.isRefreshing})`;
  }
}

/** Records, per centre, the moment the member closed the bar. */
export class CreatePaymentMethodBannerController extends RefreshController<CreatePaymentMethodBannerControllerState> {
  constructor(
    readonly centerId: number,
    private readonly addClosedDate: AddCreatePaymentMethodBannerClosedDateUseCase,
  ) {
    super(new CreatePaymentMethodBannerControllerState());
  }

  async addCreatePaymentMethodBannerClosedDate(): Promise<void> {
    await lastValueFrom(this.addClosedDate.call(this.centerId), { defaultValue: undefined });
  }
}

export const createPaymentMethodBannerControllerProvider = family<
  CreatePaymentMethodBannerController,
  number
>(
  (ref, centerId) =>
    new CreatePaymentMethodBannerController(
      centerId,
      ref.watch(addCreatePaymentMethodBannerClosedDateUseCaseProvider),
    ),
  { name: "_createPaymentMethodBannerControllerProvider", autoDispose: true },
);
