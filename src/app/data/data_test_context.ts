// For tests: the shared client, the boxes and the data layer's bindings over a given backend.
import { lastValueFrom, type Observable, toArray } from "rxjs";
import { afterEach, beforeEach } from "vitest";
import type { Override } from "../../core/dependency_injection/provider";
import { InlineExecutor } from "../../core/domain/executor";
import type { Result } from "../../core/domain/result";
import { dataLayerBindings } from "./data_bindings";
import { type HttpTestContext, httpTestContext } from "./network/http_client_fixture";

export interface DataTestContext extends HttpTestContext {
  /** Every result of a use case's `call`, once its stream has ended. */
  results<T>(stream: Observable<Result<T>>): Promise<Result<T>[]>;
}

export async function dataTestContext(backend: {
  baseUrl: string;
  apiAccessKey: string;
  overrides?: readonly Override[];
}): Promise<DataTestContext> {
  const http = await httpTestContext({
    baseUrl: backend.baseUrl,
    apiAccessKey: backend.apiAccessKey,
    executor: new InlineExecutor(),
    overrides: [...dataLayerBindings, ...(backend.overrides ?? [])],
  });
  return { ...http, results: (stream) => lastValueFrom(stream.pipe(toArray())) };
}

/**
 * A fresh context over `backend` for each test of the calling file, signed
 * in unless told otherwise, and disposed after the test.
 */
export function dataTestContextEachTest(
  backend: Parameters<typeof dataTestContext>[0],
  options: { signedIn?: boolean } = {},
): () => DataTestContext {
  let data: DataTestContext | undefined;
  beforeEach(async () => {
    data = await dataTestContext(backend);
    if (options.signedIn ?? true) await data.signIn();
  });
  afterEach(() => data?.container.dispose());
  return () => {
    if (!data) throw new Error("The data test context is read outside a test");
    return data;
  };
}
