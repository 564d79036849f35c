// For request-table tests: what a use case puts on the wire, as the local backend records it.
import type { Observable } from "rxjs";
import { afterEach, beforeEach, expect } from "vitest";
import type { ProviderBase } from "../../core/dependency_injection/provider";
import type { Result } from "../../core/domain/result";
import { type DataTestContext, dataTestContext } from "./data_test_context";

interface Callable<P> {
  call(params: P): Observable<Result<unknown>>;
}

/** A local backend with the requests it recorded, oldest first. */
export interface RecordingBackend {
  readonly baseUrl: string;
  readonly apiAccessKey: string;
  readonly requests: readonly {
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

/**
 * For the calling test file: a signed-in data layer over `backend`, fresh for
 * each test, and the helpers that call a use case and read what it sent.
 */
export function requestTable(backend: RecordingBackend) {
  let context: DataTestContext | undefined;
  beforeEach(async () => {
    context = await dataTestContext(backend);
    await context.signIn();
  });
  afterEach(() => context?.container.dispose());
  const data = () => {
    if (!context) throw new Error("The request table is used outside a test");
    return context;
  };
  return {
    /** The current test's data layer. */
    get data(): DataTestContext {
      return data();
    },

    /** A use case called with its parameters; resolves to its results. */
    run<P>(useCase: ProviderBase<Callable<P>>, params: P) {
      return () => data().results(data().container.read(useCase).call(params));
    },

    /** The one request `send` made, in the table's terms; an absent body is null. */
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
export const post = (path: string, body: unknown): Sent => sent("POST")(path, body);
