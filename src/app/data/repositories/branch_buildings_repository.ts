// The club's venues on the backend, and the selected venue in "CentersDTOBox".
import { catchError, concatMap, defer, from, type Observable, of } from "rxjs";
import type { ErrorSolver } from "../../../core/domain/error_solver";
import type { Box } from "../../../platform/box_store/box_store";
import type { BranchBuilding, BranchBuildingDTO } from "../../domain/models/branch_building";
import { BranchBuildingDTO as BranchBuildingDTORecord } from "../../domain/models/branch_building";
import {
  type BranchBuildingsRepository,
  branchBuildingsRepositoryProvider,
} from "../../domain/repositories/branch_buildings_repository";
import { branchBuildingsDTOBoxProvider, selectedBranchBuildingKey } from "../local_boxes/local_boxes";
import {
  type BranchBuildingsService,
  branchBuildingsServiceProvider,
} from "../network/branch_buildings_service";
import { errorSolverProvider } from "../network/http_client_providers";

/**
 * Combines the backend's venues with one stored record, the selected venue. Legal details,
 * siblings and the schedule pass straight through; the venue and list requests may also change the
 * selection.
 */
export class ZelmBranchBuildingsRepository implements BranchBuildingsRepository {
  constructor(
    private readonly box: Box<BranchBuildingDTO>,
    private readonly service: BranchBuildingsService,
    private readonly errorSolver: ErrorSolver,
  ) {}

  getBranchBuildingLegalDetails(branchBuildingId: number) {
    return this.service.getBranchBuildingLegalDetails(branchBuildingId);
  }

  getBranchBuildingSiblings(branchBuildingId: number) {
    return this.service.getBranchBuildingSiblings(branchBuildingId);
  }

  /** On a "404" of the backend for the selected venue, the selection goes before the error travels on. */
  getBranchBuilding(branchBuildingId: number): Observable<BranchBuilding> {
    // The async function below ends by throwing, so the replacement stream never emits a venue: it
    // only delays the error until the selection is dealt with.
    return this.service.getBranchBuildingDetails(branchBuildingId).pipe(
      catchError((failure: unknown) =>
        defer(async () => {
          // Read when the failure arrives, since the selection may have changed while the request
          // was running.
          const selectedId = this.selected()?.id ?? null;
          const code = this.errorSolver.solve(failure).zelmError.errorCode;
          // Compares the solved error's code, not the HTTP status, so a 404 status with another
          // code keeps the selection. The delete is awaited, so whoever handles the error finds
          // the selection already gone.
          if (code === "404" && selectedId === branchBuildingId)
            await this.box.delete(selectedBranchBuildingKey);
          // The original failure goes on, not the solved one, so later handlers see what they
          // would have seen without this step.
          throw failure;
        }),
      ),
    );
  }

  /**
   * The member's venues. When the selected venue is among them (by id) with
   * other details (a new name or logo), its stored record is refreshed before
   * the list is emitted, so the selection stays and shows what the backend has.
   */
  getBranchBuildings(): Observable<BranchBuildingDTO[]> {
    return this.service.getBranchBuildings().pipe(
      concatMap((venues) =>
        defer(async () => {
          // Read once the list is there, so a venue chosen during the request is the one compared.
          const selected = this.selected();
          // Null without a selection and undefined when the list lacks it; either way the put is
          // skipped.
          const current = selected && venues.find((venue) => venue.id === selected.id);
          // Equal records are not written again. With "Dalvio Old Town" stored and "Dalvio Centre"
          // in the list under id 101, the list's record is put.
          if (selected && current && !BranchBuildingDTORecord.equals(selected, current)) {
            await this.box.put(selectedBranchBuildingKey, current);
          }
          return venues;
        }),
      ),
    );
  }

  getSelectedBranchBuildingDTO(): Observable<BranchBuildingDTO | null> {
    // Reads the box at subscription, so a stream made earlier still gives the current selection.
    return defer(() => of(this.selected()));
  }

  saveSelectedBranchBuilding(branchBuilding: BranchBuildingDTO): Observable<BranchBuildingDTO> {
    // The put starts at subscription, and the venue is emitted only once it is stored.
    return defer(() =>
      from(this.box.put(selectedBranchBuildingKey, branchBuilding).then(() => branchBuilding)),
    );
  }

  removeSelectedBranchBuilding(): Promise<void> {
    // Starts at the call, without a subscription, unlike the saving above.
    return this.box.delete(selectedBranchBuildingKey);
  }

  getSchedule(branchBuildingId: number, wDay: number) {
    return this.service.getSchedule(branchBuildingId, wDay);
  }

  private selected(): BranchBuildingDTO | null {
    // Turns the box's undefined for a missing record into the null that the interface promises.
    return this.box.get(selectedBranchBuildingKey) ?? null;
  }
}

export const branchBuildingsRepositoryBinding = branchBuildingsRepositoryProvider.overrideWith(
  (ref) =>
    new ZelmBranchBuildingsRepository(
      ref.watch(branchBuildingsDTOBoxProvider),
      ref.watch(branchBuildingsServiceProvider),
      ref.watch(errorSolverProvider),
    ),
);
