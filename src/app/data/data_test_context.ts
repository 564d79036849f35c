// For tests: the shared client, the boxes and the data layer's bindings over a given backend.
import { lastValueFrom, type Observable, toArray } from "rxjs";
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
