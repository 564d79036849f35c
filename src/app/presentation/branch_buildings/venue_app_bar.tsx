// The title bar of the venue pages. Its buttons live apart, so that a start route can draw the bar
// (keeping their place) before the button code arrives.
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useRoutePage } from "../../../platform/router";

/** Whether the page has a page below it on its stack. */
export function useCanGoBack(): boolean {
  const page = useRoutePage();
  return page.owner.pages.indexOf(page) > 0;
}

/** The place a 48-wide button takes. */
export const buttonSlot = <Box sx={{ width: 48, height: 48, flexShrink: 0 }} />;

export function VenueAppBar({
  title,
  leading,
  trailing,
}: {
  /** Nothing keeps the bar's height while the title is still to come. */
  title?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <Box
      component="header"
      sx={{ minHeight: 64, display: "flex", alignItems: "center", gap: 0.5, px: 0.5, flexShrink: 0 }}
    >
      {leading}
      {/* A plain heading in the title style: the bar is drawn by start routes, which carry as little code as they can. */}
      <Box
        component="h1"
        sx={{
          typography: "titleLarge",
          m: 0,
          flex: "1 1 auto",
          minWidth: 0,
          px: leading ? 0.5 : 1.5,
          fontWeight: 500,
          overflowWrap: "anywhere",
        }}
      >
        {title}
      </Box>
      {trailing}
    </Box>
  );
}
