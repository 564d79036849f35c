// The same-work anchors of the start-up bench, built by the same Vite as the app, with the local
// backend's access key from the build settings.
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { readBuildSettings } from "../../scripts/build_settings.ts";

const settings = readBuildSettings(process.env);

export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  define: {
    __ANCHOR_BASE_URL__: JSON.stringify(settings.backendBaseUrl),
    __ANCHOR_API_KEY__: JSON.stringify(settings.apiAccessKey),
  },
  build: { manifest: true, emptyOutDir: true },
});
