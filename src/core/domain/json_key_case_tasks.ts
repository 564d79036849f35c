import { snakeCaseKeysDeep } from "../util/change_case";
import { defineWorkerTask } from "./worker_task";

/** A JSON object text with its keys in snake case; the text comes back unchanged when it is no JSON. */
export const snakeCaseJsonTextTask = defineWorkerTask("snakeCaseJsonText", (text: string): string => {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return text;
  }
  return JSON.stringify(snakeCaseKeysDeep(decoded));
});
