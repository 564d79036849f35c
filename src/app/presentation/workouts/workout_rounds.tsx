import PlayCircleOutline from "@mui/icons-material/PlayCircleOutlined";
import Repeat from "@mui/icons-material/Repeat";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useWatch } from "../../../core/dependency_injection";
import { MyCachedNetworkImage } from "../../../core/presentation/cached_network_image";
import type { ControllerProvider } from "../../../core/presentation/controller_provider";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import type { Exercise, WorkoutDay, WorkoutRound } from "../../domain/models/workout";
import { useLocalizations } from "../../l10n/app_localizations";
import { useExerciseLayer } from "./exercise_layer";
import type { WorkoutDayController } from "./workout_day_controller";

/** Opens an exercise's page from its card; the card is what grows into the page. */
export type OpenExercise = (exercise: Exercise, card: HTMLElement) => void;

const Card = styled(ButtonBase)(({ theme }) => ({
  display: "flex",
  width: "100%",
  justifyContent: "flex-start",
  alignItems: "center",
  gap: 16,
  padding: 8,
  marginTop: 8,
  textAlign: "start",
  borderRadius: 8,
  border: `1px solid ${theme.palette.divider}`,
  backgroundColor: theme.palette.background.paper,
}));

const Thumbnail = styled(Box)({
  position: "relative",
  width: 75,
  height: 75,
  flexShrink: 0,
  borderRadius: 8,
  overflow: "hidden",
});

/** An exercise of a round: its picture (with a play mark when it has a video), name and guideline. */
export function ExerciseWidget({ exercise, onOpen }: { exercise: Exercise; onOpen: OpenExercise }) {
  return (
    <Card data-exercise-card={exercise.id} onClick={(event) => onOpen(exercise, event.currentTarget)}>
      <Thumbnail>
        <MyCachedNetworkImage imageUrl={exercise.avatar ?? ""} width={75} height={75} fit="cover" />
        {exercise.video !== null && (
          <PlayCircleOutline
            data-testid="play-mark"
            aria-hidden
            sx={{
              position: "absolute",
              inset: 0,
              margin: "auto",
              fontSize: 36,
              color: "primary.contrastText",
            }}
          />
        )}
      </Thumbnail>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="titleMedium" component="h3">
          {exercise.name ?? ""}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: "text.secondary" }}>
          {exercise.guideline ?? ""}
        </Typography>
      </Box>
    </Card>
  );
}

/** One round: its name and repeats, its details and its exercises. */
export function WorkoutRoundWidget({ round, onOpen }: { round: WorkoutRound; onOpen: OpenExercise }) {
  const texts = useLocalizations();
  return (
    <Box component="section" sx={{ px: 2, py: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography variant="titleLarge" component="h2" sx={{ flex: 1, fontWeight: 500, minWidth: 0 }}>
          {round.name}
        </Typography>
        {round.repeats > 1 && (
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, color: "text.secondary" }}>
            <Typography variant="bodyMedium">{texts.workoutRoundRepeat(round.repeats)}</Typography>
            <Repeat aria-hidden fontSize="small" />
          </Box>
        )}
      </Box>
      {round.details !== "" && (
        <Typography variant="bodyMedium" component="p" sx={{ mt: 2 }}>
          {round.details}
        </Typography>
      )}
      {round.exercises.map((exercise) => (
        <ExerciseWidget key={exercise.id} exercise={exercise} onOpen={onOpen} />
      ))}
    </Box>
  );
}

/** A day's rounds, in the order received. */
export function WorkoutRoundsWidget({ day, onOpen }: { day: WorkoutDay; onOpen: OpenExercise }) {
  return (
    <Box>
      {day.workoutRounds.map((round, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rounds have no id and come in the backend's order.
        <WorkoutRoundWidget key={index} round={round} onOpen={onOpen} />
      ))}
    </Box>
  );
}

/** A day's rounds as its controller holds them, with the exercise page its cards open. */
export function WorkoutDayBody({ provider }: { provider: ControllerProvider<WorkoutDayController> }) {
  const day = useWatch(provider).workoutDay;
  const exercises = useExerciseLayer();
  if (day.kind === "loading") return <DefaultLoadingView />;
  // Errors stand in the frame's error pager.
  if (day.kind === "error") return null;
  return (
    <>
      <WorkoutRoundsWidget day={day.data} onOpen={exercises.open} />
      {exercises.layer}
    </>
  );
}
