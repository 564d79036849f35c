import { catchError, EMPTY, type OperatorFunction } from "rxjs";
import type { CrashReporter } from "../../platform/crash_reporter/crash_reporter";
import { reportableFailure } from "./use_case";

/**
 * For work that nobody waits for (a follow-up, a renewal): a failure ends
 * that one piece of work and goes to the crash reporter as a non-fatal error
 * with `reason`, so that what started it keeps running.
 */
export function failuresReportedTo<T>(reporter: CrashReporter, reason: string): OperatorFunction<T, T> {
  return catchError((failure: unknown) => {
    void reporter.recordError(reportableFailure(failure), undefined, { reason }).catch(() => {});
    return EMPTY;
  });
}
