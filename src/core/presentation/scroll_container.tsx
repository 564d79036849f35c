import { createContext, useContext } from "react";

/**
 * The vertical scroller that a view above owns for the views below it (a
 * `Refresher`'s). A scrolling view below uses it instead of scrolling on its
 * own, so that the view above sees every scroll of its child.
 */
export const ScrollContainerContext = createContext<HTMLElement | null>(null);

/** The scroller of the nearest view above that shares one; null when there is none. */
export function useScrollContainer(): HTMLElement | null {
  return useContext(ScrollContainerContext);
}

/** Whether a view below shares a scroller from above (even before it is in the document). */
export const HasScrollContainerContext = createContext(false);

export function useHasScrollContainer(): boolean {
  return useContext(HasScrollContainerContext);
}
