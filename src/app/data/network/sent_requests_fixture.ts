// For request tables: what one use case put on the wire, as the local backend received it.
import type { Observable } from "rxjs";
import { expect } from "vitest";
import type { ProviderBase } from "../../../core/dependency_injection/provider";
import type { Result } from "../../../core/domain/result";
import type { DataTestContext } from "../data_test_context";

/** What the tables read of the local backend's request log. */
export interface RequestLog {
  readonly requests: readonly {
    method: string;
    path: string;
    query: Record<string, unknown>;
    headers: Record<string, string | string[] | undefined>;
    body: unknown;
  }[];
}

interface Callable<P> {
  call(params: P): Observable<Result<unknown>>;
}

export interface Sent {
  method: string;
  path: string;
  query?: Record<string, string>;
  contentType?: string;
  body?: unknown;
}

export interface RequestTable {
  /** A use case called with its parameters; resolves with all its results. */
  run<P>(useCase: ProviderBase<Callable<P>>, params: P): () => Promise<Result<unknown>[]>;
  /** The one request `send` made, in the table's terms; an absent body is null. */
  lastSent(send: () => Promise<unknown>): Promise<Sent>;
}

export function requestTable(backend: RequestLog, data: () => DataTestContext): RequestTable {
  return {
    run: (useCase, params) => () => data().results(data().container.read(useCase).call(params)),
    async lastSent(send) {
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

/** A request in the table's terms; JSON unless told another content type. */
export function sent(
  method: string,
  path: string,
  options: { query?: Record<string, string>; body?: unknown; contentType?: string } = {},
): Sent {
  return {
    method,
    path,
    query: options.query ?? {},
    contentType: options.contentType ?? "application/json",
    body: options.body ?? null,
  };
}

export const get = (path: string, query: Record<string, string> = {}): Sent => sent("GET", path, { query });
export const post = (path: string, body: unknown): Sent => sent("POST", path, { body });
