// `npm run bench`: prints figures; nothing here passes or fails.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { benchBrowserDecoding } from "./browser_decoding";
import { benchHttpDecoding } from "./http_decoding";
import { benchListScroll } from "./list_scroll";
import { benchRecords } from "./records";
import { benchStartup } from "./startup";

const root = path.resolve(import.meta.dirname, "..");
// The build runs to its end before anything below reads dist, and execFileSync throws when Vite
// exits with an error, so a failed build prints no figures. process.execPath runs Vite's script
// with the same Node as this one.
execFileSync(
  process.execPath,
  [path.join(root, "node_modules/vite/bin/vite.js"), "build", "--logLevel", "warn"],
  {
    cwd: root,
    stdio: "inherit",
  },
);

const assets = path.join(root, "dist", "assets");
let raw = 0;
let gzip = 0;
for (const file of readdirSync(assets)) {
  if (!/\.(js|css)$/.test(file)) continue;
  const full = path.join(assets, file);
  raw += statSync(full).size;
  // Each file is compressed on its own, as separate responses would be, so the sum is larger than
  // one archive of them all.
  gzip += gzipSync(readFileSync(full)).length;
}
console.log(`bundle: ${(raw / 1024).toFixed(1)} KiB, ${(gzip / 1024).toFixed(1)} KiB gzipped (js and css)`);

benchRecords();
// Awaited one by one, so that no bench competes with another for the processor.
await benchHttpDecoding();
await benchBrowserDecoding();
await benchStartup(root, path.join(root, "dist"));
await benchListScroll(path.join(root, "dist"));
