// Opening a venue's home in the app itself, for the home's browser tests: each test opens its own app
// and it is closed after the test.
import { openAppForTest } from "./app_per_test";
import { type AppSession, layoutFaults, seriousAccessibilityViolations, signedInAddress } from "./harness";

export { closeApp, closeAppAfterEach, openAppForTest } from "./app_per_test";

export const homePath = "/home/101/branch_building";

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
