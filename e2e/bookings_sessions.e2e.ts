// A day's sessions and a session's page on a phone.
import { phone, sessionsRoad } from "./bookings_road";

sessionsRoad([
  ["ca", "light", phone],
  ["it", "dark", phone],
]);
