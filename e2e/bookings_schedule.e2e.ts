// The schedule on a phone, its days and an activity's sessions, in the longest languages.
import { phone, scheduleRoad } from "./bookings_road";

scheduleRoad([
  ["ca", "light", phone],
  ["it", "dark", phone],
]);
