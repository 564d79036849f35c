// The guards in front of the two branch-building choosers, and links opened outside the app.
import { lastValueFrom, type Observable, shareReplay, startWith } from "rxjs";
import { provider } from "../../../core/dependency_injection/provider";
import { Result } from "../../../core/domain/result";
import type { ZelmError } from "../../../core/domain/zelm_error";
import type { NavigationResolver, RouteGuard, StackRouter } from "../../../platform/router";
import { dataLayerReadyProvider } from "../../config/data_layer_binding";
import type { BranchBuildingDTO } from "../../domain/models/branch_building";
import {
  getBranchBuildingsUseCaseProvider,
  getSelectedBranchBuildingDTOUseCaseProvider,
  saveSelectedBranchBuildingUseCaseProvider,
} from "../../domain/use_cases/branch_buildings_use_cases";
import { getIndyaDietEnabledBranchBuildingsUseCaseProvider } from "../../domain/use_cases/indya_diet_use_cases";
import { LoadingDialogRoute, SubscriptionIndyaDietRoute } from "./route_records";
import { branchBuildingHomeRoute, lastResultOf, type ProviderReader } from "./route_reset";

/** Hands an error to the backend-error manager, in the context of the router's navigator. */
async function showError(reader: ProviderReader, router: StackRouter, error: ZelmError): Promise<void> {
  try {
    // The error manager and its dialogs come with the first error, not with the first route.
    const { bookingsErrorManagerProvider } = await import("../common/error/bookings_zelm_error_manager");
    await reader
      .read(bookingsErrorManagerProvider)
      .handleZelmError({ router: router.innermostRouter(), mounted: () => router.root.hasView }, error);
  } catch (failure) {
    console.error("A navigation error could not be shown", failure instanceof Error ? failure.name : "");
  }
}

/** Waits for the data layer; false when it could not be fetched. */
function dataLayerBound(reader: ProviderReader): Promise<boolean> {
  return reader
    .read(dataLayerReadyProvider)()
    .then(
      () => true,
      () => false,
    );
}

/** Runs `handle` on each result as it arrives, without waiting for it; settles when the results end. */
function eachResult<T>(results: Observable<Result<T>>, handle: (result: Result<T>) => void): Promise<void> {
  return new Promise<void>((resolve) => {
    results.subscribe({
      next: handle,
      error: () => resolve(),
      complete: () => resolve(),
    });
  });
}

/**
 * The member's branch buildings asked for ahead, while the first route's code
 * still comes: the chooser's guard takes that answer the first time it runs,
 * rather than asking only once the route is opened. Every later run asks
 * anew, and nothing is asked ahead once the guard has run.
 */
export class VenuesAhead {
  private ahead: Observable<Result<BranchBuildingDTO[]>> | undefined;
  private taken = false;

  constructor(private readonly reader: ProviderReader) {}

  ask(): void {
    if (this.ahead || this.taken) return;
    const answer = this.reader.read(getBranchBuildingsUseCaseProvider).call().pipe(shareReplay());
    answer.subscribe({ error: () => {} });
    this.ahead = answer;
  }

  /** The answer asked for ahead, once; nothing when none was asked for. */
  take(): Observable<Result<BranchBuildingDTO[]>> | undefined {
    const answer = this.ahead;
    this.ahead = undefined;
    this.taken = true;
    return answer;
  }
}

export const venuesAheadProvider = provider((ref) => new VenuesAhead(ref.container), {
  name: "venuesAheadProvider",
});

/**
 * In front of the branch-building chooser: a member who has picked a branch
 * building sees the chooser; one with a single branch building goes straight
 * to its home, with that one selected. The navigation is always settled, so
 * that no navigation waits for ever.
 */
export class AvailableBranchBuildingsGuard implements RouteGuard {
  constructor(private readonly reader: ProviderReader) {}

  async onNavigation(resolver: NavigationResolver, router: StackRouter): Promise<void> {
    try {
      await this.decide(resolver, router);
    } catch (failure) {
      // Whatever failed (the data layer, the device's storage), the chooser opens and shows what it can.
      console.error("The branch-building guard failed", failure instanceof Error ? failure.message : "");
      router.removeWhere((route) => route.name === "LoadingDialogRoute");
    } finally {
      if (!resolver.isResolved) resolver.next();
    }
  }

  private async decide(resolver: NavigationResolver, router: StackRouter): Promise<void> {
    if (!(await dataLayerBound(this.reader))) return;
    const selected = await lastResultOf(this.reader.read(getSelectedBranchBuildingDTOUseCaseProvider).call());
    if (selected?.kind === "success" && selected.data) {
      resolver.next();
      return;
    }
    let waiting: Promise<void> | undefined;
    const handlers: Promise<unknown>[] = [];
    // The answer asked ahead is the app's start's: the splash stands until the first routes are in
    // place, so no wait dialog goes up (and none of its code is fetched) while it comes.
    const ahead = this.reader.read(venuesAheadProvider).take();
    const venues = ahead ?? this.reader.read(getBranchBuildingsUseCaseProvider).call();
    await eachResult(venues.pipe(startWith(Result.loading<BranchBuildingDTO[]>())), (result) => {
      if (result.kind === "loading") {
        if (!ahead) waiting ??= router.pushAll([new LoadingDialogRoute()]).catch(() => undefined);
      } else if (result.kind === "success" && result.data.length === 1) {
        handlers.push(this.openOnlyBranchBuilding(result.data[0], resolver));
      } else if (result.kind === "success") {
        resolver.next();
      } else if (result.kind === "error") {
        resolver.next();
        void showError(this.reader, router, result.error);
      }
    });
    // The wait dialog goes once it is in place, even when the results came first.
    await waiting;
    router.removeWhere((route) => route.name === "LoadingDialogRoute");
    await Promise.allSettled(handlers);
  }

  private async openOnlyBranchBuilding(
    venue: BranchBuildingDTO,
    resolver: NavigationResolver,
  ): Promise<void> {
    // The home opens whether or not the choice could be kept on the device: it is the member's only one.
    await lastValueFrom(this.reader.read(saveSelectedBranchBuildingUseCaseProvider).call(venue), {
      defaultValue: undefined,
    });
    resolver.redirect(branchBuildingHomeRoute(venue.id));
  }
}

/**
 * In front of the nutrition service's branch-building chooser: with one
 * branch building offering the service, its subscription page opens instead.
 */
export class DietsNavigationGuard implements RouteGuard {
  constructor(private readonly reader: ProviderReader) {}

  async onNavigation(resolver: NavigationResolver, router: StackRouter): Promise<void> {
    if (!(await dataLayerBound(this.reader))) {
      resolver.next(false);
      return;
    }
    const handlers: Promise<unknown>[] = [];
    await eachResult(this.reader.read(getIndyaDietEnabledBranchBuildingsUseCaseProvider).call(), (result) => {
      if (result.kind === "success" && result.data.length === 1) {
        resolver.next(false);
        handlers.push(
          router.navigate(new SubscriptionIndyaDietRoute({ branchBuildingId: result.data[0].id })),
        );
      } else if (result.kind === "success") {
        resolver.next();
      } else if (result.kind === "error") {
        resolver.next(false);
        void showError(this.reader, router, result.error);
      }
    });
    await Promise.allSettled(handlers);
  }
}

export const availableBranchBuildingsGuardProvider = provider(
  (ref) => new AvailableBranchBuildingsGuard(ref.container),
  { name: "availableBranchBuildingsGuardProvider" },
);

export const dietsNavigationGuardProvider = provider((ref) => new DietsNavigationGuard(ref.container), {
  name: "dietsNavigationGuardProvider",
});
