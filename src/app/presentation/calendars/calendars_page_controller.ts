// The member's customer subscriptions, one row per centre, each telling whether its bookings reach a calendar.
import { concatMap, from, lastValueFrom, type Observable, of } from "rxjs";
import { Page } from "../../../core/domain/page";
import { Result } from "../../../core/domain/result";
import { SinglePageRequestPagerController } from "../../../core/presentation/base_controller";
import { PagerState } from "../../../core/presentation/base_state";
import { controllerProvider } from "../../../core/presentation/controller_provider";
import { deepEquals } from "../../../core/util/deep_equality";
import { textForm } from "../../../core/util/text_form";
import type { RootStackRouter } from "../../../platform/router";
import type { IcalToken, Subscription } from "../../domain/models/subscription";
import { getSubscriptionIcalTokenUseCaseProvider } from "../../domain/use_cases/ical_tokens_use_cases";
import { getSubscriptionsPageUseCaseProvider } from "../../domain/use_cases/subscriptions_use_cases";
import { type ResultManager, resultManagerProvider } from "../common/result_manager";
import { routerProvider } from "../routes/bookings_router";
import { CalendarDetailsRoute } from "../routes/route_records";

/**
 * The structural shape shared by both use cases. The answer is a stream, so one call may give
 * several results before it completes, and a failure can arrive as a Result value instead of a
 * stream error.
 */
type Call<P, T> = { call(params: P): Observable<Result<T>> };

/** One row of the calendars list. */
export class CalendarItemViewModel {
  constructor(
    /** The subscription has a calendar feed. */
    readonly sync: boolean,
    /** The centre's name, empty when the subscription names none. */
    readonly branchBuildingName: string,
    readonly subscriptionId: number,
  ) {
    // Freezing is shallow, which is enough here because the three fields are primitives. A changed
    // row has to be a new object.
    Object.freeze(this);
  }

  /**
   * Compares by value, since each load builds new row objects even when nothing in them has
   * changed.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CalendarItemViewModel &&
      other.sync === this.sync &&
      other.branchBuildingName === this.branchBuildingName &&
      other.subscriptionId === this.subscriptionId
    );
  }

  toString(): string {
    return textForm("CalendarItemViewModel", {
      sync: this.sync,
      branchBuildingName: this.branchBuildingName,
      subscriptionId: this.subscriptionId,
    });
  }
}

type CalendarsPage = Result<Page<CalendarItemViewModel>>;

/**
 * Holds the loaded pages in order together with the refresh flag. Changes are made by building a
 * new state: each copy method replaces one of the two fields and carries the other over, so a new
 * field must be added to both copies, to equals and to toString.
 */
export class CalendarsPageState extends PagerState<CalendarItemViewModel> {
  constructor(
    readonly pages: readonly CalendarsPage[] = Object.freeze([]),
    readonly isRefreshing = false,
  ) {
    super();
  }

  get results(): readonly Result<unknown>[] {
    return this.pages;
  }

  /**
   * Passes on the same pages array, so the rows already loaded stay in the state while the flag
   * changes.
   */
  copyWithNewRefreshState(isRefreshing: boolean): CalendarsPageState {
    return new CalendarsPageState(this.pages, isRefreshing);
  }

  copyWithNewPageList(pages: readonly CalendarsPage[]): CalendarsPageState {
    return new CalendarsPageState(pages, this.isRefreshing);
  }

