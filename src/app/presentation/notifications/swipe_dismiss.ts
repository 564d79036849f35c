/** A drag shorter than this is still a tap. */
export const swipeSlop = 8;

/** The share of the card's width a drag must cover, when let go, to dismiss the card. */
export const dismissThreshold = 0.4;

/**
 * The arithmetic of a sideways swipe that dismisses a card, apart from any
 * event source. A drag that goes up or down before it goes sideways is left
 * to the page (it scrolls) and never moves the card.
 */
export class SwipeDismissGesture {
  private dx = 0;
  private decided = false;
  private sideways = false;

  constructor(
    private readonly startX: number,
    private readonly startY: number,
  ) {}

  /** The card's offset after a move to (`x`, `y`). */
  move(x: number, y: number): number {
    const across = x - this.startX;
    if (!this.decided) {
      const along = Math.abs(y - this.startY);
      if (Math.max(Math.abs(across), along) >= swipeSlop) {
        this.decided = true;
        this.sideways = Math.abs(across) > along;
      }
    }
    this.dx = this.sideways ? across : 0;
    return this.dx;
  }

  /** Whether the pointer has moved the card (so its release is no tap). */
  get dragging(): boolean {
    return this.sideways;
  }

  get offset(): number {
    return this.dx;
  }

  /** Whether letting go here, on a card `width` wide, dismisses it (past `threshold` of the width). */
  dismissesAt(width: number, threshold = dismissThreshold): boolean {
    return this.sideways && width > 0 && Math.abs(this.dx) >= width * threshold;
  }
}
