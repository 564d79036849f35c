// The schedule on a desktop, its days and an activity's sessions, in the longest languages.
import { scheduleRoad } from "./bookings_road";
import { desktop } from "./harness";

scheduleRoad([
  ["ca", "dark", desktop],
  ["it", "light", desktop],
]);
