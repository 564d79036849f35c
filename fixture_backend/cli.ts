// Starts the local backend on its own: `npm run backend [-- --port 4100]`.
import { startFixtureBackend } from "./server";

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  // The value is the next word, so `--port=4100` is not recognised. A flag at the very end gives
  // undefined, and the caller's fallback applies.
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const port = Number(argument("port") ?? process.env.PORT ?? 4100);
const backend = await startFixtureBackend({ port, staticDir: argument("static"), log: true });
console.log(`Local backend at ${backend.baseUrl}`);
console.log(
  `API access key: the build's default (settings/defaults.json) unless FIXTURE_API_ACCESS_KEY is set`,
);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    // `finally` ends the process even when closing fails.
    backend.close().finally(() => process.exit(0));
  });
}
