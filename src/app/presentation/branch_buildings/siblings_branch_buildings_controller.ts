// The sibling-venues page's state and controller: the centre's other venues and the stored one.
import { merge } from "rxjs";
import { Result } from "../../../core/domain/result";
import { RefreshController } from "../../../core/presentation/base_controller";
import { RefreshState } from "../../../core/presentation/base_state";
import { deepEquals, deepHash, type ValueEquatable } from "../../../core/util/deep_equality";
import { textForm } from "../../../core/util/text_form";
import type { BranchBuildingDTO } from "../../domain/models/branch_building";
import {
  type GetBranchBuildingSiblingsUseCase,
  type GetSelectedBranchBuildingDTOUseCase,
  getBranchBuildingSiblingsUseCaseProvider,
  getSelectedBranchBuildingDTOUseCaseProvider,
  type SaveSelectedBranchBuildingUseCase,
  saveSelectedBranchBuildingUseCaseProvider,
} from "../../domain/use_cases/branch_buildings_use_cases";
import { controllerFamily } from "../extensions/state_provider";
import { applyEach, toField } from "./field_updates";

/**
 * The three values a state holds, kept apart from the class so that copyWith, equals, hashCode and
 * toString can all work from one plain object.
 */
interface SiblingsFields {
  isRefreshing: boolean;
  branchBuildings: Result<readonly BranchBuildingDTO[]>;
  selectedBranchBuilding: Result<BranchBuildingDTO | null>;
}

/**
 * Nothing here is changed in place: copyWith builds a new instance from the fields getter and the
 * changes. A value added to the state has to go into the constructor and that getter as well, or
 * it is lost on the next copy and ignored when two states are compared.
 */
export class SiblingsBranchBuildingsPageState extends RefreshState implements ValueEquatable {
  readonly isRefreshing: boolean;
  readonly branchBuildings: Result<readonly BranchBuildingDTO[]>;
  readonly selectedBranchBuilding: Result<BranchBuildingDTO | null>;

  constructor(fields: Partial<SiblingsFields> = {}) {
    super();
    this.isRefreshing = fields.isRefreshing ?? false;
    // A missing result counts as loading. That also covers an explicit undefined: copyWith({
    // branchBuildings: undefined }) spreads the undefined over the old list, and the fallback here
    // turns it into loading again.
    this.branchBuildings = fields.branchBuildings ?? Result.loading();
    this.selectedBranchBuilding = fields.selectedBranchBuilding ?? Result.loading();
  }

  get results(): readonly Result<unknown>[] {
    return [this.branchBuildings, this.selectedBranchBuilding];
  }

  private get fields(): SiblingsFields {
    return {
      isRefreshing: this.isRefreshing,
      branchBuildings: this.branchBuildings,
      selectedBranchBuilding: this.selectedBranchBuilding,
    };
  }

  /**
   * The changes are spread last, so they win over the present values, and fields they don't name
   * are carried over as the same objects.
   */
  copyWith(changes: Partial<SiblingsFields>): SiblingsBranchBuildingsPageState {
    return new SiblingsBranchBuildingsPageState({ ...this.fields, ...changes });
  }

  copyWithNewRefreshState(isRefreshing: boolean): SiblingsBranchBuildingsPageState {
    return this.copyWith({ isRefreshing });
  }

  /** The stored venue's id, when one is stored and read. */
  get selectedId(): number | null {
    // Null stands for three cases: still loading, a failed read, and a successful read with no
    // venue stored. A caller that has to tell them apart must look at selectedBranchBuilding
    // itself.
    const selected = this.selectedBranchBuilding;
    return selected.kind === "success" ? (selected.data?.id ?? null) : null;
  }

  equals(other: unknown): boolean {
    return other instanceof SiblingsBranchBuildingsPageState && deepEquals(this.fields, other.fields);
  }

  /**
   * Hashes the same fields that equals compares, so equal states also have equal hashes.
   */
  hashCode(): number {
    return deepHash(this.fields);
  }

  override toString(): string {
    return textForm("SiblingsBranchBuildingsPageState", { ...this.fields });
  }
}

export class SiblingsBranchBuildingsPageController extends RefreshController<SiblingsBranchBuildingsPageState> {
  constructor(
    private readonly branchBuildingId: number,
    private readonly getSiblings: GetBranchBuildingSiblingsUseCase,
    private readonly saveSelectedBranchBuilding: SaveSelectedBranchBuildingUseCase,
    private readonly getSelectedBranchBuilding: GetSelectedBranchBuildingDTOUseCase,
  ) {
    super(new SiblingsBranchBuildingsPageState());
  }

  /** The centre's other venues and the stored venue, side by side; each result replaces its own field. */
  override init(): Promise<void> {
    // The two loads run together and may answer in either order. The callback reads this.state
    // when a change arrives, not when the load starts, so if the venues come first, the stored
    // venue's change is laid over a state that already has them.
    return applyEach<SiblingsFields>(
      merge(
        this.getSiblings.call(this.branchBuildingId).pipe(toField("branchBuildings")),
        this.getSelectedBranchBuilding.call().pipe(toField("selectedBranchBuilding")),
      ),
      (change) => this.updateState(this.state.copyWith(change)),
    );
  }

  /**
   * Stores the venue, then runs `onSelected`; a failure is dropped (nothing
   * opens, nothing is said), and the page's check mark stays where it was.
   */
  selectBranchBuilding(
    venue: BranchBuildingDTO,
    onSelected: (venue: BranchBuildingDTO) => unknown,
  ): Promise<void> {
    // The single result is wrapped under the name "saved" only to pass through applyEach; it is
    // not written to this controller's state.
    return applyEach<{ saved: Result<BranchBuildingDTO> }>(
      this.saveSelectedBranchBuilding.call(venue).pipe(toField("saved")),
      ({ saved }) => {
        // A loading or failed result falls through without a call. The callback gets the venue
        // that the save returned, not the one that was tapped, and what it returns is ignored.
        if (saved?.kind === "success") onSelected(saved.data);
      },
    );
  }
}

/**
 * The venue id is the family's argument, so code that wants this page's controller has to pass the
 * same id.
 */
export const controllerFamilyProvider = controllerFamily(
  (ref, branchBuildingId: number) =>
    new SiblingsBranchBuildingsPageController(
      branchBuildingId,
      ref.watch(getBranchBuildingSiblingsUseCaseProvider),
      ref.watch(saveSelectedBranchBuildingUseCaseProvider),
      ref.watch(getSelectedBranchBuildingDTOUseCaseProvider),
    ),
  { name: "controllerFamilyProvider" },
);
