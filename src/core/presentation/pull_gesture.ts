/**
 * The arithmetic of a pull to refresh, apart from any event source. A drag
 * pulls only while its scroller stands at the top: a drag that starts lower
 * down first scrolls back up, and from the moment the top is reached every
 * further move downwards counts as pull.
 */
export class PullGesture {
  /** Where the pointer was when the scroller last stood at the top during this drag. */
  private anchor: number | null;
  private pulled = 0;

  constructor(y: number, scrollTop: number) {
    this.anchor = scrollTop <= 0 ? y : null;
  }

  /** The finger's or pointer's distance pulled beyond the top after a move to `y`. */
  move(y: number, scrollTop: number): number {
    if (scrollTop > 0) {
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
