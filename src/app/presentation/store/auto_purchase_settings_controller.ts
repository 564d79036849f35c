import { lastValueFrom, type Observable } from "rxjs";
import type { Ref } from "../../../core/dependency_injection";
import type { Page } from "../../../core/domain/page";
import type { Result } from "../../../core/domain/result";
import { PagerController } from "../../../core/presentation/base_controller";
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

/** The member's automatic reservations, page by page, and the creation of one from a booked ticket. */
export class AutoPurchaseSettingsController extends PagerController<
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
