// The club's leaderboards with the members' rows, and its workouts with their days, rounds and
// exercises, seeded afresh for each server.

export interface ColumnRecord {
  /**
   * Also the key of this column's result in a row's values and the word sortBy refers to, so a
   * rename has to reach all three.
   */
  name: string;
  description: string | null;
  /** "time" ranks the lowest first; anything else the highest first. */
  format_as: "time" | "number";
}

export interface BoardRecord {
  id: number;
  venueId: number;
  name: string;
  /**
   * Must equal the name of one of the board's columns, not necessarily the first: board 604 sorts
   * by "Burpees", its second. That column's format_as then gives the direction.
   */
  sortBy: string;
  membersCanAddRow: boolean;
  columns: ColumnRecord[];
}

export interface RowRecord {
  id: number;
  boardId: number;
  /**
   * A copy of the person, not just an id, so a row can be shown without looking up the member, and
   * a later change of name does not reach it.
   */
  user: { id: number; name: string; avatar_url: string | null };
  /**
   * Results are text, by column name. A result not yet set has no key, as with "10km" in row 6202.
   * Compare them as parsed values: as text "95" would come above "140".
   */
  values: Record<string, string>;
}

export interface ExerciseRecord {
  id: number;
  name: string;
  guideline: string | null;
  description: string | null;
  avatar: string | null;
  /** The exercise's video file, and its frame's width and height when known. */
  video?: string;
  /**
   * May be missing even when there is a video: exercise 824 has a file but no ratio, 821 has both.
   */
  ratio?: [number, number];
}

export interface RoundRecord {
  name: string;
  details: string;
  /**
   * Can be 0, as in "Cool-down" and "Circuit", so do not rely on it as a divisor or as proof that
   * the round has content.
   */
  repeats: number;
  /**
   * Ids from the exercise list, in the order given; may be empty, as in "Cool-down".
   */
  exerciseIds: number[];
}

export interface DayRecord {
  id: number;
  name: string;
  rounds: RoundRecord[];
}

export interface WorkoutRecord {
  id: number;
  venueId: number;
  title: string;
  intensity: number;
  /**
   * Text with the day first, as "31/12/2026" shows. Sorting it as text goes wrong: "02/01/2027"
   * would come before "31/12/2026".
   */
  dateFrom: string;
  dateUntil: string;
  description: string;
  days: DayRecord[];
}

/**
 * Tied to an exercise, not to a workout or day, so one record serves wherever that exercise
 * appears.
 */
export interface PersonalBestRecord {
  id: number;
  exerciseId: number;
  memberId: number;
  message: string;
  date: string;
}

/**
 * Rows stand apart from their boards and are joined by boardId. A board may have none, as with
 * 605.
 */
export interface LeaderboardData {
  boards: BoardRecord[];
  rows: RowRecord[];
}

/**
 * Exercises are listed once and referred to by id, because rounds share them: 826 appears in
 * workouts 802, 803 and 804.
 */
export interface WorkoutData {
  exercises: ExerciseRecord[];
  workouts: WorkoutRecord[];
  personalBests: PersonalBestRecord[];
}

const image = (name: string) => `/images/${name}`;
/**
 * The picture follows from the id: athlete 701 gets "/images/athlete-701.png".
 */
const athlete = (id: number, name: string) => ({ id, name, avatar_url: image(`athlete-${id}.png`) });

/** How a member is named on a leaderboard row. */
export const rowUser = (member: { id: number; email: string }) => ({
  id: member.id,
  name: member.email.split("@")[0],
  avatar_url: null,
});

/**
 * Builds new boards and rows at each call, so rows added to one server's data do not turn up in
 * another's.
 */
export function seedLeaderboards(): LeaderboardData {
  // Fixes format_as to "time", so that the lowest result leads. Columns where more is better are
  // written out in full instead.
  const time = (name: string, description: string): ColumnRecord => ({
    name,
    description,
    format_as: "time",
  });
  // The boards differ in what they exercise: one column or several, times or counts, no rows yet
  // (605), and no rows from members (603).
  const boards: BoardRecord[] = [
    {
      id: 601,
      venueId: 101,
      name: "Rowing 2 km",
      sortBy: "2km",
      membersCanAddRow: true,
      columns: [time("2km", "2 km")],
    },
    {
      id: 602,
      venueId: 101,
      name: "Running",
      sortBy: "5km",
      membersCanAddRow: true,
      columns: [time("5km", "5 km"), time("10km", "10 km")],
    },
    {
      id: 604,
      venueId: 101,
      name: "Summer challenge",
      sortBy: "Burpees",
      membersCanAddRow: true,
      columns: [
        time("Row 500 m", "Minutes and seconds"),
        { name: "Burpees", description: "Repetitions in 5 minutes", format_as: "number" },
        // Held the longest ranks first.
        { name: "Plank", description: "Minutes and seconds held", format_as: "number" },
      ],
    },
    {
      id: 605,
      venueId: 101,
      name: "Pull-up ladder",
      sortBy: "Reps",
      membersCanAddRow: true,
      columns: [{ name: "Reps", description: "Pull-ups in one set", format_as: "number" }],
    },
    {
      id: 603,
      venueId: 102,
      name: "Deadlift",
      sortBy: "kg",
      membersCanAddRow: false,
      columns: [{ name: "kg", description: "Kilos", format_as: "number" }],
    },
  ];
  // One object serves all of this athlete's rows, so changing it through one row would change
  // 6101, 6401 and 6302 together.
  const laia = athlete(701, "Laia Puig");
  const marc = athlete(702, "Marc Soler");
  const nora = athlete(703, "Nora Vidal");
  // The seeded member, as the backend names the member on the rows seeded with a picture.
  const member = { id: 501, name: "Laia Puig Serra", avatar_url: image("member-501.png") };
  // Rows are not stored in rank order. By time, board 601 reads Laia 7:41, Nora 7:58, Marc 8:05
  // and the member 8:30, though Nora's row comes last.
  const rows: RowRecord[] = [
    { id: 6101, boardId: 601, user: laia, values: { "2km": "7:41" } },
    { id: 6102, boardId: 601, user: marc, values: { "2km": "8:05" } },
    { id: 6103, boardId: 601, user: member, values: { "2km": "8:30" } },
    { id: 6104, boardId: 601, user: nora, values: { "2km": "7:58" } },
    { id: 6201, boardId: 602, user: nora, values: { "5km": "21:40", "10km": "45:12" } },
    { id: 6202, boardId: 602, user: marc, values: { "5km": "23:05" } },
    // Nora and the member tie on burpees; only Laia and Nora have held a plank.
    { id: 6401, boardId: 604, user: laia, values: { "Row 500 m": "1:41", Burpees: "92", Plank: "3:10" } },
    { id: 6402, boardId: 604, user: nora, values: { "Row 500 m": "1:52", Burpees: "85", Plank: "2:05" } },
    { id: 6403, boardId: 604, user: member, values: { "Row 500 m": "1:38", Burpees: "85" } },
    { id: 6404, boardId: 604, user: marc, values: { "Row 500 m": "1:47", Burpees: "70" } },
    { id: 6301, boardId: 603, user: marc, values: { kg: "140" } },
    { id: 6302, boardId: 603, user: laia, values: { kg: "95" } },
  ];
  return { boards, rows };
}

