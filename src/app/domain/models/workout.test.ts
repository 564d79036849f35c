/*
 * Runs the workout records through round trips, defaults, list comparison and failures, then
 * checks the intensity label in four languages. The records nest several levels deep, so the
 * samples build on each other: the exercise sits in a round of the day, and the list reply holds
 * the short form of that same day. The label cases depend on the language tables having been
 * loaded before the tests run.
 */
import { describe, expect, it } from "vitest";
import { locale } from "../../../core/l10n/locale";
import { lookupAppLocalizations } from "../../l10n/app_localizations";
import { loadEveryLanguage } from "../../l10n/app_localizations_scope";
import {
  BasicDataWorkoutDay,
  BranchBuildingWithWorkouts,
  Exercise,
  PersonalBest,
  Workout,
  WorkoutDay,
  WorkoutRound,
  workoutIntensityLabel,
} from "./workout";

// The tables of the languages other than English load on demand.
await loadEveryLanguage();

/**
 * The null `video_iframe` is spelled out because writing emits null fields as well, and the round
 * trip compares against this object. The height 9.5 shows that aspect ratios keep fractions.
 */
const exerciseJson = {
  id: 77,
  name: "Back squat",
  guideline: "5 x 5 at 75%",
  video: "/videos/back-squat.mp4",
  video_iframe: null,
  avatar: "/images/back-squat.png",
  description: "Bar on the upper back, break at the hips.",
  video_aspect_ratio_width: 16,
  video_aspect_ratio_height: 9.5,
  personal_bests: [{ id: 3, message: "100 kg x 5", date: "12 Jan 2024" }],
};

/**
 * The second round holds an empty `details` and no exercises, so defaults that arrive as real
 * values also go through the round trip.
 */
const dayJson = {
  id: 21,
  workout_rounds: [
    { details: "Rest 90 s between sets", exercises: [exerciseJson], repeats: 3.0, name: "Strength" },
    { details: "", exercises: [], repeats: 1, name: "Cool-down" },
  ],
  name: "Day 1 - Legs",
};

/**
 * Day 21 appears here in its short form, with counts in place of rounds; `dayJson` is the same id
 * read as a full `WorkoutDay`.
 */
const workoutListJson = [
  {
    branch_building_name: "Dalvio Centre",
    workouts: [
      {
        id: 7,
        title: "Strength block",
        intensity: 3,
        date_from: "8 Jan",
        date_until: "4 Feb",
        description: "Four weeks of heavy lifting.",
        branch_building_name: "Dalvio Centre",
        workout_days: [{ id: 21, name: "Day 1 - Legs", workouts_count: 4, workout_rounds_count: 2 }],
      },
    ],
  },
];

