// "Other centers": the other venues of the same centre; picking one makes it the member's venue.
import { useWatch } from "../../../core/dependency_injection";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { ScaffoldPageManagerWidget } from "../../../core/presentation/page_manager";
import { ResultWidget } from "../../../core/presentation/result_widget";
import { usePendingAction } from "../../../core/presentation/use_pending_action";
import { type RootStackRouter, useRouter } from "../../../platform/router";
import type { BranchBuildingDTO } from "../../domain/models/branch_building";
import { useLocalizations } from "../../l10n/app_localizations";
import { DataLayerGate } from "../common/data_layer_gate";
import { RouteReset } from "../routes/route_reset";
import { BranchBuildingList } from "./branch_building_item";
import { BranchBuildingItemSkeleton, ChooserColumn } from "./branch_building_row";
import { controllerFamilyProvider } from "./siblings_branch_buildings_controller";
import { useCanGoBack, VenueAppBar } from "./venue_app_bar";
import { LeavePageButton } from "./venue_app_bar_buttons";

/**
 * Where the page is the lowest on its stack there is nothing to go back to, so the bar gets no
 * leading button. The hook runs on each render; only its answer decides about the button.
 */
function SiblingsAppBar() {
  const title = useLocalizations().branchBuildingHomeOtherCentersButton;
  return <VenueAppBar title={title} leading={useCanGoBack() ? <LeavePageButton kind="back" /> : null} />;
}

/**
 * Two placeholder rows, used both while the gate waits and while the venues load, so the page
 * looks the same across the change from one to the other.
 */
function SiblingsLoading() {
  return (
    <ChooserColumn aria-busy="true">
      {[0, 1].map((row) => (
        <BranchBuildingItemSkeleton key={row} />
      ))}
    </ChooserColumn>
  );
}

/**
 * The navigation's promise is dropped on purpose: the tap's callback does not wait for it.
 */
function openHome(router: RootStackRouter, venue: BranchBuildingDTO) {
  void RouteReset.navigateToBranchBuildingHome(router, venue.id);
}

function SiblingsBody({ branchBuildingId }: { branchBuildingId: number }) {
  const router = useRouter().root;
  // This has to be the same id that SiblingsScreen gives the scaffold, so that both name the same
  // controller.
  const provider = controllerFamilyProvider(branchBuildingId);
  const state = useWatch(provider);
  const controller = useWatch(provider.notifier);
  // One tap, one save: taps wait until the venue is stored (and its home opening).
  const select = usePendingAction((venue: BranchBuildingDTO) =>
    controller.selectBranchBuilding(venue, (saved) => openHome(router, saved)),
  );
  // Only the venues decide between the loading and the list view. The stored venue is read
  // separately, and until it arrives selectedId is null, so the list can stand there with no venue
  // selected.
  return (
    <ResultWidget
      result={state.branchBuildings}
      loadingBuilder={() => <SiblingsLoading />}
      successBuilder={(venues) => (
        <BranchBuildingList venues={venues} selectedId={state.selectedId} onTap={select.run} />
      )}
    />
  );
}

function SiblingsScreen({ branchBuildingId }: { branchBuildingId: number }) {
  return (
    <ControllerRefScaffoldWidget
      provider={controllerFamilyProvider(branchBuildingId)}
      appBarBuilder={() => <SiblingsAppBar />}
      bodyBuilder={() => <SiblingsBody branchBuildingId={branchBuildingId} />}
    />
  );
}

/**
 * The key remounts the whole page when the id changes, so nothing held by the old venue's
 * components carries over. The child is a function, so the screen's element is made only when the
 * gate calls it; until then the same bar and placeholder rows are drawn.
 */
export function SiblingsBranchBuildingsPage({ branchBuildingId }: { branchBuildingId: number }) {
  return (
    <DataLayerGate
      key={branchBuildingId}
      loading={<ScaffoldPageManagerWidget appBar={<SiblingsAppBar />} body={<SiblingsLoading />} />}
    >
      {() => <SiblingsScreen branchBuildingId={branchBuildingId} />}
    </DataLayerGate>
  );
}
