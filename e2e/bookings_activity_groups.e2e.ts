// The activity groups, a group and an activity's sessions.
import { activityGroupsRoad, desktop, phone } from "./bookings_road";

activityGroupsRoad([
  ["ca", "dark", phone],
  ["it", "light", desktop],
]);
