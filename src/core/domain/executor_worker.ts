// The script of each worker of the core pool: it serves the core's tasks.
import { jsonDecodeTask } from "./background_json_decode";
import { serveWorkerTasks, type WorkerScope } from "./worker_task";

serveWorkerTasks(self as unknown as WorkerScope, [jsonDecodeTask]);
