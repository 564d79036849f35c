// The layout a venue row shares with its stand-in while the list is on its way.

import { keyframes } from "@emotion/react";
import Box from "@mui/material/Box";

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

const pulse = keyframes`
  0% { opacity: 1; }
  50% { opacity: 0.4; }
  100% { opacity: 1; }
`;

/** A grey stand-in shape that pulses (held still under reduced motion). */
function Placeholder({ width, height, round }: { width: number | string; height: number; round?: boolean }) {
  return (
    <Box
      sx={{
        width,
        height,
        flexShrink: 0,
        borderRadius: round ? "50%" : "4px",
        bgcolor: "action.hover",
        animation: `${pulse} 2s ease-in-out 0.5s infinite`,
        "@media (prefers-reduced-motion: reduce)": { animation: "none" },
      }}
    />
  );
}

/** A venue row still to come, as tall as a row with a logo and an address, so that nothing moves when it arrives. */
export function BranchBuildingItemSkeleton() {
  return (
    <Box aria-hidden data-stand-in="venue" sx={branchBuildingRowSx}>
      <Placeholder round width={iconSize} height={iconSize} />
      <Box sx={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: "6px" }}>
        <Placeholder width="55%" height={18} />
        <Placeholder width="40%" height={15} />
        <Placeholder width="75%" height={15} />
      </Box>
    </Box>
  );
}
