// One item of the venue's shop: the item, its venue, the quantity to buy and the purchase.
import { lastValueFrom, tap } from "rxjs";
import { Result } from "../../../core/domain/result";
import { startWithLoading } from "../../../core/domain/result_stream_operators";
import { consumeState, RefreshController } from "../../../core/presentation/base_controller";
import { RefreshState } from "../../../core/presentation/base_state";
import { deepEquals } from "../../../core/util/deep_equality";
import { textForm } from "../../../core/util/text_form";
import type { BranchBuilding } from "../../domain/models/branch_building";
import type { CenterItem, Purchase } from "../../domain/models/commerce";
import {
  type GetBranchBuildingUseCase,
  getBranchBuildingUseCaseProvider,
} from "../../domain/use_cases/branch_buildings_use_cases";
import {
  type GetCenterItemUseCase,
  getCenterItemUseCaseProvider,
  type PurchaseCenterItemUseCase,
  purchaseCenterItemUseCaseProvider,
} from "../../domain/use_cases/center_items_use_cases";
import { type ResultManager, resultManagerProvider } from "../common/result_manager";
import { controllerFamily } from "../extensions/state_provider";

/** No more than this many units go into one purchase, whatever the stock. */
export const maxQuantityPerPurchase = 100;

export class CenterItemDetailsState extends RefreshState {
  constructor(
    readonly centerItem: Result<CenterItem> = Result.loading(),
    readonly isRefreshing = false,
    readonly quantity = 1,
    readonly branchBuilding: Result<BranchBuilding> = Result.loading(),
  ) {
    super();
  }

  get results(): readonly Result<unknown>[] {
    return [this.centerItem, this.branchBuilding];
  }

  /** The item's stock when it has one, else 1. */
  get maxStock(): number {
    return this.centerItem.kind === "success" ? (this.centerItem.data.stock ?? 1) : 1;
  }

  copyWith(
    changes: Partial<
      Pick<CenterItemDetailsState, "centerItem" | "isRefreshing" | "quantity" | "branchBuilding">
    >,
  ): CenterItemDetailsState {
    return new CenterItemDetailsState(
      changes.centerItem ?? this.centerItem,
      changes.isRefreshing ?? this.isRefreshing,
      changes.quantity ?? this.quantity,
      changes.branchBuilding ?? this.branchBuilding,
    );
  }

  copyWithNewRefreshState(isRefreshing: boolean): CenterItemDetailsState {
    return this.copyWith({ isRefreshing });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CenterItemDetailsState &&
      other.isRefreshing === this.isRefreshing &&
      other.quantity === this.quantity &&
      deepEquals(other.centerItem, this.centerItem) &&
      deepEquals(other.branchBuilding, this.branchBuilding)
    );
  }

  override toString(): string {
    return textForm("CenterItemDetailsState", {
      centerItem: this.centerItem,
      isRefreshing: this.isRefreshing,
      quantity: this.quantity,
      branchBuilding: this.branchBuilding,
    });
  }
}

/** In stock: the item counts its units and has one left at least. */
export function isInStock(item: CenterItem): boolean {
  return item.stock !== null && item.stock > 0;
}

/** Buyable here: the venue takes payments in the app and sells the item in it. */
export function isBuyableInApp(item: CenterItem, venue: BranchBuilding): boolean {
  return venue.inappPaymentsEnabled && item.availableInApp;
}

export interface CenterItemDetailsKey {
  readonly branchBuildingId: number;
  readonly centerItemId: number;
}

export class CenterItemDetailsController extends RefreshController<CenterItemDetailsState> {
  constructor(
    private readonly useCases: {
      getCenterItem: GetCenterItemUseCase;
      purchaseCenterItem: PurchaseCenterItemUseCase;
      getBranchBuilding: GetBranchBuildingUseCase;
    },
    private readonly resultManager: () => ResultManager,
    private readonly key: CenterItemDetailsKey,
  ) {
    super(new CenterItemDetailsState());
  }

  override async init(): Promise<void> {
    await Promise.all([this.loadCenterItem(), this.loadBranchBuilding()]);
  }

  /** The item alone: the venue stays as it was read. */
  override async onRefresh(): Promise<CenterItemDetailsState> {
    await this.loadCenterItem();
    return this.state;
  }

  private loadCenterItem(): Promise<unknown> {
    return consumeState(
      this.useCases.getCenterItem.call(this.key.centerItemId).pipe(startWithLoading()),
      this,
      (centerItem) => this.state.copyWith({ centerItem }),
    ).catch(() => undefined);
  }

  private loadBranchBuilding(): Promise<unknown> {
    return consumeState(
      this.useCases.getBranchBuilding.call(this.key.branchBuildingId).pipe(startWithLoading()),
      this,
      (branchBuilding) => this.state.copyWith({ branchBuilding }),
    ).catch(() => undefined);
  }

  /** One more unit, up to the stock and to the cap; false when refused. */
  addQuantity(): boolean {
    const { quantity, maxStock } = this.state;
    if (quantity >= maxStock || quantity >= maxQuantityPerPurchase) return false;
    this.updateState(this.state.copyWith({ quantity: quantity + 1 }));
    return true;
  }

  subtractQuantity(): void {
    const { quantity } = this.state;
    if (quantity > 1) this.updateState(this.state.copyWith({ quantity: quantity - 1 }));
  }

  /**
   * Creates a purchase of the quantity shown, with the wait dialog while it is
   * asked for; the backend's purchase goes to `onSuccess`, a refusal to the
   * error manager. Completes once every result has been handled.
   */
  async purchaseCenterItem(onSuccess: (purchase: Purchase) => unknown): Promise<void> {
    const manager = this.resultManager();
    const handled: Promise<unknown>[] = [];
    await lastValueFrom(
      this.useCases.purchaseCenterItem
        .call({ centerItemId: this.key.centerItemId, quantity: this.state.quantity })
        .pipe(
          startWithLoading(),
          tap((result) => {
            handled.push(manager.handleResult(result, { onSuccess }));
          }),
        ),
      { defaultValue: undefined },
    );
    await Promise.all(handled);
  }
}

export const centerItemDetailsControllerProvider = controllerFamily(
  (ref, id: string) => {
    const [branchBuildingId, centerItemId] = id.split("/").map(Number) as [number, number];
    return new CenterItemDetailsController(
      {
        getCenterItem: ref.watch(getCenterItemUseCaseProvider),
        purchaseCenterItem: ref.watch(purchaseCenterItemUseCaseProvider),
        getBranchBuilding: ref.watch(getBranchBuildingUseCaseProvider),
      },
      () => ref.read(resultManagerProvider),
      { branchBuildingId, centerItemId },
    );
  },
  { name: "centerItemDetailsControllerProvider" },
);

/** The page's controller for the venue and the item. */
export const centerItemDetailsProvider = (key: CenterItemDetailsKey) =>
  centerItemDetailsControllerProvider(`${key.branchBuildingId}/${key.centerItemId}`);
