// A booked ticket and its cancelling on a phone.

import { phone } from "./harness";
import { ticketsRoad } from "./tickets_road";

ticketsRoad([
  ["ca", "light", phone],
  ["ca", "dark", phone],
]);
