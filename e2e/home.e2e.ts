// A venue's home in the app itself: its sections in each language and the tabs keeping their pages.
import { describe, expect, it } from "vitest";
import { type AppSession, phone, seriousAccessibilityViolations, signedInAddress } from "./harness";
import { closeAppAfterEach, homePath, openAppForTest, openHome } from "./venue_home";

/**
 * Each row feeds one run of the first test: home and profile are the labels expected on the first
 * and last tab, sections the level 2 headings expected on the page. Rankings reads the same in all
 * four languages.
 */
const languages = [
  {
    lang: "en",
    home: "Home",
    profile: "Profile",
    sections: ["Latest news", "Store", "Services", "Rankings"],
  },
  {
    lang: "ca",
    home: "Inici",
    profile: "Perfil",
    sections: ["Últimes notícies", "Botiga", "Serveis", "Rankings"],
  },
  {
    lang: "es",
    home: "Inicio",
    profile: "Perfil",
    sections: ["Últimas noticias", "Tienda", "Servicios", "Rankings"],
  },
  {
    lang: "it",
    home: "Inizio",
    profile: "Profilo",
    sections: ["Ultime notizie", "Negozio", "Servizi", "Rankings"],
  },
] as const;

closeAppAfterEach();

/** The requests the page sent, below the API's base path. */
const apiPaths = (session: AppSession) => session.backend.requests.map((request) => request.path);
/**
 * Takes the last navigation in the document and reads its buttons in document order. allInnerTexts
 * doesn't wait for anything to appear, so a caller first waits for something drawn on the page;
 * otherwise the list could come back empty.
 */
const tabLabels = (session: AppSession) =>
  session.page.getByRole("navigation").last().getByRole("button").allInnerTexts();

describe("the venue home", () => {
  it.each(languages)(
    "shows the venue's sections to a member in '$lang', pictures from the local backend",
    async (language) => {
      const session = await openHome(phone, language.lang, true);
      const { page } = session;
      for (const title of language.sections) {
        await page.getByRole("heading", { name: title, level: 2 }).waitFor();
      }
      const tabs = await tabLabels(session);
      expect(tabs[0]).toBe(language.home);
      expect(tabs.at(-1)).toBe(language.profile);
      await page.waitForLoadState("networkidle");
      await session.screenshot(`home-member-phone-${language.lang}`);
      expect(await seriousAccessibilityViolations(page)).toEqual([]);
      expect(session.pageErrors).toEqual([]);
      expect(session.outsideRequests).toEqual([]);
    },
  );

  it("shows a visitor the sections without rankings, asking for nothing that needs a session", async () => {
    const session = await openHome(phone, "en", false);
    const { page } = session;
    for (const title of ["Latest news", "Store", "Services"]) {
      await page.getByRole("heading", { name: title, level: 2 }).waitFor();
    }
    await page.waitForLoadState("networkidle");
    // count returns at once, so a zero means absence only because the sections and the network
    // have settled first.
    expect(await page.getByRole("heading", { name: "Rankings" }).count()).toBe(0);
    expect(apiPaths(session)).not.toContain("/branch_buildings/101/leaderboards/summary");
    expect(apiPaths(session).some((path) => path.startsWith("/suscriptions"))).toBe(false);
    // Asked for ahead as the app opens on the home, the venue is asked for once by the tab and the home.
    expect(apiPaths(session).filter((path) => path === "/branch_buildings/101")).toHaveLength(1);
    await expect(tabLabels(session)).resolves.toEqual(["Home", "Profile"]);
    await session.screenshot("home-visitor-phone-en");
    expect(session.pageErrors).toEqual([]);
  });

  it("keeps each tab's page when switching tabs; the active tab's button goes back to its first page", async () => {
    const session = await openHome(phone, "en", false);
    const { page } = session;
    await page.getByRole("button", { name: "Schedule" }).click();
    const schedule = page.locator('[data-route="ScheduleRoute"]');
    await schedule.waitFor();
    // Marks this very element. Had the tab been torn down and drawn again, the new element would
    // lack the attribute, so reading yes further down proves the page was kept and not rebuilt.
    await schedule.evaluate((element) => element.setAttribute("data-kept", "yes"));

    const bar = page.getByRole("navigation").last();
    await bar.getByRole("button", { name: "Profile" }).click();
    await page.locator('[data-route="LoginRouter"]').waitFor();
    await expect(schedule.isVisible()).resolves.toBe(false);

    await bar.getByRole("button", { name: "Home" }).click();
    await expect(schedule.getAttribute("data-kept")).resolves.toBe("yes");
    await expect(schedule.isVisible()).resolves.toBe(true);

    // Home is already the active tab here, so this second press takes its stack back to the home
    // page; the schedule leaves the document, where the switch to Profile only hid it.
    await bar.getByRole("button", { name: "Home" }).click();
    await expect.poll(() => page.locator('[data-route="ScheduleRoute"]').count()).toBe(0);
    await expect(page.getByRole("heading", { name: "Dalvio Centre", level: 1 }).isVisible()).resolves.toBe(
      true,
    );
    expect(session.pageErrors).toEqual([]);
  });

  it("shows the tabs while the chat centres do not answer, and no chat tab when they then fail", async () => {
    const app = await openAppForTest(phone);
    // The empty function only gives the variable a value to start with. A Promise runs its
    // executor at once, so answer is the real resolve before the script below is registered.
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Set before the page opens, so the first request for the centres is already held. It stays
    // unanswered until answer is called, then gets a 500.
    app.backend.script("GET", "/chat/centers", async () => {
      await answered;
      return { status: 500, body: { error_code: "unknown" } };
    });
    await app.page.goto(await signedInAddress(app.backend, homePath));
    await app.page.getByRole("heading", { name: "Dalvio Centre", level: 1 }).waitFor();
    await expect(tabLabels(app)).resolves.toEqual(["Home", "Notifications", "Profile"]);
    // Releases the held reply. The labels are read again once the network is quiet, so the failure
    // has arrived by then.
    answer();
    await app.page.waitForLoadState("networkidle");
    await expect(tabLabels(app)).resolves.toEqual(["Home", "Notifications", "Profile"]);
    expect(app.pageErrors).toEqual([]);
  });
});