describe("workout records", () => {
  it.each([
    ["a day with its rounds and exercises", WorkoutDay, dayJson],
    ["the workout list", BranchBuildingWithWorkouts, workoutListJson[0]],
    ["an exercise", Exercise, exerciseJson],
  ] as const)("read and write back %s", (_case, record, json) => {
    const value = record.fromJson(json);
    // `record` is a union of three record types, so no single value type fits its `toJson`;
    // `never` is accepted by each of them. The pass through JSON text leaves plain data to compare
    // and to read again.
    const written = JSON.parse(JSON.stringify(record.toJson(value as never)));
    expect(written).toEqual(json);
    expect(record.equals(record.fromJson(written) as never, value as never)).toBe(true);
  });

  it("cuts integers and keeps numbers", () => {
    const day = WorkoutDay.fromJson(dayJson);
    expect(day.workoutRounds[0].repeats).toBe(3);
    expect(day.workoutRounds[0].exercises[0].videoAspectRatioWidth).toBe(16);
    expect(day.workoutRounds[0].exercises[0].videoAspectRatioHeight).toBe(9.5);
    // Integer fields are cut, not rounded: 2.9 becomes 2. The label lookup relies on this, because
    // it uses the intensity as an array index.
    expect(Workout.fromJson({ id: 7, intensity: 2.9 }).intensity).toBe(2);
  });

  it.each([
    [
      "a workout",
      Workout,
      {
        id: 7,
        title: null,
        intensity: null,
        dateFrom: null,
        dateUntil: null,
        description: null,
        branchBuildingName: null,
        workoutDays: [],
      },
    ],
    ["a day's short data", BasicDataWorkoutDay, { id: 7, name: "", workoutsCount: 0, workoutRoundsCount: 0 }],
    ["a day", WorkoutDay, { id: 7, workoutRounds: [], name: null }],
    [
      "an exercise",
      Exercise,
      {
        id: 7,
        name: null,
        guideline: null,
        video: null,
        videoIframe: null,
        avatar: null,
        description: null,
        videoAspectRatioWidth: null,
        videoAspectRatioHeight: null,
        personalBests: [],
      },
    ],
    ["a personal best", PersonalBest, { id: 7, message: null, date: null }],
  ] as const)("read {id} as %s with every default", (_case, record, expected) => {
    // With just an id, lists become empty arrays and most texts null, but the short day's name
    // becomes "" and its counts 0.
    expect(record.fromJson({ id: 7 })).toEqual(expected);
  });

  it("reads an empty object as a round and as a group, and fails the others", () => {
    // Rounds and groups have no id field and no required key, so an empty object is valid for
    // them.
    expect(WorkoutRound.fromJson({})).toEqual({ details: "", exercises: [], repeats: 0, name: "" });
    expect(BranchBuildingWithWorkouts.fromJson({})).toEqual({ branchBuildingName: null, workouts: [] });
    // These five share a required `id`, which is what the empty object lacks.
    for (const record of [Workout, BasicDataWorkoutDay, WorkoutDay, Exercise, PersonalBest]) {
      expect(() => record.fromJson({})).toThrow();
    }
  });

  it("compares lists: null equals empty, another order is not equal", () => {
    // A null list takes the field's default, the empty array, so both workouts hold the same value
    // before they are compared.
    expect(
      Workout.equals(
        Workout.fromJson({ id: 7, workout_days: null }),
        Workout.fromJson({ id: 7, workout_days: [] }),
      ),
    ).toBe(true);
    const days = workoutListJson[0].workouts[0].workout_days;
    const twoDays = [...days, { id: 22, name: "Day 2" }];
    // Both workouts hold days 21 and 22, in opposite order, and must differ because the sequence
    // of days carries meaning. `reverse` works in place, so a copy is reversed and `twoDays` keeps
    // its order.
    expect(
      Workout.equals(
        Workout.fromJson({ id: 7, workout_days: twoDays }),
        Workout.fromJson({ id: 7, workout_days: [...twoDays].reverse() }),
      ),
    ).toBe(false);
  });

  it.each([
    [
      "a personal best given as a text",
      () => Exercise.fromJson({ ...exerciseJson, personal_bests: ["100 kg"] }),
    ],
    [
      "an exercise without id deep in a list reply",
      () =>
        BranchBuildingWithWorkouts.listFromJson([
          { workouts: [{ id: 7, workout_days: [{ name: "Day 1" }] }] },
        ]),
    ],
    ["repeats given as a text", () => WorkoutRound.fromJson({ repeats: "3" })],
    ["an aspect ratio given as a text", () => Exercise.fromJson({ id: 7, video_aspect_ratio_width: "16" })],
  ])("fails the whole reply on %s", (_case, attempt) => {
    // Rows carry functions so that the error arises inside `expect` and not while the table is
    // built. In the list reply, one day without an id, two lists below the group, is enough to
    // reject the whole reply; no partial list comes back.
    expect(attempt).toThrow();
  });
});

describe("the intensity label of a workout", () => {
  // Rows: the intensity, then its label in Catalan, English, Spanish and Italian.
  it.each<[number | null, [string, string, string, string]]>([
    [0, ["Molt baixa", "Very low", "Muy baja", "Molto bassa"]],
    [1, ["Baixa", "Low", "Baja", "Bassa"]],
    [2, ["Mitjana", "Medium", "Media", "Media"]],
    [3, ["Elevada", "High", "Elevada", "Alta"]],
    [4, ["Màxima", "Maximum", "Máxima", "Molto alta"]],
    [5, ["", "", "", ""]],
    [-1, ["", "", "", ""]],
    [1.5, ["", "", "", ""]],
    [null, ["", "", "", ""]],
  ])("for %s", (intensity, labels) => {
    // The language order here must match the label columns. Intensity 3, for instance, gives
    // "Elevada", "High", "Elevada", "Alta".
    const shown = ["ca", "en", "es", "it"].map((language) =>
      workoutIntensityLabel(intensity, lookupAppLocalizations(locale(language))),
    );
    // 5, -1 and 1.5 are no index of the five-entry label table, so the lookup yields undefined and
    // the label is empty, the same as for null. Level 0 must still give a label, which a plain
    // truthiness test on the intensity would lose.
    expect(shown).toEqual(labels);
  });
});
