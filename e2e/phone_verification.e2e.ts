/*
 * Drives the phone confirmation that stands between tapping Reserve and getting a ticket: a wrong
 * code, the right code, the movement that answers a wrong code, and a change of number. The tests
 * share one app and one account and run in order. The first leaves the phone confirmed, so the
 * later ones set the account back to waiting by writing to its profile in the backend's state.
 * What the pages show is then compared with the backend's own records: the codes sent, the profile
 * and the tickets.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PHONE_MEMBER } from "../fixture_backend/data/accounts";
import { accountsOf } from "../fixture_backend/routes/accounts";
import {
  type AppSession,
  languageByTabName,
  openApp,
  phone,
  seriousAccessibilityViolations,
  waitForRest,
} from "./harness";
import { accountSession, bookableSession, openSession, routeOf, tapReserve } from "./refused_booking_road";

/** The account whose bookings wait for a confirmed phone. */
const member = PHONE_MEMBER.id;

describe("a booking that waits for a confirmed phone, against the local backend", () => {
  let app: AppSession;
  let session: string;

  beforeAll(async () => {
    app = await openApp(phone);
    await languageByTabName(app.context);
    session = await accountSession(app, PHONE_MEMBER.email);
  });

  afterAll(async () => {
    await app?.close();
  });

  // Functions, not values: app is assigned only in beforeAll, and each call then reads the
  // backend's state as it is at that moment.
  const desk = () => app.backend.state.booking;
  const profile = () => accountsOf(app.backend.state).profiles.get(member);
  const route = (name: string) => routeOf(app, name);

  /** Opens a session's page signed in as the account and taps Reserve. */
  async function reserve() {
    const admission = bookableSession(app, member);
    await openSession(app, admission, session);
    // Either page may follow: the code page while the phone is unconfirmed, the ticket once it is
    // confirmed. The caller waits for the one it expects.
    await tapReserve(app, "Reserve", ["VerifyPhoneRoute", "TicketConfirmedRoute"]);
    return admission;
  }

  // Only the first box is tapped, so the page itself has to spread the six digits over the boxes.
  // No button is pressed afterwards: the last digit sends the code. Boxes that still hold a code
  // must be emptied first.
  async function typeCode(code: string) {
    const first = app.page.getByLabel("Confirm phone number 1/6");
    await first.click();
    await app.page.keyboard.type(code);
  }

  async function judged(name: string, screenshot: string) {
    await route(name).waitFor();
    // A page still moving into place would give an unsteady picture and audit.
    await waitForRest(app.page, `[data-route='${name}']`);
    await app.screenshot(screenshot);
    expect(await seriousAccessibilityViolations(app.page, `[data-route='${name}']`)).toEqual([]);
  }

  it("opens the code page without a way back, and the recorded code lands on the profile tab", async () => {
    await reserve();
    await judged("VerifyPhoneRoute", "phone-code-refused");
    expect(await route("VerifyPhoneRoute").getByText("612345678", { exact: false }).isVisible()).toBe(true);
    expect(await route("VerifyPhoneRoute").getByRole("button", { name: "Back" }).count()).toBe(0);
    // The page has no Back button of its own, but the browser's back is another way out, and it
    // must not close the page either.
    await app.page.goBack();
    await waitForRest(app.page);
    expect(await route("VerifyPhoneRoute").isVisible()).toBe(true);

    await typeCode("111111");
    // The refusal's dialog first; once it is closed, the banner, and the boxes keep the code.
    const dialog = app.page.getByRole("dialog");
    await dialog.waitFor();
    await dialog.getByRole("button").last().click();
    await route("VerifyPhoneRoute").getByText("Oh, wow! The code is incorrect or has expired.").waitFor();
    await judged("VerifyPhoneRoute", "phone-code-wrong");

    // The newest code sent to this member and number, as earlier ones may be in the list too. If
    // none was recorded, an empty string is typed and the wait for the profile below fails.
    const recorded = accountsOf(app.backend.state).smsCodes.findLast(
      (sent) => sent.memberId === member && sent.phone === PHONE_MEMBER.phone,
    );
    await app.page.getByLabel("Confirm phone number 1/6").click();
    // The boxes still hold the six wrong digits, so one Backspace for each empties them before the
    // right code is typed.
    for (let i = 0; i < 6; i++) await app.page.keyboard.press("Backspace");
    await typeCode(recorded?.code ?? "");
    await route("ProfileRoute").waitFor();
    await route("VerifyPhoneRoute").waitFor({ state: "detached" });
    expect(new URL(app.page.url()).pathname).toBe("/home/101/profile");
    expect(profile()?.phone).toBe(PHONE_MEMBER.phone);
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });

  it("shakes the boxes at a wrong code, and flashes their borders instead for a member who asks for less motion", async () => {
    const account = profile();
    if (!account) throw new Error("No account");
    // Undoes the confirmation made by the test before. With the phone still set, Reserve would
    // lead to the ticket and the code page would not open.
    account.phone = null;
    account.pending_phone = { phone: PHONE_MEMBER.phone, country_code: "ES", code: PHONE_MEMBER.code };
    /** What moves once a wrong code is told: the boxes' row, and the boxes themselves. */
    const movedAtWrongCode = async (code: string) => {
      await typeCode(code);
      const dialog = app.page.getByRole("dialog");
      await dialog.waitFor();
      // Watched in the page from before the tap: the shake lasts a moment only, less than a busy
      // machine may take to hand the next call to the page.
      await app.page.evaluate(() => {
        // Kept on window because the counts must outlast this evaluate call and be read by the
        // waitForFunction below. It is set back to null so that a second run cannot pick up the
        // counts of the first.
        const seen = window as unknown as { shakeSeen?: { row: number; boxes: number } | null };
        const counts = { row: 0, boxes: 0 };
        seen.shakeSeen = null;
        // Animation events bubble up to the document, so those of other elements, such as the
        // closing dialog, arrive here too; they have no code field around them and are dropped.
        const fieldOf = (event: Event) =>
          event.target instanceof Element ? event.target.closest("[data-testid='phone-code-field']") : null;
        const started = (event: Event) => {
          const field = fieldOf(event);
          if (!field) return;
          // An animation on the field itself is the row's, one on an element inside it is a box's.
          // A shake therefore gives row 1 and boxes 0, a flash of the borders row 0 and boxes 6.
          if (event.target === field) counts.row += 1;
          else counts.boxes += 1;
        };
        const ended = (event: Event) => {
          if (!fieldOf(event)) return;
          // The first animation to end publishes the counts and stops the watching, so the six
          // flashes count in full only because they have all started by then.
          seen.shakeSeen = counts;
          document.removeEventListener("animationstart", started);
          document.removeEventListener("animationend", ended);
        };
        document.addEventListener("animationstart", started);
        document.addEventListener("animationend", ended);
      });
      await dialog.getByRole("button").last().click();
      // Null keeps the wait going. The counts object ends it even when one of its numbers is 0,
      // because an object is truthy.
      const moved = await app.page.waitForFunction(
        () => (window as unknown as { shakeSeen?: { row: number; boxes: number } | null }).shakeSeen ?? null,
      );
      return moved.jsonValue();
    };
    await reserve();
    await route("VerifyPhoneRoute").waitFor();
    expect(await movedAtWrongCode("111111")).toEqual({ row: 1, boxes: 0 });

    await app.page.emulateMedia({ reducedMotion: "reduce" });
    await app.page.getByLabel("Confirm phone number 1/6").click();
    for (let i = 0; i < 6; i++) await app.page.keyboard.press("Backspace");
    expect(await movedAtWrongCode("222222")).toEqual({ row: 0, boxes: 6 });
    // The next test uses the same page, so the motion setting is put back.
    await app.page.emulateMedia({ reducedMotion: "no-preference" });
  });

  it("changes the number from the code page: a new number and its code close both pages, and the booking goes on", async () => {
    const account = profile();
    if (!account) throw new Error("No account");
    account.phone = null;
    account.pending_phone = { phone: PHONE_MEMBER.phone, country_code: "ES", code: PHONE_MEMBER.code };
    const admission = await reserve();
    await route("VerifyPhoneRoute").waitFor();
    await route("VerifyPhoneRoute").getByRole("button", { name: "Change your phone number" }).click();
    await judged("PhoneSendVerificationRoute", "phone-entry");
    // account is the backend's live profile, so this shows that asking for another number has
    // dropped the pending one there.
    expect(account.pending_phone).toBeNull();

    const save = route("PhoneSendVerificationRoute").getByRole("button", { name: "Save" });
    expect(await save.isDisabled()).toBe(true);
    // Typed key by key with spaces, as a member might; the backend must receive it as 698765432,
    // which is checked below.
    await route("PhoneSendVerificationRoute")
      .getByLabel("Telephone Number")
      .pressSequentially("698 76 54 32");
    await save.click();
    await judged("VerifyPhoneRoute", "phone-code-after-entry");
    const sent = accountsOf(app.backend.state).smsCodes.at(-1);
    expect(sent).toMatchObject({ memberId: member, phone: "698765432", country_code: "ES" });
    // Accepts 00:00 to 01:59, so the test does not depend on how long the wait for another code is
    // or how much of it has passed.
    await route("VerifyPhoneRoute")
      .getByText(/Try again in 0[01]:\d\d/)
      .waitFor();
    await typeCode(sent?.code ?? "");
    await route("VerifyPhoneRoute").waitFor({ state: "detached" });
    await route("PhoneSendVerificationRoute").waitFor({ state: "detached" });
    await route("ProfilePersonalInfoRoute").waitFor();
    await app.page.getByText("Phone number modified correctly").waitFor();
    expect(account.phone).toBe("698765432");

    // Confirmed, the account books as any other.
    await reserve();
    await route("TicketConfirmedRoute").waitFor();
    // admission comes from the first tap, the one that was refused, so the ticket must be for that
    // same session.
    expect(desk().data.tickets.some((t) => t.memberId === member && t.admissionId === admission.id)).toBe(
      true,
    );
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });
});
