// "My centers": the member's venues; the chosen one is stored on the device and its home opens.
// This module is the start route's own: the list and what reads data come with the data layer.
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { ScaffoldPageManagerWidget } from "../../../core/presentation/page_manager";
import { useLocalizations } from "../../l10n/app_localizations";
import { BranchBuildingItemSkeleton } from "./branch_building_row";
import { DataLayerGate } from "./data_layer_gate";
import { buttonSlot, useCanGoBack, VenueAppBar } from "./venue_app_bar";

/** The list's column: full width on a phone, a readable column on bigger screens. */
export const chooserColumnSx = { width: "100%", maxWidth: 640, mx: "auto", py: 1 } as const;

/** The rows while the venues are on their way, in the place the list will take. */
export function ChooserLoading() {
  return (
    <Box sx={chooserColumnSx} aria-busy="true">
      {[0, 1, 2].map((row) => (
        <BranchBuildingItemSkeleton key={row} />
      ))}
    </Box>
  );
}

/**
 * "My centers", with a close button at the end when the page stands over
 * another one; until the button's code is here, its place is kept.
 */
export function ChooserAppBar({ closeButton }: { closeButton?: ReactNode }) {
  const title = useLocalizations().chooseBranchBuildingPageTitle;
  return <VenueAppBar title={title} trailing={useCanGoBack() ? (closeButton ?? buttonSlot) : null} />;
}

const loadScreen = () => import("./choose_branch_building_screen");

export function ChooseBranchBuildingPage() {
  return (
    <DataLayerGate
      load={loadScreen}
      loading={<ScaffoldPageManagerWidget appBar={<ChooserAppBar />} body={<ChooserLoading />} />}
    >
      {(screen) => <screen.ChooserScreen />}
    </DataLayerGate>
  );
}
