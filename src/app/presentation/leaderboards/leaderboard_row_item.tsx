/*
 * Draws the two kinds of row on a leaderboard, the ranked ones in the list and the member's own in
 * the bar, and gives the pages their centred column. Both rows are drawn wholly from what they are
 * handed, so ranking, column choice and navigation are decided by the caller. They share the
 * picture icon and the one-line text setting, but only the list rows pass on the timing of the
 * badges.
 */
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useLocalizations } from "../../l10n/app_localizations";
import { LeaderboardRowIcon } from "../common/views/leaderboard_row_icon";
import { useWindowSize } from "../extensions/bookings_responsive";
import { badgeDuration } from "./badge_choreography";
import type { UserRowViewModel } from "./leaderboard_details_controller";
import { RollOver } from "./roll_over";

/**
 * The fixed width, which may not shrink, lines up the right edges of all values and leaves each
 * name the same room. A longer value is cut off, and the full one stays readable in the title
 * given to it below.
 */
const Trailing = styled(Box)({
  width: 100,
  flexShrink: 0,
  textAlign: "right",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
});

/** The column the leaderboard pages stand in: the page's whole height, at most 900 wide, centred. */
export const LeaderboardColumn = styled(Box)({
  flex: "1 1 auto",
  display: "flex",
  flexDirection: "column",
  width: "100%",
  maxWidth: 900,
  marginLeft: "auto",
  marginRight: "auto",
});

const oneLine = { noWrap: true } as const;

/** One ranked row: the person's picture and place, name, the column and the value in it. */
export function LeaderboardRowItem({
  position,
  column,
  value,
  name,
  imageUrl,
  badgeShown,
}: {
  position: number;
  column: string;
  value: string;
  name: string;
  imageUrl: string | null;
  /** For the top three rows: whether their badge is shown now; the others' badges always are. */
  badgeShown?: boolean;
}) {
  // An undefined badgeShown is passed on as it is, since false would mean a badge that is hidden
  // for now. The duration comes from the choreography, so the two keep the same pace.
  return (
    <ListItem component="div" sx={{ px: 3, gap: 2, minHeight: 72 }}>
      <LeaderboardRowIcon
        position={position}
        imageUrl={imageUrl}
        badgeShown={badgeShown}
        badgeDuration={badgeDuration}
      />
      <ListItemText
        primary={name}
        secondary={column}
        slotProps={{
          primary: { variant: "titleMedium", ...oneLine },
          secondary: { variant: "bodyMedium", color: "text.secondary", ...oneLine },
        }}
      />
      <Trailing>
        <Typography variant="titleMedium" component="span" title={value}>
          {value}
        </Typography>
      </Trailing>
    </ListItem>
  );
}

/** The member's own place, name and score, pinned under the rows; a tap opens the member's row. */
export function UserLeaderboardRow({ model, onTap }: { model: UserRowViewModel; onTap: () => void }) {
  const texts = useLocalizations();
  const dense = useWindowSize().isMobile;
  // Position 0 means that the member has no place. The row then shows a narrow gap instead of
  // "#0", the no-ranking text instead of the column, and no score; position 2 gives "#2" with
  // both.
  const ranked = model.position !== 0;
  // The tile key follows the column name, as in "tileBurpees", so another column counts as a new
  // tile, while a new score in the same column does not.
  return (
    <Box sx={{ bgcolor: "background.paper" }}>
      <Divider />
      <RollOver tileKey={`tile${model.columnName}`} position={model.newSelectedColumnPosition}>
        <ListItemButton onClick={onTap} dense={dense} sx={{ px: 3, gap: 1.5, minHeight: 64 }}>
          {ranked ? (
            <Typography variant="titleLarge" component="span" sx={{ fontWeight: 400 }}>
              #{model.position}
            </Typography>
          ) : (
            <Box sx={{ width: 12, flexShrink: 0 }} />
          )}
          <LeaderboardRowIcon position={model.position} imageUrl={model.imageUrl} />
          <ListItemText
            sx={{ ml: 0.5 }}
            primary={model.name}
            secondary={ranked ? model.columnName : texts.leaderboardsRowNoRanking}
            slotProps={{
              primary: { variant: "titleMedium", ...oneLine },
              secondary: ranked
                ? { variant: "bodyMedium", color: "text.secondary", ...oneLine }
                : { variant: "bodyMedium", sx: { fontWeight: 500 } },
            }}
          />
          {ranked && (
            <Typography variant="titleMedium" component="span" sx={{ whiteSpace: "nowrap" }}>
              {model.score}
            </Typography>
          )}
          <ChevronRightIcon aria-hidden sx={{ color: "text.secondary" }} />
        </ListItemButton>
      </RollOver>
    </Box>
  );
}
