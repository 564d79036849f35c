import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { type DialogHandle, showOverlayRoute } from "../../../core/presentation/overlay_routes";
import type { RootStackRouter } from "../../../platform/router";

const sheetRoute = { name: "BookingsBottomSheet", presentation: "bottomSheet" } as const;

export interface BookingsBottomSheetOptions {
  /** Whether the sheet scrolls its content itself; off for content that scrolls on its own (a web view). */
  autoScrollable?: boolean;
}

/**
 * Opens the app's bottom sheet on top of the root stack, drawn by `build`; it
 * closes by a tap above it, Escape or the back button. Resolves when it closes.
 */
export function showBookingsBottomSheet(
  router: RootStackRouter,
  build: (sheet: DialogHandle) => ReactNode,
  { autoScrollable = true }: BookingsBottomSheetOptions = {},
): Promise<unknown> {
  const page = showOverlayRoute(router, sheetRoute, (sheet) => (
    <Box
      sx={{
        height: autoScrollable ? "auto" : "min(85vh, 720px)",
        maxHeight: "85vh",
        overflowY: autoScrollable ? "auto" : "hidden",
        display: "flex",
        flexDirection: "column",
      }}
    >
      {build(sheet)}
    </Box>
  ));
  return page.result;
}
