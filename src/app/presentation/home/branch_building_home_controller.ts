// The venue's home tab: the venue with its sections, the member's venues and the banners' timing.
import { firstValueFrom, lastValueFrom, type Observable } from "rxjs";
import type { Ref } from "../../../core/dependency_injection";
import type { Page } from "../../../core/domain/page";
import { Result } from "../../../core/domain/result";
import { MapResult } from "../../../core/domain/result_operators";
import { startWithLoading } from "../../../core/domain/result_stream_operators";
import { ZelmError } from "../../../core/domain/zelm_error";
import { RefreshController } from "../../../core/presentation/base_controller";
import { RefreshState } from "../../../core/presentation/base_state";
import { deepEquals } from "../../../core/util/deep_equality";
import { textForm } from "../../../core/util/text_form";
import { memberVenuesProvider } from "../../config/member_venues";
import type { ActivityGroup } from "../../domain/models/activity";
import type { BranchBuilding, BranchBuildingDTO } from "../../domain/models/branch_building";
import type { CenterStory, LegalDetails } from "../../domain/models/center";
import type { CenterItem } from "../../domain/models/commerce";
import type { LeaderboardGroupSummary } from "../../domain/models/leaderboard";
import type { Subscription } from "../../domain/models/subscription";
import { getActivitiesGroupsUseCaseProvider } from "../../domain/use_cases/activities_use_cases";
import {
  getBranchBuildingLegalDetailsUseCaseProvider,
  getBranchBuildingsUseCaseProvider,
  getBranchBuildingUseCaseProvider,
  getSelectedBranchBuildingDTOUseCaseProvider,
  saveSelectedBranchBuildingUseCaseProvider,
} from "../../domain/use_cases/branch_buildings_use_cases";
import { getCenterItemsPageUseCaseProvider } from "../../domain/use_cases/center_items_use_cases";
import { getHomeCenterStoriesUseCaseProvider } from "../../domain/use_cases/centers_use_cases";
import { getLeaderboardsSummaryUseCaseProvider } from "../../domain/use_cases/leaderboards_use_cases";
import { checkUserIsLoggedUseCaseProvider } from "../../domain/use_cases/sessions_use_cases";
import { getSubscriptionUseCaseProvider } from "../../domain/use_cases/subscriptions_use_cases";
import { controllerFamily } from "../extensions/state_provider";
import {
  ShowTabsAddPaymentMethodBannerNotifier,
  tabsAddPaymentMethodRefreshProvider,
} from "./banners/add_payment_method_banner_providers";
import { tabsSignUpBannerRefreshProvider } from "./banners/sign_up_banner_providers";
import {
  askHomeSections,
  type HomeSections,
  homeFeedAheadProvider,
  leaderboardResults,
} from "./home_feed_ahead";
import { pageVenueUseCase } from "./page_venue";

/**
 * The plain data behind the home's state: nine results that each load on their own, and two flags.
 * The state class implements it, and loads hand over a Partial of it, so a load names only the
 * field it has news for.
 */
interface HomeFields {
  readonly branchBuilding: Result<BranchBuilding>;
  readonly centerItemsFirstPage: Result<Page<CenterItem>>;
  readonly centerStoriesFirstPage: Result<Page<CenterStory>>;
  readonly activityGroups: Result<ActivityGroup[]>;
  readonly leaderboardGroups: Result<LeaderboardGroupSummary[]>;
  readonly branchBuildings: Result<BranchBuildingDTO[]>;
  readonly selectedBranchBuilding: Result<BranchBuildingDTO | null>;
  readonly legalDetails: Result<LegalDetails>;
  readonly subscription: Result<Subscription | null>;
  readonly isRefreshing: boolean;
  readonly userIsLogged: boolean;
}

/**
 * An interface leaves nothing at run time, so the names are listed here for fields() to walk. The
 * satisfies clause rejects a name that is not a field but does not notice a missing one. A field
 * left out would fall back to its default at the next copyWith, and equals and toString would pass
 * over it.
 */
