// The chooser's frame: its bar and its loading rows, drawn before (and kept while) the list arrives.
import { styled } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useLocalizations } from "../../l10n/app_localizations";
import { BranchBuildingItemSkeleton, ChooserColumn } from "./branch_building_row";
import { buttonSlot, useCanGoBack, VenueAppBar } from "./venue_app_bar";

/** The rows while the venues are on their way, in the place the list will take. */
export function ChooserLoading() {
  return (
    <ChooserColumn aria-busy="true">
      {[0, 1, 2].map((row) => (
        <BranchBuildingItemSkeleton key={row} />
      ))}
    </ChooserColumn>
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

const LoadingPage = styled("div")(({ theme }) => ({
  display: "flex",
  flexDirection: "column",
  height: "100%",
  minHeight: 0,
  backgroundColor: theme.palette.background.default,
}));

const LoadingPageBody = styled("div")({ flex: "1 1 0", minHeight: 0, position: "relative" });

const LoadingPageScroller = styled("main")({ height: "100%", overflow: "auto" });

/**
 * The page's frame until the list's code and the data layer are here: the
 * bar over the loading rows, laid out as the page frame lays out the screen
 * (bar on top, the rest scrolling), without the frame's pull to refresh.
 */
export function ChooserLoadingPage() {
  return (
    <LoadingPage>
      <ChooserAppBar />
      <LoadingPageBody>
        <LoadingPageScroller>
          <ChooserLoading />
        </LoadingPageScroller>
      </LoadingPageBody>
    </LoadingPage>
  );
}
