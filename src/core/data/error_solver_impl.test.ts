import { describe, expect, it, vi } from "vitest";
import { backgroundJsonDecodeThreshold } from "../domain/background_json_decode";
import { InlineExecutor } from "../domain/executor";
import { deepEquals } from "../util/deep_equality";
import { ErrorSolverImpl } from "./error_solver_impl";
import { httpFailure, json, solveCases } from "./http_failure_fixture";

describe("ErrorSolverImpl", () => {
  const solver = new ErrorSolverImpl(new InlineExecutor());

  it.each(solveCases)("solves %s", async (_case, failure, error, info) => {
    for (const solved of [solver.solve(failure), await solver.backgroundSolve(failure)]) {
      expect(deepEquals(solved.zelmError, error)).toBe(true);
      expect(solved.info).toEqual(info);
    }
  });

  it("leaves cookie, authorization and token headers out of the information lines", () => {
    const failure = httpFailure("{}", {
      "content-type": "application/json",
      "set-cookie": ["session=abc"],
      authorization: "Bearer abc",
      "api-access-token": "abc",
      "x-request-id": "r-1",
    });
    const [, headers] = solver.solve(failure).info;
    expect(headers).toBe("Response headers : content-type: application/json\nx-request-id: r-1\n");
  });

  it("decodes a large body in place, in the background as when solving directly", async () => {
    const executor = new InlineExecutor();
    const execute = vi.spyOn(executor, "execute");
    const padding = "x".repeat(backgroundJsonDecodeThreshold);
    const failure = httpFailure(`{"error_code":"big","data":{"pad":"${padding}"}}`, json);
    const large = new ErrorSolverImpl(executor);

    expect(large.solve(failure).zelmError.errorCode).toBe("big");
    expect(execute).not.toHaveBeenCalled();
    expect((await large.backgroundSolve(failure)).zelmError.errorCode).toBe("big");
    // A plain decoding costs the page less in place than a value handed back from a worker.
    expect(execute).not.toHaveBeenCalled();
  });
});
