/*
 * Shows an exercise and lets the member add a personal best. The page asks the controller to load
 * the exercise, and the app bar and the body each watch that controller's state, so both follow a
 * load or a refresh. One PersonalBestInput lives as long as the page and is handed down to the add
 * dialog, where the field writes to it and the Add button reads it. Adding passes the text to the
 * controller, which reads the exercise again; the new list arrives through the watched state, not
 * through a local change.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useEffect, useState, useSyncExternalStore } from "react";
import { type ProviderContainer, useProviderContainer, useWatch } from "../../../core/dependency_injection";
import { MyCachedNetworkImage } from "../../../core/presentation/cached_network_image";
import { CancelButton } from "../../../core/presentation/cancel_button";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import type { DialogHandle } from "../../../core/presentation/dialog_manager";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { ZelmVideoPlayer } from "../../../core/presentation/video_player";
import type { Exercise, PersonalBest } from "../../domain/models/workout";
import { useLocalizations } from "../../l10n/app_localizations";
import { BookingsAppBar } from "../bookings/bookings_app_bar";
import { dialogsManagerProvider } from "../common/dialogs_manager_provider";
import { routerProvider } from "../routes/bookings_router";
import { FullScreenImageRoute } from "../routes/route_records";
import { exerciseDetailsControllerProvider, exerciseHeaderLayout } from "./exercise_details_controller";

/** The most a personal best may hold. */
export const personalBestMaxLength = 255;

/**
 * Kept outside the hook so that its identity is stable: useSyncExternalStore subscribes anew
 * whenever it gets a different function. The returned function is its unsubscribe.
 */
function subscribeToResize(onChange: () => void) {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}
/**
 * The size is a string because snapshots are compared by identity. A fresh object on each call
 * would look like a change every time and render without end.
 */
const windowSize = () => `${window.innerWidth}x${window.innerHeight}`;

function useWindowBox() {
  const size = useSyncExternalStore(subscribeToResize, windowSize);
  // Takes the snapshot apart again: "400x800" becomes 400 and 800.
  const [width, height] = size.split("x").map(Number);
  return { width: width ?? 0, height: height ?? 0 };
}

/** The text the member types into the add dialog; the dialog's field and its buttons follow it. */
export class PersonalBestInput {
  private value = "";
  /**
   * As a set, it holds a listener once even if it is added twice.
   */
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.value;
  }

  /**
   * Stores the value before telling the listeners, because they read `text` back at once to see
   * whether it changed.
   */
  set text(value: string) {
    this.value = value;
    for (const listener of this.listeners) listener();
  }

  clear(): void {
    // Goes through the setter, so a subscribed field or button is told as well.
    this.text = "";
  }

  /**
   * An arrow field keeps `this` when the function is passed bare to useSyncExternalStore, and
   * keeps one identity per input, so renders don't subscribe again.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * Renders the calling component again when the text changes. The input is changed in place, so
 * passing it as a prop alone would show nothing new.
 */
function useInputText(input: PersonalBestInput): string {
  return useSyncExternalStore(input.subscribe, () => input.text);
}

/** The exercise's video, or its picture that opens full screen. */
function ExerciseHeader({ exercise }: { exercise: Exercise }) {
  const container = useProviderContainer();
  // Follows the window's size, so the bound is worked out again on a resize.
  const { maxHeight, aspectRatio } = exerciseHeaderLayout(exercise, useWindowBox());
  if (exercise.video !== null) {
    return (
      <Box data-testid="exercise-header" sx={{ maxHeight, aspectRatio, mx: "auto", maxWidth: "100%" }}>
        <ZelmVideoPlayer
          videoUrl={exercise.video}
          aspectRatio={aspectRatio}
          title={exercise.name ?? undefined}
        />
      </Box>
    );
  }
  const avatar = exercise.avatar;
  return (
    <ButtonBase
      data-testid="exercise-header"
      aria-label={exercise.name ?? undefined}
      disabled={avatar === null}
      onClick={() => {
        // The button is already disabled without a picture; the check also narrows the type to a
        // string for the route.
        if (avatar !== null)
          void container.read(routerProvider).push(new FullScreenImageRoute({ imageUrl: avatar }));
      }}
      sx={{ display: "block", width: "100%", maxHeight, aspectRatio: 16 / 9, bgcolor: "#000" }}
      style={{ maxHeight }}
    >
      <MyCachedNetworkImage imageUrl={avatar ?? ""} fit="contain" width="100%" height="100%" />
    </ButtonBase>
  );
}

/**
 * A missing message or date drops its own line and leaves the other. The message may be a long run
 * without spaces, so it is allowed to break anywhere.
 */
export function PersonalBestWidget({ best }: { best: PersonalBest }) {
  return (
    <Box sx={{ px: 3, py: 1.5 }}>
      {best.message !== null && (
        <Typography variant="bodyLarge" component="p" sx={{ fontWeight: 500, overflowWrap: "anywhere" }}>
          {best.message}
        </Typography>
      )}
      {best.date !== null && (
        <Typography variant="bodyMedium" component="p" sx={{ color: "text.secondary" }}>
          {best.date}
        </Typography>
      )}
    </Box>
  );
}

