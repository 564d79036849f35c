// "My centers": the member's venues; the chosen one is stored on the device and its home opens.
// This module is the start route's own: the list and what reads data come with the data layer.

import { DataLayerGate, viewLoader } from "../common/data_layer_gate";
import { ChooserLoadingPage } from "./chooser_frame";

/** The list, fetched apart; the chooser as a first route fetches it with its page. */
export const loadView = viewLoader(() => import("./choose_branch_building_screen"));

export function ChooseBranchBuildingPage() {
  return (
    <DataLayerGate load={loadView} loading={<ChooserLoadingPage />}>
      {(screen) => <screen.ChooserScreen />}
    </DataLayerGate>
  );
}
