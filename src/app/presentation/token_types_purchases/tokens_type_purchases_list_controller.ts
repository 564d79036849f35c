// The member's token packs: those available or in use, and those that expired in a chosen year.
import {
  catchError,
  concat,
  defer,
  EMPTY,
  map,
  type Observable,
  of,
  Subject,
  type Subscription,
  switchMap,
  takeLast,
} from "rxjs";
import { DateTime } from "#base/date_time";
import { deepEquals } from "#base/deep_equality";
import { textForm } from "#base/text_form";
import { Result } from "../../../core/domain/result";
import { consumeState, RefreshController } from "../../../core/presentation/base_controller";
import { RefreshState } from "../../../core/presentation/base_state";
import { controllerProvider } from "../../../core/presentation/controller_provider";
import type {
  AvailableOrInUsePurchasesWithCenter,
  ExpiredPurchasesWithCenter,
} from "../../domain/models/commerce";
import {
  type GetAvailableOrInUsePurchasesUseCase,
  type GetExpiredPurchasesUseCase,
  getAvailableOrInUsePurchasesUseCaseProvider,
  getExpiredPurchasesUseCaseProvider,
} from "../../domain/use_cases/purchases_use_cases";

type CurrentPacks = Result<readonly AvailableOrInUsePurchasesWithCenter[]>;
type ExpiredPacks = Result<readonly ExpiredPurchasesWithCenter[]>;

interface TokensTypeListFields {
  isRefreshing: boolean;
  tokenTypesPurchases: CurrentPacks;
  tokenTypesExpiredPurchases: ExpiredPacks;
  selectedDate: DateTime | null;
}

export class TokensTypeListState extends RefreshState {
  constructor(
    readonly isRefreshing = false,
    readonly tokenTypesPurchases: CurrentPacks = Result.loading(),
    readonly tokenTypesExpiredPurchases: ExpiredPacks = Result.loading(),
    /** The date whose year the expired packs are of; none until the Expired tab is first shown. */
    readonly selectedDate: DateTime | null = null,
  ) {
    super();
  }

  /** Only the current packs fail the page; the expired ones fail in their own tab. */
  get results(): readonly Result<unknown>[] {
    return [this.tokenTypesPurchases];
  }

  copyWith(changes: Partial<TokensTypeListFields>): TokensTypeListState {
    const next = { ...this.fields, ...changes };
    return new TokensTypeListState(
      next.isRefreshing,
      next.tokenTypesPurchases,
      next.tokenTypesExpiredPurchases,
      next.selectedDate,
    );
  }

  copyWithNewRefreshState(isRefreshing: boolean): TokensTypeListState {
    return this.copyWith({ isRefreshing });
  }

  private get fields(): TokensTypeListFields {
    return {
      isRefreshing: this.isRefreshing,
      tokenTypesPurchases: this.tokenTypesPurchases,
      tokenTypesExpiredPurchases: this.tokenTypesExpiredPurchases,
      selectedDate: this.selectedDate,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof TokensTypeListState && deepEquals(other.fields, this.fields);
  }

  override toString(): string {
    return textForm("TokensTypeListState", { ...this.fields });
  }
}

/** The local date and time now. */
const localNow = () => DateTime.fromMilliseconds(Date.now());

/**
 * `date` moved by `years`, its month, day and time of day kept; a day the
 * target month lacks runs over into the next (29 February gives 1 March).
 */
export function movedByYears(date: DateTime, years: number): DateTime {
  const d = date.toDate();
  const moved = new Date(d.getTime());
  moved.setFullYear(d.getFullYear() + years, d.getMonth(), d.getDate());
  return DateTime.fromMilliseconds(moved.getTime(), { microsecond: date.microsecond, isUtc: date.isUtc });
}

/**
 * The current packs, loaded by `init` (and so by every refresh), and the
 * expired packs of the selected year. Years go through one stream of dates:
 * each new date takes the place of the previous one at once and drops its
 * request, so only the newest year's reply ever reaches the state.
 */
export class TokensTypePurchasesListController extends RefreshController<TokensTypeListState> {
  private readonly dates = new Subject<DateTime>();
  private subscription: Subscription | null = null;

  constructor(
    private readonly getCurrent: Pick<GetAvailableOrInUsePurchasesUseCase, "call">,
    private readonly getExpired: Pick<GetExpiredPurchasesUseCase, "call">,
    initialState = new TokensTypeListState(),
  ) {
    super(initialState);
    this.updateWhenStreamEmits();
  }

  override async init(): Promise<void> {
    await super.init();
    await this.loadTokensTypePurchases();
  }

  private loadTokensTypePurchases(): Promise<unknown> {
    return consumeState(this.getCurrent.call(), this, (result) =>
      this.state.copyWith({ tokenTypesPurchases: result }),
    ).catch(() => this.state);
  }

  private updateWhenStreamEmits(): void {
    this.subscription?.unsubscribe();
    this.subscription = this.dates
      // A year whose work throws ends only that year's work: the next date is still taken.
      .pipe(switchMap((date) => this.updateExpiredPurchasesList(date).pipe(catchError(() => EMPTY))))
      .subscribe((state) => this.updateState(state));
  }

  updateExpiredPurchasesList(date: DateTime): Observable<TokensTypeListState> {
    return defer(() => {
      this.updateState(this.state.copyWith({ selectedDate: date }));
      return this.loadTokensTypeExpiredPurchases();
    });
  }

  loadTokensTypeExpiredPurchases(): Observable<TokensTypeListState> {
    return defer(() => {
      const date = this.state.selectedDate ?? localNow();
      return concat(
        of(this.state.copyWith({ tokenTypesExpiredPurchases: Result.loading() })),
        this.getExpired.call(date).pipe(
          takeLast(1),
          map((result) => this.state.copyWith({ tokenTypesExpiredPurchases: result })),
        ),
      );
    });
  }

  changeSelectedDate(date: DateTime): void {
    this.dates.next(date);
  }

  addYear(): void {
    const date = this.state.selectedDate;
    if (date !== null) this.changeSelectedDate(movedByYears(date, 1));
  }

  substractYear(): void {
    const date = this.state.selectedDate;
    if (date !== null) this.changeSelectedDate(movedByYears(date, -1));
  }

  /** Selects now when no date is selected yet: the first showing of the Expired tab. */
  initializeTokensTypeExpiredPurchases(): void {
    if (this.state.selectedDate === null) this.changeSelectedDate(localNow());
  }

  override dispose(): void {
    this.dates.complete();
    this.subscription?.unsubscribe();
    super.dispose();
  }
}

export const tokensTypePurchasesListControllerProvider = controllerProvider(
  (ref) =>
    new TokensTypePurchasesListController(
      ref.watch(getAvailableOrInUsePurchasesUseCaseProvider),
      ref.watch(getExpiredPurchasesUseCaseProvider),
    ),
  { name: "_controllerProvider" },
);
