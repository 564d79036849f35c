// A day's sessions and a session's page on a desktop.
import { desktop, sessionsRoad } from "./bookings_road";

sessionsRoad([
  ["ca", "dark", desktop],
  ["it", "light", desktop],
]);
