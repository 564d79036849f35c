import { Observable } from "rxjs";
import type { Box, BoxEvent } from "./box_store";

/** The changes stored in `box` from now on, of one key or of all; it completes when the box is closed. */
export function watchBox<T>(box: Box<T>, key?: string): Observable<BoxEvent<T>> {
  return new Observable<BoxEvent<T>>((subscriber) =>
    box.listen({ next: (event) => subscriber.next(event), complete: () => subscriber.complete() }, key),
  );
}