  /**
   * The flag is compared before the pages, so a differing flag avoids the deep walk through every
   * row.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CalendarsPageState &&
      other.isRefreshing === this.isRefreshing &&
      deepEquals(other.pages, this.pages)
    );
  }

  override toString(): string {
    return textForm("CalendarsPageState", { pages: this.pages, isRefreshing: this.isRefreshing });
  }
}

/**
 * The calendars list, page by page. A page's rows wait for the calendar
 * feeds of all its subscriptions, asked for together; a feed that cannot be
 * read is shown by the result manager and leaves its row unsynchronised.
 */
export class CalendarsPageController extends SinglePageRequestPagerController<
  CalendarItemViewModel,
  CalendarsPageState
> {
  constructor(
    private readonly getSubscriptionsPage: Call<number, Page<Subscription>>,
    private readonly getSubscriptionIcalToken: Call<number, IcalToken | null>,
    private readonly resultManager: Pick<ResultManager, "handleError">,
    private readonly router: Pick<RootStackRouter, "push">,
  ) {
    super(new CalendarsPageState());
  }

  /**
   * A successful page is emitted only after rowsOf has settled, and concatMap keeps the results in
   * the order they came. Any other kind passes straight through; the cast changes only its type,
   * as there are no rows to convert. For example, loading followed by a success with three
   * subscriptions gives loading at once, then a page of three rows when all three feeds have
   * answered.
   */
  onLoadNextPage(page: number): Observable<CalendarsPage> {
    return this.getSubscriptionsPage
      .call(page)
      .pipe(
        concatMap((result) =>
          result.kind === "success" ? from(this.rowsOf(result.data)) : of(result as unknown as CalendarsPage),
        ),
      );
  }

  /**
   * Promise.all starts the feed requests together yet returns rows in the order of the
   * subscriptions: for ids 5, 6 and 7, an early answer for 7 still leaves it last. A single
   * rejection would reject the whole page. The page data is handed on unchanged, so the pager
   * keeps counting by the figures of the original page.
   */
  private async rowsOf(page: Page<Subscription>): Promise<CalendarsPage> {
    const rows = await Promise.all(page.collection.map((subscription) => this.rowOf(subscription)));
    return Result.success(new Page(Object.freeze(rows), page.pageData));
  }

  private async rowOf(subscription: Subscription): Promise<CalendarItemViewModel> {
    const token = await this.icalTokenOf(subscription);
    // Only the presence of a token matters to the row; its content is dropped here. The fallback
    // covers a null or undefined name.
    return new CalendarItemViewModel(token !== null, subscription.branchBuildingName ?? "", subscription.id);
  }

  /** The feed of the subscription's last answer; none when it failed. */
  private async icalTokenOf(subscription: Subscription): Promise<IcalToken | null> {
    // Overwritten by every result, so the last one decides: a token followed by an error ends as
    // null. A success that carries null also counts as no feed.
    let token: IcalToken | null = null;
    const results = this.getSubscriptionIcalToken.call(subscription.id).pipe(
      concatMap(async (result) => {
        // Runs for every result, successes included, and is awaited before the token is set.
        // Because of concatMap, the next result waits for it too. If it rejects, the stream fails,
        // and so does the whole page through rowsOf.
        await this.resultManager.handleError(result);
        token = result.kind === "success" ? result.data : null;
      }),
    );
    // This subscribes to the stream; without it the pipeline above would never run. The default
    // value keeps a stream that completes without a result from rejecting with an EmptyError, in
    // which case the token stays null and the row shows as not synchronised.
    await lastValueFrom(results, { defaultValue: undefined });
    return token;
  }

  /** Opens the subscription's calendar; completes when that page closes. */
  async onItemTapped(subscriptionId: number): Promise<void> {
    await this.router.push(new CalendarDetailsRoute({ subscriptionId }));
  }
}

/**
 * Supplies the controller's four collaborators in constructor order. The page uses this one
 * provider both to watch the list and to reach onItemTapped through its notifier.
 */
export const calendarsPageControllerProvider = controllerProvider(
  (ref) =>
    new CalendarsPageController(
      ref.watch(getSubscriptionsPageUseCaseProvider),
      ref.watch(getSubscriptionIcalTokenUseCaseProvider),
      ref.watch(resultManagerProvider),
      ref.watch(routerProvider),
    ),
  { name: "calendarsPageControllerProvider" },
);
