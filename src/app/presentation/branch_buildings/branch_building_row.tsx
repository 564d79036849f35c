// The layout a venue row shares with its stand-in while the list is on its way, and the column the
// rows stand in.

import { keyframes } from "@emotion/react";
import { styled, type Theme } from "@mui/material/styles";

export const iconSize = 72;

/** A venue row: its logo, its lines, then its mark, at least as tall as the logo with its padding. */
export const branchBuildingRowStyle = (theme: Theme) =>
  ({
    width: "100%",
    minHeight: iconSize + 24,
    paddingLeft: theme.spacing(2),
    paddingRight: theme.spacing(2),
    paddingTop: theme.spacing(1.5),
    paddingBottom: theme.spacing(1.5),
    gap: theme.spacing(2),
    display: "flex",
    alignItems: "center",
    justifyContent: "flex-start",
    textAlign: "start",
    boxSizing: "border-box",
  }) as const;

/** The list's column: full width on a phone, a readable column on bigger screens. */
export const chooserColumnStyle = (theme: Theme) =>
  ({
    width: "100%",
    maxWidth: 640,
    marginLeft: "auto",
    marginRight: "auto",
    paddingTop: theme.spacing(1),
    paddingBottom: theme.spacing(1),
  }) as const;

export const ChooserColumn = styled("div")(({ theme }) => chooserColumnStyle(theme));

const pulse = keyframes`
  0% { opacity: 1; }
  50% { opacity: 0.4; }
  100% { opacity: 1; }
`;

/** A grey stand-in shape that pulses (held still under reduced motion); round with `data-round`. */
const StandIn = styled("div")(({ theme }) => ({
  flexShrink: 0,
  borderRadius: "4px",
  backgroundColor: theme.palette.action.hover,
  animation: `${pulse} 2s ease-in-out 0.5s infinite`,
  "@media (prefers-reduced-motion: reduce)": { animation: "none" },
  "&[data-round]": { borderRadius: "50%" },
}));

function Placeholder({ width, height, round }: { width: number | string; height: number; round?: boolean }) {
  return <StandIn data-round={round ? "" : undefined} style={{ width, height }} />;
}

const StandInRow = styled("div")(({ theme }) => branchBuildingRowStyle(theme));

const StandInLines = styled("div")({
  flex: "1 1 auto",
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
  gap: "6px",
});

/** A venue row still to come, as tall as a row with a logo and an address, so that nothing moves when it arrives. */
export function BranchBuildingItemSkeleton() {
  return (
    <StandInRow aria-hidden data-stand-in="venue">
      <Placeholder round width={iconSize} height={iconSize} />
      <StandInLines>
        <Placeholder width="55%" height={18} />
        <Placeholder width="40%" height={15} />
        <Placeholder width="75%" height={15} />
      </StandInLines>
    </StandInRow>
  );
}
