// The bench's decoding page, built apart from the app into dist_bench/.
import path from "node:path";
import { defineConfig } from "vite";
import { buildSettingsDefine } from "../../scripts/build_settings.ts";

const root = import.meta.dirname;

export default defineConfig({
  root,
  define: buildSettingsDefine(process.env),
  build: { outDir: path.resolve(root, "../../dist_bench"), emptyOutDir: true },
  worker: { format: "es" },
});
