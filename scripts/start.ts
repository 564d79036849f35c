// `npm start`: builds the app against the local backend and serves both on loopback.
import { execFileSync } from "node:child_process";
import path from "node:path";
import { startFixtureBackend } from "../fixture_backend/server";

const root = path.resolve(import.meta.dirname, "..");
execFileSync(process.execPath, [path.join(root, "node_modules/vite/bin/vite.js"), "build"], {
  cwd: root,
  stdio: "inherit",
});
const port = Number(process.env.PORT ?? 4173);
const backend = await startFixtureBackend({ port, staticDir: path.join(root, "dist") });
console.log(`\nDalvio member app: open ${backend.origin}/\n`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    backend.close().finally(() => process.exit(0));
  });
}
