// Builds the app, and the pages only the browser tests open, once for every browser test;
// each test file starts its own backend.
import { execFileSync } from "node:child_process";
import path from "node:path";

export default function setup(): void {
  const root = path.resolve(import.meta.dirname, "..");
  const vite = (...args: string[]) =>
    execFileSync(process.execPath, [path.join(root, "node_modules/vite/bin/vite.js"), "build", ...args], {
      cwd: root,
      stdio: "inherit",
      // The test runner sets NODE_ENV to "test", which would build React's development form:
      // the browser tests try the app as members get it.
      env: { ...process.env, NODE_ENV: "production" },
    });
  vite("--logLevel", "warn");
  vite("--logLevel", "warn", "--config", path.join(root, "e2e/pages/vite.config.ts"));
}
