// When the page's first content has drawn: the first result view showing a value or an error, the
// member's first tap or key, or a while after start at the latest. What no first page shows (the
// notice cards, the install offer, the link handling, the checks of the root view) waits for it,
// so that its code and work come after the first page's.

/** How long after it is first asked for the moment comes at the latest, in ms. */
export const firstContentDeadline = 4_000;

export class FirstContent {
  private reached = false;
  private resolve!: () => void;
  readonly drawn: Promise<void> = new Promise<void>((resolve) => {
    this.resolve = resolve;
  });
  private deadline: ReturnType<typeof setTimeout> | undefined;

  get isDrawn(): boolean {
    return this.reached;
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
