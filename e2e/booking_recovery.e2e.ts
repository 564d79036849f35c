import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AdmissionRecord } from "../fixture_backend/data/booking";
import { appLanguageTables, lookupAppLocalizations } from "../src/app/l10n/app_localizations";
import { locale } from "../src/core/l10n/locale";
import {
  type AppSession,
  layoutFaults,
  openApp,
  seriousAccessibilityViolations,
  testPagesDir,
} from "./harness";
import type { BookingOutcome } from "./pages/booking_recovery_page";

// The tables of the languages other than English load on demand.
await appLanguageTables.loadAll();

const phone = { width: 412, height: 823 };
const desktop = { width: 1280, height: 800 };
const member = 501;
const backLabel = /^(Back|Enrere|Indietro|Atrás)$/;

describe("recovering a refused booking, against the local backend", () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp(phone, { staticDir: testPagesDir });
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

  async function open(language: string, scheme: "light" | "dark", size: typeof phone) {
    await app.page.setViewportSize(size);
    await app.page.emulateMedia({ colorScheme: scheme });
    await app.page.goto(`${app.backend.origin}/booking_recovery.html?lang=${language}`);
    await app.page.locator("[data-route='ChooseBranchBuildingRoute']").waitFor();
    await app.page.waitForFunction(() => typeof window.startBooking === "function");
    return lookupAppLocalizations(locale(language));
  }

  const startBooking = (admissionId: string) =>
    app.page.evaluate((id) => window.startBooking(id), admissionId);
  const bookingOutcome = () => app.page.evaluate(() => window.booking as Promise<BookingOutcome>);

  /** Fonts loaded and every animation that ends (cross-fades, the sheet sliding in) ended. */
  async function settled() {
    await app.page.evaluate(async () => {
      await document.fonts.ready;
      await Promise.all(
        document
          .getAnimations()
          .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity))
          .map((animation) => animation.finished.catch(() => undefined)),
      );
    });
  }

  /** The page on top reads well: nothing cut or outside the window, no small target, no serious violation. */
  async function checkShown(route: string, screenshot: string) {
    const page = app.page.locator(`[data-route='${route}']`);
    await page.waitFor();
    await settled();
    expect(await layoutFaults(app.page)).toEqual([]);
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

      const texts = await open(language, scheme, size);
      await startBooking(pilates.id);
      await app.page
        .getByRole("heading", { name: texts.ticketChangeWithOtherPageOtherTicketTitle })
        .waitFor();
      await checkShown(
        "ErrorTicketChangeWithOtherRoute",
        `recovery-swap-${language}-${scheme}-${size.width}`,
      );

      await app.page.getByRole("button", { name: texts.ticketChangeWithOtherPageButtonText }).click();
      const outcome = await bookingOutcome();
      expect(outcome.via).toBe("swap");
      // One ticket at that hour: the new one; the other is cancelled.
      expect(heldAt(pilates).map((t) => t.id)).toEqual([outcome.ticketId]);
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
      const texts = await open(language, scheme, size);
      await startBooking(beachRun.id);
      await app.page.getByRole("heading", { name: texts.ticketBuyVoucherPageTitleBuyVoucher }).waitFor();
      await checkShown("ErrorTicketBuyBoucherRoute", `recovery-voucher-${language}-${scheme}-${size.width}`);

      await app.page.getByRole("button", { name: texts.ticketBuyVoucherPageButtonText }).click();
      const buy = app.page.getByRole("button", { name: /Beach Run, one session/ });
      await buy.waitFor();
      await app.page.waitForTimeout(300);
      await settled();
      expect(await layoutFaults(app.page)).toEqual([]);
      await app.screenshot(`recovery-vouchers-sheet-${language}-${scheme}-${size.width}`);
      expect(await seriousAccessibilityViolations(app.page)).toEqual([]);
      await buy.click();

      // The backend's payment page, in the payment web page. The app cannot read where the framed
      // page went, so the member closes it once paid, and the backend says whether the voucher is paid.
      const payment = app.page.frameLocator("iframe");
      await payment.getByRole("button", { name: "Pay" }).click();
      await payment.getByRole("heading", { name: "Payment complete" }).waitFor();
      await app.page.getByRole("button", { name: backLabel }).click();
      const outcome = await bookingOutcome();
      expect(outcome.via).toBe("booking");
      const ticket = desk().data.tickets.find((t) => t.id === outcome.ticketId);
      expect(ticket).toMatchObject({ admissionId: beachRun.id, status: "booked" });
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
    const texts = await open("it", "dark", phone);
    await startBooking(swimming.id);
    await app.page.getByRole("heading", { name: texts.ticketBuyVoucherPageTitleInAppNotAvailable }).waitFor();
    await app.page.getByRole("button", { name: texts.contactCenterButton }).waitFor();
    await checkShown("ErrorTicketBuyBoucherRoute", "recovery-no-payments-it-dark-412");
    await app.page.getByRole("button", { name: backLabel }).click();
    await expect(bookingOutcome()).resolves.toEqual({ ticketId: null, via: "none" });
    expect(app.pageErrors).toEqual([]);
  });
});
