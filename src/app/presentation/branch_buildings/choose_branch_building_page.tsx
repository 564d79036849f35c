// "My centers": the member's venues; the chosen one is stored on the device and its home opens.
// This module is the start route's own: the list and what reads data come with the data layer.

import { DataLayerGate } from "../common/data_layer_gate";
import { ChooserLoadingPage } from "./chooser_frame";

const loadScreen = () => import("./choose_branch_building_screen");

export function ChooseBranchBuildingPage() {
  return (
    <DataLayerGate load={loadScreen} loading={<ChooserLoadingPage />}>
      {(screen) => <screen.ChooserScreen />}
    </DataLayerGate>
  );
}
