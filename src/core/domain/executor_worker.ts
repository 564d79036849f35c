// The script of each worker of the core pool: it serves the core's tasks.
import { camelCaseJsonDecodeTask, jsonDecodeTask } from "./background_json_decode";
import { snakeCaseJsonTextTask } from "./json_key_case_tasks";
import { idPositionsTask } from "./page_list_edits";
import { pageListsEqualTask } from "./page_list_equality";
import { serveWorkerTasks, type WorkerScope } from "./worker_task";

serveWorkerTasks(self as unknown as WorkerScope, [
  jsonDecodeTask,
  snakeCaseJsonTextTask,
  camelCaseJsonDecodeTask,
  pageListsEqualTask,
  idPositionsTask,
]);
