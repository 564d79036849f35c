// A booked ticket and its cancelling on a desktop.

import { desktop } from "./harness";
import { ticketsRoad } from "./tickets_road";

ticketsRoad([
  ["it", "dark", desktop],
  ["it", "light", desktop],
]);
