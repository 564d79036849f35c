// The main road in Italian, in the dark scheme.
import { mainRoad } from "./main_road";

mainRoad([["it", "dark"]]);