function PersonalBestField({ input, onDone }: { input: PersonalBestInput; onDone: () => void }) {
  const texts = useLocalizations();
  const text = useInputText(input);
  // Holds the error back until the first change, so the dialog doesn't open with a complaint about
  // its empty field.
  const [touched, setTouched] = useState(false);
  return (
    <TextField
      autoFocus
      fullWidth
      variant="standard"
      value={text}
      slotProps={{
        htmlInput: { maxLength: personalBestMaxLength, "aria-label": texts.exerciseNewPersonalBest },
      }}
      error={touched && text === ""}
      helperText={touched && text === "" ? texts.exerciseDetailsPagePersonalBestEmptyInput : " "}
      onChange={(event) => {
        setTouched(true);
        // The attribute limits what the user enters, while this cut holds for whatever value the
        // event brings: 300 characters are stored as 255.
        input.text = event.target.value.slice(0, personalBestMaxLength);
      }}
      onKeyDown={(event) => {
        // The same condition as the Add button's: an empty text can't be sent with Enter either.
        // Spaces count as text.
        if (event.key === "Enter" && text !== "") onDone();
      }}
    />
  );
}

/**
 * A component of its own, so that it can subscribe to the input and switch between enabled and
 * disabled while the member types in the field beside it.
 */
function AddButton({ input, onAdd }: { input: PersonalBestInput; onAdd: () => void }) {
  const texts = useLocalizations();
  const text = useInputText(input);
  return (
    <Button disabled={text === ""} onClick={onAdd}>
      {texts.createPaymentMethodBannerButtonText}
    </Button>
  );
}

function openAddDialog(container: ProviderContainer, exercise: Exercise, input: PersonalBestInput) {
  // The input outlives the dialog, so text left from a cancelled or finished add is dropped before
  // the dialog opens.
  input.clear();
  const add = (dialog: DialogHandle) => {
    // The add runs on its own; the dialog closes at once.
    const controller = container.read(exerciseDetailsControllerProvider(exercise.id).notifier);
    // The text is read here, at the moment of the call, so clearing the input for a later dialog
    // doesn't alter what was sent.
    void controller.addPersonalBest(exercise.id, input.text);
    dialog.close();
  };
  return container.read(dialogsManagerProvider).showAlertDialog({
    title: () => <ExerciseDialogTitle />,
    content: (dialog) => <PersonalBestField input={input} onDone={() => add(dialog)} />,
    actions: (dialog) => [
      <CancelButton key="cancel" />,
      <AddButton key="add" input={input} onAdd={() => add(dialog)} />,
    ],
  });
}

/**
 * The localization hook has to run in a component, and openAddDialog is a plain function called
 * from a click.
 */
function ExerciseDialogTitle() {
  return <Box sx={{ textAlign: "start" }}>{useLocalizations().exerciseNewPersonalBest}</Box>;
}

/**
 * The upper box scrolls by itself, and `minHeight: 0` lets the column shrink below its content's
 * height, so the add button stays in view under a long list. With no bests the heading is left out
 * too, but the button remains.
 */
function ExerciseContent({ exercise, input }: { exercise: Exercise; input: PersonalBestInput }) {
  const texts = useLocalizations();
  const container = useProviderContainer();
  const bests = exercise.personalBests;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        <ExerciseHeader exercise={exercise} />
        <Typography variant="bodyLarge" component="p" sx={{ px: 3, py: 2, whiteSpace: "pre-line" }}>
          {exercise.description ?? ""}
        </Typography>
        {bests.length > 0 && (
          <>
            <Typography variant="titleMedium" component="h2" sx={{ px: 3, pt: 1 }}>
              {texts.exercisePersonalBests}
            </Typography>
            {bests.map((best, index) => (
              <Box key={best.id}>
                {index > 0 && <Divider />}
                <PersonalBestWidget best={best} />
              </Box>
            ))}
            <Box sx={{ height: 64 }} />
          </>
        )}
      </Box>
      <Box sx={{ p: 2, display: "flex", justifyContent: "center" }}>
        <Button
          variant="filled"
          onClick={() => void openAddDialog(container, exercise, input)}
          sx={{ width: "100%", maxWidth: 500, minHeight: 48 }}
        >
          {texts.exerciseAddPersonalBests}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Past the two checks the result can only be a success, which is what makes `data` available.
 */
function ExerciseBody({ exerciseId, input }: { exerciseId: number; input: PersonalBestInput }) {
  const exercise = useWatch(exerciseDetailsControllerProvider(exerciseId)).exercise;
  if (exercise.kind === "loading") return <DefaultLoadingView />;
  // Errors stand in the frame's error pager.
  if (exercise.kind === "error") return null;
  return <ExerciseContent exercise={exercise.data} input={input} />;
}

/**
 * The title is undefined while loading or after an error; a loaded exercise without a name gives
 * an empty title instead.
 */
function ExerciseAppBar({ exerciseId, onClose }: { exerciseId: number; onClose: () => void }) {
  const exercise = useWatch(exerciseDetailsControllerProvider(exerciseId)).exercise;
  return (
    <BookingsAppBar
      title={exercise.kind === "success" ? (exercise.data.name ?? "") : undefined}
      onBack={onClose}
    />
  );
}

/** One exercise: its video or picture, its description and the member's personal bests. */
export function ExerciseDetailsPage({ exerciseId, onClose }: { exerciseId: number; onClose: () => void }) {
  const controller = useWatch(exerciseDetailsControllerProvider(exerciseId).notifier);
  // The initializer function makes the input once per mount; a new one on each render would lose
  // the typed text.
  const [input] = useState(() => new PersonalBestInput());
  useEffect(() => {
    // Gives the controller its id. Until this has run, a refresh or an init finds no id and reads
    // nothing. It runs again if the id or the controller changes.
    void controller.loadExercise(exerciseId);
  }, [controller, exerciseId]);
  return (
    <ControllerRefScaffoldWidget
      provider={exerciseDetailsControllerProvider(exerciseId)}
      appBarBuilder={() => <ExerciseAppBar exerciseId={exerciseId} onClose={onClose} />}
      bodyBuilder={() => <ExerciseBody exerciseId={exerciseId} input={input} />}
    />
  );
}
