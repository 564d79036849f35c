// An app of its own for each test: opened by the test, closed after it.
import { afterEach } from "vitest";
import { type AppSession, openApp } from "./harness";

let app: AppSession | undefined;

/** Closes the app the test opened with `openAppForTest`, after each test of the file that calls it. */
export function closeAppAfterEach(): void {
  afterEach(closeApp);
}

/** Closes the app the test opened, if it is still open. */
export async function closeApp(): Promise<void> {
  const open = app;
  app = undefined;
  await open?.close();
}

/** Opens the app on a window of `viewport`, closed after the test. */
export async function openAppForTest(
  viewport: { width: number; height: number },
  options: Parameters<typeof openApp>[1] = {},
): Promise<AppSession> {
  app = await openApp(viewport, options);
  return app;
}
