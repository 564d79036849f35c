// The member's centres with the card kept at each for payments in the app.
import { concat, lastValueFrom, type Observable, of, tap } from "rxjs";
import { deepEquals } from "#base/deep_equality";
import { textForm } from "#base/text_form";
import { Result } from "../../../core/domain/result";
import { RefreshController } from "../../../core/presentation/base_controller";
import { RefreshState } from "../../../core/presentation/base_state";
import { controllerProvider } from "../../../core/presentation/controller_provider";
import type { CenterWithPaymentMethod } from "../../domain/models/commerce";
import {
  type DeletePaymentMethodUseCase,
  deletePaymentMethodUseCaseProvider,
  type GetPaymentMethodsByCenterUseCase,
  getPaymentMethodsByCenterUseCaseProvider,
} from "../../domain/use_cases/payment_methods_use_cases";
import { type ResultManager, resultManagerProvider } from "../common/result_manager";
import { tabsAddPaymentMethodRefreshProvider } from "../home/banners/add_payment_method_banner_providers";

type Centers = Result<readonly CenterWithPaymentMethod[]>;

export class PaymentMethodListState extends RefreshState {
  constructor(
    readonly centersWithPaymentMethod: Centers = Result.loading(),
    readonly isRefreshing = false,
  ) {
    super();
  }

  get results(): readonly Result<unknown>[] {
    return [this.centersWithPaymentMethod];
  }

  copyWith(changes: { centersWithPaymentMethod?: Centers; isRefreshing?: boolean }): PaymentMethodListState {
    return new PaymentMethodListState(
      changes.centersWithPaymentMethod ?? this.centersWithPaymentMethod,
      changes.isRefreshing ?? this.isRefreshing,
    );
  }

  copyWithNewRefreshState(isRefreshing: boolean): PaymentMethodListState {
    return this.copyWith({ isRefreshing });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PaymentMethodListState &&
      other.isRefreshing === this.isRefreshing &&
      deepEquals(other.centersWithPaymentMethod, this.centersWithPaymentMethod)
    );
  }

  override toString(): string {
    return textForm("PaymentMethodListState", {
      centersWithPaymentMethod: this.centersWithPaymentMethod,
      isRefreshing: this.isRefreshing,
    });
  }
}

/**
 * The centres and their cards. Loads are numbered: a reply only shows when
 * no later load has shown one already, so a list read before a card was
 * removed never brings the card back once the list read after it is shown.
 * A refresh, an added card and a removal also tell the home tabs' banner to
 * decide again whether to ask for a card.
 */
export class PaymentMethodListController extends RefreshController<PaymentMethodListState> {
  private loadsStarted = 0;
  private newestShown = 0;

  constructor(
    private readonly getCenters: Pick<GetPaymentMethodsByCenterUseCase, "call">,
    private readonly deleteCard: Pick<DeletePaymentMethodUseCase, "call">,
    private readonly resultManager: Pick<ResultManager, "handleResult">,
    private readonly invalidateBanners: () => void,
    initialState = new PaymentMethodListState(),
  ) {
    super(initialState);
  }

  override async init(): Promise<void> {
    await Promise.all([super.init(), this.loadPaymentMethods()]);
  }

  loadPaymentMethods(): Promise<void> {
    const load = ++this.loadsStarted;
    return lastValueFrom(
      this.getCenters.call().pipe(
        tap((result) => {
          if (load < this.newestShown) return;
          this.newestShown = load;
          this.updateState(this.state.copyWith({ centersWithPaymentMethod: result }));
        }),
      ),
      { defaultValue: undefined },
    ).then(
      () => {},
      () => {},
    );
  }

  override refresh(): Promise<void> {
    this.invalidateBanners();
    return super.refresh();
  }

  /** Removes the card, through the wait dialog and the error manager; on success reads the list again. */
  deletePaymentMethod(id: number): Promise<void> {
    const results: Observable<Result<void>> = concat(of(Result.loading<void>()), this.deleteCard.call(id));
    return lastValueFrom(
      results.pipe(
        tap((result) => {
          void this.resultManager.handleResult(result, {
            onSuccess: () => {
              void this.loadPaymentMethods();
              this.invalidateBanners();
            },
          });
        }),
      ),
      { defaultValue: undefined },
    ).then(() => {});
  }
}

export const paymentMethodListControllerProvider = controllerProvider(
  (ref) =>
    new PaymentMethodListController(
      ref.watch(getPaymentMethodsByCenterUseCaseProvider),
      ref.watch(deletePaymentMethodUseCaseProvider),
      // Read at a removal only: the list itself needs none of the error handling's services.
      {
        handleResult: (result, callbacks) => ref.read(resultManagerProvider).handleResult(result, callbacks),
      },
      () => ref.container.invalidateFamily(tabsAddPaymentMethodRefreshProvider),
    ),
  { name: "_controllerProvider" },
);
