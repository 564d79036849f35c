// `npm run dev`: the local backend on port 4100 and the Vite dev server in front of it.
import path from "node:path";
import { createServer } from "vite";
import { OBJECT_STORE_PATH } from "../fixture_backend/object_store";
import { startFixtureBackend } from "../fixture_backend/server";
import { API_BASE_PATH, WEBSOCKET_PATH } from "../fixture_backend/settings";

const root = path.resolve(import.meta.dirname, "..");
const backend = await startFixtureBackend({ port: Number(process.env.BACKEND_PORT ?? 4100), log: true });
const server = await createServer({
  root,
  server: {
    host: "127.0.0.1",
    proxy: {
      [API_BASE_PATH]: backend.origin,
      "/images": backend.origin,
      [OBJECT_STORE_PATH]: backend.origin,
      [WEBSOCKET_PATH]: { target: backend.origin, ws: true },
    },
  },
});
await server.listen();
server.printUrls();
