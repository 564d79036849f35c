// Opening a venue's home in the app itself, for the home's browser tests: each test opens its own app
// and it is closed after the test.
import { afterEach } from "vitest";
import {
  type AppSession,
  layoutFaults,
  openApp,
  seriousAccessibilityViolations,
  signedInAddress,
} from "./harness";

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

/** Opens the app for one case of looks: the browser in `lang`, the page in `scheme`; gives it and the case's name. */
export async function openLooksCase(
  lang: string,
  scheme: "light" | "dark",
  viewport: { width: number; height: number },
): Promise<{ session: AppSession; name: string }> {
  const session = await openAppForTest(viewport, { locale: lang });
  await session.page.emulateMedia({ colorScheme: scheme });
  return { session, name: `${lang}-${scheme}-${viewport.width}` };
}

/** A route's page judged at rest: its texts cut or overflowing, and (after its screenshot) its accessibility. */
export async function routePageFaults(session: AppSession, routeName: string, screenshot: string) {
  const layout = await layoutFaults(session.page, `[data-route='${routeName}']`);
  await session.screenshot(screenshot);
  return { layout, accessibility: await seriousAccessibilityViolations(session.page) };
}
