// `npm test`: type check, lint, import directions, unit and view tests, the
// bundle budgets on a fresh build, then the browser tests when a chromium is
// found. E2E=required fails without one.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { findChromium } from "./chromium";

const root = path.resolve(import.meta.dirname, "..");
const bin = (name: string) => path.join(root, "node_modules", ".bin", name);

/**
 * Blocks until the command ends, with its output going straight to this terminal. A step that does
 * not end with status 0 stops the whole run with that same status, so a later step starts only
 * when those before it passed. The status is null when the command could not start or a signal
 * ended it; the run then exits with 1.
 */
function step(title: string, command: string, args: string[], env: Record<string, string> = {}): void {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${title} failed`);
    process.exit(result.status ?? 1);
  }
}

step("Type check", bin("tsc"), ["--noEmit", "-p", "tsconfig.json"]);
step("Lint and format", bin("biome"), ["check", "."]);
step("Import directions", bin("depcruise"), [
  "src",
  "fixture_backend",
  "scripts",
  "e2e",
  "bench",
  "--config",
  ".dependency-cruiser.cjs",
]);
step("Unit and view tests", bin("vitest"), ["run"]);
step("Bundle budgets", bin("tsx"), ["scripts/bundle_budget.ts", "--build"]);

/**
 * The path found is handed on as CHROMIUM_PATH, which `step` spreads after the inherited
 * environment, so it wins over a value set there.
 */
const chromium = findChromium();
if (chromium) {
  step("Browser tests", bin("vitest"), ["run", "--config", "vitest.e2e.config.ts"], {
    CHROMIUM_PATH: chromium,
  });
} else if (process.env.E2E === "required") {
  console.error(
    "\nBrowser tests are required (E2E=required) but no chromium was found (CHROMIUM_PATH or PATH)",
  );
  process.exit(1);
} else {
  // Nothing exits here: the run still ends with status 0.
  console.log("\n=== Browser tests skipped: no chromium found (set CHROMIUM_PATH or install chromium)");
}
console.log("\nAll checks passed");
