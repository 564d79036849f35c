// The member's venues as the app's start reads them: the home and the root view's check of the stored
// venue each read the list as the app opens, and those first reads share one request.
import { type Observable, shareReplay, tap } from "rxjs";
import { provider } from "../../core/dependency_injection/provider";
import type { Result } from "../../core/domain/result";
import { accessTokenBoxProvider, accessTokenKey } from "../data/local_boxes/local_boxes";
import type { BranchBuildingDTO } from "../domain/models/branch_building";
import { getBranchBuildingsUseCaseProvider } from "../domain/use_cases/branch_buildings_use_cases";

type Venues = Observable<Result<BranchBuildingDTO[]>>;

/**
 * The first read of each reader shares one request (joining it while it
 * runs, or taking its answer once it has come); every later read of a reader
 * (a retry, a refresh) asks the backend again. The shared answer is of one
 * session: a read under another session (a sign-in, a sign-out) asks again,
 * and a failed answer is not kept.
 */
export class MemberVenues {
  private shared: { session: string | null; venues: Venues } | null = null;
  private readonly started = new Set<string>();

  constructor(
    private readonly ask: () => Venues,
    private readonly session: () => string | null,
  ) {}

  read(reader: string): Venues {
    if (this.started.has(reader)) return this.ask();
    this.started.add(reader);
    const session = this.session();
    if (this.shared && this.shared.session === session) return this.shared.venues;
    const venues: Venues = this.ask().pipe(
      tap((result) => {
        if (result.kind === "error" && this.shared?.venues === venues) this.shared = null;
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.shared = { session, venues };
    return venues;
  }
}

export const memberVenuesProvider = provider(
  (ref) => {
    const tokens = ref.watch(accessTokenBoxProvider);
    const useCase = ref.watch(getBranchBuildingsUseCaseProvider);
    return new MemberVenues(
      () => useCase.call(),
      () => tokens.get(accessTokenKey)?.serial ?? null,
    );
  },
  { name: "memberVenuesProvider" },
);
