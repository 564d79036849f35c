/** A drag shorter than this is a tap, not a pull, and has no direction yet. */
export const pullSlop = 8;

/**
 * The arithmetic of a pull to refresh, apart from any event source. A drag
 * pulls only while its scroller stands at the top: a drag that starts lower
 * down first scrolls back up, and from the moment the top is reached every
 * further move downwards counts as pull. A drag that goes sideways before it
 * goes up or down (across a horizontal list) never pulls.
 */
export class PullGesture {
  /** Where the pointer was when the scroller last stood at the top during this drag. */
  private anchor: number | null;
  private pulled = 0;
  private sideways = false;
  private decided = false;

  constructor(
    private readonly startY: number,
    scrollTop: number,
    private readonly startX = 0,
  ) {
    this.anchor = scrollTop <= 0 ? startY : null;
  }

  /** The finger's or pointer's distance pulled beyond the top after a move to (`x`, `y`). */
  move(y: number, scrollTop: number, x = this.startX): number {
    if (!this.decided) {
      const across = Math.abs(x - this.startX);
      const along = Math.abs(y - this.startY);
      if (Math.max(across, along) >= pullSlop) {
        this.decided = true;
        this.sideways = across > along;
      }
    }
    if (this.sideways || scrollTop > 0) {
      this.anchor = null;
      this.pulled = 0;
      return 0;
    }
    if (this.anchor === null || y < this.anchor) this.anchor = y;
    this.pulled = y - this.anchor;
    return this.pulled;
  }

  get distance(): number {
    return this.pulled;
  }
}

/** How far the indicator travels for a pull of `distance`: half of it, up to `max`. */
export function indicatorOffset(distance: number, max: number): number {
  return Math.min(distance / 2, max);
}

/** The pull that arms a refresh: a quarter of the scroller's height, between 64 and 120 pixels. */
export function armingDistance(viewportHeight: number): number {
  return Math.min(120, Math.max(64, viewportHeight / 4));
}