const fieldOrder = [
  "branchBuilding",
  "centerItemsFirstPage",
  "centerStoriesFirstPage",
  "activityGroups",
  "leaderboardGroups",
  "branchBuildings",
  "selectedBranchBuilding",
  "legalDetails",
  "subscription",
  "isRefreshing",
  "userIsLogged",
] as const satisfies readonly (keyof HomeFields)[];

/**
 * The fields that hold a Result. It keeps loadInto from being pointed at one of the two boolean
 * flags.
 */
type ResultField = Exclude<keyof HomeFields, "isRefreshing" | "userIsLogged">;

/**
 * An immutable snapshot of the home. The declarations use "!" because the constructor fills them
 * through Object.assign, which the compiler cannot follow. A change means a new instance from
 * copyWith.
 */
export class BranchBuildingHomeControllerState extends RefreshState implements HomeFields {
  readonly branchBuilding!: Result<BranchBuilding>;
  readonly centerItemsFirstPage!: Result<Page<CenterItem>>;
  readonly centerStoriesFirstPage!: Result<Page<CenterStory>>;
  readonly activityGroups!: Result<ActivityGroup[]>;
  readonly leaderboardGroups!: Result<LeaderboardGroupSummary[]>;
  readonly branchBuildings!: Result<BranchBuildingDTO[]>;
  readonly selectedBranchBuilding!: Result<BranchBuildingDTO | null>;
  readonly legalDetails!: Result<LegalDetails>;
  readonly subscription!: Result<Subscription | null>;
  override readonly isRefreshing!: boolean;
  readonly userIsLogged!: boolean;

  /**
   * Defaults come first and the given fields are spread over them, so an absent key means loading
   * or false. A key that is present but undefined would still replace its default. The assignment
   * has to follow super(), since the instance does not exist before it.
   */
  constructor(fields: Partial<HomeFields> = {}) {
    super();
    Object.assign(this, {
      branchBuilding: Result.loading(),
      centerItemsFirstPage: Result.loading(),
      centerStoriesFirstPage: Result.loading(),
      activityGroups: Result.loading(),
      leaderboardGroups: Result.loading(),
      branchBuildings: Result.loading(),
      selectedBranchBuilding: Result.loading(),
      legalDetails: Result.loading(),
      subscription: Result.loading(),
      isRefreshing: false,
      userIsLogged: false,
      ...fields,
    });
    // The freeze is shallow: assigning to a field throws, but the lists and pages inside the
    // results are not frozen by it.
    Object.freeze(this);
  }

  /** The nine results, in field order. */
  override get results(): readonly Result<unknown>[] {
    return [
      this.branchBuilding,
      this.centerItemsFirstPage,
      this.centerStoriesFirstPage,
      this.activityGroups,
      this.leaderboardGroups,
      this.branchBuildings,
      this.selectedBranchBuilding,
      this.legalDetails,
      this.subscription,
    ];
  }

  /** True without a subscription; else whether the member is still a customer. */
  get showMainContent(): Result<boolean> {
    // The ?? replaces only null and undefined. A success holding null gives undefined and so true,
    // while subscribed === false stays false and hides the main content.
    return MapResult.mapData(this.subscription, (subscription) => subscription?.subscribed ?? true);
  }

  /**
   * The changes are spread last, so they win over the current values. The result is a new object
   * even when nothing differs; use equals to compare by content.
   */
  copyWith(changes: Partial<HomeFields>): BranchBuildingHomeControllerState {
    return new BranchBuildingHomeControllerState({ ...this.fields(), ...changes });
  }

  /**
   * Only the flag changes. The results are carried over, so what is on screen can stay there
   * during a refresh.
   */
  override copyWithNewRefreshState(isRefreshing: boolean): BranchBuildingHomeControllerState {
    return this.copyWith({ isRefreshing });
  }

  /**
   * Compares the listed fields in depth, so two states built apart with the same content are
   * equal.
   */
  equals(other: unknown): boolean {
    return other instanceof BranchBuildingHomeControllerState && deepEquals(this.fields(), other.fields());
  }

  override toString(): string {
    return textForm("BranchBuildingHomeControllerState", { ...this.fields() });
  }

