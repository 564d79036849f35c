/*
 * Checks the header's size calculation by itself, then drives the exercise page inside the
 * rendered bookings app. The page tests start from a day with a single card: openExercise swaps
 * the use cases and the result manager for fakes, clicks the card and waits for the loaded
 * description. The fakes write their calls into the arrays reads, adds and handled, which the
 * tests compare after acting on the page. What the page shows after an add therefore comes from
 * the next canned reply, not from the add itself.
 */
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { of } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { Exercise, type PersonalBest, WorkoutDay } from "../../domain/models/workout";
import {
  type AddPersonalBestUseCaseParams,
  addPersonalBestUseCaseProvider,
  getWorkoutDayUseCaseProvider,
  getWorkoutRoundExerciseUseCaseProvider,
} from "../../domain/use_cases/workouts_use_cases";
import { renderBookingsApp } from "../common/app_test_views";
import { resultManagerProvider } from "../common/result_manager";
import { WorkoutDayRoute } from "../routes/route_records";
import { exerciseHeaderLayout } from "./exercise_details_controller";
import { inWorkouts } from "./workouts_test_views";

vi.mock("../home/home_page", async () =>
  (await import("../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);
// The profile tab stands in as a bare host of its router.
vi.mock("../profile/profile_pages", async () => (await import("./workouts_test_views")).profileTabStandIn());

// Unmounts the rendered tree after each test; otherwise the document-wide queries below could find
// the previous test's layer or dialog.
afterEach(cleanup);

describe("the exercise header's size", () => {
  // Rows: the ratio's width and height and whether there is a video, then the bound and the frame's ratio,
  // on a screen of 400 by 800.
  it.each<[string, number | null, number | null, boolean, number, number]>([
    ["a video of ratio 2", 2, 1, true, 200, 2],
    ["a video without ratio", null, null, true, 400, 16 / 9],
    ["one ratio value missing", 2, null, true, 400, 16 / 9],
    ["a ratio of 0", 0, 1, true, 400, 16 / 9],
    ["a height of 0", 2, 0, true, 400, 16 / 9],
    ["a negative ratio", -2, 1, true, 400, 16 / 9],
    ["a picture with a ratio", 4, 1, false, 100, 16 / 9],
  ])("%s", (_case, width, height, video, maxHeight, aspectRatio) => {
    const layout = exerciseHeaderLayout(
      { videoAspectRatioWidth: width, videoAspectRatioHeight: height, video: video ? "/v.mp4" : null },
      { width: 400, height: 800 },
    );
    // On this screen half the height is 400. A ratio of 2 gives 400 / 2 = 200, which is the
    // smaller bound; without a usable ratio the width counts as 400 / 1, so both bounds meet at
    // 400. The picture of ratio 4 is bound to 400 / 4 = 100 while its frame stays 16 / 9.
    expect(layout).toEqual({ maxHeight, aspectRatio });
  });
});

/**
 * The given fields are spread last, so a test replaces just what it names. The two default bests
 * are what the divider test counts on.
 */
const exercise = (fields: Record<string, unknown> = {}) =>
  Exercise.fromJson({
    id: 902,
    name: "Squat",
    guideline: "5 x 5",
    description: "Bar on the back",
    avatar: "/images/squat.png",
    personal_bests: [
      { id: 1, message: "5 x 80 kg", date: "08/12/2026" },
      { id: 2, message: "5 x 75 kg", date: "01/12/2026" },
    ],
    ...fields,
  });

/**
 * The id 902 matches the exercise above. This entry has no description, so the description's text
 * on screen proves that the exercise itself was loaded.
 */
const day = WorkoutDay.fromJson({
  id: 71,
  name: "Legs",
  workout_rounds: [{ name: "Strength", exercises: [{ id: 902, name: "Squat", guideline: "5 x 5" }] }],
});

/**
 * `shown` holds the replies to successive reads and needs at least one entry; `add` decides how
 * the add is answered, by default with success.
 */
async function openExercise(
  shown: Exercise[],
  add: (params: AddPersonalBestUseCaseParams) => Result<PersonalBest> = (params) =>
    Result.success({ id: 3, message: params.message, date: "27/12/2026" }),
) {
  const reads: number[] = [];
  const adds: AddPersonalBestUseCaseParams[] = [];
  const handled: Result<unknown>[] = [];
  const app = await renderBookingsApp({
    first: [inWorkouts(new WorkoutDayRoute({ dayId: 71 }))],
    overrides: [
      getWorkoutDayUseCaseProvider.overrideWithValue(fake({ call: () => of(Result.success(day)) })),
      getWorkoutRoundExerciseUseCaseProvider.overrideWithValue(
        fake({
          call: (id: number) => {
            reads.push(id);
            // The read is already recorded, so the first one takes index 0. Reads beyond the list
            // repeat its last entry: with one exercise the second read takes min(1, 0) = 0.
            const reply = shown[Math.min(reads.length - 1, shown.length - 1)] as Exercise;
            return of(Result.success(reply));
          },
        }),
      ),
      addPersonalBestUseCaseProvider.overrideWithValue(
        fake({
          call: (params: AddPersonalBestUseCaseParams) => {
            adds.push(params);
            return of(add(params));
          },
        }),
      ),
      resultManagerProvider.overrideWithValue(
        fake({
          handleError: async <T,>(result: Result<T>) => {
            // Keeps the very result the controller passed on, so a test can tell that a refusal
            // got here.
            handled.push(result);
            return result;
          },
        }),
      ),
    ],
  });
  await userEvent.click(await screen.findByText("Squat"));
  // Waiting here means the first read is done before a test looks at the page or at `reads`.
  await screen.findByText("Bar on the back");
  return { ...app, reads, adds, handled };
}

describe("ExerciseDetailsPage", () => {
  it("opens from its card with its picture, description and personal bests, a divider only between two", async () => {
    const { reads } = await openExercise([exercise()]);
    expect(reads).toEqual([902]);
    expect(screen.getByRole("heading", { name: "Personal scores" })).toBeTruthy();
    const layer = document.querySelector("[data-exercise-layer]") as HTMLElement;
    // Two bests give one divider, since the first row has none above it.
    expect(within(layer).getAllByRole("separator")).toHaveLength(1);
    expect(within(layer).getByText("5 x 80 kg")).toBeTruthy();
    expect(layer.querySelector("video")).toBeNull();
  });

  it("plays the video when it has one, and shows no personal bests' heading without any", async () => {
    await openExercise([exercise({ video: "/videos/squat.mp4", personal_bests: [] })]);
    const layer = document.querySelector("[data-exercise-layer]") as HTMLElement;
    expect(layer.querySelector("video")).toBeTruthy();
    // queryByRole returns null where getByRole would throw, which is what a check for absence
    // needs.
    expect(screen.queryByRole("heading", { name: "Personal scores" })).toBeNull();
  });

  it("adds a personal score as typed, the dialog starting empty and its Add only with text, then reads the exercise again", async () => {
    const { adds, reads } = await openExercise([
      exercise(),
      exercise({ personal_bests: [{ id: 3, message: "  6 x 80 kg", date: "27/12/2026" }] }),
    ]);
    await userEvent.click(screen.getByRole("button", { name: "Add personal score" }));
    const dialog = await screen.findByRole("dialog");
    const field = within(dialog).getByRole("textbox");
    expect(document.activeElement).toBe(field);
    const add = within(dialog).getByRole("button", { name: "Add" });
    expect(add).toHaveProperty("disabled", true);
    // The error text needs a change first: an untouched empty field shows none, so the test types
    // a letter and clears it.
    await userEvent.type(field, "x");
    await userEvent.clear(field);
    expect(await within(dialog).findByText("Please enter a value")).toBeTruthy();
    expect(add).toHaveProperty("disabled", true);
    await userEvent.type(field, "  6 x 80 kg");
    await userEvent.click(add);
    // The two leading spaces must arrive unchanged; the text is not trimmed on its way to the use
    // case.
    await waitFor(() => expect(adds).toEqual([{ exerciseId: 902, message: "  6 x 80 kg" }]));
    // One read comes from opening the page, the other from the refresh after the add.
    await waitFor(() => expect(reads).toEqual([902, 902]));
    // The text query trims and collapses white space by default, so it matches the stored message
    // despite its leading spaces.
    expect(await screen.findByText("6 x 80 kg")).toBeTruthy();
  });

  it("cuts the text at 255 characters, sends nothing on cancel, and reopens empty", async () => {
    const { adds } = await openExercise([exercise()]);
    await userEvent.click(screen.getByRole("button", { name: "Add personal score" }));
    let dialog = await screen.findByRole("dialog");
    await userEvent.click(within(dialog).getByRole("textbox"));
    // 300 characters exceed the limit by 45, and those must be cut off.
    await userEvent.paste("a".repeat(300));
    expect((within(dialog).getByRole("textbox") as HTMLInputElement).value).toHaveLength(255);
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await userEvent.click(screen.getByRole("button", { name: "Add personal score" }));
    // The second opening is a new dialog element, so the old reference can't be used again.
    dialog = await screen.findByRole("dialog");
    expect((within(dialog).getByRole("textbox") as HTMLInputElement).value).toBe("");
    expect(adds).toEqual([]);
  });

  it("shows a refused add through the result manager and reads the exercise again all the same", async () => {
    const refused = Result.error<PersonalBest>(ZelmError.unknown);
    const { handled, reads } = await openExercise([exercise()], () => refused);
    await userEvent.click(screen.getByRole("button", { name: "Add personal score" }));
    const dialog = await screen.findByRole("dialog");
    // Enter in the field takes the keyboard path to the same add that the button runs.
    await userEvent.type(within(dialog).getByRole("textbox"), "6 x 80 kg{Enter}");
    await waitFor(() => expect(handled).toEqual([refused]));
    // The second read must happen even though the add failed.
    await waitFor(() => expect(reads).toEqual([902, 902]));
  });

  it("closes back into the day's rounds", async () => {
    await openExercise([exercise()]);
    const layer = document.querySelector("[data-exercise-layer]") as HTMLElement;
    await userEvent.click(within(layer).getByRole("button", { name: /back/i }));
    // Without view transitions the layer stays mounted until its fade's timer ends, so its removal
    // has to be waited for.
    await waitFor(() => expect(document.querySelector("[data-exercise-layer]")).toBeNull());
    expect(screen.getByText("Strength")).toBeTruthy();
  });
});
