// Decodes one large reply on each road and measures what the page's own thread spends on it: a
// message loop runs beside the decoding, and every gap in it is time the thread was held.
import {
  camelCaseJsonDecodeTask,
  jsonDecodeTask,
  maybeBackgroundJsonDecode,
} from "../../src/core/domain/background_json_decode";
import { WorkerPool, type ZelmExecutor } from "../../src/core/domain/executor";
import { camelCaseResponse } from "../../src/core/util/change_case";
import { admissionJson } from "../records";
import { camelCaseValueTask } from "./tasks";

export interface RoadFigures {
  readonly road: string;
  /** From the start of the decoding to the decoded value, in milliseconds. */
  readonly total: number;
  /** The time the page's thread was held (gaps of the message loop over 2 ms). */
  readonly blocking: number;
  readonly longestTask: number;
}

const pool = new WorkerPool(
  () => new Worker(new URL("./bench_worker.ts", import.meta.url), { type: "module" }),
  2,
);
const executor: ZelmExecutor = {
  warmUp: async () => pool.warmUp(),
  execute: (task, input) => pool.run(task, input),
};

const pause = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

/** Runs `decode` while a message loop notes when the thread was free. */
async function measure(decode: () => unknown): Promise<Omit<RoadFigures, "road">> {
  const channel = new MessageChannel();
  const ticks: number[] = [];
  let running = true;
  channel.port1.onmessage = () => {
    ticks.push(performance.now());
    if (running) channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
  await pause(30);
  const start = performance.now();
  await decode();
  const total = performance.now() - start;
  await pause(30);
  running = false;
  channel.port1.close();
  let blocking = 0;
  let longestTask = 0;
  for (let i = 1; i < ticks.length; i++) {
    if (ticks[i] < start) continue;
    const gap = ticks[i] - Math.max(ticks[i - 1], start);
    if (gap > 2) blocking += gap;
    longestTask = Math.max(longestTask, gap);
  }
  return { total, blocking, longestTask };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function runDecodeBench(runs: number): Promise<{ megabytes: number; roads: RoadFigures[] }> {
  const text = JSON.stringify(Array.from({ length: 5000 }, (_, i) => admissionJson(i)));
  await executor.warmUp();
  await executor.execute(jsonDecodeTask, "[1]");
  const roads: [string, () => unknown][] = [
    ["plain, in place", () => JSON.parse(text)],
    ["plain, through the pool", () => executor.execute(jsonDecodeTask, text)],
    ["camel case, in place", () => camelCaseResponse(JSON.parse(text))],
    [
      "camel case, decoded in place and converted on the pool",
      () => executor.execute(camelCaseValueTask, JSON.parse(text)),
    ],
    ["camel case, one round trip", () => executor.execute(camelCaseJsonDecodeTask, text)],
    ["the app's choice, plain", () => maybeBackgroundJsonDecode(text, executor)],
    [
      "the app's choice, camel case",
      () => maybeBackgroundJsonDecode(text, executor, { camelCaseKeys: true }),
    ],
  ];
  // The roads take turns, so that each sees the same state of the engine and of the machine.
  for (const [, decode] of roads) await measure(decode);
  const samples = roads.map((): Omit<RoadFigures, "road">[] => []);
  for (let i = 0; i < runs; i++) {
    for (const [k, [, decode]] of roads.entries()) samples[k].push(await measure(decode));
  }
  const figures = roads.map(
    ([road], k): RoadFigures => ({
      road,
      total: median(samples[k].map((sample) => sample.total)),
      blocking: median(samples[k].map((sample) => sample.blocking)),
      longestTask: median(samples[k].map((sample) => sample.longestTask)),
    }),
  );
  return { megabytes: text.length / 1024 / 1024, roads: figures };
}

(window as unknown as { runDecodeBench: typeof runDecodeBench }).runDecodeBench = runDecodeBench;
document.body.dataset.ready = "true";