  /**
   * Copies the fields named in fieldOrder into a plain object, which copyWith, equals and toString
   * all build on. The cast is needed because Object.fromEntries forgets which key had which type.
   */
  private fields(): HomeFields {
    return Object.fromEntries(fieldOrder.map((name) => [name, this[name]])) as unknown as HomeFields;
  }
}

/**
 * The one method the controller needs from a use case. Being structural, it also accepts a plain
 * object with a call function, which is how the provider below supplies the member's venues.
 */
interface Callable<P, T> {
  call(params: P): Observable<Result<T>>;
}

/** The use cases the home reads. */
export interface BranchBuildingHomeUseCases {
  checkUserIsLogged: Callable<void, boolean>;
  getActivityGroups: Callable<number, ActivityGroup[]>;
  getBranchBuildingLegalDetails: Callable<number, LegalDetails>;
  getBranchBuilding: Callable<number, BranchBuilding>;
  getBranchBuildings: Callable<void, BranchBuildingDTO[]>;
  getCenterItemsPage: Callable<{ branchBuildingId: number }, Page<CenterItem>>;
  getHomeCenterStoriesPage: Callable<{ branchBuildingId: number; page: number | null }, Page<CenterStory>>;
  getHomeLeaderboards: Callable<number, LeaderboardGroupSummary[]>;
  getSelectedBranchBuilding: Callable<void, BranchBuildingDTO | null>;
  /**
   * Yields no null of its own: the null that the state allows is set by loadSubscription for a
   * venue without a subscription id.
   */
  getSubscription: Callable<number, Subscription>;
  saveSelectedBranchBuilding: Callable<BranchBuildingDTO, BranchBuildingDTO>;
}

/** What the home tells the banners. */
export interface BranchBuildingHomeBannerCalls {
  invalidateSignUpBanner(): void;
  invalidateAddPaymentMethodBanner(): void;
  setHomeAsLoaded(options: { homeLoaded: boolean }): void;
}

/**
 * Loads one venue's home and publishes it as a series of states. init starts the loads side by
 * side, each load turns its results into field changes, and every change passes through apply. The
 * sections and the subscription hang on the venue's reply, so loadFeed handles them together.
 */
export class BranchBuildingHomeController extends RefreshController<BranchBuildingHomeControllerState> {
  constructor(
    readonly branchBuildingId: number,
    private readonly useCases: BranchBuildingHomeUseCases,
    private readonly banners: BranchBuildingHomeBannerCalls,
    initial = new BranchBuildingHomeControllerState(),
    /** The sections asked for ahead of the controller, if any, for its venue. */
    private readonly sectionsAhead: (id: number) => HomeSections | undefined = () => undefined,
  ) {
    super(initial);
  }

  /**
   * The banners hear false before any load starts and true once the awaited loads have ended.
   * Legal details are not among those waited for.
   */
  override async init(): Promise<void> {
    this.banners.setHomeAsLoaded({ homeLoaded: false });
    // The calls are made in this order and then run side by side. A login result without the data
    // true, such as one that failed, counts as not logged in.
    await Promise.all([
      this.load(this.useCases.checkUserIsLogged.call(), (result) => ({ userIsLogged: result.data === true })),
      this.loadInto("branchBuildings", this.useCases.getBranchBuildings.call()),
      this.loadInto("selectedBranchBuilding", this.useCases.getSelectedBranchBuilding.call()),
      this.startLegalDetails(),
      this.loadFeed(),
    ]);
    this.banners.setHomeAsLoaded({ homeLoaded: true });
  }

  /**
   * The banners' providers are invalidated before the base class's refresh is awaited, so they do
   * not wait for the home's own reload.
   */
  override async refresh(): Promise<void> {
    this.banners.invalidateAddPaymentMethodBanner();
    this.banners.invalidateSignUpBanner();
    await super.refresh();
  }

  /** Stores the venue picked in the change-venue menu; a failure is left alone. */
  async selectBranchBuilding(venue: BranchBuildingDTO): Promise<void> {
    // Waits for the stream to complete, so a caller can navigate after the save. The default value
    // keeps an empty stream from rejecting. The result is not looked at, and this controller's
    // state does not change.
    await lastValueFrom(this.useCases.saveSelectedBranchBuilding.call(venue), { defaultValue: undefined });
  }

