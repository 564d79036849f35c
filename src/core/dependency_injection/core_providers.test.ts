/*
 * Reads the executor provider twice from one container and expects a native executor from the
 * first read and the very same object, by identity, from the second.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "#base/dependency_injection/provider_container";
import { NativeCoreExecutor } from "../domain/executor";
import { zelmExecutorProvider } from "./core_providers";

describe("zelmExecutorProvider", () => {
  it("keeps one native executor for the life of its container", () => {
    const container = new ProviderContainer();
    const executor = container.read(zelmExecutorProvider);
    expect(executor).toBeInstanceOf(NativeCoreExecutor);
    expect(container.read(zelmExecutorProvider)).toBe(executor);
  });
});
