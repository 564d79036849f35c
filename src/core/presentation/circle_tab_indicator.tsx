import type { SxProps, Theme } from "@mui/material/styles";

export interface CircleSpec {
  readonly centerX: number;
  readonly centerY: number;
  readonly radius: number;
  readonly color: string;
}

/** Paints the circle of a tab: radius 16, its centre 20 above the tab's bottom edge. */
export class CirclePainter {
  static readonly radius = 16;
  static readonly bottomOffset = 20;

  constructor(readonly color: string) {}

  /** The circle for a tab of `size` at `offset`. */
  paint(offset: { x: number; y: number }, size: { width: number; height: number }): CircleSpec {
    return {
      centerX: offset.x + size.width / 2,
      centerY: offset.y + size.height - CirclePainter.bottomOffset,
      radius: CirclePainter.radius,
      color: this.color,
    };
  }
}

/**
 * A tab indicator drawn as a filled circle behind the selected tab's label.
 * Give `tabsSx` to the toolkit's tabs.
 */
export class CircleTabIndicator {
  private readonly painter: CirclePainter;

  constructor(readonly color: string) {
    this.painter = new CirclePainter(color);
  }

  /** The one painter of this indicator, whatever it is asked with. */
  createBoxPainter(_onChanged?: () => void): CirclePainter {
    return this.painter;
  }

  /** The tabs' styles: the indicator bar becomes the circle, under the labels. */
  get tabsSx(): SxProps<Theme> {
    const { radius, bottomOffset } = CirclePainter;
    return {
      "& .MuiTab-root": { zIndex: 1 },
      "& .MuiTabs-indicator": {
        height: "100%",
        bottom: 0,
        backgroundColor: "transparent",
        zIndex: 0,
        "&::after": {
          content: '""',
          position: "absolute",
          left: "50%",
          bottom: `${bottomOffset - radius}px`,
          width: `${radius * 2}px`,
          height: `${radius * 2}px`,
          marginLeft: `${-radius}px`,
          borderRadius: "50%",
          backgroundColor: this.color,
        },
      },
    };
  }
}
