/** Space on each side of a box, in CSS pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The insets as a CSS `padding` or `margin` value. */
export function insetsToCss({ top, right, bottom, left }: EdgeInsets): string {
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

const insets = (top: number, right: number, bottom: number, left: number): EdgeInsets =>
  Object.freeze({ top, right, bottom, left });

/** One margin step and its ready-made insets. */
export class Margin {
  readonly all: EdgeInsets;
  readonly horizontal: EdgeInsets;
  readonly vertical: EdgeInsets;
  readonly left: EdgeInsets;
  readonly right: EdgeInsets;
  readonly top: EdgeInsets;
  readonly bottom: EdgeInsets;

  constructor(readonly value: number) {
    const v = value;
    this.all = insets(v, v, v, v);
    this.horizontal = insets(0, v, 0, v);
    this.vertical = insets(v, 0, v, 0);
    this.left = insets(0, 0, 0, v);
    this.right = insets(0, v, 0, 0);
    this.top = insets(v, 0, 0, 0);
    this.bottom = insets(0, 0, v, 0);
  }
}

/** The app's six margin steps. */
export class MarginData {
  readonly extraSmall = new Margin(4);
  readonly small = new Margin(8);
  readonly standard = new Margin(16);
  readonly large = new Margin(24);
  readonly extraLarge = new Margin(32);
  readonly defaultMargin = new Margin(24);
}

/** The app's two corner radii, in CSS pixels, the same on every corner. */
export class RadiusData {
  readonly small = 4;
  readonly standard = 8;
}
