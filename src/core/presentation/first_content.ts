// When the page's first content has drawn: the frame after the first result view showed a value or
// an error, the member's first tap or key, or a while after start at the latest. What no first page
// shows (the notice cards, the install offer, the link handling, the checks of the root view) waits
// for it, so that its code and work come after the first page's, and the browser paints that content
// before it starts on them.

/** How long after it is first asked for the moment comes at the latest, in ms. */
export const firstContentDeadline = 4_000;

/**
 * Calls `work` once the browser has painted the frame it is drawing now: in
 * the task after that frame's animation callbacks, or after a task where the
 * page draws no frames.
 */
export function afterNextPaint(work: () => void): void {
  if (typeof globalThis.requestAnimationFrame === "function") {
    globalThis.requestAnimationFrame(() => setTimeout(work, 0));
  } else {
    setTimeout(work, 0);
  }
}

export class FirstContent {
  private reached = false;
  /** The first content is in the page, its frame maybe not painted yet. */
  private inPage = false;
  private resolve!: () => void;
  readonly drawn: Promise<void> = new Promise<void>((resolve) => {
    this.resolve = resolve;
  });
  private deadline: ReturnType<typeof setTimeout> | undefined;

  /** The first content is in the page (its frame may still be painting), or the moment has come. */
  get isDrawn(): boolean {
    return this.reached || this.inPage;
  }

  /**
   * The first content is in the page: the moment comes once the browser has
   * painted it, so that what waits does not hold back that frame.
   */
  shown(): void {
    if (this.reached || this.inPage) return;
    this.inPage = true;
    afterNextPaint(() => this.mark());
  }

  /** The first content is on screen (or the member acted): what waits for it goes ahead. */
  mark(): void {
    if (this.reached) return;
    this.reached = true;
    if (this.deadline !== undefined) clearTimeout(this.deadline);
    this.stopListening();
    this.resolve();
  }

  private stopListening: () => void = () => {};

  /**
   * Runs `work` once the first content has drawn; the first call starts the
   * deadline and listens for the member's first action on `target`.
   */
  whenDrawn(work: () => void, target: EventTarget | undefined = globalThis.document): void {
    if (!this.reached && this.deadline === undefined) {
      this.deadline = setTimeout(() => this.mark(), firstContentDeadline);
      if (target) {
        const events = ["pointerdown", "keydown"] as const;
        const acted = () => this.mark();
        for (const name of events) target.addEventListener(name, acted, true);
        this.stopListening = () => {
          for (const name of events) target.removeEventListener(name, acted, true);
        };
      }
    }
    void this.drawn.then(work);
  }
}

let current = new FirstContent();

/** The page's one moment of first content. */
export function firstContent(): FirstContent {
  return current;
}

/** A fresh moment, for tests that start the app again in the same page. */
export function resetFirstContent(): void {
  current = new FirstContent();
}
