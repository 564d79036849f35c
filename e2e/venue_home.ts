// Opening a venue's home in the app itself, for the home's browser tests: each test opens its own app
// and it is closed after the test.
import { afterEach } from "vitest";
import { type AppSession, openApp, signedInAddress } from "./harness";

export const homePath = "/home/101/branch_building";

let app: AppSession | undefined;

/** Closes the app the test opened, after each test of the file that calls it. */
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

/** Opens the app, in the browser's language `lang`, on the home of venue 101; the member signed in or not. */
export async function openHome(viewport: { width: number; height: number }, lang: string, member: boolean) {
  const session = await openAppForTest(viewport, { locale: lang });
  const backend = session.backend;
  await session.page.goto(member ? await signedInAddress(backend, homePath) : `${backend.origin}${homePath}`);
  await session.page.getByRole("heading", { name: "Dalvio Centre", level: 1 }).waitFor();
  return session;
}
