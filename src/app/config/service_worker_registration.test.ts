/*
 * Checks that registration passes on the worker's address and scope, and that its promise resolves
 * even when no worker gets registered.
 */
import { describe, expect, it, vi } from "vitest";
import { registerServiceWorker } from "./service_worker_registration";

describe("the service worker's registration", () => {
  it("registers the build's worker over the whole app", async () => {
    const register = vi.fn(async () => ({}));
    await registerServiceWorker({ register });
    expect(register).toHaveBeenCalledWith("/service_worker.js", { scope: "/" });
  });

  it("goes on without a worker when the browser refuses it, or has none", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(
      registerServiceWorker({ register: () => Promise.reject(new Error("refused")) }),
    ).resolves.toBe(undefined);
    // An explicit undefined selects the default parameter, so this call looks for a container on
    // the global navigator.
    await expect(registerServiceWorker(undefined)).resolves.toBe(undefined);
  });
});
