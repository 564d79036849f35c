// The chooser's frame: its bar and its loading rows, drawn before (and kept while) the list arrives.
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useLocalizations } from "../../l10n/app_localizations";
import { BranchBuildingItemSkeleton } from "./branch_building_row";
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

/**
 * The page's frame until the list's code and the data layer are here: the
 * bar over the loading rows, laid out as the page frame lays out the screen
 * (bar on top, the rest scrolling), without the frame's pull to refresh.
 */
export function ChooserLoadingPage() {
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        minHeight: 0,
        bgcolor: "background.default",
      }}
    >
      <ChooserAppBar />
      <Box sx={{ flex: "1 1 0", minHeight: 0, position: "relative" }}>
        <Box component="main" sx={{ height: "100%", overflow: "auto" }}>
          <ChooserLoading />
        </Box>
      </Box>
    </Box>
  );
}
