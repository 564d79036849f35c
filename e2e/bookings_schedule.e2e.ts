// The schedule on a phone, its days and an activity's sessions, in the longest languages.
import { scheduleRoad } from "./bookings_road";
import { phone } from "./harness";

scheduleRoad([
  ["ca", "light", phone],
  ["it", "dark", phone],
]);
