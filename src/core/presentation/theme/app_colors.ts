import type { Brightness } from "./zelm_theme";

/** A colour with its light and dark values. */
export class BrightnessColor {
  constructor(
    readonly dark: string,
    readonly light: string,
  ) {}

  of(brightness: Brightness): string {
    return brightness === "dark" ? this.dark : this.light;
  }
}

/**
 * `color` at `opacity` laid over the opaque `surface`: the opacity becomes an
 * 8-bit alpha, each channel is mixed and rounded down. Colours are "#RRGGBB".
 */
export function blendOver(color: string, opacity: number, surface: string): string {
  const alpha = Math.round(255 * opacity);
  const channel = (hex: string, at: number) => Number.parseInt(hex.slice(1 + at * 2, 3 + at * 2), 16);
  const mixed = [0, 1, 2].map((at) =>
    Math.floor((alpha * channel(color, at) + (255 - alpha) * channel(surface, at)) / 255),
  );
  return `#${mixed
    .map((value) => value.toString(16).padStart(2, "0"))
    .join("")
    .toUpperCase()}`;
}

/** The schemes' primary and surface, from which the tinted surfaces are mixed. */
const primary = new BrightnessColor("#B1C5FF", "#0057CE");
const surface = new BrightnessColor("#1B1B1F", "#FFFFFF");
const tinted = (opacity: number) =>
  new BrightnessColor(
    blendOver(primary.dark, opacity, surface.dark),
    blendOver(primary.light, opacity, surface.light),
  );

// Mixed once for the whole app.
const surface1 = tinted(0.05);
const surface5 = tinted(0.14);
const lines = new BrightnessColor("#3D3C41", "#E0E0E0");

const pair = (light: string, dark: string) => new BrightnessColor(dark, light);

const orange = pair("#BE5B00", "#FFB689");
const onOrange = pair("#FFFFFF", "#512300");
const orangeContainer = pair("#FFDBC8", "#743500");
const green = pair("#288918", "#7BDD63");
const onGreen = pair("#FFFFFF", "#043900");
const greenContainer = pair("#CBFFB7", "#075300");
const onGreenContainer = pair("#012200", "#96FA7C");

/** The frame's colours beyond the scheme, chosen by brightness. */
export class AppColors {
  constructor(readonly brightness: Brightness) {}

  protected pick(color: BrightnessColor): string {
    return color.of(this.brightness);
  }

  get surface1(): string {
    return this.pick(surface1);
  }
  get surface5(): string {
    return this.pick(surface5);
  }
  get lines(): string {
    return this.pick(lines);
  }
  get orange(): string {
    return this.pick(orange);
  }
  get onOrange(): string {
    return this.pick(onOrange);
  }
  get orangeContainer(): string {
    return this.pick(orangeContainer);
  }
  get green(): string {
    return this.pick(green);
  }
  get onGreen(): string {
    return this.pick(onGreen);
  }
  get greenContainer(): string {
    return this.pick(greenContainer);
  }
  get onGreenContainer(): string {
    return this.pick(onGreenContainer);
  }
}
