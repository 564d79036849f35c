import { catchError, defer, from, map, type Observable } from "rxjs";
import type { CrashReporter } from "../../platform/crash_reporter/crash_reporter";
import type { ErrorSolver, SolvedError } from "./error_solver";
import { Result } from "./result";
import type { ValueType } from "./value_type";
import { ZelmError } from "./zelm_error";

/**
 * The base of every use case that returns a stream of results.
 *
 * `call` never throws and its stream never errors (see
 * `result_stream_operators.ts` on how failures travel): `task` is started
 * lazily, on subscription, inside the stream; each value becomes a success;
 * the first failure, thrown by `task` or emitted by its stream, becomes one
 * error result, after which the stream completes. A failure whose error code
 * is "unknown" is first recorded in the crash reporter as a non-fatal error,
 * with the solver's information lines; the report is not waited for.
 */
export abstract class ResultUseCase<T, P> {
  /** Set by a use case whose results should carry their value type's name. */
  protected readonly valueType?: ValueType<T>;

  constructor(
    protected readonly errorSolver: ErrorSolver,
    protected readonly crashReporter: CrashReporter,
  ) {}

  abstract task(params: P): Observable<T>;

  call(params: P): Observable<Result<T>> {
    return defer(() => this.task(params)).pipe(
      map((value) => Result.success(value, this.valueType)),
      catchError((failure: unknown) => from(this.errorResult(failure))),
    );
  }

  private async errorResult(failure: unknown): Promise<Result<T>> {
    const solved = await solveSafely(this.errorSolver, failure);
    if (solved.zelmError.isUnknown) report(this.crashReporter, failure, solved.info);
    return Result.error(solved.zelmError, this.valueType);
  }
}

/** A {@link ResultUseCase} without a parameter. */
export abstract class ResultUseCaseNoParams<T> extends ResultUseCase<T, void> {
  abstract override task(): Observable<T>;

  override call(): Observable<Result<T>> {
    return super.call(undefined);
  }
}

/** The plain base of a use case that returns one promise. */
export abstract class UseCase<T, P = void> {
  abstract call(params: P): Promise<T>;
}

async function solveSafely(solver: ErrorSolver, failure: unknown): Promise<SolvedError> {
  try {
    return await solver.backgroundSolve(failure);
  } catch {
    return { info: [], zelmError: ZelmError.unknown };
  }
}

function report(reporter: CrashReporter, failure: unknown, info: readonly unknown[]): void {
  const reportable = reportableFailure(failure);
  try {
    reporter.recordError(reportable, stackOf(failure), { information: info }).catch(() => {});
  } catch {
    // A crash reporter that fails must not change what the stream emits.
  }
}

function stackOf(failure: unknown): string | undefined {
  return failure instanceof Error ? failure.stack : undefined;
}

/**
 * The failure as a crash report may keep it: an error reduced to its name,
 * message and stack. An HTTP failure carries its request and configuration,
 * with the access key and token in their headers; they stay out of reports.
 */
export function reportableFailure(failure: unknown): unknown {
  if (!(failure instanceof Error)) return failure;
  const copy = new Error(failure.message);
  copy.name = failure.name;
  copy.stack = failure.stack;
  return copy;
}
