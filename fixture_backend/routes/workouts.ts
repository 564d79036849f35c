// The workouts of the member's venues: days of rounds of exercises, and the member's personal bests.
import type { FastifyInstance } from "fastify";
import { clubDay, shortDay } from "../club_time";
import { type DayRecord, type ExerciseRecord, seedWorkouts, type WorkoutRecord } from "../data/training";
import { backendErrors } from "../errors";
import { say } from "../messages";
import type { MemberAccount, RouteContext } from "../route_context";
import { shortVideoBytes } from "./news_files";
import { pathId } from "./schedule";

type IdRequest = { Params: { id: string } };

/**
 * The limit is inclusive: 255 characters pass and 256 are refused.
 */
const MAX_PERSONAL_BEST_LENGTH = 255;

/**
 * The training data is seeded once per call and shared by all the handlers below, so a personal
 * best added by one request appears in later reads until the process ends.
 */
export function workoutRoutes({ app, state, session }: RouteContext): void {
  const data = seedWorkouts();
  let nextBestId = 8950;

  // An id that no venue has gives null, not an error.
  const venueName = (venueId: number) => state.club.venues.find((v) => v.id === venueId)?.name ?? null;
  // Takes the member first and returns the test for one workout, so that it can be handed straight
  // to filter. The lookups below rely on it to hide the workouts of other venues.
  const visibleTo = (member: MemberAccount) => (workout: WorkoutRecord) =>
    member.venueIds.includes(workout.venueId);
  // An exercise used in two rounds appears twice, so the count shown for a day includes repeats.
  const exercisesOf = (day: DayRecord) => day.rounds.flatMap((round) => round.exerciseIds);

  // The exercise is shared by everyone, but the personal bests are narrowed to this member's and
  // sent without the member's id. They keep the order of the stored list.
  const exerciseJson = (exercise: ExerciseRecord, member: MemberAccount) => ({
    id: exercise.id,
    name: exercise.name,
    guideline: exercise.guideline,
    video: exercise.video ?? null,
    video_iframe: null,
    avatar: exercise.avatar,
    description: exercise.description,
    video_aspect_ratio_width: exercise.ratio?.[0] ?? null,
    video_aspect_ratio_height: exercise.ratio?.[1] ?? null,
    personal_bests: data.personalBests
      .filter((best) => best.exerciseId === exercise.id && best.memberId === member.id)
      .map(({ id, message, date }) => ({ id, message, date })),
  });
  // Days are sent as a summary with counts; their rounds are sent by the workout day route.
  const workoutJson = (workout: WorkoutRecord) => ({
    id: workout.id,
    title: workout.title,
    intensity: workout.intensity,
    date_from: workout.dateFrom,
    date_until: workout.dateUntil,
    description: workout.description,
    branch_building_name: venueName(workout.venueId),
    workout_days: workout.days.map((day) => ({
      id: day.id,
      name: day.name,
      workouts_count: exercisesOf(day).length,
      workout_rounds_count: day.rounds.length,
    })),
  });

  // Visibility is applied before the id is compared, so a workout at another venue is answered
  // exactly like one that does not exist.
  const workoutOf = (text: string, member: MemberAccount) => {
    const id = pathId(text, "workout");
    const workout = data.workouts.filter(visibleTo(member)).find((w) => w.id === id);
    if (!workout) throw backendErrors.notFound("workout");
    return workout;
  };
  const dayOf = (text: string, member: MemberAccount) => {
    const id = pathId(text, "workout day");
    const day = data.workouts
      .filter(visibleTo(member))
      .flatMap((w) => w.days)
      .find((d) => d.id === id);
    if (!day) throw backendErrors.notFound("workout day");
    return day;
  };
  // An exercise has no venue of its own. It is open to a member if a day of some visible workout
  // uses it; one that exists but is used only elsewhere is not found.
  const exerciseOf = (text: string, member: MemberAccount) => {
    const id = pathId(text, "exercise");
    const visible = data.workouts.filter(visibleTo(member)).flatMap((w) => w.days.flatMap(exercisesOf));
    const exercise = data.exercises.find((e) => e.id === id);
    if (!exercise || !visible.includes(id)) throw backendErrors.notFound("exercise");
    return exercise;
  };

  // Groups follow the order of the member's venues, and a venue without workouts is left out.
  app.get("/workouts", async (request) => {
    const member = session.require(request);
    return member.venueIds
      .map((venueId) => ({
        branch_building_name: venueName(venueId),
        workouts: data.workouts.filter((w) => w.venueId === venueId).map(workoutJson),
      }))
      .filter((group) => group.workouts.length > 0);
  });

  app.get<IdRequest>("/workouts/:id", async (request) => {
    const member = session.require(request);
    return workoutJson(workoutOf(request.params.id, member));
  });

  app.get<IdRequest>("/workout_days/:id", async (request) => {
    const member = session.require(request);
    const day = dayOf(request.params.id, member);
    // Each exercise goes through the same lookup as a direct request, which takes a text, hence
    // the conversion of the id. One that cannot be found makes the whole day fail, not just its
    // round.
    return {
      id: day.id,
      name: day.name,
      workout_rounds: day.rounds.map((round) => ({
        details: round.details,
        exercises: round.exerciseIds
          .map((id) => exerciseOf(String(id), member))
          .map((e) => exerciseJson(e, member)),
        repeats: round.repeats,
        name: round.name,
      })),
    };
  });

  app.get<IdRequest>("/workout_round_exercises/:id", async (request) => {
    const member = session.require(request);
    return exerciseJson(exerciseOf(request.params.id, member), member);
  });

  // The newest personal best comes first.
  app.post<IdRequest & { Body: { message?: string } | null }>(
    "/workout_round_exercises/:id/personal_bests",
    async (request) => {
      const member = session.require(request);
      const exercise = exerciseOf(request.params.id, member);
      // Both checks use the trimmed text, so a message of spaces counts as empty and outer spaces
      // do not use up the limit.
      const message = request.body?.message?.trim() ?? "";
      if (message === "") throw backendErrors.refused(say("personalBestEmpty"));
      if (message.length > MAX_PERSONAL_BEST_LENGTH) throw backendErrors.refused(say("personalBestTooLong"));
      const best = {
        id: nextBestId++,
        exerciseId: exercise.id,
        memberId: member.id,
        message: request.body?.message ?? "",
        date: shortDay(clubDay(Date.now())),
      };
      // Adding at the front is what keeps the newest first, because reading filters the list
      // without sorting it.
      data.personalBests.unshift(best);
      return { id: best.id, message: best.message, date: best.date };
    },
  );
}

/** The exercises' video files, served from the backend's origin as the data names them. */
export function workoutVideoRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>("/workout_videos/:name", async (request, reply) => {
    // Names are limited to small letters and hyphens, so "push-up.mp4" passes while digits,
    // capitals and slashes do not. Every name that passes gets the same bytes.
    if (!/^[a-z-]+\.mp4$/.test(request.params.name)) throw backendErrors.notFound("video");
    return reply.header("Content-Type", "video/mp4").send(shortVideoBytes);
  });
}
