/*
 * Checks that a failed reply gives the same error and the same two report lines whether it is
 * solved directly or in the background, and that credentials stay out of those lines. The shared
 * cases cover the mapping; the later tests build their own replies and read the info pair, body
 * line first, headers line second. The nested group gives the solver a secrets getter, so it
 * exercises replacement by value, while the header test before it relies on names alone.
 */
import { describe, expect, it, vi } from "vitest";
import { deepEquals } from "#base/deep_equality";
import { backgroundJsonDecodeThreshold } from "../domain/background_json_decode";
import { InlineExecutor } from "../domain/executor";
import { cutMarker, ErrorSolverImpl, redactedMarker, reportedBodyLimit } from "./error_solver_impl";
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
    // The body line is skipped. A header is dropped by its name before its value is read, so
    // "api-access-token" goes because it contains "token", and the list under "set-cookie" is
    // never joined.
    const [, headers] = solver.solve(failure).info;
    expect(headers).toBe("Response headers : content-type: application/json\nx-request-id: r-1\n");
  });

  it("decodes a large body in place, in the background as when solving directly", async () => {
    const executor = new InlineExecutor();
    const execute = vi.spyOn(executor, "execute");
    // The padding alone has the threshold's length, so the JSON text around it is longer still.
    const padding = "x".repeat(backgroundJsonDecodeThreshold);
    const failure = httpFailure(`{"error_code":"big","data":{"pad":"${padding}"}}`, json);
    const large = new ErrorSolverImpl(executor);

    expect(large.solve(failure).zelmError.errorCode).toBe("big");
    // Checked before the background call, since the spy counts calls from both.
    expect(execute).not.toHaveBeenCalled();
    expect((await large.backgroundSolve(failure)).zelmError.errorCode).toBe("big");
    // A plain decoding costs the page less in place than a value handed back from a worker.
    expect(execute).not.toHaveBeenCalled();
  });

  describe("with the secrets of the moment", () => {
    const key = "DLV0LOCALDEVKEY1";
    const token = "serial-9f8e7d";
    // The absent and empty entries must be skipped: splitting a text on "" would put the marker
    // between all its characters.
    const redacting = new ErrorSolverImpl(new InlineExecutor(), () => [key, token, null, undefined, ""]);
    const R = redactedMarker;

    it.each<[string, unknown, Record<string, string>, string, string]>([
      [
        "a text body that echoes both",
        `{"error_code":"x","echo":"${key} ${token}"}`,
        json,
        `{"error_code":"x","echo":"${R} ${R}"}`,
        "content-type: application/json",
      ],
      [
        "a decoded body that echoes the token in a nested value",
        { error_code: "x", data: { seen: `Token ${token}!` } },
        json,
        `{"error_code":"x","data":{"seen":"Token ${R}!"}}`,
        "content-type: application/json",
      ],
      [
        "headers of harmless names that echo them",
        "{}",
        { "x-echo": key, "x-request-id": `r-${token}` },
        "{}",
        `x-echo: ${R}\nx-request-id: r-${R}`,
      ],
      [
        "a body that names neither",
        '{"error_code":"x"}',
        json,
        '{"error_code":"x"}',
        "content-type: application/json",
      ],
    ])("keeps them out of %s", async (_case, body, headers, bodyLine, headersLine) => {
      const failure = httpFailure(body, headers);
      for (const solved of [redacting.solve(failure), await redacting.backgroundSolve(failure)]) {
        expect(solved.info).toEqual([`Response body : ${bodyLine}\n`, `Response headers : ${headersLine}\n`]);
      }
    });

    it("still reads the error record of a body that echoes a secret", () => {
      // Only the copy for the information lines is redacted; the record is decoded from the
      // untouched reply, so its code keeps the token.
      const solved = redacting.solve(httpFailure(`{"error_code":"bad_${token}"}`, json));
      expect(solved.zelmError.errorCode).toBe(`bad_${token}`);
    });

    it("redacts the longer of two secrets that hold one another whole", () => {
      // The shorter secret is listed first, so the result rests on the sort by length: replacing
      // "abcd" first would turn "abcdef" into "[redacted]ef".
      const nested = new ErrorSolverImpl(new InlineExecutor(), () => ["abcd", "abcdef"]);
      const [body] = nested.solve(httpFailure("abcdef abcd", {})).info;
      expect(body).toBe(`Response body : ${R} ${R}\n`);
    });

    it("cuts a long body with a marker, after redacting, so a secret at the cut leaves no part", () => {
      // With 4091 characters of padding, the 13-character token straddles the limit of 4096.
      // Redacted first, the kept text ends in "[reda" and 10005 characters are left out.
      const padding = "x".repeat(reportedBodyLimit - 5);
      const text = `${padding}${token}${"y".repeat(10_000)}`;
      const [body] = redacting.solve(httpFailure(text, {})).info;
      const copied = `${padding}${R}${"y".repeat(10_000)}`;
      expect(body).toBe(
        `Response body : ${copied.slice(0, reportedBodyLimit)}${cutMarker(copied.length - reportedBodyLimit)}\n`,
      );
      // Cutting before redacting would have kept these five characters, "seria", which no longer
      // match the whole secret.
      expect(body).not.toContain(token.slice(0, 5));
    });

    it("keeps a body of the limit's length whole", () => {
      // The limit is inclusive: 4096 characters pass without a marker.
      const text = "z".repeat(reportedBodyLimit);
      expect(redacting.solve(httpFailure(text, {})).info[0]).toBe(`Response body : ${text}\n`);
    });
  });
});
