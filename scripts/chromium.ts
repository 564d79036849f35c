/*
 * Tests candidate paths for execute permission without starting them, and returns null when none
 * passes.
 */
import { accessSync, constants } from "node:fs";
import path from "node:path";

/** The chromium to drive: CHROMIUM_PATH when set, else the first one on PATH. */
export function findChromium(env: Record<string, string | undefined> = process.env): string | null {
  const executable = (file: string) => {
    try {
      accessSync(file, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  };
  // A set CHROMIUM_PATH that cannot be executed gives null; PATH is not searched in its place.
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? "").split(path.delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = path.join(dir, name);
      // An empty PATH entry would join to a bare "chromium", relative to the working directory, so
      // it is skipped.
      if (dir && executable(candidate)) return candidate;
    }
  }
  return null;
}
