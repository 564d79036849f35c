/*
 * Shows one workout day as a page. The title bar, the body and the scaffold all use the day
 * controller the family gives for the same `dayId`, so the name and the rounds come from one
 * state.
 */
import { useWatch } from "../../../core/dependency_injection";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { BookingsAppBar } from "../bookings/bookings_app_bar";
import { DataLayerGate } from "../common/data_layer_gate";
import { workoutDayControllerFamily } from "./workout_day_controller";
import { WorkoutDayBody } from "./workout_rounds";

/** The day page's own day controllers, shared with no other page. */
export const workoutDayControllerProvider = workoutDayControllerFamily();

function DayTitle({ dayId }: { dayId: number }) {
  const day = useWatch(workoutDayControllerProvider(dayId)).workoutDay;
  // Undefined while the day is loading or has failed; a loaded day without a name gives an empty
  // string.
  return <BookingsAppBar title={day.kind === "success" ? (day.data.name ?? "") : undefined} />;
}

/** One day of a workout: its rounds and their exercises. */
export function WorkoutDayPage({ dayId }: { dayId: number }) {
  // The key remounts the scaffold when `dayId` changes.
  return (
    <DataLayerGate loading={<DefaultLoadingView />}>
      <ControllerRefScaffoldWidget
        key={dayId}
        provider={workoutDayControllerProvider(dayId)}
        appBarBuilder={() => <DayTitle dayId={dayId} />}
        bodyBuilder={() => <WorkoutDayBody provider={workoutDayControllerProvider(dayId)} />}
      />
    </DataLayerGate>
  );
}
