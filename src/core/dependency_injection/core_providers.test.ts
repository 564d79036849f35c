import { describe, expect, it } from "vitest";
import { NativeCoreExecutor } from "../domain/executor";
import { zelmExecutorProvider } from "./core_providers";
import { ProviderContainer } from "./provider_container";

describe("zelmExecutorProvider", () => {
  it("keeps one native executor for the life of its container", () => {
    const container = new ProviderContainer();
    const executor = container.read(zelmExecutorProvider);
    expect(executor).toBeInstanceOf(NativeCoreExecutor);
    expect(container.read(zelmExecutorProvider)).toBe(executor);
  });
});
