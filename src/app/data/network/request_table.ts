// For request-table tests: a use case called with its parameters, and the one request it put on
// the wire as the local backend received it.
import type { Observable } from "rxjs";
import { expect } from "vitest";
import type { ProviderBase } from "../../../core/dependency_injection/provider";
import type { Result } from "../../../core/domain/result";
import type { DataTestContext } from "../data_test_context";

interface Callable<P> {
  call(params: P): Observable<Result<unknown>>;
}

/** The requests a local backend has received, oldest first. */
export interface RequestLog {
  readonly requests: readonly {
    method: string;
    path: string;
    query: Record<string, unknown>;
    headers: Record<string, string | string[] | undefined>;
    body: unknown;
  }[];
}

/** A request in the table's terms; an absent body is null. */
export interface Sent {
  method: string;
  path: string;
  query?: Record<string, string>;
  contentType?: string;
  body?: unknown;
}

export function requestTable(backend: RequestLog, data: () => DataTestContext) {
  return {
    /** A use case called with its parameters; resolves to its results. */
    run<P>(useCase: ProviderBase<Callable<P>>, params: P) {
      return () => data().results(data().container.read(useCase).call(params));
    },
    /** The one request that `send` made. */
    async lastSent(send: () => Promise<unknown>): Promise<Sent> {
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
    },
  };
}

/** A request without a query or a body, of the client's default JSON type. */
export const sent = (method: string, path: string, query: Record<string, string> = {}): Sent => ({
  method,
  path,
  query,
  contentType: "application/json",
  body: null,
});
export const get = (path: string, query: Record<string, string> = {}): Sent => sent("GET", path, query);
export const post = (path: string, body: unknown): Sent => ({ ...sent("POST", path), body });