/**
 * Nothing checks the ids that link the three lists, so a new round or personal best must name an
 * exercise that is in the list below.
 */
export function seedWorkouts(): WorkoutData {
  // Exercises differ on purpose in what they lack: 823 and 825 have neither description nor
  // picture, while 822 and 826 have a picture but no description.
  const exercises: ExerciseRecord[] = [
    {
      id: 821,
      name: "Back squat",
      guideline: "5 reps at 75%",
      description: "Bar on the upper back.",
      avatar: image("exercise-821.png"),
      video: "/workout_videos/back-squat.mp4",
      ratio: [16, 9],
    },
    {
      id: 822,
      name: "Walking lunges",
      guideline: "20 steps",
      description: null,
      avatar: image("exercise-822.png"),
    },
    { id: 823, name: "Box jumps", guideline: "12 reps, 60 cm", description: null, avatar: null },
    {
      id: 824,
      name: "Push press",
      guideline: "8 reps",
      description: "Dip, drive, lock out.",
      avatar: image("exercise-824.png"),
      video: "/workout_videos/push-press.mp4",
    },
    { id: 825, name: "Pull-ups", guideline: "Max reps", description: null, avatar: null },
    { id: 826, name: "Rowing", guideline: "500 m", description: null, avatar: image("exercise-826.png") },
  ];
  // Dates are fixed, unlike the store's, which move with the server's start. The three December
  // workouts overlap, two of them at venue 101; 804 begins only in January.
  const workouts: WorkoutRecord[] = [
    {
      id: 801,
      venueId: 101,
      title: "Strength block",
      intensity: 3,
      dateFrom: "01/12/2026",
      dateUntil: "31/12/2026",
      description: "Four weeks of heavy lifting, twice a week.",
      days: [
        {
          id: 811,
          name: "Lower body",
          rounds: [
            { name: "Strength", details: "Rest 2 min between sets", repeats: 5, exerciseIds: [821] },
            { name: "Finisher", details: "As fast as you can", repeats: 3, exerciseIds: [822, 823] },
          ],
        },
        {
          id: 812,
          name: "Upper body",
          rounds: [{ name: "Strength", details: "", repeats: 4, exerciseIds: [824, 825] }],
        },
        {
          id: 814,
          name: "Core",
          rounds: [
            { name: "Hold", details: "", repeats: 1, exerciseIds: [825] },
            { name: "Cool-down", details: "Slow and easy", repeats: 0, exerciseIds: [] },
          ],
        },
      ],
    },
    {
      id: 803,
      venueId: 101,
      title: "Mobility",
      intensity: 0,
      dateFrom: "14/12/2026",
      dateUntil: "27/12/2026",
      description: "Ten minutes a day.",
      days: [
        {
          id: 815,
          name: "Daily",
          rounds: [{ name: "Flow", details: "", repeats: 3, exerciseIds: [822, 826] }],
        },
      ],
    },
    {
      id: 804,
      venueId: 101,
      title: "Conditioning",
      intensity: 4,
      dateFrom: "02/01/2027",
      dateUntil: "30/01/2027",
      description: "Short and hard.",
      days: [
        {
          id: 816,
          name: "Sprints",
          rounds: [{ name: "Sprints", details: "", repeats: 3, exerciseIds: [826] }],
        },
        {
          id: 817,
          name: "Circuit",
          rounds: [{ name: "Circuit", details: "", repeats: 0, exerciseIds: [823] }],
        },
      ],
    },
    {
      id: 802,
      venueId: 102,
      title: "Engine",
      intensity: 2,
      dateFrom: "07/12/2026",
      dateUntil: "20/12/2026",
      description: "Steady work on the rower.",
      days: [
        {
          id: 813,
          name: "Intervals",
          rounds: [{ name: "Row", details: "1 min rest", repeats: 6, exerciseIds: [826] }],
        },
      ],
    },
  ];
  // The result is free text, not a number to compare. Only exercise 821 has a record, so the
  // others show the case without one.
  const personalBests: PersonalBestRecord[] = [
    { id: 8901, exerciseId: 821, memberId: 501, message: "5 x 80 kg", date: "08/12/2026" },
  ];
  return { exercises, workouts, personalBests };
}
