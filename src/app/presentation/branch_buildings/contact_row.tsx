// The venue's address with a button that asks for directions to it.
import DirectionsIcon from "@mui/icons-material/Directions";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useLocalizations } from "../../l10n/app_localizations";

/**
 * Holds no state: a tap only calls onTap, and the caller decides what follows. The address takes
 * the width left over and may break inside a word, while the button keeps its 48 by 48 pixels
 * however long the address is.
 */
export function ContactRow({ address, onTap }: { address: string; onTap: () => void }) {
  // The button shows only an icon, so this text serves as both its accessible name and its
  // tooltip.
  const label = useLocalizations().branchBuildingDetailsPageDirections;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
      <Typography
        variant="titleMedium"
        component="p"
        sx={{ flex: "1 1 auto", minWidth: 0, m: 0, overflowWrap: "anywhere" }}
      >
        {address}
      </Typography>
      <IconButton
        aria-label={label}
        title={label}
        onClick={onTap}
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          bgcolor: "secondaryContainer",
          color: "onSecondaryContainer",
          "&:hover": { bgcolor: "secondaryContainer", filter: "brightness(0.95)" },
        }}
      >
        <DirectionsIcon />
      </IconButton>
    </Box>
  );
}
