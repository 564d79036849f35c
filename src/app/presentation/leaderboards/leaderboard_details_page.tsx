/*
 * Draws one leaderboard: a column chooser, the rows ranked by the chosen column, and a bar with
 * the member's own place that sticks to the bottom. The views hold no leaderboard data; each
 * watches a slice of one controller's state, found by the leaderboard id, and sends taps back
 * through that controller's notifier. A chosen column therefore goes up to the controller and
 * comes back down to the chooser, the rows and the bar as changed state. Local state covers only
 * what is purely visual, namely whether the menu is open and whether the bar has appeared.
 */
import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import CheckIcon from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { styled } from "@mui/material/styles";
import { useEffect, useMemo, useRef, useState } from "react";
import { useProviderContainer, useWatch } from "../../../core/dependency_injection";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { Hide } from "../../../core/presentation/hide";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { useScrollContainer } from "../../../core/presentation/scroll_container";
import { usePendingAction } from "../../../core/presentation/use_pending_action";
import { useLocalizations } from "../../l10n/app_localizations";
import { BookingsAppBar } from "../bookings/bookings_app_bar";
import { DataLayerGate } from "../common/data_layer_gate";
import { AnimatedRows } from "./animated_rows";
import { useBadgeChoreography } from "./badge_choreography";
import {
  type IndexedRow,
  type LeaderboardDetailsState,
  leaderboardDetailsControllerProvider,
  rowPosition,
  rowValue,
} from "./leaderboard_details_controller";
import { LeaderboardColumn, LeaderboardRowItem, UserLeaderboardRow } from "./leaderboard_row_item";
import { easings, play, prefersReducedMotion, wait } from "./motion";

/** How long the rows take to scroll back to the top when another column is chosen, in ms. */
export const scrollToTopDuration = 750;
/** The empty space under the last row, so that the own-row bar covers none. */
const spaceUnderRows = 80;
/** The own-row bar comes this long after the first rows, over `barDuration` ms. */
const barDelay = 1000;
const barDuration = 500;

/** One part of the page's state, watched: the view draws again only when that part changes. */
function useSelectState<R>(leaderboardId: number, selector: (state: LeaderboardDetailsState) => R): R {
  // The memo depends on the provider alone, so a selector written inline would stay frozen at its
  // first version until the provider changes. Pass one of the constants below.
  const provider = leaderboardDetailsControllerProvider(leaderboardId);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the selectors are module-level functions.
  const selected = useMemo(() => provider.select(selector), [provider]);
  return useWatch(selected);
}

/**
 * Returns a getter and not the notifier itself, so the container is asked at the moment of a tap
 * and not while drawing.
 */
function useController(leaderboardId: number) {
  const container = useProviderContainer();
  return () => container.read(leaderboardDetailsControllerProvider(leaderboardId).notifier);
}

/**
 * Loading and failure share one fallback here, and LeaderboardTitle tests for that fallback to
 * hide the title.
 */
const nameOf = (state: LeaderboardDetailsState) =>
  state.leaderboard.kind === "success" ? state.leaderboard.data.name : "";
const columnsOf = (state: LeaderboardDetailsState) => state.columns;
const columnOf = (state: LeaderboardDetailsState) => state.column;
const rowsOf = (state: LeaderboardDetailsState) => state.leaderboardRows;
const showPositionsOf = (state: LeaderboardDetailsState) => state.showPositions;
const showUserRowOf = (state: LeaderboardDetailsState) => state.showUserRow;
const userRowOf = (state: LeaderboardDetailsState) => state.userRowViewModel;

