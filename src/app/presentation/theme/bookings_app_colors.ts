/*
 * Keeps light and dark variants of the profile colours, from which the getters choose through the
 * inherited `pick`; in dark mode each background and foreground trade places.
 */
import { AppColors, BrightnessColor } from "../../../core/presentation/theme/app_colors";

/**
 * Swaps the arguments, as `BrightnessColor` takes the dark colour first.
 */
const pair = (light: string, dark: string) => new BrightnessColor(dark, light);

const violetBackground = pair("#F0EBF8", "#673AB7");
const violetForeground = pair("#673AB7", "#F0EBF8");
const pinkBackground = pair("#F7D8EA", "#D53C97");
const pinkForeground = pair("#D53C97", "#F7D8EA");

/** The app's extra colours: the frame's, and the avatar colours of the profile. */
export class BookingsAppColors extends AppColors {
  get profileBackgroundViolet(): string {
    return this.pick(violetBackground);
  }
  get profileForegroundViolet(): string {
    return this.pick(violetForeground);
  }
  get profileBackgroundPink(): string {
    return this.pick(pinkBackground);
  }
  get profileForegroundPink(): string {
    return this.pick(pinkForeground);
  }
}
