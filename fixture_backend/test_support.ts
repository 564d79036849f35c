// For test files: one local backend per file, fresh scripts and request log per test.
import { afterAll, beforeEach } from "vitest";
import { type FixtureBackend, type FixtureBackendOptions, startFixtureBackend } from "./server";

/** Starts a backend for the calling test file (await it at the file's top level). */
export async function startTestBackend(options?: FixtureBackendOptions): Promise<FixtureBackend> {
  const backend = await startFixtureBackend(options);
  afterAll(() => backend.close());
  beforeEach(() => {
    backend.clearScripts();
    backend.requests.length = 0;
  });
  return backend;
}
