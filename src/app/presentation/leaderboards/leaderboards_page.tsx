/*
 * Lists the leaderboards of one venue and opens the one that is tapped. The page sets up the
 * controller for the venue id, the body watches that controller's state and draws an item for each
 * leaderboard, and a tap goes back to the controller's notifier, which handles the opening. The
 * items know nothing of the controller and only call the function they are given.
 */
import StarIcon from "@mui/icons-material/Star";
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { styled } from "@mui/material/styles";
import { useProviderContainer, useWatch } from "../../../core/dependency_injection";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { usePendingAction } from "../../../core/presentation/use_pending_action";
import type { LeaderboardDTO } from "../../domain/models/leaderboard";
import { useLocalizations } from "../../l10n/app_localizations";
import { BookingsAppBar } from "../bookings/bookings_app_bar";
import { DataLayerGate } from "../common/data_layer_gate";
import { leaderboardsPageControllerProvider } from "./leaderboards_page_controller";

/**
 * The circle may not shrink, or a long leaderboard name would squeeze it into an oval.
 */
const StarBadge = styled(Box)(({ theme }) => ({
  width: 48,
  height: 48,
  borderRadius: "50%",
  flexShrink: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  marginRight: 16,
  backgroundColor: theme.palette.secondaryContainer,
  color: theme.palette.onSecondaryContainer,
}));

/** One leaderboard: a star, its name and its participants as the backend words them. */
export function LeaderboardItem({ leaderboard, onTap }: { leaderboard: LeaderboardDTO; onTap: () => void }) {
  // The list item gives up its padding so that the button fills the whole row and can be tapped up
  // to the edges. The name is a second-level heading, which lets screen readers move from one
  // leaderboard to the next.
  return (
    <ListItem disablePadding sx={{ p: 0 }}>
      <ListItemButton onClick={onTap} sx={{ minHeight: 72, px: 3 }}>
        <StarBadge>
          <StarIcon aria-hidden />
        </StarBadge>
        <ListItemText
          primary={leaderboard.name}
          secondary={leaderboard.participants}
          slotProps={{
            primary: { variant: "titleMedium", component: "h2" },
            secondary: { variant: "bodyMedium", color: "text.secondary" },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}

function LeaderboardsBody({ branchBuildingId }: { branchBuildingId: number }) {
  const container = useProviderContainer();
  // The same provider serves both ways: its state is watched for drawing, and its notifier is read
  // only when a tap runs.
  const provider = leaderboardsPageControllerProvider(branchBuildingId);
  const leaderboards = useWatch(provider).leaderboards;
  // One tap opens one page: taps wait until the page opened is closed.
  const open = usePendingAction((leaderboard: LeaderboardDTO) =>
    container.read(provider.notifier).onItemTap(leaderboard),
  );
  // Errors stand in the frame's error pager.
  if (leaderboards.kind === "loading") return <DefaultLoadingView />;
  if (leaderboards.kind === "error") return null;
  // The order is the one received, with no sorting here, and an empty reply gives an empty list
  // without a message.
  return (
    <List>
      {leaderboards.data.map((leaderboard) => (
        <LeaderboardItem key={leaderboard.id} leaderboard={leaderboard} onTap={() => open.run(leaderboard)} />
      ))}
    </List>
  );
}

/** The leaderboards of the venue in the page's address. */
export function LeaderboardsPage({ branchBuildingId }: { branchBuildingId: number }) {
  const texts = useLocalizations();
  // The key ties the scaffold to the venue, so another venue id builds it anew and no pending tap
  // carries over.
  return (
    <DataLayerGate loading={<DefaultLoadingView />}>
      <ControllerRefScaffoldWidget
        key={branchBuildingId}
        provider={leaderboardsPageControllerProvider(branchBuildingId)}
        appBarBuilder={() => <BookingsAppBar title={texts.branchBuildingHomeLeaderBoardsTitle} />}
        bodyBuilder={() => <LeaderboardsBody branchBuildingId={branchBuildingId} />}
      />
    </DataLayerGate>
  );
}
