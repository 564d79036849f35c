// A day's sessions and a session's page on a phone.
import { sessionsRoad } from "./bookings_road";
import { phone } from "./harness";

sessionsRoad([
  ["ca", "light", phone],
  ["it", "dark", phone],
]);
