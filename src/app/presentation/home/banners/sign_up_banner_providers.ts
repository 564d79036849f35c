// What the sign-up bar reads, and the rule that decides whether it shows.
import { map } from "rxjs";
import { family, provider, streamFamily } from "../../../../core/dependency_injection";
import type { BranchBuilding } from "../../../domain/models/branch_building";
import { pageVenueUseCase } from "../page_venue";
import { userIsLoggedStreamProvider } from "../user_is_logged_provider";

/** The rule: a signed-in member without a customer file at a venue that takes sign-ups in the app. */
export function showSignUpBanner(venue: BranchBuilding | null, signedIn: boolean): boolean {
  return venue !== null && venue.suscriptionId === null && venue.allowAppSignUp && signedIn;
}

/**
 * A family of the venue, fetched again whenever the sign-in state changes;
 * none until it arrives or after a failure. Each banner keeps its own.
 */
export function branchBuildingAtEachSignInFamily(name: string) {
  return streamFamily<BranchBuilding | null, number>(
    (ref, id) => {
      // The banners read again at each sign-in change, sharing one request for it.
      const signIn = ref.watch(userIsLoggedStreamProvider);
      return pageVenueUseCase(ref, id, name, signIn)
        .call(id)
        .pipe(map((result) => (result.kind === "success" ? result.data : null)));
    },
    { name, autoDispose: true, keptThroughRebuilds: true },
  );
}

export const signUpBannerBranchBuildingProvider = branchBuildingAtEachSignInFamily(
  "_signUpBannerBranchBuildingProvider",
);

/** The venue ids the bar has fetched, so that a refresh reaches every one of them. */
const fetchedIds = new Set<number>();

/**
 * Keeps the bar's data alive while it is shown; invalidated (by the bar
 * after a registration, or by the home's refresh) or disposed, it makes the
 * sign-in state and every venue of the bar be fetched again.
 */
export const tabsSignUpBannerRefreshProvider = provider<null>(
  (ref) => {
    ref.onDispose(() => {
      const { container } = ref;
      if (container.isDisposed) return;
      container.invalidate(userIsLoggedStreamProvider);
      for (const id of fetchedIds) container.invalidate(signUpBannerBranchBuildingProvider(id));
    });
    return null;
  },
  { name: "tabsSignUpBannerRefreshProvider", autoDispose: true, keptThroughRebuilds: true },
);

/** The venue of the bar, remembered for the refresh. */
export const signUpBannerVenueProvider = family<BranchBuilding | null, number>(
  (ref, id) => {
    fetchedIds.add(id);
    const value = ref.watch(signUpBannerBranchBuildingProvider(id));
    return value.state === "data" ? value.value : null;
  },
  { name: "_signUpBannerVenueProvider", autoDispose: true, keptThroughRebuilds: true },
);
