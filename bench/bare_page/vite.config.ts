// The bare React and MUI page the start-up bench compares the app with, built by the same Vite.
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  build: { manifest: true, emptyOutDir: true },
});
