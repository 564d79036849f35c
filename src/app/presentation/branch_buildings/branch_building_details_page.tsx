// The details page of one venue, opened from its home, an admission or a ticket.

import { useWatch } from "../../../core/dependency_injection";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { ScaffoldPageManagerWidget } from "../../../core/presentation/page_manager";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { DataLayerGate } from "../common/data_layer_gate";
import { BranchBuildingDetails } from "./branch_building_details";
import { branchBuildingDetailsPageControllerProvider } from "./branch_building_details_controller";
import { useCanGoBack, VenueAppBar } from "./venue_app_bar";
import { LeavePageButton } from "./venue_app_bar_buttons";

/**
 * Also used before any venue is known, hence the optional title. The back button appears only when
 * there is a page to go back to.
 */
function DetailsAppBar({ title }: { title?: string }) {
  return <VenueAppBar title={title} leading={useCanGoBack() ? <LeavePageButton kind="back" /> : null} />;
}

/**
 * Needs the venue alone, so the name can appear while the legal details are still loading.
 */
function DetailsTitle({ branchBuildingId }: { branchBuildingId: number }) {
  const venue = useWatch(branchBuildingDetailsPageControllerProvider(branchBuildingId)).branchBuilding;
  return <DetailsAppBar title={venue.kind === "success" ? venue.data.name : undefined} />;
}

function DetailsBody({ branchBuildingId }: { branchBuildingId: number }) {
  const { branchBuilding, legalDetails } = useWatch(
    branchBuildingDetailsPageControllerProvider(branchBuildingId),
  );
  // Both results are needed, as the details view takes loaded data only. One success is not
  // enough: a loaded venue still waits for its legal details.
  if (branchBuilding.kind === "success" && legalDetails.kind === "success") {
    return <BranchBuildingDetails branchBuilding={branchBuilding.data} legalDetails={legalDetails.data} />;
  }
  return <DefaultLoadingView />;
}

/**
 * The scaffold, the title and the body are all given the same id, so they work on one controller;
 * a different id in one of them would load a second venue state.
 */
function DetailsScreen({ branchBuildingId }: { branchBuildingId: number }) {
  return (
    <ControllerRefScaffoldWidget
      provider={branchBuildingDetailsPageControllerProvider(branchBuildingId)}
      appBarBuilder={() => <DetailsTitle branchBuildingId={branchBuildingId} />}
      bodyBuilder={() => <DetailsBody branchBuildingId={branchBuildingId} />}
    />
  );
}

/**
 * The `key` mounts a new gate when the id changes. The screen is passed as a function, so its
 * provider is not touched until the gate calls it; the loading scaffold therefore uses the bare
 * app bar, which watches nothing of the venue.
 */
export function BranchBuildingDetailsPage({ branchBuildingId }: { branchBuildingId: number }) {
  return (
    <DataLayerGate
      key={branchBuildingId}
      loading={<ScaffoldPageManagerWidget appBar={<DetailsAppBar />} body={<DefaultLoadingView />} />}
    >
      {() => <DetailsScreen branchBuildingId={branchBuildingId} />}
    </DataLayerGate>
  );
}