  /** The legal details arrive on their own: the load counts as done once asked for. */
  private startLegalDetails(): Promise<void> {
    // Deliberately not awaited, so slow legal details cannot delay the loaded signal to the
    // banners. load resolves on a stream error too, so no rejection from the stream is left
    // unhandled.
    void this.loadInto(
      "legalDetails",
      this.useCases.getBranchBuildingLegalDetails.call(this.branchBuildingId),
    );
    return Promise.resolve();
  }

  /**
   * The venue and its sections. The route names the venue's id, so the
   * sections that need only the id are asked for together with the venue;
   * their results are held, and applied only once the venue has answered
   * with that same id (a venue that fails leaves the sections as they were).
   * The subscription needs the venue's reply and is asked for after it.
   */
  private async loadFeed(): Promise<void> {
    // A first load puts the venue back to loading. During a refresh the venue shown before stays
    // until the new reply is applied at the end.
    if (!this.state.isRefreshing) this.apply({ branchBuilding: Result.loading() });
    const asked = this.branchBuildingId;
    // Sections already asked for are taken over; otherwise they are asked for now, before the
    // venue is awaited. Login is passed as a function, so it can be read later than this line,
    // when the login check may have answered.
    const ahead =
      this.sectionsAhead(asked) ?? askHomeSections(this.useCases, asked, () => this.state.userIsLogged);
    // Only the stream's last result counts, and earlier ones are dropped. A stream that ends
    // without a value becomes an error result instead of a rejection.
    const venue = await lastValueFrom(this.useCases.getBranchBuilding.call(this.branchBuildingId), {
      defaultValue: Result.error<BranchBuilding>(new ZelmError()),
    });
    try {
      if (venue.kind === "success") {
        const { id, suscriptionId } = venue.data;
        // If the route asks for 7 and the venue answers with 7, the held results are used. If it
        // answers with 9, sections is undefined and each ?? below asks again with 9.
        const sections = id === asked ? ahead : undefined;
        await Promise.all([
          this.loadInto(
            "centerItemsFirstPage",
            sections?.centerItems.results ?? this.useCases.getCenterItemsPage.call({ branchBuildingId: id }),
          ),
          this.loadInto(
            "centerStoriesFirstPage",
            sections?.centerStories.results ??
              this.useCases.getHomeCenterStoriesPage.call({ branchBuildingId: id, page: null }),
          ),
          this.loadInto(
            "activityGroups",
            sections?.activityGroups.results ?? this.useCases.getActivityGroups.call(id),
          ),
          this.loadInto(
            "leaderboardGroups",
            sections?.leaderboards.results ??
              leaderboardResults(this.useCases, id, () => this.state.userIsLogged),
          ),
          this.loadSubscription(suscriptionId),
        ]);
      }
    } finally {
      // Runs after the loads have finished with the held results, and also when the venue failed
      // or answered with another id, so what was asked ahead is given back in those cases too.
      ahead.release();
    }
    // Applied last, after the section loads and the subscription have ended. A view waiting for
    // the venue therefore finds the subscription's answer already in the state. A failed venue
    // arrives here too, as its error result.
    this.apply({ branchBuilding: venue });
  }

  /** The subscription keeps its shown value while it is asked for again. */
  private async loadSubscription(subscriptionId: number | null): Promise<void> {
    // No subscription id means nothing to ask. The success with null settles the field, and
    // showMainContent reads it as true.
    if (subscriptionId === null) {
      this.apply({ subscription: Result.success(null) });
      return;
    }
    // Takes the first result and then unsubscribes. Unlike loadInto it puts no loading result in
    // front, which is what keeps the old value on show.
    const first = await firstValueFrom(this.useCases.getSubscription.call(subscriptionId), {
      defaultValue: Result.error<Subscription>(new ZelmError()),
    });
    this.apply({ subscription: first });
  }

