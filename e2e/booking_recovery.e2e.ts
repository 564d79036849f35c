import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AdmissionRecord } from "../fixture_backend/data/booking";
import { appLanguageTables, lookupAppLocalizations } from "../src/app/l10n/app_localizations";
import { locale } from "../src/core/l10n/locale";
import {
  type AppSession,
  desktop,
  languageByTabName,
  openApp,
  openInLanguage,
  phone,
  seriousAccessibilityViolations,
  waitForRest,
} from "./harness";

// The tables of the languages other than English load on demand.
await appLanguageTables.loadAll();

const member = 501;
const backLabel = /^(Back|Enrere|Indietro|Atrás)$/;

describe("recovering a refused booking, against the local backend", () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp(phone);
    await languageByTabName(app.context);
  });

  afterAll(async () => {
    await app?.close();
  });

  const desk = () => app.backend.state.booking;
  /** The sessions of an activity the member may book now, soonest first. */
  const bookable = (activityId: number): AdmissionRecord[] =>
    [...desk().data.admissions.values()]
      .filter((a) => a.activityId === activityId && desk().status(a, member) === "available")
      .sort((a, b) => a.startsAt - b.startsAt);
  /** The member's tickets that hold a place at the time `admission` starts. */
  const heldAt = (admission: AdmissionRecord) =>
    desk().data.tickets.filter(
      (t) =>
        t.memberId === member &&
        ["booked", "booked_confirm_pending"].includes(t.status) &&
        desk().admission(t.admissionId).startsAt === admission.startsAt,
    );

  let session: Promise<string> | undefined;

  /**
   * A session of the member, as the backend hands it out, written as a launch link's "auto_login"; the
   * same one for every test, so that the app, which keeps it from the first test on, does not ask
   * whether another session may replace it.
   */
  function memberSession(): Promise<string> {
    session ??= (async () => {
      const reply = await fetch(`${app.backend.baseUrl}/sessions`, {
        method: "POST",
        headers: { "Content-Type": "application/json", "Api-Access-Key": app.backend.apiAccessKey },
        body: JSON.stringify({ email: "member@dalvio.example", password: "dalvio-member-1" }),
      });
      expect(reply.status).toBe(200);
      return Buffer.from(JSON.stringify(await reply.json())).toString("base64url");
    })();
    return session;
  }

  /**
   * Opens the session's page, signed in, in the language and scheme given,
   * and books it there as the member does.
   */
  async function book(
    admission: AdmissionRecord,
    language: string,
    scheme: "light" | "dark",
    size: typeof phone,
  ) {
    const path = `/home/${admission.venueId}/branch_building/admissions/${admission.id}`;
    await openInLanguage(app, `${path}?auto_login=${await memberSession()}`, language, scheme, size);
    const texts = lookupAppLocalizations(locale(language));
    const reserve = app.page
      .locator("[data-route='AdmissionDetailRoute']")
      .getByRole("button", { name: texts.branchBuildingHomeReserveButton, exact: true });
    await reserve.click();
    // A session without free cancellation asks first.
    const ask = app.page
      .getByRole("dialog")
      .getByRole("button", { name: texts.branchBuildingHomeReserveButton });
    const recovery = app.page.locator("[data-route^='ErrorTicket']");
    await Promise.race([ask.waitFor(), recovery.waitFor()]);
    if (await ask.isVisible()) await ask.click();
    return texts;
  }

  /** The booking went on: the confirmed page follows the session's page. */
  const confirmed = () => app.page.locator("[data-route='TicketConfirmedRoute']").waitFor();

  /** Texts cut or pushed out of the window, and targets under 48 px, in the part `within` selects. */
  function layoutFaults(within: string) {
    return app.page.evaluate((selector) => {
      const faults: string[] = [];
      const root = document.documentElement;
      const part = document.querySelector(selector);
      if (!part) return [`nothing at ${selector}`];
      for (const element of part.querySelectorAll<HTMLElement>("h1, h2, h3, p, button, a")) {
        if (element.getClientRects().length === 0) continue;
        if (element.scrollWidth > element.clientWidth + 1) faults.push(`cut: ${element.textContent}`);
        const box = element.getBoundingClientRect();
        if (element.tagName === "BUTTON" && (box.height < 48 || box.width < 48)) {
          faults.push(`small target: ${element.textContent} ${box.width}x${box.height}`);
        }
        if (box.right > root.clientWidth + 1 || box.left < -1) faults.push(`outside: ${element.textContent}`);
      }
      return faults;
    }, within);
  }

  /** Fonts loaded and what moves (cross-fades, the sheet sliding in) come to rest. */
  async function settled() {
    await waitForRest(app.page);
  }

  /** The page on top reads well: nothing cut or outside the window, no small target, no serious violation. */
  async function checkShown(route: string, screenshot: string) {
    const page = app.page.locator(`[data-route='${route}']`);
    await page.waitFor();
    await settled();
    expect(await layoutFaults(`[data-route='${route}']`)).toEqual([]);
    await app.screenshot(screenshot);
    expect(await seriousAccessibilityViolations(app.page, `[data-route='${route}']`)).toEqual([]);
  }

  it.each([
    ["ca", "light", phone],
    ["it", "dark", desktop],
  ] as const)(
    "swaps a session at a period where the member holds another ticket, in %s, %s",
    async (language, scheme, size) => {
      // A Pilates class at the hour of a Body Pump class the member holds.
      const pilates = bookable(204).find((a) =>
        [...desk().data.admissions.values()].some(
          (b) => b.activityId === 201 && b.startsAt === a.startsAt && desk().status(b, member) !== "elapsed",
        ),
      );
      if (!pilates) throw new Error("No Pilates class at the hour of a Body Pump class");
      if (heldAt(pilates).length === 0) {
        const bodyPump = [...desk().data.admissions.values()].find(
          (b) => b.activityId === 201 && b.startsAt === pilates.startsAt,
        ) as AdmissionRecord;
        desk().book(member, bodyPump.id, null, false);
      }
      const [other] = heldAt(pilates);

      const texts = await book(pilates, language, scheme, size);
      await app.page
        .getByRole("heading", { name: texts.ticketChangeWithOtherPageOtherTicketTitle })
        .waitFor();
      await checkShown(
        "ErrorTicketChangeWithOtherRoute",
        `recovery-swap-${language}-${scheme}-${size.width}`,
      );

      await app.page.getByRole("button", { name: texts.ticketChangeWithOtherPageButtonText }).click();
      // The swapped ticket counts as the booking's own: the confirmed page follows.
      await confirmed();
      // One ticket at that hour: the new one, at the Pilates class; the other is cancelled.
      const held = heldAt(pilates);
      expect(held.map((t) => t.admissionId)).toEqual([pilates.id]);
      expect(desk().data.tickets.find((t) => t.id === other.id)?.status).toBe("canceled");
      await app.page.locator("[data-route='ErrorTicketChangeWithOtherRoute']").waitFor({ state: "detached" });
      expect(app.pageErrors).toEqual([]);
      expect(app.outsideRequests).toEqual([]);
    },
  );

  it.each([
    ["ca", "dark", phone],
    ["it", "light", desktop],
  ] as const)(
    "buys a voucher at the backend's payment page and the booking goes on, in %s, %s",
    async (language, scheme, size) => {
      const beachRun = bookable(213).find((a) => heldAt(a).length === 0);
      if (!beachRun) throw new Error("No Beach Run session to book");
      const texts = await book(beachRun, language, scheme, size);
      await app.page.getByRole("heading", { name: texts.ticketBuyVoucherPageTitleBuyVoucher }).waitFor();
      await checkShown("ErrorTicketBuyBoucherRoute", `recovery-voucher-${language}-${scheme}-${size.width}`);

      await app.page.getByRole("button", { name: texts.ticketBuyVoucherPageButtonText }).click();
      const buy = app.page.getByRole("button", { name: /Beach Run, one session/ });
      await buy.waitFor();
      await settled();
      const sheet = "[data-route='BookingsBottomSheet']";
      expect(await layoutFaults(sheet)).toEqual([]);
      await app.screenshot(`recovery-vouchers-sheet-${language}-${scheme}-${size.width}`);
      expect(await seriousAccessibilityViolations(app.page, sheet)).toEqual([]);
      await buy.click();

      // The backend's payment page, in the payment web page. The app cannot read where the framed
      // page went, so the member closes it once paid, and the backend says whether the voucher is paid.
      const payment = app.page.frameLocator("iframe");
      await payment.getByRole("button", { name: "Pay" }).click();
      await payment.getByRole("heading", { name: "Payment complete" }).waitFor();
      await app.page.getByRole("button", { name: backLabel }).click();
      // The bought voucher lets the booking go on: the session's page books again.
      await confirmed();
      expect(heldAt(beachRun).map((t) => t.admissionId)).toEqual([beachRun.id]);
      expect(
        app.backend.state.store.data.purchases.filter(
          (p) => p.admissionId === beachRun.id && p.paid && p.used,
        ),
      ).toHaveLength(1);
      await app.page.locator("[data-route='ErrorTicketBuyBoucherRoute']").waitFor({ state: "detached" });
      expect(app.pageErrors).toEqual([]);
      expect(app.outsideRequests).toEqual([]);
    },
  );

  it("offers a centre without payments in the app to be asked and contacted", async () => {
    const swimming = bookable(205)[0];
    if (!swimming) throw new Error("No swimming lesson to book");
    const texts = await book(swimming, "it", "dark", phone);
    await app.page.getByRole("heading", { name: texts.ticketBuyVoucherPageTitleInAppNotAvailable }).waitFor();
    await app.page.getByRole("button", { name: texts.contactCenterButton }).waitFor();
    await checkShown("ErrorTicketBuyBoucherRoute", "recovery-no-payments-it-dark-412");
    await app.page.getByRole("button", { name: backLabel }).click();
    // Nothing to resume: the session's page stays, without a ticket.
    await app.page.locator("[data-route='ErrorTicketBuyBoucherRoute']").waitFor({ state: "detached" });
    await app.page.locator("[data-route='AdmissionDetailRoute']").waitFor();
    expect(heldAt(swimming)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
