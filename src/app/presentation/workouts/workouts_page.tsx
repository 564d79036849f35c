/*
 * Lists the workouts venue by venue and opens a workout's page on a tap. The page's frame and body
 * share one list controller; the body turns its result into a loading view, a placeholder or the
 * groups. A tap travels from the row through its group up to the body, which alone holds the
 * router and the pending action. The router widget is the surrounding host in which these pages
 * are stacked.
 */
import TimerOutlined from "@mui/icons-material/TimerOutlined";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { styled } from "@mui/material/styles";
import { useWatch } from "../../../core/dependency_injection";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { usePendingAction } from "../../../core/presentation/use_pending_action";
import { NestedRouterView, useRouter } from "../../../platform/router";
import type { BranchBuildingWithWorkouts, Workout } from "../../domain/models/workout";
import { useLocalizations } from "../../l10n/app_localizations";
import { BookingsAppBar } from "../bookings/bookings_app_bar";
import { DataLayerGate } from "../common/data_layer_gate";
import { EmptyListPlaceholder } from "../common/views/placeholders";
import { WorkoutDetailsRoute } from "../routes/route_records";
import { ExerciseLayerHost } from "./exercise_layer";
import { workoutControllerProvider } from "./workouts_controller";

/** The workouts' pages, one above the other, in the profile tab. */
export function WorkoutsRouterWidget() {
  // The host stands outside the nested router, so it stays mounted while pages are pushed and
  // popped inside it.
  return (
    <ExerciseLayerHost>
      <NestedRouterView />
    </ExerciseLayerHost>
  );
}

/**
 * Without `flexShrink: 0` a long title could squeeze the 40 pixel width and turn the circle into
 * an oval.
 */
const TimerBadge = styled(Box)(({ theme }) => ({
  width: 40,
  height: 40,
  borderRadius: "50%",
  flexShrink: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  marginRight: 20,
  backgroundColor: theme.palette.primary.main,
  color: "#fff",
}));

/** The line under a workout's title: its days and, when both are known, its dates. */
export function useWorkoutSubtitle(workout: Workout): string {
  const texts = useLocalizations();
  const days = texts.workoutItemDay(workout.workoutDays.length);
  // One missing date drops the whole range: a workout with a start but no end shows only its
  // number of days. With both, the count and the range are joined by " · ".
  if (workout.dateFrom === null || workout.dateUntil === null) return days;
  return `${days} · ${texts.workoutDetailsPageDateFromUntil(workout.dateFrom, workout.dateUntil)}`;
}

/** One workout of the list: a timer badge, its title, its days and dates. */
export function WorkoutListItem({ workout, onTap }: { workout: Workout; onTap: () => void }) {
  // This is a hook, so it runs at the top of each row's component and not inside the group's
  // `map`.
  const subtitle = useWorkoutSubtitle(workout);
  // The subtitle is cut after two lines. The `-webkit-box` display, the clamp, the orientation and
  // the hidden overflow work only together, so none of them can be removed alone.
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap} sx={{ minHeight: 72, px: 2 }}>
        <TimerBadge>
          <TimerOutlined aria-hidden />
        </TimerBadge>
        <ListItemText
          primary={workout.title ?? ""}
          secondary={subtitle}
          slotProps={{
            primary: { variant: "titleMedium", component: "h2" },
            secondary: {
              variant: "bodyMedium",
              color: "text.secondary",
              sx: {
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              },
            },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}

/** One venue's workouts; a group of several ends with a divider. */
function BranchBuildingWorkouts({
  group,
  onTap,
}: {
  group: BranchBuildingWithWorkouts;
  /**
   * Receives the tapped workout; the rows call `onTap` without an argument, so the group binds
   * each row to its own workout.
   */
  onTap: (workout: Workout) => void;
}) {
  // The fragment keeps rows and divider as direct children of the list, which is why the divider
  // is an `li` as well. A group of three gets one divider after its third row, and a group of one
  // gets none.
  return (
    <>
      {group.workouts.map((workout) => (
        <WorkoutListItem key={workout.id} workout={workout} onTap={() => onTap(workout)} />
      ))}
      {group.workouts.length > 1 && (
        <Box component="li" aria-hidden data-testid="group-divider" sx={{ listStyle: "none" }}>
          <Divider sx={{ ml: "60px" }} />
        </Box>
      )}
    </>
  );
}

function WorkoutsBody() {
  const texts = useLocalizations();
  const router = useRouter();
  const workouts = useWatch(workoutControllerProvider).workouts;
  // One tap opens one page: taps wait until the page opened is closed.
  const open = usePendingAction((workout: Workout) =>
    router.push(new WorkoutDetailsRoute({ workoutId: workout.id })),
  );
  // The returns start only after all the hooks have run. A refresh comes through here too, since
  // each load begins with a loading result.
  if (workouts.kind === "loading") return <DefaultLoadingView />;
  // Errors stand in the frame's error pager.
  if (workouts.kind === "error") return null;
  // Counts groups, not workouts. Only a successful result gets this far, so an error can't appear
  // as an empty list.
  if (workouts.data.length === 0) {
    return (
      <EmptyListPlaceholder
        icon={TimerOutlined}
        iconSize={60}
        subtitle={texts.profilePageWorkoutsEmptyListDescription}
      />
    );
  }
  // Groups are matched by position between renders, while the rows inside them are matched by
  // workout id.
  return (
    <List>
      {workouts.data.map((group, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the groups come in the backend's order and have no id.
        <BranchBuildingWorkouts key={index} group={group} onTap={(workout) => open.run(workout)} />
      ))}
    </List>
  );
}

/** The member's workouts, by venue. */
export function WorkoutsPage() {
  // The title is a fixed text that needs no loaded data, so it is the same while loading and after
  // an error.
  const texts = useLocalizations();
  return (
    <DataLayerGate loading={<DefaultLoadingView />}>
      <ControllerRefScaffoldWidget
        provider={workoutControllerProvider}
        appBarBuilder={() => <BookingsAppBar title={texts.workoutPageTitle} />}
        bodyBuilder={() => <WorkoutsBody />}
      />
    </DataLayerGate>
  );
}
