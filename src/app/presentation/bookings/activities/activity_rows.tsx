/*
 * Draws the tappable rows for activity groups and for single activities. Both kinds pass their tap
 * handler and their index to one shared button, which sets the layout and the entrance styles, and
 * they differ only in what they put inside it. Nothing here loads data or navigates; the caller
 * decides what a tap does.
 */
import LocationOnOutlined from "@mui/icons-material/LocationOnOutlined";
import WifiRounded from "@mui/icons-material/WifiRounded";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { MyCachedNetworkImage } from "../../../../core/presentation/cached_network_image";
import { entering } from "../view_helpers";

/**
 * The whole row is a single button, so the texts placed in it are rendered as spans: paragraphs
 * and headings are not valid inside a button.
 */
function Row({ onTap, index, children }: { onTap: () => void; index: number; children: ReactNode }) {
  // The entrance styles are spread last, so they win over any property of the same name above
  // them.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        display: "flex",
        justifyContent: "flex-start",
        alignItems: "center",
        gap: 2,
        px: 3,
        py: 1,
        minHeight: 64,
        textAlign: "start",
        ...entering(index),
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** A group's row: its picture, its name and how many services it holds. */
export function ActivityGroupItem({
  imageUrl,
  name,
  servicesCount,
  onTap,
  index = 0,
}: {
  imageUrl?: string | null;
  name?: string | null;
  /**
   * A text, not a number, and shown exactly as it comes.
   */
  servicesCount?: string | null;
  onTap: () => void;
  index?: number;
}) {
  // A null or empty address takes the branch without a picture. Its box is zero wide but still a
  // flex item, so the row's gap applies after it. With MUI's default spacing the name starts at 24
  // + 64 + 16 = 104 px with a picture and at 24 + 0 + 16 = 40 px without.
  return (
    <Row onTap={onTap} index={index}>
      {imageUrl ? (
        <Box sx={{ width: 64, height: 64, borderRadius: "8px", overflow: "hidden", flexShrink: 0 }}>
          <MyCachedNetworkImage imageUrl={imageUrl} fit="cover" width={64} height={64} />
        </Box>
      ) : (
        // Without a picture the texts keep their 16 from the row's start.
        <Box data-testid="no-picture" sx={{ width: 0, flexShrink: 0 }} />
      )}
      <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
        <Typography
          variant="titleMedium"
          component="span"
          sx={{ display: "block", overflowWrap: "anywhere" }}
        >
          {name ?? ""}
        </Typography>
        <Typography variant="bodyMedium" component="span" sx={{ display: "block", color: "text.secondary" }}>
          {servicesCount ?? ""}
        </Typography>
      </Box>
    </Row>
  );
}

/** An activity's row: whether it takes place online or at the venue, and its name. */
export function ActivityItem({
  name,
  online,
  onTap,
  index = 0,
}: {
  name?: string | null;
  online?: boolean | null;
  onTap: () => void;
  index?: number;
}) {
  // Only an explicit true counts as online; a null or missing value gets the venue's icon, just as
  // false does.
  const Icon = online === true ? WifiRounded : LocationOnOutlined;
  // The icon is hidden from assistive technology, so the button's accessible name is the
  // activity's name alone.
  return (
    <Row onTap={onTap} index={index}>
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: "50%",
          flexShrink: 0,
          bgcolor: "secondaryContainer",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon
          data-testid={online === true ? "online-activity" : "venue-activity"}
          aria-hidden
          sx={{ color: "onSecondaryContainer" }}
        />
      </Box>
      <Typography
        variant="titleMedium"
        component="span"
        sx={{ flex: "1 1 auto", minWidth: 0, overflowWrap: "anywhere" }}
      >
        {name ?? ""}
      </Typography>
    </Row>
  );
}
