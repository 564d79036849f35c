// The layout a venue row shares with its stand-in while the list is on its way.
import Box from "@mui/material/Box";
import Skeleton from "@mui/material/Skeleton";

export const iconSize = 72;

export const branchBuildingRowSx = {
  width: "100%",
  minHeight: iconSize + 24,
  px: 2,
  py: 1.5,
  gap: 2,
  display: "flex",
  alignItems: "center",
  justifyContent: "flex-start",
  textAlign: "start",
  boxSizing: "border-box",
} as const;

/** A venue row still to come, as tall as a row with a logo and an address, so that nothing moves when it arrives. */
export function BranchBuildingItemSkeleton() {
  return (
    <Box aria-hidden sx={branchBuildingRowSx}>
      <Skeleton variant="circular" width={iconSize} height={iconSize} sx={{ flexShrink: 0 }} />
      <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
        <Skeleton variant="text" width="55%" sx={{ fontSize: 16 }} />
        <Skeleton variant="text" width="40%" sx={{ fontSize: 14 }} />
        <Skeleton variant="text" width="75%" sx={{ fontSize: 14 }} />
      </Box>
    </Box>
  );
}
