// The details page's state and controller: the venue and its centre's legal documents.

import { firstValueFrom, merge, startWith } from "rxjs";
import type { Ref } from "../../../core/dependency_injection";
import { Result } from "../../../core/domain/result";
import { RefreshController } from "../../../core/presentation/base_controller";
import { RefreshState } from "../../../core/presentation/base_state";
import { deepEquals, deepHash, type ValueEquatable } from "../../../core/util/deep_equality";
import { textForm } from "../../../core/util/text_form";
import type { BranchBuilding } from "../../domain/models/branch_building";
import type { LegalDetails } from "../../domain/models/center";
import {
  type GetBranchBuildingLegalDetailsUseCase,
  type GetBranchBuildingUseCase,
  getBranchBuildingLegalDetailsUseCaseProvider,
  getBranchBuildingUseCaseProvider,
} from "../../domain/use_cases/branch_buildings_use_cases";
import { controllerFamily } from "../extensions/state_provider";
import { applyEach, toField } from "./field_updates";

/**
 * The state's fields as plain data. A partial of this shape serves as constructor argument, as
 * change for `copyWith` and as the update each load sends in `init`.
 */
interface DetailsFields {
  branchBuilding: Result<BranchBuilding>;
  legalDetails: Result<LegalDetails>;
  isRefreshing: boolean;
}

export class BranchBuildingDetailsPageState extends RefreshState implements ValueEquatable {
  readonly branchBuilding: Result<BranchBuilding>;
  readonly legalDetails: Result<LegalDetails>;
  readonly isRefreshing: boolean;

  /**
   * A field that is absent or undefined becomes loading, or false for the flag. This also holds
   * through `copyWith`: passing `{ branchBuilding: undefined }` resets the venue to loading and
   * does not keep the old one.
   */
  constructor(fields: Partial<DetailsFields> = {}) {
    super();
    this.branchBuilding = fields.branchBuilding ?? Result.loading();
    this.legalDetails = fields.legalDetails ?? Result.loading();
    this.isRefreshing = fields.isRefreshing ?? false;
  }

  get results(): readonly Result<unknown>[] {
    return [this.branchBuilding, this.legalDetails];
  }

  /**
   * Copying, equality, hash and text form all go through this object, so a new field has to be
   * added here too. One left out would fall back to its default on every copy and be ignored in
   * comparisons.
   */
  private get fields(): DetailsFields {
    return {
      branchBuilding: this.branchBuilding,
      legalDetails: this.legalDetails,
      isRefreshing: this.isRefreshing,
    };
  }

  copyWith(changes: Partial<DetailsFields>): BranchBuildingDetailsPageState {
    return new BranchBuildingDetailsPageState({ ...this.fields, ...changes });
  }

  /**
   * Both results carry over, so a venue already loaded stays in the state while the flag changes.
   */
  copyWithNewRefreshState(isRefreshing: boolean): BranchBuildingDetailsPageState {
    return this.copyWith({ isRefreshing });
  }

  equals(other: unknown): boolean {
    return other instanceof BranchBuildingDetailsPageState && deepEquals(this.fields, other.fields);
  }

  /**
   * Must cover the same fields as `equals`, so that equal states give equal hashes.
   */
  hashCode(): number {
    return deepHash(this.fields);
  }

  override toString(): string {
    return textForm("BranchBuildingDetailsPageState", { ...this.fields });
  }
}

export class BranchBuildingDetailsPageController extends RefreshController<BranchBuildingDetailsPageState> {
  constructor(
    private readonly getBranchBuilding: GetBranchBuildingUseCase,
    private readonly getLegalDetails: GetBranchBuildingLegalDetailsUseCase,
    private readonly branchBuildingId: number,
  ) {
    super(new BranchBuildingDetailsPageState());
  }

  /** The venue and its legal details, loaded side by side, each starting from loading. */
  override init(): Promise<void> {
    const id = this.branchBuildingId;
    // Each change is copied onto `this.state` as it is at that moment, not onto a state captured
    // at the start. If the legal details arrive first and the venue second, the second copy still
    // holds the first result.
    return applyEach<DetailsFields>(
      merge(
        this.getBranchBuilding
          .call(id)
          .pipe(startWith(Result.loading<BranchBuilding>()), toField("branchBuilding")),
        this.getLegalDetails
          .call(id)
          .pipe(startWith(Result.loading<LegalDetails>()), toField("legalDetails")),
      ),
      (change) => this.updateState(this.state.copyWith(change)),
    );
  }

  /**
   * The venue fetched again (the legal details stay), by the loaded venue's
   * id, or by the page's own while none has loaded yet.
   */
  override async onRefresh(): Promise<BranchBuildingDetailsPageState> {
    const loaded = this.state.branchBuilding;
    // The state is a union, so `data` can be read only after the check for success.
    const id = loaded.kind === "success" ? loaded.data.id : this.branchBuildingId;
    // Takes the first result and unsubscribes; a call that completes without one makes the promise
    // reject.
    const branchBuilding = await firstValueFrom(this.getBranchBuilding.call(id));
    // `this.state` is read after the wait, so legal details that arrived meanwhile are kept. The
    // new state is only returned here; storing it is left to the caller.
    return this.state.copyWith({ branchBuilding });
  }
}

/** A venue's details controller, for a page's own provider family. */
export function branchBuildingDetailsController(ref: Ref, branchBuildingId: number) {
  return new BranchBuildingDetailsPageController(
    ref.watch(getBranchBuildingUseCaseProvider),
    ref.watch(getBranchBuildingLegalDetailsUseCaseProvider),
    branchBuildingId,
  );
}

/**
 * The venue id is the family's argument: widgets that watch with the same id share one controller
 * and its state.
 */
export const branchBuildingDetailsPageControllerProvider = controllerFamily(branchBuildingDetailsController, {
  name: "_branchBuildingDetailsPageControllerProvider",
});
