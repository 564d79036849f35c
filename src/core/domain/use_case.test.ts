/*
 * Tests that a use case built on `ResultUseCase` delivers failures as error results rather than
 * stream errors, and checks which failures also reach the crash reporter. The cases with a
 * parameter take a fresh reporter and use case from `setUp`, hand the stream to be emitted to
 * `call`, and read the whole outcome through `collect`. The failure table is shared: `solveCases`
 * supplies each failure with its expected error and information lines, while whether it is
 * reported is stated here under the case's name.
 */
import { concat, defer, type Observable, of, throwError } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { deepEquals } from "#base/deep_equality";
import { FakeCrashReporter } from "../../platform/crash_reporter/crash_reporter";
import { ErrorSolverImpl } from "../data/error_solver_impl";
import { httpFailure, json, solveCases } from "../data/http_failure_fixture";
import type { ErrorSolver } from "./error_solver";
import { InlineExecutor } from "./executor";
import { Result as R, type Result } from "./result";
import { ResultUseCase, ResultUseCaseNoParams } from "./use_case";
import { ValueTypes } from "./value_type";
import { ZelmError } from "./zelm_error";

/**
 * The parameter is itself the task's body, so each test decides what is emitted, or thrown before
 * any stream exists. The value type is set because the expected text forms and error results below
 * carry the name "int".
 */
class GetNumbersUseCase extends ResultUseCase<number, () => Observable<number>> {
  protected override readonly valueType = ValueTypes.int;
  task(source: () => Observable<number>): Observable<number> {
    return source();
  }
}

class GetAnswerUseCase extends ResultUseCaseNoParams<number> {
  task(): Observable<number> {
    return of(42);
  }
}

/**
 * Resolves on an error event as well as on completion, so a broken stream shows up as `error` next
 * to the results received before it instead of rejecting. A stream that does neither leaves the
 * promise pending.
 */
function collect<T>(stream: Observable<Result<T>>): Promise<{ results: Result<T>[]; error?: unknown }> {
  return new Promise((resolve) => {
    const results: Result<T>[] = [];
    stream.subscribe({
      next: (result) => results.push(result),
      error: (error) => resolve({ results, error }),
      complete: () => resolve({ results }),
    });
  });
}

/**
 * Without an argument the real solver is used; a test passes its own only to make solving fail.
 */
function setUp(solver?: ErrorSolver) {
  const reporter = new FakeCrashReporter();
  const useCase = new GetNumbersUseCase(solver ?? new ErrorSolverImpl(new InlineExecutor()), reporter);
  return { reporter, useCase };
}

describe("ResultUseCase.call", () => {
  it("gives a success per value, then one error result for the first failure, then completes", async () => {
    const { useCase } = setUp();
    // `concat` moves on only when a stream completes, so the failure after 1 and 2 means the
    // stream of 3 is never subscribed to: two successes and one error result are expected.
    const outcome = await collect(
      useCase.call(() =>
        concat(
          of(1, 2),
          throwError(() => httpFailure('{"error_code":"409"}')),
          of(3),
        ),
      ),
    );
    expect(outcome.error).toBeUndefined();
    expect(outcome.results.map(String)).toEqual([
      "Result<int>.success(data: 1)",
      "Result<int>.success(data: 2)",
      `Result<int>.error(error: ${new ZelmError({ errorCode: "409" })})`,
    ]);
  });

  it("turns a task that throws at once into one error result, and starts it only on subscription", async () => {
    const { useCase, reporter } = setUp();
    // Throws before returning a stream, unlike `throwError`. Only the `defer` in `call` brings
    // such an exception into the stream, where `catchError` can turn it into a result.
    const task = vi.fn((): Observable<number> => {
      throw new TypeError("repository missing");
    });
    const stream = useCase.call(task);
    expect(task).not.toHaveBeenCalled();
    const outcome = await collect(stream);
    expect(outcome.error).toBeUndefined();
    expect(deepEquals(outcome.results, [R.error(ZelmError.unknown, ValueTypes.int)])).toBe(true);
    expect(reporter.reports).toHaveLength(1);
    // Name and message are compared, not the class: the reporter gets a plain `Error` copy whose
    // `name` was set to "TypeError".
    expect(reporter.reports[0].error).toMatchObject({ name: "TypeError", message: "repository missing" });
  });

  it("still emits its error result when the solver or the crash reporter fails", async () => {
    const failingSolver: ErrorSolver = {
      solve: () => {
        throw new Error("solver");
      },
      backgroundSolve: async () => {
        throw new Error("solver");
      },
    };
    const { useCase, reporter } = setUp(failingSolver);
    // A failing solver falls back to the unknown error, and that is what leads on to the reporter,
    // so this one run passes through both failures. The rejected report must neither change the
    // results nor surface as a stream error.
    vi.spyOn(reporter, "recordError").mockRejectedValue(new Error("reporter down"));
    const outcome = await collect(useCase.call(() => throwError(() => new Error("x"))));
    expect(outcome.results.map((result) => result.kind)).toEqual(["error"]);
    expect(outcome.error).toBeUndefined();
  });

  it("wraps the values of a use case without parameters", async () => {
    const useCase = new GetAnswerUseCase(new ErrorSolverImpl(new InlineExecutor()), new FakeCrashReporter());
    expect((await collect(useCase.call())).results.map((result) => result.data)).toEqual([42]);
  });
});

describe("reporting failures to the crash reporter", () => {
  // Keyed by the case names of `solveCases`. A case without an entry here fails, since the check
  // compares a boolean with `undefined`. The false entries are those whose body yields a code of
  // its own; the others end as "unknown" and are reported.
  const reported: Record<string, boolean> = {
    'a JSON text with "error_code" "404"': false,
    "a body already decoded to a map": false,
    "a body without a code": true,
    "a body whose code is null": true,
    "a time-out without a reply": true,
    "a JSON list": true,
    "a body that is not JSON": true,
    "a wrongly typed known key": true,
    "a failure that is not an HTTP failure": true,
  };

  it.each(solveCases)("%s", async (name, failure, error, info) => {
    const { useCase, reporter } = setUp();
    const { results } = await collect(useCase.call(() => defer(() => throwError(() => failure))));
    expect(deepEquals(results, [R.error(error, ValueTypes.int)])).toBe(true);
    expect(reporter.reports.length > 0).toBe(reported[name]);
    if (reported[name]) {
      const [report] = reporter.reports;
      expect(report.information).toEqual(info);
      // The stack is handed to the reporter separately from the reduced copy, and must be that of
      // the original failure.
      expect(report.stack).toBe((failure as Error).stack);
      expect(report.error).toMatchObject({ message: (failure as Error).message });
    }
  });

  it("keeps the request, its configuration and credential headers out of a report", async () => {
    const { useCase, reporter } = setUp();
    // The body is not JSON, so the error is unknown and a report is made for the checks below to
    // examine.
    const failure = httpFailure("not json", { ...json, "set-cookie": ["session=s3cr3t"] });
    await collect(useCase.call(() => throwError(() => failure)));
    const [report] = reporter.reports;
    // An `Error` nested in `JSON.stringify` shows just its enumerable own properties; listing them
    // as entries makes any extra property carried over to the copy visible to the text search. The
    // stack is left out of that search.
    const kept = JSON.stringify({
      ...report,
      error: Object.entries(report.error as object),
      stack: undefined,
    });
    expect(report.error).not.toHaveProperty("config");
    expect(report.error).not.toHaveProperty("request");
    for (const secret of ["key-123", "token-456", "s3cr3t", "Api-Access"]) expect(kept).not.toContain(secret);
  });
});
