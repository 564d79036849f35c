// The bench page's worker: the core's tasks, and the conversion of a value already decoded.
import { serveWorkerTasks, type WorkerScope } from "../../src/core/domain/worker_task";
import { benchWorkerTasks } from "./tasks";

serveWorkerTasks(self as unknown as WorkerScope, benchWorkerTasks);
