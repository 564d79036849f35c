// A venue's home opened to a visitor, for the browser tests of what the home's dialogs stand over.
import type { FixtureBackend } from "../fixture_backend/server";
import type { AppSession } from "./harness";
import { openAppForTest } from "./venue_home";

/**
 * Opens the home of `venueId` to a visitor, in the browser's language `lang` and the scheme given,
 * closed after the test (the file calls `closeAppAfterEach`). The browser's install banner is kept
 * off: it is the app's own notice, which would stand over what a test looks at. `before` may script
 * the backend before the home is opened.
 */
export async function openVisitorHome(
  venueId: number,
  size: { width: number; height: number },
  lang: string,
  scheme: "light" | "dark",
  before?: (backend: FixtureBackend) => void,
): Promise<AppSession> {
  const session = await openAppForTest(size, { locale: lang });
  await session.context.addInitScript(() => {
    window.addEventListener("beforeinstallprompt", (event) => event.stopImmediatePropagation(), true);
  });
  await session.page.emulateMedia({ colorScheme: scheme });
  before?.(session.backend);
  await session.page.goto(`${session.backend.origin}/home/${venueId}/branch_building`);
  return session;
}
