// The main road in Catalan, in the light scheme.
import { mainRoad } from "./main_road";

mainRoad([["ca", "light"]]);
