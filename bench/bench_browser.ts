// The headless chromium the browser benches run in; none (and a line saying what was skipped) without one.
import { type Browser, chromium } from "playwright-core";
import { findChromium } from "../scripts/chromium";

export async function launchBenchBrowser(what: string): Promise<Browser | null> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`${what}: skipped, no chromium found (set CHROMIUM_PATH)`);
    return null;
  }
  const args = ["--headless", "--disable-gpu", "--no-first-run", "--disable-background-networking"];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return chromium.launch({ executablePath, args, headless: true });
}
