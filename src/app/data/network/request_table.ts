// For request-table tests: use cases run against the local backend, and the request it received
// written in the table's terms.
import type { Observable } from "rxjs";
import { expect, it } from "vitest";
import type { ProviderBase } from "../../../core/dependency_injection/provider";
import type { Result } from "../../../core/domain/result";
import { type DataTestContext, dataTestContextEachTest } from "../data_test_context";

export interface Callable<P, T> {
  call(params: P): Observable<Result<T>>;
}

/** What the tests read of the local backend: where it listens and the requests it received. */
interface RecordingBackend {
  baseUrl: string;
  apiAccessKey: string;
  requests: readonly {
    method: string;
    path: string;
    query: Record<string, unknown>;
    headers: Record<string, string | string[] | undefined>;
    body: unknown;
  }[];
}

export interface Sent {
  method: string;
  path: string;
  query?: Record<string, string>;
  contentType?: string;
  body?: unknown;
}

/** A fresh signed-in data layer per test, over the file's backend. */
export function requestTable(backend: RecordingBackend) {
  const current = dataTestContextEachTest(backend);
  return {
    get data(): DataTestContext {
      return current();
    },
    ...requestTableOver(backend, current),
  };
}

/** The table's helpers over a data layer the test file makes itself. */
export function requestTableOver(
  backend: Pick<RecordingBackend, "requests">,
  current: () => DataTestContext,
) {
  const lastSent = async (send: () => Promise<unknown>): Promise<Sent> => {
    const before = backend.requests.length;
    await send();
    expect(backend.requests.length).toBe(before + 1);
    const request = backend.requests[before];
    const type = request.headers["content-type"];
    return {
      method: request.method,
      path: request.path,
      query: request.query as Record<string, string>,
      contentType: typeof type === "string" ? type.split(";")[0] : undefined,
      body: request.body,
    };
  };

  return {
    /** A use case called with its parameters: every result, once its stream has ended. */
    run<P, T>(useCase: ProviderBase<Callable<P, T>>, params: P): () => Promise<Result<T>[]> {
      return () => current().results(current().container.read(useCase).call(params));
    },
    /** The one request `send` made, in the table's terms; an absent body is null. */
    lastSent,
    /** One test per row: what the use case sent, as the backend received it. */
    sends(rows: readonly (readonly [string, () => () => Promise<unknown>, Sent])[]) {
      it.each(rows)("%s", async (_name, send, expected) => {
        expect(await lastSent(send())).toEqual(expected);
      });
    },
  };
}

/** A request of `method` with a JSON body (or none, as null). */
export const sent =
  (method: string) =>
  (path: string, body: unknown = null, query: Record<string, string> = {}): Sent => ({
    method,
    path,
    query,
    contentType: "application/json",
    body,
  });

export const get = (path: string, query: Record<string, string> = {}): Sent => sent("GET")(path, null, query);
export const post = sent("POST");
export const del = sent("DELETE");

/** The text form of an error result whose code is "unknown". */
export const unknownError = expect.stringMatching(
  /^Result<dynamic>\.error\(error: ZelmError\(.*errorCode: unknown/,
);