/** Scrolls the page's scrolling area back to its top, easing in and out. */
function scrollToTop(scroller: HTMLElement | null, duration = scrollToTopDuration) {
  if (!scroller) return;
  const start = scroller.scrollTop;
  if (start === 0) return;
  if (prefersReducedMotion()) {
    scroller.scrollTop = 0;
    return;
  }
  // Each frame is worked out from the starting offset and the time passed, so dropped frames make
  // the movement coarser but not longer. From 800, a quarter of the time gives 2 * 0.25² = 0.125
  // and an offset of 700; half gives 0.5 and 400; three quarters give 0.875 and 100.
  const began = performance.now();
  const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
  const step = (now: number) => {
    // The cap makes the last frame land on exactly 0, even when it comes later than the duration,
    // and it also ends the chain of frames.
    const t = Math.min(1, (now - began) / duration);
    scroller.scrollTop = start * (1 - easeInOut(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

const ColumnChip = styled(Button)(({ theme }) => ({
  borderRadius: 8,
  border: `1px solid ${theme.palette.text.primary}`,
  backgroundColor: theme.palette.background.paper,
  color: theme.palette.text.primary,
  textTransform: "none",
  minHeight: 48,
  paddingLeft: 16,
  paddingRight: 8,
  maxWidth: "100%",
  overflowWrap: "anywhere",
  textAlign: "left",
}));

function ColumnSelector({ leaderboardId }: { leaderboardId: number }) {
  const texts = useLocalizations();
  const columns = useSelectState(leaderboardId, columnsOf);
  const column = useSelectState(leaderboardId, columnOf);
  const controller = useController(leaderboardId);
  // The ref is empty during the first draw, but the menu opens only after a click on the mounted
  // button, so it has its anchor by then.
  const anchor = useRef<HTMLButtonElement>(null);
  const scroller = useScrollContainer();
  const [open, setOpen] = useState(false);
  // The scroll runs by itself while the controller changes the column; neither waits for the
  // other. Picking the column already chosen takes the same path.
  const choose = (name: string) => {
    setOpen(false);
    scrollToTop(scroller);
    void controller().changeColumn(name);
  };
  return (
    <Hide visible={columns.length > 0}>
      <Box sx={{ display: "flex", justifyContent: "flex-end", px: 2, pt: 1, pb: 1 }}>
        <ColumnChip
          ref={anchor}
          aria-haspopup="menu"
          aria-expanded={open}
          endIcon={<ArrowDropDownIcon />}
          onClick={() => setOpen(true)}
        >
          {texts.leaderboardDetailsPageRanking(column)}
        </ColumnChip>
        <Menu anchorEl={anchor.current} open={open} onClose={() => setOpen(false)}>
          {columns.map((name) => (
            <MenuItem
              key={name}
              selected={name === column}
              onClick={() => choose(name)}
              sx={{ minHeight: 48, gap: 2, justifyContent: "space-between" }}
            >
              {name}
              <Box
                component="span"
                sx={{ display: "flex", opacity: name === column ? 1 : 0, transition: "opacity 250ms" }}
              >
                <CheckIcon aria-hidden fontSize="small" />
              </Box>
            </MenuItem>
          ))}
        </Menu>
      </Box>
    </Hide>
  );
}

/**
 * Rows are known by their id, so a row that changes place under another column is still the same
 * row to AnimatedRows. Rows without an id fall back to their index, and the prefix keeps the two
 * apart: index 3 gives "at-3", while id 3 gives "3".
 */
const rowKey = ([index, row]: IndexedRow) => (row.id === null ? `at-${index}` : String(row.id));

function LeaderboardRows({ leaderboardId }: { leaderboardId: number }) {
  const rows = useSelectState(leaderboardId, rowsOf);
  const column = useSelectState(leaderboardId, columnOf);
  // This hook has to stay above the early returns below, because React needs the same hooks in the
  // same order on every draw.
  const badges = useBadgeChoreography(useSelectState(leaderboardId, showPositionsOf));
  // Errors stand in the frame's error pager.
  if (rows.kind === "loading") return <DefaultLoadingView />;
  if (rows.kind === "error") return null;
  return (
    <Box role="list" sx={{ py: 1, pb: `${spaceUnderRows}px` }}>
      <AnimatedRows
        items={rows.data}
        keyOf={rowKey}
        render={(pair) => {
          // The index counts lines in the list, not places. With places 1, 2, 2, 2 the fourth row
          // has place 2 but index 3, so it gets undefined and takes no part in the choreography.
          const [index, row] = pair;
          return (
            <LeaderboardRowItem
              position={rowPosition(pair)}
              column={column}
              value={rowValue(row, column)}
              name={row.user?.name ?? ""}
              imageUrl={row.user?.avatarUrl ?? null}
              badgeShown={index < 3 ? badges[index] : undefined}
            />
          );
        }}
      />
    </Box>
  );
}

/** The own-row bar, which slides in a second after the first rows and rolls over with each column. */
function OwnRowBar({ leaderboardId }: { leaderboardId: number }) {
  const showUserRow = useSelectState(leaderboardId, showUserRowOf);
  const model = useSelectState(leaderboardId, userRowOf);
  const controller = useController(leaderboardId);
  // This goes from false to true once and never back, so later column changes do not replay the
  // entrance.
  const [shown, setShown] = useState(false);
  const bar = useRef<HTMLDivElement>(null);
  // One tap opens the member's row once, until it is closed and the leaderboard read again.
  const openUserRow = usePendingAction(() => controller().navigateUserRowDetails());
  useEffect(() => {
    if (!showUserRow || shown) return;
    // The flag drops a wait that has been overtaken: if the page closes or showUserRow turns false
    // within the delay, the bar stays hidden, and a later true starts a full new delay.
    let live = true;
    void wait(barDelay).then(() => {
      if (live) setShown(true);
    });
    return () => {
      live = false;
    };
  }, [showUserRow, shown]);
  // Runs after the draw that made the bar visible, since an animation on a hidden bar would not be
  // seen.
  useEffect(() => {
    if (!shown) return;
    void play(
      bar.current,
      [
        { transform: "translateY(50%)", opacity: 0 },
        { transform: "none", opacity: 1 },
      ],
      { duration: barDuration, easing: easings.easeOutExpo },
    );
  }, [shown]);
  // Hiding by visibility keeps the bar's space in the layout, so nothing jumps when it appears.
  // Until then inert keeps taps and focus out, and aria-hidden keeps it from screen readers; the
  // attribute is removed, not set to false, once the bar is shown.
  return (
    <Box
      ref={bar}
      data-testid="own-row-bar"
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      sx={{ position: "sticky", bottom: 0, zIndex: 1, visibility: shown ? "visible" : "hidden" }}
    >
      <UserLeaderboardRow model={model} onTap={openUserRow.run} />
    </Box>
  );
}

function LeaderboardDetailsBody({ leaderboardId }: { leaderboardId: number }) {
  // The middle box takes the spare height, which pushes the bar to the bottom even when there are
  // few rows.
  return (
    <LeaderboardColumn>
      <ColumnSelector leaderboardId={leaderboardId} />
      <Box sx={{ flex: "1 1 auto" }}>
        <LeaderboardRows leaderboardId={leaderboardId} />
      </Box>
      <OwnRowBar leaderboardId={leaderboardId} />
    </LeaderboardColumn>
  );
}

function LeaderboardTitle({ leaderboardId }: { leaderboardId: number }) {
  // The name is watched here and not in the page, so its arrival redraws the title without
  // touching the rows.
  const name = useSelectState(leaderboardId, nameOf);
  return <BookingsAppBar title={<Hide visible={name !== ""}>{name}</Hide>} />;
}

/** One leaderboard: its rows ranked by a column the member chooses, and the member's own place under them. */
export function LeaderboardDetailsPage({ leaderboardId }: { leaderboardId: number }) {
  // The key makes React build the scaffold anew for another leaderboard id, so an open menu or an
  // already shown bar does not carry over.
  return (
    <DataLayerGate loading={<DefaultLoadingView />}>
      <ControllerRefScaffoldWidget
        key={leaderboardId}
        provider={leaderboardDetailsControllerProvider(leaderboardId)}
        appBarBuilder={() => <LeaderboardTitle leaderboardId={leaderboardId} />}
        bodyBuilder={() => <LeaderboardDetailsBody leaderboardId={leaderboardId} />}
      />
    </DataLayerGate>
  );
}
