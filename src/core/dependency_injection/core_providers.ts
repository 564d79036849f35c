import { provider } from "#base/dependency_injection/provider";
import { NativeCoreExecutor, type ZelmExecutor } from "../domain/executor";

/** The core executor: one per container, driving the process-wide worker pool. */
export const zelmExecutorProvider = provider<ZelmExecutor>(() => new NativeCoreExecutor(), {
  name: "zelmExecutorProvider",
});
