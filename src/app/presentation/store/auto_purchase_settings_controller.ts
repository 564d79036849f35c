import { defer, filter, lastValueFrom, type Observable, tap } from "rxjs";
import type { Ref } from "../../../core/dependency_injection";
import type { Page } from "../../../core/domain/page";
import { Result } from "../../../core/domain/result";
import { SinglePageRequestPagerController } from "../../../core/presentation/base_controller";
import { PagerState } from "../../../core/presentation/base_state";
import { controllerProvider } from "../../../core/presentation/controller_provider";
import type { AutoPurchaseSetting, CreateAutoPurchaseSettingResponse } from "../../domain/models/commerce";
import {
  type CreateAutoPurchaseSettingUseCase,
  createAutoPurchaseSettingsUseCaseProvider,
  type DeleteAutoPurchaseSettingUseCase,
  deleteAutoPurchaseSettingsUseCaseProvider,
  type GetAutoPurchaseSettingsPageUseCase,
  getAutoPurchaseSettingsPageUseCaseProvider,
} from "../../domain/use_cases/auto_purchase_settings_use_cases";

export class AutoPurchaseSettingsState extends PagerState<AutoPurchaseSetting> {
  constructor(
    readonly pages: readonly Result<Page<AutoPurchaseSetting>>[] = Object.freeze([]),
    readonly isRefreshing = false,
  ) {
    super();
  }

  get results() {
    return this.pages;
  }

  copyWith(changes: { pages?: readonly Result<Page<AutoPurchaseSetting>>[]; isRefreshing?: boolean }) {
    return new AutoPurchaseSettingsState(
      changes.pages ?? this.pages,
      changes.isRefreshing ?? this.isRefreshing,
    );
  }

  copyWithNewRefreshState(isRefreshing: boolean): AutoPurchaseSettingsState {
    return this.copyWith({ isRefreshing });
  }

  copyWithNewPageList(pages: readonly Result<Page<AutoPurchaseSetting>>[]): AutoPurchaseSettingsState {
    return this.copyWith({ pages });
  }

  override toString(): string {
    return `AutoPurchaseSettingsState(pages: ${this.pages}, isRefreshing: ${this.isRefreshing})`;
  }
}

/**
 * The member's automatic reservations, page by page, their removal and the
 * creation of one from a booked ticket. The error view's retry asks again
 * for the page that failed, the first one too.
 */
export class AutoPurchaseSettingsController extends SinglePageRequestPagerController<
  AutoPurchaseSetting,
  AutoPurchaseSettingsState
> {
  constructor(
    private readonly getPage: Pick<GetAutoPurchaseSettingsPageUseCase, "call">,
    protected readonly deleteSetting: Pick<DeleteAutoPurchaseSettingUseCase, "call">,
    private readonly createSetting: Pick<CreateAutoPurchaseSettingUseCase, "task">,
    initialState: AutoPurchaseSettingsState = new AutoPurchaseSettingsState(),
  ) {
    super(initialState);
  }

  onLoadNextPage(page: number): Observable<Result<Page<AutoPurchaseSetting>>> {
    return this.getPage.call(page);
  }

  /**
   * Takes the setting off the list at once and asks the backend to remove it;
   * a refusal brings the pages back as they were (the error result passes on).
   * The page counts stay as they were. Runs when the stream is listened to.
   */
  deleteAutoPurchaseSetting(id: number): Observable<Result<void>> {
    return defer(() => {
      const before = this.state.pages;
      const without = before.map((page) =>
        page.kind === "success"
          ? Result.success(
              page.data.copyWith({ collection: page.data.collection.filter((s) => s.id !== id) }),
            )
          : page,
      );
      this.updateState(this.state.copyWithNewPageList(Object.freeze(without)));
      return this.deleteSetting.call(id).pipe(
        filter((result) => result.kind === "error"),
        tap(() => this.updateState(this.state.copyWithNewPageList(before))),
      ) as Observable<Result<void>>;
    });
  }

  /**
   * Asks the backend to book the ticket's session automatically from now on.
   * The request's own failure rejects the promise (no result, no error
   * record), and the list held here is left as it is.
   */
  createAutoPurchaseSetting(ticketId: number): Promise<CreateAutoPurchaseSettingResponse> {
    return lastValueFrom(this.createSetting.task(ticketId));
  }
}

/** Makes a controller over the three use cases; each provider that calls it owns its own controller. */
export function makeAutoPurchaseSettingsController(ref: Ref): AutoPurchaseSettingsController {
  return new AutoPurchaseSettingsController(
    ref.watch(getAutoPurchaseSettingsPageUseCaseProvider),
    ref.watch(deleteAutoPurchaseSettingsUseCaseProvider),
    ref.watch(createAutoPurchaseSettingsUseCaseProvider),
  );
}

/** The controller of the automatic-reservation offer of a booked ticket's card. */
export const bookingAutoPurchaseControllerProvider = controllerProvider(makeAutoPurchaseSettingsController, {
  name: "_autoPurchaseControllerProvider",
});
