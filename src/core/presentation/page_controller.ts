/**
 * The position of a horizontal pager: which page it shows, as a fraction
 * while it moves between two pages. Views listen to it and redraw.
 */
export class PageController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private current: number;

  constructor(readonly initialPage = 0) {
    this.current = initialPage;
  }

  /** The page shown, fractional between two pages. */
  get page(): number {
    return this.current;
  }

  /** Follows the scroll position of the pager's scroller; gives the function that lets go of it. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    const onScroll = () => {
      const width = element.clientWidth;
      this.update(width > 0 ? element.scrollLeft / width : this.initialPage);
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    if (this.current !== 0) element.scrollLeft = this.current * element.clientWidth;
    return () => {
      element.removeEventListener("scroll", onScroll);
      if (this.element === element) this.element = null;
    };
  }

  /** Moves the pager to `page`. */
  jumpToPage(page: number): void {
    if (this.element) this.element.scrollLeft = page * this.element.clientWidth;
    this.update(page);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private update(page: number): void {
    // A scroller lands on whole pixels; a page within a hundredth of a whole one is that page.
    const rounded = Math.abs(page - Math.round(page)) < 0.01 ? Math.round(page) : page;
    if (rounded === this.current) return;
    this.current = rounded;
    for (const listener of [...this.listeners]) listener();
  }
}
