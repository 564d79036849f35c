import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";

/** A gap `height` high with a line across it; `inset` keeps the line within the page's margins. */
export function LineGap({ height, inset = false }: { height: number; inset?: boolean }) {
  return (
    <Box sx={{ height, display: "flex", alignItems: "center", px: inset ? 3 : 0 }}>
      <Divider sx={{ flex: "1 1 auto" }} />
    </Box>
  );
}
