// The schedule on a desktop, its days and an activity's sessions, in the longest languages.
import { desktop, scheduleRoad } from "./bookings_road";

scheduleRoad([
  ["ca", "dark", desktop],
  ["it", "light", desktop],
]);
