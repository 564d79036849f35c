import { camelCaseJsonDecodeTask, jsonDecodeTask } from "../../src/core/domain/background_json_decode";
import { defineWorkerTask } from "../../src/core/domain/worker_task";
import { camelCaseResponse } from "../../src/core/util/change_case";

/** A decoded value with its keys in camel case: the road that sends the value over and back. */
export const camelCaseValueTask = defineWorkerTask("camelCaseValue", (value: unknown) =>
  camelCaseResponse(value),
);

export const benchWorkerTasks = [jsonDecodeTask, camelCaseJsonDecodeTask, camelCaseValueTask];
