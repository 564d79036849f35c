/*
 * Reads venues and keeps track of the one the member has selected. Most of the use cases make a
 * single repository call, while GetSelectedOrFirstBranchBuildingUseCase chains two to find a venue
 * when none is selected. Removing the selection stands apart: it is a promise-based use case,
 * built by a plain provider instead of the shared helper. Saving and removing change the selection
 * that the two selection reads depend on.
 */
import { concatMap, map, type Observable, of } from "rxjs";
import { provider } from "../../../core/dependency_injection/provider";
import { UseCase } from "../../../core/domain/use_case";
import type { BranchBuilding, BranchBuildingDTO } from "../models/branch_building";
import type { LegalDetails } from "../models/center";
import {
  type BranchBuildingsRepository,
  branchBuildingsRepositoryProvider,
} from "../repositories/branch_buildings_repository";
import { repositoryUseCaseProvider, resultUseCasesOver } from "./repository_use_case";

const Venues = resultUseCasesOver<BranchBuildingsRepository>();

export class GetBranchBuildingUseCase extends Venues<BranchBuilding, number> {
  task = (id: number) => this.repository.getBranchBuilding(id);
}

export class GetBranchBuildingLegalDetailsUseCase extends Venues<LegalDetails, number> {
  task = (id: number) => this.repository.getBranchBuildingLegalDetails(id);
}

/**
 * The id is that of the venue whose siblings are wanted; the result is a list of the shorter DTO
 * form, not of full BranchBuilding objects.
 */
export class GetBranchBuildingSiblingsUseCase extends Venues<BranchBuildingDTO[], number> {
  task = (id: number) => this.repository.getBranchBuildingSiblings(id);
}

export class GetBranchBuildingsDTOUseCase extends Venues<BranchBuildingDTO[]> {
  task = () => this.repository.getBranchBuildings();
}

/**
 * A success with null means that no venue is selected; it is not a failure.
 */
export class GetSelectedBranchBuildingDTOUseCase extends Venues<BranchBuildingDTO | null> {
  task = () => this.repository.getSelectedBranchBuildingDTO();
}

/**
 * Takes and gives back the whole DTO, not an id, so the caller needs the venue loaded before it
 * can select it.
 */
export class SaveSelectedBranchBuildingUseCase extends Venues<BranchBuildingDTO, BranchBuildingDTO> {
  task = (venue: BranchBuildingDTO) => this.repository.saveSelectedBranchBuilding(venue);
}

/** The selected venue, else the member's first venue (not stored), else null. */
export class GetSelectedOrFirstBranchBuildingUseCase extends Venues<BranchBuildingDTO | null> {
  /**
   * The venue list is requested only when the stored selection is null, since concatMap builds the
   * inner stream after the selection arrives. With venue 7 selected the result is 7 and no list is
   * read; with none selected and venues 4 and 9 it is 4. An empty list gives undefined at index 0,
   * which `?? null` turns into the null that the type promises. A failure of either read fails the
   * whole stream.
   */
  task = (): Observable<BranchBuildingDTO | null> =>
    this.repository
      .getSelectedBranchBuildingDTO()
      .pipe(
        concatMap((selected) =>
          selected
            ? of(selected)
            : this.repository.getBranchBuildings().pipe(map((venues) => venues[0] ?? null)),
        ),
      );
}

/** A plain use case: its failure reaches the caller as a rejected promise. */
export class RemoveSelectedBranchBuildingUseCase extends UseCase<void> {
  /**
   * This class does not extend the `Venues` base, so it has to take and keep the repository
   * itself.
   */
  constructor(private readonly repository: BranchBuildingsRepository) {
    super();
  }

  /**
   * The repository's promise is returned as it is. A caller must await it or handle its rejection,
   * because no error result is made of it.
   */
  call(): Promise<void> {
    return this.repository.removeSelectedBranchBuilding();
  }
}

const venues = branchBuildingsRepositoryProvider;
export const getBranchBuildingUseCaseProvider = repositoryUseCaseProvider(
  "getBranchBuildingUseCaseProvider",
  venues,
  GetBranchBuildingUseCase,
);
export const getBranchBuildingLegalDetailsUseCaseProvider = repositoryUseCaseProvider(
  "getBranchBuildingLegalDetailsUseCaseProvider",
  venues,
  GetBranchBuildingLegalDetailsUseCase,
);
export const getBranchBuildingSiblingsUseCaseProvider = repositoryUseCaseProvider(
  "getBranchBuildingSiblingsUseCaseProvider",
  venues,
  GetBranchBuildingSiblingsUseCase,
);
export const getBranchBuildingsUseCaseProvider = repositoryUseCaseProvider(
  "getBranchBuildingsUseCaseProvider",
  venues,
  GetBranchBuildingsDTOUseCase,
);
export const getSelectedBranchBuildingDTOUseCaseProvider = repositoryUseCaseProvider(
  "getSelectedBranchBuildingDTOUseCaseProvider",
  venues,
  GetSelectedBranchBuildingDTOUseCase,
);
export const saveSelectedBranchBuildingUseCaseProvider = repositoryUseCaseProvider(
  "saveSelectedBranchBuildingUseCaseProvider",
  venues,
  SaveSelectedBranchBuildingUseCase,
);
/**
 * The constant and its name string lack the usual UseCaseProvider ending, so a search by that
 * ending misses this one.
 */
export const getSelectedOrFirstBranchBuilding = repositoryUseCaseProvider(
  "getSelectedOrFirstBranchBuilding",
  venues,
  GetSelectedOrFirstBranchBuildingUseCase,
);
/**
 * Built by hand with `provider`, because this class is a plain UseCase and not one of the result
 * use cases made by `repositoryUseCaseProvider`.
 */
export const removeSelectedBranchBuildingUseCaseProvider = provider(
  (ref) => new RemoveSelectedBranchBuildingUseCase(ref.watch(venues)),
  { name: "removeSelectedBranchBuildingUseCaseProvider" },
);
