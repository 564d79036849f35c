// One subscription's calendar feed: asked for, shown and copied, and switched off.
import { concat, type Observable, of, tap } from "rxjs";
import { Result } from "../../../core/domain/result";
import { RefreshController } from "../../../core/presentation/base_controller";
import type { Clipboard } from "../../../platform/clipboard/clipboard";
import { clipboardProvider } from "../../../platform/clipboard/clipboard";
import type { IcalToken } from "../../domain/models/subscription";
import {
  createSubscriptionIcalTokenUseCaseProvider,
  deleteIcalTokenUseCaseProvider,
  getSubscriptionIcalTokenUseCaseProvider,
} from "../../domain/use_cases/ical_tokens_use_cases";
import { controllerFamily } from "../extensions/state_provider";
import { drain, FieldsState } from "../leaderboards/fields_state";

/**
 * Asks only for a matching call method, so a use case fits, and so does a plain object.
 */
type Call<P, T> = { call(params: P): Observable<Result<T>> };

interface CalendarDetailsPageFields {
  readonly isRefreshing: boolean;
  /** A success with null: the subscription has no feed. */
  readonly icalToken: Result<IcalToken | null>;
}

export class CalendarDetailsPageState extends FieldsState<CalendarDetailsPageFields> {
  /**
   * With declare this is a type and nothing more. An ordinary field could be set to undefined once
   * super() returns, hiding the value that the base class put there.
   */
  declare readonly icalToken: Result<IcalToken | null>;

  constructor(fields: Partial<CalendarDetailsPageFields> = {}) {
    // The given fields are spread over the defaults, so with none the state is loading and not
    // refreshing. Unlike a ?? fallback, an explicit undefined would replace the default.
    super("CalendarDetailsPageState", { isRefreshing: false, icalToken: Result.loading(), ...fields });
  }

  /**
   * The cast is needed because TypeScript can't know that a new instance of this class is also the
   * type of a possible subclass. A subclass would have to override this method to keep its own
   * type.
   */
  protected remake(fields: CalendarDetailsPageFields): this {
    return new CalendarDetailsPageState(fields) as this;
  }

  get results(): readonly Result<unknown>[] {
    return [this.icalToken];
  }
}

export class CalendarDetailsPageController extends RefreshController<CalendarDetailsPageState> {
  constructor(
    private readonly getSubscriptionIcalToken: Call<number, IcalToken | null>,
    private readonly createSubscriptionIcalToken: Call<number, IcalToken>,
    private readonly deleteIcalToken: Call<number, void>,
    private readonly clipboard: Clipboard,
    readonly subscriptionId: number,
  ) {
    super(new CalendarDetailsPageState());
  }

  override init(): Promise<void> {
    return this.loadIcalToken();
  }

  /**
   * Reads the feed the same way as init, then returns the state as it stands after the reply. A
   * failed read is a stored error result, so it comes back inside that state.
   */
  override async onRefresh(): Promise<CalendarDetailsPageState> {
    await this.loadIcalToken();
    return this.state;
  }

  private loadIcalToken(): Promise<void> {
    return this.storeEach(this.getSubscriptionIcalToken.call(this.subscriptionId));
  }

  /** Asks the backend for the subscription's feed. */
  requestCalendar(): Promise<void> {
    // The reply takes the place of the old value just as a read does, so a failed request leaves
    // an error where "no feed" stood.
    return this.storeEach(this.createSubscriptionIcalToken.call(this.subscriptionId));
  }

  /** Switches the feed off at once, without asking; nothing happens while no feed is shown. */
  deactivateCalendar(): Promise<void> {
    // Taken before the loading state replaces it, because the feed's id is needed for the deletion
    // afterwards.
    const current = this.state.icalToken;
    if (current.kind !== "success" || current.data === null) return Promise.resolve();
    // Set before the request goes out and without waiting, so a second call meanwhile finds no
    // feed and ends at the check above.
    this.setIcalToken(Result.loading());
    return drain(
      this.deleteIcalToken.call(current.data.id).pipe(
        tap((result) => {
          // A deletion's success carries no value, so null is stored for "no feed". A loading
          // result changes nothing, as that is already shown. After an error the feed is gone from
          // the state until it is read again.
          if (result.kind === "success") this.setIcalToken(Result.success(null));
          else if (result.kind === "error") this.setIcalToken(Result.error(result.error));
        }),
      ),
    );
  }

  /** Puts the feed's address on the clipboard; false when there is none or the platform refused it. */
  async copyButtonOnPressed(): Promise<boolean> {
    const token = this.state.icalToken;
    // An empty address counts as none, so the clipboard is never asked to take an empty text.
    if (token.kind !== "success" || !token.data?.url) return false;
    return this.clipboard.copyText(token.data.url);
  }

  /**
   * Shared by reading and requesting. The loading result is put in front, so the old feed
   * disappears at once whatever the use case sends first; then each result is stored as it comes.
   */
  private storeEach(results: Observable<Result<IcalToken | null>>): Promise<void> {
    return drain(
      concat(of(Result.loading<IcalToken | null>()), results).pipe(
        tap((result) => this.setIcalToken(result)),
      ),
    );
  }

  /**
   * Every change of the feed goes through here and copies the current state, so the refreshing
   * flag is kept.
   */
  private setIcalToken(icalToken: Result<IcalToken | null>): void {
    this.updateState(this.state.copyWith({ icalToken }));
  }
}

/** One controller per subscription, gone once its page closes. */
export const calendarDetailsPageControllerProvider = controllerFamily(
  (ref, subscriptionId: number) =>
    new CalendarDetailsPageController(
      ref.watch(getSubscriptionIcalTokenUseCaseProvider),
      ref.watch(createSubscriptionIcalTokenUseCaseProvider),
      ref.watch(deleteIcalTokenUseCaseProvider),
      ref.watch(clipboardProvider),
      subscriptionId,
    ),
  { name: "calendarDetailsPageControllerProvider" },
);
