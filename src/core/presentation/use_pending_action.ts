import { useCallback, useRef, useState } from "react";

/**
 * An action that takes one tap at a time: while a run is under way (until the promise it returns
 * settles), further calls are ignored, and `isPending` is true so that its button can show it. A
 * second tap that comes before the view has drawn again is ignored as well. One tap, one request.
 */
export function usePendingAction<A extends unknown[]>(
  action: (...args: A) => unknown,
): { run: (...args: A) => void; isPending: boolean } {
  const running = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  const [isPending, setPending] = useState(false);
  const run = useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    setPending(true);
    const done = () => {
      running.current = false;
      setPending(false);
    };
    let outcome: unknown;
    try {
      outcome = latest.current(...args);
    } catch (error) {
      done();
      throw error;
    }
    void Promise.resolve(outcome).finally(done);
  }, []);
  return { run, isPending };
}
