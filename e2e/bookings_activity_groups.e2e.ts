// The activity groups, a group and an activity's sessions.
import { activityGroupsRoad } from "./bookings_road";
import { desktop, phone } from "./harness";

activityGroupsRoad([
  ["ca", "dark", phone],
  ["it", "light", desktop],
]);
