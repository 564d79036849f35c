/*
 * Shows one workout, with an information sheet behind a button in the bar. The frame gets the
 * workout's controller and starts the load in an effect; the bar, the button and the body each
 * watch that controller's state and change with it. A workout of exactly one day shows that day's
 * rounds in place, through a second controller and frame, while any other number of days gives a
 * list whose rows push the day page.
 */
import ChevronRight from "@mui/icons-material/ChevronRight";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { useEffect } from "react";
import { useWatch } from "../../../core/dependency_injection";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { usePendingAction } from "../../../core/presentation/use_pending_action";
import { useRouter } from "../../../platform/router";
import { type BasicDataWorkoutDay, type Workout, workoutIntensityLabel } from "../../domain/models/workout";
import { useLocalizations } from "../../l10n/app_localizations";
import { BookingsAppBar } from "../bookings/bookings_app_bar";
import { DataLayerGate } from "../common/data_layer_gate";
import { AppBarIconButton } from "../common/views/app_bar_icon_button";
import { routerProvider } from "../routes/bookings_router";
import { WorkoutDayRoute } from "../routes/route_records";
import { showBookingsBottomSheet } from "../web_view/bookings_bottom_sheet";
import { workoutDayControllerFamily } from "./workout_day_controller";
import { workoutDetailsControllerProvider } from "./workout_details_controller";
import { WorkoutDayBody } from "./workout_rounds";

/** The single-day view's own day controllers, shared with no other page. */
export const workoutDayControllerProvider = workoutDayControllerFamily();

/**
 * An undefined `value` leaves the heading alone, while an empty string still renders an empty
 * paragraph. The fragment makes both texts direct children of the sheet's flex column.
 */
function DetailsBlock({ heading, value }: { heading: string; value?: string }) {
  return (
    <>
      <Typography variant="bodyLarge" component="h3" sx={{ fontWeight: 500, mt: 2 }}>
        {heading}
      </Typography>
      {value !== undefined && (
        <Typography variant="bodyLarge" component="p" sx={{ color: "text.secondary" }}>
          {value}
        </Typography>
      )}
    </>
  );
}

/** The workout's information: its centre, period, intensity and description. */
export function WorkoutDetailsSheet({ workout }: { workout: Workout }) {
  const texts = useLocalizations();
  // The end date alone decides whether the period block appears: without a start date it is a bare
  // heading, and with only a start date there is no block. Intensity 0 is shown; null and negative
  // values are not.
  const { dateFrom, dateUntil, intensity } = workout;
  return (
    <Box sx={{ px: 3, pb: 3, display: "flex", flexDirection: "column" }}>
      <DetailsBlock heading={texts.workoutDetailsPageCenter} value={workout.branchBuildingName ?? ""} />
      {dateUntil !== null && (
        <DetailsBlock
          heading={texts.workoutDetailsPageDuration}
          value={dateFrom === null ? undefined : texts.workoutDetailsPageDateFromUntil(dateFrom, dateUntil)}
        />
      )}
      {intensity !== null && intensity >= 0 && (
        <DetailsBlock
          heading={texts.workoutDetailsPageIntensity}
          value={workoutIntensityLabel(intensity, texts)}
        />
      )}
      <DetailsBlock heading={texts.admissionDetailPageDescription} value={workout.description ?? ""} />
    </Box>
  );
}

function InfoButton({ workoutId }: { workoutId: number }) {
  const texts = useLocalizations();
  // The sheet is shown on this router, while the day list below pushes its pages on the one from
  // `useRouter`.
  const root = useWatch(routerProvider);
  const workout = useWatch(workoutDetailsControllerProvider(workoutId)).workout;
  // The sheet opens once per tap: taps wait until it is closed.
  const show = usePendingAction((loaded: Workout) =>
    showBookingsBottomSheet(root, () => <WorkoutDetailsSheet workout={loaded} />, {
      title: texts.workoutDetailsPageInfoTitle,
    }),
  );
  // This return has to stay below the hooks, which React needs in the same order on every render.
  // Past it the workout is loaded, and a tap hands the sheet that workout, so a later refresh
  // doesn't change an open sheet.
  if (workout.kind !== "success") return null;
  return (
    <AppBarIconButton aria-label={texts.workoutDetailsPageInfoTitle} onClick={() => show.run(workout.data)}>
      <InfoOutlined />
    </AppBarIconButton>
  );
}

