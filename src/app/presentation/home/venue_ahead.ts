// The venue of the home the app opens on, asked for ahead of the home's tab.
import { Observable } from "rxjs";
import { provider } from "../../../core/dependency_injection";
import type { Result } from "../../../core/domain/result";
import type { BranchBuilding } from "../../domain/models/branch_building";
import { getBranchBuildingUseCaseProvider } from "../../domain/use_cases/branch_buildings_use_cases";
import { type Held, held } from "./held";

/** What reads a venue by its id. */
export interface VenueUseCase {
  call(id: number): Observable<Result<BranchBuilding>>;
}

/**
 * The venue of the home the app opens on, asked for as soon as the data layer
 * is bound: the tab then draws the venue's pages at once when the reply is in
 * by its first draw. The page's first read of that venue takes it; nothing is
 * asked ahead once one was taken.
 */
export class VenueAhead {
  private ahead: { readonly id: number; readonly venue: Held<Result<BranchBuilding>> } | undefined;
  private taken = false;

  constructor(private readonly venueUseCase: () => VenueUseCase) {}

  ask(id: number): void {
    if (this.ahead || this.taken) return;
    this.ahead = { id, venue: held(this.venueUseCase().call(id)) };
  }

  /**
   * The venue `id` asked for ahead, once: its results so far are replayed to
   * its first subscriber, which holds the request from then on. Nothing when
   * none was asked for, or another venue was (that request is let go of).
   */
  take(id: number): Observable<Result<BranchBuilding>> | undefined {
    const ahead = this.ahead;
    this.ahead = undefined;
    this.taken = true;
    if (!ahead) return undefined;
    if (ahead.id !== id) {
      ahead.venue.release();
      return undefined;
    }
    return new Observable<Result<BranchBuilding>>((subscriber) => {
      const subscription = ahead.venue.results.subscribe(subscriber);
      ahead.venue.release();
      return subscription;
    });
  }
}

export const venueAheadProvider = provider(
  (ref) => new VenueAhead(() => ref.container.read(getBranchBuildingUseCaseProvider)),
  { name: "venueAheadProvider" },
);
