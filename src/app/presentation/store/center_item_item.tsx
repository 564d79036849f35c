// One item of the venue's shop: its picture, name, price and whether it can be had.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { HeroCachedNetworkImage } from "../../../core/presentation/cached_network_image";
import { useLocalizations } from "../../l10n/app_localizations";

/**
 * Exported because the list also uses it as the fixed extent of each row, so the row drawn and the
 * row reckoned with must agree. The 72 pixel picture is centred in it, which leaves (88 - 72) / 2
 * = 8 pixels above and below.
 */
export const centerItemRowHeight = 88;

const oneLine = { m: 0, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/**
 * Null has its own meaning per field: no `avatarUrl` drops the picture and its space, no
 * `subtitle` drops the second line, and no `stock` counts as not available.
 */
export interface CenterItemItemProps {
  heroTag: string;
  avatarUrl: string | null;
  title: string;
  subtitle: string | null;
  stock: number | null;
  onTap: () => void;
}

/**
 * The mark at the end appears for a stock of null, 0 or -2 and is empty for 3. Its element is
 * rendered either way, so it stays the last child of the row.
 */
export function CenterItemItem({ heroTag, avatarUrl, title, subtitle, stock, onTap }: CenterItemItemProps) {
  const noStock = useLocalizations().centerItemsDetailsPageNoStock;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        height: centerItemRowHeight,
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-start",
        gap: 2,
        px: 2,
        textAlign: "start",
        "&.Mui-focusVisible": { bgcolor: "action.focus" },
      }}
    >
      {avatarUrl !== null && (
        <Box sx={{ flexShrink: 0, width: 72, height: 72, borderRadius: 1, overflow: "hidden" }}>
          <HeroCachedNetworkImage imageUrl={avatarUrl} heroTag={heroTag} width={72} height={72} />
        </Box>
      )}
      <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
        <Typography variant="bodyLarge" component="h2" sx={oneLine}>
          {title}
        </Typography>
        {subtitle !== null && (
          <Typography variant="bodyMedium" component="p" sx={{ ...oneLine, color: "text.secondary" }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      <Typography
        variant="labelSmall"
        component="span"
        sx={{ ...oneLine, flexShrink: 0, color: "error.main" }}
      >
        {stock === null || stock < 1 ? noStock : ""}
      </Typography>
    </ButtonBase>
  );
}