function DetailsAppBar({ workoutId }: { workoutId: number }) {
  const workout = useWatch(workoutDetailsControllerProvider(workoutId)).workout;
  // A null title and an empty one both become undefined, the same as while loading.
  const title = workout.kind === "success" && workout.data.title ? workout.data.title : undefined;
  return <BookingsAppBar title={title} actions={<InfoButton workoutId={workoutId} />} />;
}

/** The days of a workout of several, each leading to its page. */
function WorkoutDaysSelector({ days }: { days: readonly BasicDataWorkoutDay[] }) {
  const texts = useLocalizations();
  const router = useRouter();
  // All rows share one pending action, so it also covers a tap on another day while the first
  // one's page is open.
  const open = usePendingAction((day: BasicDataWorkoutDay) =>
    router.push(new WorkoutDayRoute({ dayId: day.id })),
  );
  return (
    <List>
      {days.map((day) => (
        <ListItem key={day.id} disablePadding>
          <ListItemButton onClick={() => open.run(day)} sx={{ minHeight: 72, px: 3 }}>
            <ListItemText
              primary={day.name}
              secondary={
                <>
                  {texts.workoutRoundsCount(day.workoutRoundsCount)}
                  {day.workoutsCount > 0 && (
                    <Box component="span" sx={{ color: "text.secondary" }}>
                      {` · ${texts.workoutExercisesCount(day.workoutsCount)}`}
                    </Box>
                  )}
                </>
              }
              slotProps={{
                primary: { variant: "titleMedium", component: "h2" },
                secondary: { variant: "bodyMedium" },
              }}
            />
            <ChevronRight aria-hidden sx={{ color: "primary.main" }} />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
}

/** A workout of one day shows that day's rounds here, with a frame of their own. */
function WorkoutRounds({ dayId }: { dayId: number }) {
  // No app bar is given, as the outer frame already has one. The key remounts this frame if a
  // reload brings a different single day.
  return (
    <ControllerRefScaffoldWidget
      key={dayId}
      provider={workoutDayControllerProvider(dayId)}
      bodyBuilder={() => <WorkoutDayBody provider={workoutDayControllerProvider(dayId)} />}
    />
  );
}

function DetailsBody({ workoutId }: { workoutId: number }) {
  const workout = useWatch(workoutDetailsControllerProvider(workoutId)).workout;
  // A refresh puts a loading result in the state first, so this view replaces the days or rounds
  // until the new result arrives.
  if (workout.kind === "loading") return <DefaultLoadingView />;
  // The failure and its retry are shown by the surrounding frame, so the body adds nothing.
  if (workout.kind === "error") return null;
  const days = workout.data.workoutDays;
  // The length makes the choice below; testing `first` too only rules out undefined for the type
  // checker.
  const first = days[0];
  // A workout without days shows an empty day list: it has no day to load.
  if (days.length === 1 && first) return <WorkoutRounds dayId={first.id} />;
  return <WorkoutDaysSelector days={days} />;
}

function WorkoutDetailsFrame({ workoutId }: { workoutId: number }) {
  // Watching `notifier` gives the controller itself, whose `loadWorkout` the effect needs, and not
  // its state.
  const controller = useWatch(workoutDetailsControllerProvider(workoutId).notifier);
  // This effect starts the first load, because the controller's own `init` has no id to load
  // before it. It runs again if the controller or the id changes. The promise is dropped: the
  // widgets read the outcome from the state.
  useEffect(() => {
    void controller.loadWorkout(workoutId);
  }, [controller, workoutId]);
  return (
    <ControllerRefScaffoldWidget
      provider={workoutDetailsControllerProvider(workoutId)}
      appBarBuilder={() => <DetailsAppBar workoutId={workoutId} />}
      bodyBuilder={() => <DetailsBody workoutId={workoutId} />}
    />
  );
}

/** One workout: its days, or the rounds of its single day, and its information. */
export function WorkoutDetailsPage({ workoutId }: { workoutId: number }) {
  // Another `workoutId` remounts the whole frame, so nothing kept by the old workout's widgets
  // carries over.
  return (
    <DataLayerGate loading={<DefaultLoadingView />}>
      <WorkoutDetailsFrame key={workoutId} workoutId={workoutId} />
    </DataLayerGate>
  );
}
