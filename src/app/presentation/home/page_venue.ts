// The venue of the home's tab, asked for once as the tab opens (or ahead of it, when the app opens on
// it) and shared by what the tab draws.
import { type Observable, shareReplay, tap } from "rxjs";
import { family, type Ref } from "../../../core/dependency_injection";
import type { Result } from "../../../core/domain/result";
import type { BranchBuilding } from "../../domain/models/branch_building";
import { getBranchBuildingUseCaseProvider } from "../../domain/use_cases/branch_buildings_use_cases";
import { type VenueUseCase, venueAheadProvider } from "./venue_ahead";

/**
 * The venue tab, its banners and its home each read the venue as they start.
 * Their first reads share one request (joining it while it runs, or taking its
 * answer once it has come); every later read of one of them (a retry, a
 * refresh) asks the backend again. Readers that read again for a change they
 * all follow (a change of the sign-in state) name it as the read's round: the
 * first read of each of them in a new round shares one request again. A failed
 * answer is not kept: the next first read asks again.
 */
export class PageVenue {
  private shared: Observable<Result<BranchBuilding>> | null = null;
  private readonly started = new Set<string>();
  private round: unknown;

  constructor(
    private readonly id: number,
    private readonly useCase: VenueUseCase,
    /** The venue asked for before the page opened, if any: the first shared read takes it. */
    private readonly askedAhead: () => Observable<Result<BranchBuilding>> | undefined = () => undefined,
  ) {}

  /** The venue for `reader`: the shared answer on its first read (of the round), a request of its own after that. */
  read(reader: string, round?: unknown): Observable<Result<BranchBuilding>> {
    if (round !== undefined && round !== this.round) {
      // The first round named is the one the page's first reads are of.
      if (this.round !== undefined) {
        this.started.clear();
        this.shared = null;
      }
      this.round = round;
    }
    if (this.started.has(reader)) return this.useCase.call(this.id);
    this.started.add(reader);
    if (this.shared) return this.shared;
    const shared = (this.askedAhead() ?? this.useCase.call(this.id)).pipe(
      tap((result) => {
        if (result.kind === "error" && this.shared === shared) this.shared = null;
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.shared = shared;
    return shared;
  }
}

/** The page's venue of one id; it goes with the last view that reads it. */
export const pageVenueProvider = family<PageVenue, number>(
  (ref, id) =>
    new PageVenue(id, ref.watch(getBranchBuildingUseCaseProvider), () =>
      ref.container.read(venueAheadProvider).take(id),
    ),
  { name: "_pageVenueProvider", autoDispose: true },
);

/**
 * The venue use case as `reader` sees it: the page's shared first read for the page's own venue;
 * `round`, the value of the change the reader reads again for (see `PageVenue.read`).
 */
export function pageVenueUseCase(ref: Ref, pageId: number, reader: string, round?: unknown): VenueUseCase {
  const useCase = ref.watch(getBranchBuildingUseCaseProvider);
  const page = ref.watch(pageVenueProvider(pageId));
  return { call: (id) => (id === pageId ? page.read(reader, round) : useCase.call(id)) };
}
