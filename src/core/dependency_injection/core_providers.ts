import { NativeCoreExecutor, type ZelmExecutor } from "../domain/executor";
import { provider } from "./provider";

/** The core executor: one per container, driving the process-wide worker pool. */
export const zelmExecutorProvider = provider<ZelmExecutor>(() => new NativeCoreExecutor(), {
  name: "zelmExecutorProvider",
});
