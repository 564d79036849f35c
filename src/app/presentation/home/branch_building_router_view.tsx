// The venue tab: its nested router of the venue's pages with the two bars below, and on larger screens
// the venue's home as a side page (its header, reserve button and details).

import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useMemo } from "react";
import { map } from "rxjs";
import { family, streamFamily, useProviderContainer, useWatch } from "../../../core/dependency_injection";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { InheritedErrorListener } from "../../../core/presentation/inherited_error_listener";
import { MultiProviderResultWidget3 } from "../../../core/presentation/multi_provider_result_widget";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { ZelmErrorWidget } from "../../../core/presentation/zelm_error_widget";
import { NestedRouterView } from "../../../platform/router";
import type { BranchBuilding } from "../../domain/models/branch_building";
import type { LegalDetails } from "../../domain/models/center";
import { parseErrorData } from "../common/error/bookings_error_data";
import { DesktopPage } from "../common/views/desktop_layouts";
import { useWindowSize } from "../extensions/bookings_responsive";
import { useAfterHeading, useFirstContentDrawn, useFrameAfter } from "./after_heading";
import { TabsAddPaymentMethodBanner, TabsSignUpBanner } from "./banners/tabs_banners";
import { familyBranchBuildingHomeControllerProvider } from "./branch_building_home_controller";
import {
  BranchBuildingNotAvailableView,
  homeErrorBuilder,
  ReserveFloatingButton,
  TopSlivers,
  useHomeFields,
  useStartController,
} from "./branch_building_home_view";
import { pageVenueUseCase } from "./page_venue";
import { userIsLoggedStreamProvider } from "./user_is_logged_provider";

/** The venue, read again (with the banners, in one request) at each change of the sign-in state. */
const getBranchBuildingProvider = streamFamily<Result<BranchBuilding | null>, number>(
  (ref, id) => {
    const signIn = ref.watch(userIsLoggedStreamProvider);
    return pageVenueUseCase(ref, id, "tab", signIn)
      .call(id)
      .pipe(map((result) => result as Result<BranchBuilding | null>));
  },
  { name: "_getBranchBuildingProvider", autoDispose: true, keptThroughRebuilds: true },
);

/**
 * The venue as one result: loading until it first arrives, the unknown error when the stream itself
 * fails. While it is read again the venue held stays, so the tab's pages stay in place.
 */
const branchBuildingProvider = family<Result<BranchBuilding | null>, number>(
  (ref, id) => {
    const value = ref.watch(getBranchBuildingProvider(id));
    if (value.state === "data" && value.value.kind !== "loading") return value.value;
    if (value.state === "error") return Result.error(new ZelmError());
    const held = ref.self as Result<BranchBuilding | null> | undefined;
    return held?.kind === "success" ? held : Result.loading();
  },
  { name: "_branchBuildingProvider", autoDispose: true, keptThroughRebuilds: true },
);

export function BranchBuildingRouterView({ branchBuildingId }: { branchBuildingId?: number | null }) {
  if (branchBuildingId === undefined || branchBuildingId === null) {
    return (
      <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress />
      </Box>
    );
  }
  return <VenueTab branchBuildingId={branchBuildingId} />;
}

function VenueTab({ branchBuildingId }: { branchBuildingId: number }) {
  const container = useProviderContainer();
  const size = useWindowSize();
  // The same elements on every draw of the tab: the bars coming in below them draw nothing of them again.
  const side = useMemo(
    () => <DesktopHomePage key={branchBuildingId} branchBuildingId={branchBuildingId} />,
    [branchBuildingId],
  );
  const pages = useMemo(() => <NestedRouterView />, []);
  // Drawn in place (not in a result view's box), so that the layouts fill the tab.
  const venue = useWatch(branchBuildingProvider(branchBuildingId));
  // The bars under the pages come a frame after the venue's first page, and once the app's first
  // content has drawn, so that the heading draws alone.
  const firstContentDrawn = useFirstContentDrawn();
  const barsDue = useFrameAfter(venue.kind === "success") && firstContentDrawn;
  // However long the venue's reply takes, the tab shows that it is coming.
  if (venue.kind === "loading") return <DefaultLoadingView />;
  if (venue.kind === "error") {
    if (parseErrorData(venue.error).case === "notFound") {
      return (
        <Box sx={{ height: "100%", p: 3, boxSizing: "border-box", display: "flex", alignItems: "center" }}>
          <BranchBuildingNotAvailableView />
        </Box>
      );
    }
    return (
      <ZelmErrorWidget
        error={venue.error}
        padding={24}
        onRetry={() => container.invalidate(getBranchBuildingProvider(branchBuildingId))}
      />
    );
  }
  if (venue.data?.nonPaymentSituation && size.isTabletOrBigger)
    return <DesktopPage main={null} side={side} />;
  return (
    <DesktopPage
      side={side}
      main={
        <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
          {pages}
          {barsDue && <TabsSignUpBanner branchBuildingId={branchBuildingId} />}
          {barsDue && <TabsAddPaymentMethodBanner branchBuildingId={branchBuildingId} />}
        </Box>
      }
    />
  );
}

/** The venue's details (with their map, contact rows and description), fetched once the heading has drawn. */
const loadDetails = () => import("../branch_buildings/branch_building_details");

/** The venue's home beside its pages on screens bigger than a phone; its errors stay here. */
export function DesktopHomePage({ branchBuildingId }: { branchBuildingId: number }) {
  const provider = familyBranchBuildingHomeControllerProvider(branchBuildingId);
  const bigger = !useWindowSize().isMobile;
  const fields = useHomeFields(provider);
  useStartController(provider, true);
  return (
    <InheritedErrorListener onError={() => Promise.resolve()}>
      <ControllerRefScaffoldWidget
        provider={provider}
        // Started below: shown only beside the home on larger screens, where it starts the controller for both.
        initController={false}
        errorBuilder={homeErrorBuilder(provider, false)}
        floatingActionButtonBuilder={() =>
          bigger ? <ReserveFloatingButton branchBuildingId={branchBuildingId} provider={provider} /> : null
        }
        bodyBuilder={() => (
          <MultiProviderResultWidget3
            providers={[fields.venue, fields.legalDetails, fields.showMainContent]}
            builder={(venue, legalDetails, showMainContent) => (
              <Box sx={{ pb: 10 }}>
                <TopSlivers venue={venue} provider={provider} showMainContent={showMainContent} />
                <Box sx={{ height: venue.nonPaymentSituation ? 24 : 0 }} />
                <SideDetails branchBuilding={venue} legalDetails={legalDetails} />
              </Box>
            )}
          />
        )}
      />
    </InheritedErrorListener>
  );
}

/** The venue's details under the side page's heading, from the frame after it, once their code is here. */
function SideDetails(props: { branchBuilding: BranchBuilding; legalDetails: LegalDetails }) {
  const details = useAfterHeading(loadDetails);
  return details ? <details.BranchBuildingDetails {...props} isSliver /> : null;
}
