// The chooser's state and controller: the member's venues and the one stored on the device.
import { merge, type Observable, tap } from "rxjs";
import { Result } from "../../../core/domain/result";
import { RefreshController } from "../../../core/presentation/base_controller";
import { RefreshState } from "../../../core/presentation/base_state";
import { controllerProvider } from "../../../core/presentation/controller_provider";
import { deepEquals, deepHash, type ValueEquatable } from "../../../core/util/deep_equality";
import { textForm } from "../../../core/util/text_form";
import type { BranchBuildingDTO } from "../../domain/models/branch_building";
import {
  type GetBranchBuildingsDTOUseCase,
  type GetSelectedBranchBuildingDTOUseCase,
  getBranchBuildingsUseCaseProvider,
  getSelectedBranchBuildingDTOUseCaseProvider,
  type SaveSelectedBranchBuildingUseCase,
  saveSelectedBranchBuildingUseCaseProvider,
} from "../../domain/use_cases/branch_buildings_use_cases";
import { applyEach, toField } from "./field_updates";

type Venues = readonly BranchBuildingDTO[];

interface ChooserFields {
  branchBuildings: Result<Venues>;
  selectedBranchBuilding: Result<BranchBuildingDTO | null>;
  isRefreshing: boolean;
}

export class ChooseBranchBuildingControllerState extends RefreshState implements ValueEquatable {
  readonly branchBuildings: Result<Venues>;
  readonly selectedBranchBuilding: Result<BranchBuildingDTO | null>;
  readonly isRefreshing: boolean;

  constructor(fields: Partial<ChooserFields> = {}) {
    super();
    this.branchBuildings = fields.branchBuildings ?? Result.loading();
    this.selectedBranchBuilding = fields.selectedBranchBuilding ?? Result.loading();
    this.isRefreshing = fields.isRefreshing ?? false;
  }

  get results(): readonly Result<unknown>[] {
    return [this.branchBuildings, this.selectedBranchBuilding];
  }

  private get fields(): ChooserFields {
    return {
      branchBuildings: this.branchBuildings,
      selectedBranchBuilding: this.selectedBranchBuilding,
      isRefreshing: this.isRefreshing,
    };
  }

  copyWith(changes: Partial<ChooserFields>): ChooseBranchBuildingControllerState {
    return new ChooseBranchBuildingControllerState({ ...this.fields, ...changes });
  }

  copyWithNewRefreshState(isRefreshing: boolean): ChooseBranchBuildingControllerState {
    return this.copyWith({ isRefreshing });
  }

  /** The stored venue's id, when one is stored and read. */
  get selectedId(): number | null {
    const selected = this.selectedBranchBuilding;
    return selected.kind === "success" ? (selected.data?.id ?? null) : null;
  }

  equals(other: unknown): boolean {
    return other instanceof ChooseBranchBuildingControllerState && deepEquals(this.fields, other.fields);
  }

  hashCode(): number {
    return deepHash(this.fields);
  }

  override toString(): string {
    return textForm("ChooseBranchBuildingControllerState", { ...this.fields });
  }
}

export class ChooseBranchBuildingController extends RefreshController<ChooseBranchBuildingControllerState> {
  /** How many loads have started; the lone venue is chosen for the member at most once in each. */
  private loads = 0;
  private autoSelectedInLoad = -1;

  constructor(
    private readonly getBranchBuildings: GetBranchBuildingsDTOUseCase,
    private readonly getSelectedBranchBuilding: GetSelectedBranchBuildingDTOUseCase,
    private readonly saveSelectedBranchBuilding: SaveSelectedBranchBuildingUseCase,
  ) {
    super(new ChooseBranchBuildingControllerState());
  }

  /**
   * Loads the venues and the stored venue together; each result replaces its
   * own field of the state as it arrives. Ends when both loads have ended.
   */
  override init(): Promise<void> {
    this.loads += 1;
    return applyEach<ChooserFields>(
      merge(
        this.getBranchBuildings.call().pipe(toField("branchBuildings")),
        this.getSelectedBranchBuilding.call().pipe(toField("selectedBranchBuilding")),
      ),
      (change) => this.updateState(this.state.copyWith(change)),
    );
  }

  /**
   * The venue to choose for the member, at most once per load: the only one
   * of the list, once the device has been read and holds none (or could not
   * be read). A failed save is not tried again until
   * the member loads anew (retry or pull to refresh).
   */
  takeLoneVenueToSelect(): BranchBuildingDTO | null {
    const { branchBuildings, selectedBranchBuilding } = this.state;
    if (this.autoSelectedInLoad === this.loads) return null;
    // Until the stored venue has been read, it may be there.
    if (selectedBranchBuilding.kind === "loading") return null;
    if (selectedBranchBuilding.kind === "success" && selectedBranchBuilding.data) return null;
    if (branchBuildings.kind !== "success" || branchBuildings.data.length !== 1) return null;
    this.autoSelectedInLoad = this.loads;
    return branchBuildings.data[0];
  }

  /** Stores the venue on the device; each result of that also becomes the state's stored venue. */
  selectBranchBuilding(venue: BranchBuildingDTO): Observable<Result<BranchBuildingDTO>> {
    return this.saveSelectedBranchBuilding
      .call(venue)
      .pipe(
        tap((selectedBranchBuilding) => this.updateState(this.state.copyWith({ selectedBranchBuilding }))),
      );
  }
}

export const chooseCenterControllerProvider = controllerProvider(
  (ref) =>
    new ChooseBranchBuildingController(
      ref.watch(getBranchBuildingsUseCaseProvider),
      ref.watch(getSelectedBranchBuildingDTOUseCaseProvider),
      ref.watch(saveSelectedBranchBuildingUseCaseProvider),
    ),
  { name: "_chooseCenterControllerProvider" },
);
