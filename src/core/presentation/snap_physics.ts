/** The speed and distance below which a scroll counts as at rest. */
export interface Tolerance {
  /** Pixels per second. */
  readonly velocity: number;
  /** Pixels. */
  readonly distance: number;
}

/** The default tolerance for a screen of the given pixel density. */
export function toleranceFor(devicePixelRatio = globalThis.devicePixelRatio || 1): Tolerance {
  return { velocity: 1 / (0.05 * devicePixelRatio), distance: 1 / devicePixelRatio };
}

/** Where a scroll stands: its offset and the ends of its range, in pixels. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

/** How a released scroll moves on: as the parent behaviour decides, or along a spring to a target. */
export type BallisticSimulation =
  | { readonly kind: "parent" }
  | { readonly kind: "spring"; readonly from: number; readonly to: number; readonly velocity: number };

/** A scroll behaviour: given where a scroll was released and how fast, how it moves on (null: it stops). */
export interface ScrollPhysics {
  createBallisticSimulation(
    position: ScrollMetrics,
    velocity: number,
    tolerance?: Tolerance,
  ): BallisticSimulation | null;
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The item boundary a release at `pixels` with `velocity` (pixels per second, forward positive) lands on. */
export function snapTargetPixels(
  pixels: number,
  velocity: number,
  itemExtent: number,
  tolerance: Tolerance,
): number {
  let page = (pixels + itemExtent) / itemExtent;
  if (velocity < -tolerance.velocity) page -= 0.5;
  else if (velocity > tolerance.velocity) page += 0.5;
  return roundHalfAwayFromZero(page) * itemExtent - itemExtent;
}

/** The parent behaviour of a list that is not told otherwise: it stops where it was released. */
export const stoppingPhysics: ScrollPhysics = {
  createBallisticSimulation: () => ({ kind: "parent" }),
};

/** A scroll behaviour that ends every release on an item boundary, `itemExtent` apart. */
export class SnapScrollPhysics implements ScrollPhysics {
  constructor(
    readonly itemExtent: number,
    readonly parent: ScrollPhysics = stoppingPhysics,
  ) {}

  applyTo(parent: ScrollPhysics): SnapScrollPhysics {
    return new SnapScrollPhysics(this.itemExtent, parent);
  }

  createBallisticSimulation(
    position: ScrollMetrics,
    velocity: number,
    tolerance: Tolerance = toleranceFor(),
  ): BallisticSimulation | null {
    if (
      (velocity <= 0 && position.pixels <= position.minScrollExtent) ||
      (velocity >= 0 && position.pixels >= position.maxScrollExtent)
    ) {
      return this.parent.createBallisticSimulation(position, velocity, tolerance);
    }
    const target = snapTargetPixels(position.pixels, velocity, this.itemExtent, tolerance);
    if (target === position.pixels) return null;
    return { kind: "spring", from: position.pixels, to: target, velocity };
  }
}

/** The screen width at which a snap list shows exactly its `visibleItemCount` items. */
export const snapListReferenceWidth = 416;

export interface SnapListLayout {
  readonly visibleCount: number;
  readonly itemWidth: number;
  /** The distance between the starts of two neighbouring items: the snapping distance. */
  readonly itemExtent: number;
}

/** The sizes of a snap list on a screen `screenWidth` wide. */
export function snapListLayout(
  screenWidth: number,
  visibleItemCount: number,
  spacing: number,
): SnapListLayout {
  const ratio = screenWidth / snapListReferenceWidth;
  const visibleCount = ratio > 1 ? visibleItemCount * ratio : visibleItemCount;
  let itemWidth = (screenWidth - 2 * spacing) / visibleCount;
  if (visibleCount > 1) itemWidth -= spacing / 2;
  return { visibleCount, itemWidth, itemExtent: itemWidth + spacing / 2 };
}

/** The padding of item `index` of `count`: `spacing` before the first and after the last, half of it between. */
export function snapItemPadding(
  index: number,
  count: number,
  spacing: number,
): { left: number; right: number } {
  if (spacing <= 0) return { left: 0, right: 0 };
  return { left: index === 0 ? spacing : spacing / 2, right: index === count - 1 ? spacing : 0 };
}
