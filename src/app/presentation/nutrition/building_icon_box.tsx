/*
 * Draws a fixed square box that holds either the building's image, fitted whole inside it, or a
 * shop icon hidden from screen readers.
 */
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import Box from "@mui/material/Box";
import { MyCachedNetworkImage } from "../../../core/presentation/cached_network_image";

/** A branch building's icon in its 56-point box; a building without one shows a neutral icon. */
export function BuildingIconBox({ iconUrl }: { iconUrl: string | null }) {
  // With `border-box`, 56 less two 1px borders and two 4px paddings (0.5 of MUI's default 8px)
  // leaves the image its 46.
  return (
    <Box
      data-testid="building-icon"
      sx={(theme) => ({
        width: 56,
        height: 56,
        flexShrink: 0,
        boxSizing: "border-box",
        p: 0.5,
        border: `1px solid ${theme.palette.divider}`,
        borderRadius: `${theme.shape.borderRadius}px`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        "& img": { borderRadius: `${theme.shape.borderRadius}px` },
      })}
    >
      {iconUrl ? (
        <MyCachedNetworkImage imageUrl={iconUrl} width={46} height={46} fit="contain" />
      ) : (
        <StorefrontOutlined
          data-testid="building-icon-neutral"
          aria-hidden
          sx={{ color: "text.secondary" }}
        />
      )}
    </Box>
  );
}
