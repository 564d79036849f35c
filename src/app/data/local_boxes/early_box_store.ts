// The device's database starts opening as the page's code starts to run: imported first by the
// entry, before the framework's code is evaluated, so that the browser opens (or creates) it while
// the rest of the page's code still runs. The local boxes take that opening; later ones open anew.
import { BoxStore } from "../../../platform/box_store/box_store";

let early: Promise<BoxStore> | undefined;

/** Starts opening the app's box store now, once. */
export function openBoxStoreEarly(): void {
  if (early || typeof indexedDB === "undefined") return;
  early = BoxStore.open();
  // A failure is the taker's to handle; until it takes the opening, it is no uncaught rejection.
  early.catch(() => {});
}

/** The store opening started early, the first time; a new opening afterwards (or when none started). */
export function takeBoxStore(): Promise<BoxStore> {
  const opening = early ?? BoxStore.open();
  early = undefined;
  return opening;
}
