import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { buildSettingsDefine } from "./scripts/build_settings.ts";
import { compileHintsPlugin } from "./scripts/compile_hints.ts";
import { contentPolicyPlugin } from "./scripts/content_policy.ts";
import { firstRoutePreloadPlugin } from "./scripts/first_route_preload.ts";
import { licensesPlugin } from "./scripts/licenses.ts";
import { referrerPolicyPlugin } from "./scripts/referrer_policy.ts";
import { startChunksPlugin } from "./scripts/start_chunks.ts";
import { webAppShellPlugin } from "./scripts/web_app_shell.ts";

export default defineConfig({
  plugins: [
    react(),
    contentPolicyPlugin(process.env),
    webAppShellPlugin(process.env),
    referrerPolicyPlugin(),
    licensesPlugin(),
    firstRoutePreloadPlugin(),
    startChunksPlugin(),
    compileHintsPlugin(),
  ],
  define: buildSettingsDefine(process.env),
  build: { outDir: "dist", sourcemap: true, manifest: true },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "fixture_backend/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["src/test_setup.ts"],
    restoreMocks: true,
    // Longer than the waits of src/test_setup.ts, so that a slow test fails on what it waited for,
    // and is over before the next one starts.
    testTimeout: 30_000,
  },
});
