// A day's sessions and a session's page on a desktop.
import { sessionsRoad } from "./bookings_road";
import { desktop } from "./harness";

sessionsRoad([
  ["ca", "dark", desktop],
  ["it", "light", desktop],
]);
