// The timer that fetches a session again when it opens for booking, for any distance ahead.
import { Admission } from "../../../domain/models/admission";

/**
 * The longest delay a browser timer keeps (2^31 − 1 ms, about 24.8 days): a
 * longer one overflows and fires at once.
 */
export const longestTimerDelay = 2_147_483_647;

/**
 * Calls `onTick` every `periodMs`, however long the period: a period longer
 * than a browser timer holds is waited out in several timers, one after the
 * other. Gives the function that stops it.
 */
export function startPeriodicTimer(periodMs: number, onTick: () => void): () => void {
  let handle: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const wait = (left: number) => {
    const step = Math.min(left, longestTimerDelay);
    handle = setTimeout(() => {
      if (stopped) return;
      if (left > step) {
        wait(left - step);
        return;
      }
      wait(periodMs);
      onTick();
    }, step);
  };
  wait(periodMs);
  return () => {
    stopped = true;
    clearTimeout(handle);
  };
}

/**
 * Arms the refresh of a session that opens for booking later: every
 * `secondsUntilAvailable` seconds from now, `fetchAgain` runs. Nothing is
 * armed (null) when the session has no opening moment or it has passed.
 */
export function armOpeningTimer(admission: Admission, fetchAgain: () => void): (() => void) | null {
  const seconds = Admission.secondsUntilAvailable(admission);
  if (seconds === null || seconds <= 0) return null;
  return startPeriodicTimer(seconds * 1000, fetchAgain);
}