  /**
   * Ties the stream's type to the field it fills. The computed key makes a change holding just
   * that field.
   */
  private loadInto<K extends ResultField>(field: K, results: Observable<HomeFields[K]>): Promise<void> {
    return this.load(results as Observable<Result<unknown>>, (result) => ({ [field]: result }));
  }

  /** Applies every result of a load to the state current at that moment, after a loading one unless refreshing. */
  private async load<T>(
    results: Observable<Result<T>>,
    change: (result: Result<T>) => Partial<HomeFields>,
  ): Promise<void> {
    // The refreshing flag is read once, when the load starts, and not again for each result.
    const stream = results.pipe(startWithLoading<T>({ skipIf: this.state.isRefreshing }));
    // Resolves on completion and on error alike and does not reject on a stream error, so one
    // failing stream does not cut short the Promise.all that waits for it. The field then keeps
    // the last value applied.
    await new Promise<void>((resolve) => {
      stream.subscribe({
        next: (result) => this.apply(change(result)),
        error: () => resolve(),
        complete: () => resolve(),
      });
    });
  }

  /**
   * Reads the state at the moment of the change. Parallel loads rely on this: if items arrive and
   * then groups, the second copy starts from a state that already holds the items. A state kept
   * across an await would undo what came in between.
   */
  private apply(changes: Partial<HomeFields>): void {
    this.updateState(this.state.copyWith(changes));
  }
}

/** The use cases of the home, from their providers. */
export function homeUseCases(ref: Ref): BranchBuildingHomeUseCases {
  // The provider below spreads this set and replaces two of its entries.
  return {
    checkUserIsLogged: ref.watch(checkUserIsLoggedUseCaseProvider),
    getActivityGroups: ref.watch(getActivitiesGroupsUseCaseProvider),
    getBranchBuildingLegalDetails: ref.watch(getBranchBuildingLegalDetailsUseCaseProvider),
    getBranchBuilding: ref.watch(getBranchBuildingUseCaseProvider),
    getBranchBuildings: ref.watch(getBranchBuildingsUseCaseProvider),
    getCenterItemsPage: ref.watch(getCenterItemsPageUseCaseProvider),
    getHomeCenterStoriesPage: ref.watch(getHomeCenterStoriesUseCaseProvider),
    getHomeLeaderboards: ref.watch(getLeaderboardsSummaryUseCaseProvider),
    getSelectedBranchBuilding: ref.watch(getSelectedBranchBuildingDTOUseCaseProvider),
    getSubscription: ref.watch(getSubscriptionUseCaseProvider),
    saveSelectedBranchBuilding: ref.watch(saveSelectedBranchBuildingUseCaseProvider),
  };
}

/** The home's controller of one venue; it goes when no view watches it. */
export const familyBranchBuildingHomeControllerProvider = controllerFamily(
  (ref, branchBuildingId: number) => {
    const notifier = new ShowTabsAddPaymentMethodBannerNotifier(ref, branchBuildingId);
    // The spread must come first, since later keys win. The member's venues are looked up inside
    // call, so their provider is not touched until the home asks for them.
    const useCases = {
      ...homeUseCases(ref),
      getBranchBuilding: pageVenueUseCase(ref, branchBuildingId, "home"),
      getBranchBuildings: { call: () => ref.watch(memberVenuesProvider).read("home") },
    };
    // The undefined argument leaves the initial state at its default. The sections asked ahead are
    // read when the feed loads, not when the controller is made.
    return new BranchBuildingHomeController(
      branchBuildingId,
      useCases,
      {
        invalidateSignUpBanner: () => ref.container.invalidate(tabsSignUpBannerRefreshProvider),
        // This provider is kept per venue, so only this venue's one is invalidated; the sign-up
        // one above takes no id.
        invalidateAddPaymentMethodBanner: () =>
          ref.container.invalidate(tabsAddPaymentMethodRefreshProvider(branchBuildingId)),
        setHomeAsLoaded: (options) => notifier.setHomeAsLoaded(options),
      },
      undefined,
      (id) => ref.container.read(homeFeedAheadProvider).take(id),
    );
  },
  { name: "_familyBranchBuildingHomeControllerProvider" },
);
