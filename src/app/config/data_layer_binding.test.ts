import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../core/dependency_injection/provider_container";
import { branchBuildingsRepositoryProvider } from "../domain/repositories/branch_buildings_repository";
import { coreSettingOverrides } from "./app_config";
import { attachDataLayer, dataLayerBoundIn, dataLayerReady } from "./data_layer_binding";

// The first fetch compiles the whole data layer, which takes a while when every test file runs at once.
describe("the data layer's binding", { timeout: 30_000 }, () => {
  it("binds the repositories in the root container once the data layer is fetched, once", async () => {
    const container = new ProviderContainer({ overrides: coreSettingOverrides() });
    attachDataLayer(container);
    const binding = dataLayerReady();
    expect(dataLayerReady()).toBe(binding);
    expect(dataLayerBoundIn(container)).toBe(false);
    await binding;
    expect(dataLayerBoundIn(container)).toBe(true);
    // The venues' repository is the data layer's own now: it waits for the boxes, opened by a start-up step.
    expect(() => container.read(branchBuildingsRepositoryProvider)).toThrow(
      "The local boxes are read before the start-up step has opened them",
    );
  });

  it("binds again in a newly attached container, and leaves the others as they were", async () => {
    const first = new ProviderContainer({ overrides: coreSettingOverrides() });
    attachDataLayer(first);
    await dataLayerReady();
    const second = new ProviderContainer({ overrides: coreSettingOverrides() });
    const other = new ProviderContainer({ overrides: coreSettingOverrides() });
    attachDataLayer(second);
    await dataLayerReady();
    expect(() => second.read(branchBuildingsRepositoryProvider)).toThrow("The local boxes are read before");
    expect([first, second, other].map(dataLayerBoundIn)).toEqual([true, true, false]);
    expect(() => other.read(branchBuildingsRepositoryProvider)).toThrow(
      "branchBuildingsRepositoryProvider is read in a container without the data layer's bindings",
    );
  });
});
