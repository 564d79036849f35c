// The notifications tab against the local backend: opening one, swiping one away, marking a selection read.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appLanguageTables, lookupAppLocalizations } from "../src/app/l10n/app_localizations";
import { locale } from "../src/core/l10n/locale";
import { closeAppAfterEach, openAppForTest } from "./app_per_test";
import {
  layoutFaults,
  longestLanguageCases,
  phone,
  requestCount,
  seriousAccessibilityViolations,
  signedInAddress,
  waitForRest,
} from "./harness";

// The tests look texts up without awaiting anything, so the language tables have to be loaded
// before the first of them runs.
await appLanguageTables.loadAll();

const tab = "[data-route='NotificationsRouter']";
closeAppAfterEach();

/**
 * Gives a locator, which searches the page again at each use, so it can be asked about a row that
 * has since gone or come back.
 */
const row = (page: Page, id: number) => page.locator(`${tab} [data-notification-id='${id}']`);
/** Drags a row sideways with the mouse, from near its right edge, by `share` of its width. */
async function swipe(page: Page, id: number, share: number) {
  const box = await row(page, id).boundingBox();
  if (!box) throw new Error(`No row ${id}`);
  // The drag starts 10 px inside the right edge and keeps to the row's middle height. On a row 400
  // px wide at x = 0, a share of 0.85 goes from 390 to 50.
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 10 - box.width * share, y, { steps: 12 });
  await page.mouse.up();
}

async function openTab(language: string, size = phone) {
  const session = await openAppForTest(size, { locale: language });
  await session.page.goto(await signedInAddress(session.backend, "/home/101/notifications"));
  await row(session.page, 601).waitFor();
  return session;
}

describe("the notifications tab", () => {
  it("opens a notification's page, swipes one away, keeps one whose deletion fails, and marks two selected read", async () => {
    const session = await openTab("en-GB");
    const page = session.page;
    const texts = lookupAppLocalizations(locale("en"));
    expect(await seriousAccessibilityViolations(page, tab)).toEqual([]);

    // An unread notification with a link: marked read, and its page reached.
    await row(page, 601).getByText("Your place is booked").click();
    await page.locator("[data-route='ScheduleRoute']").waitFor();
    // Polled because the page can change before the backend has recorded the request; exactly one
    // is expected.
    await expect.poll(() => requestCount(session, "PATCH", "/notifications/601/read")).toBe(1);
    await page.getByRole("button", { name: texts.notificationsTabTitle }).first().click();
    await expect.poll(() => row(page, 601).getByTestId("unread-dot").count()).toBe(0);

    // Swiped past three quarters of its width: gone from the list and from the backend's.
    await swipe(page, 602, 0.85);
    await expect.poll(() => row(page, 602).count()).toBe(0);
    // Read once the row has gone: one swipe must send one request, not one for each move of the
    // drag.
    expect(requestCount(session, "PATCH", "/notifications/602/hide")).toBe(1);

    // Swiped open onto its pane, deleted from there, refused by the backend: the row comes back.
    session.backend.script("PATCH", "/notifications/603/hide", {
      status: 422,
      body: { error_title: "No", error_message: "Not now", error_code: "refused", data: null },
    });
    // A quarter of the width is short of what deletes the row, so the swipe only uncovers the
    // delete button.
    await swipe(page, 603, 0.25);
    // The wrapper is found through the notification it contains, since the delete button and the
    // `data-offset` read below are looked up on the wrapper and not on the notification.
    const swiped = page.locator(`${tab} [data-testid='swipe-row']`, {
      has: page.locator("[data-notification-id='603']"),
    });
    await swiped.getByRole("button", { name: texts.notificationItemDelete }).click();
    // Waiting for the refused request comes first: the row is visible before the deletion too, so
    // the check below would otherwise prove nothing.
    await expect.poll(() => requestCount(session, "PATCH", "/notifications/603/hide")).toBe(1);
    await waitForRest(page, tab);
    await expect.poll(() => row(page, 603).isVisible()).toBe(true);
    // An offset of 0 means the row came back closed, not still drawn aside.
    expect(await swiped.getAttribute("data-offset")).toBe("0");

    // Two selected, one by its picture and one (without a picture) by a long press, then marked read.
    await row(page, 603)
      .getByRole("button", { name: texts.notificationsPageSelectButton, exact: true })
      .click();
    // The right click stands for the long press: it raises the same `contextmenu` event that a
    // held touch does.
    await row(page, 605).getByText("Locker room works").click({ button: "right" });
    await expect.poll(() => page.locator(`${tab} [data-selected]`).count()).toBe(2);
    await page.getByRole("button", { name: texts.notificationsPageMarkSelectedAsReadButton }).click();
    await expect.poll(() => page.locator(`${tab} [data-selected]`).count()).toBe(0);
    // Each selected row must have its own single request; the dots are polled since they may clear
    // a little later.
    for (const id of [603, 605]) {
      expect(requestCount(session, "PATCH", `/notifications/${id}/read`)).toBe(1);
      await expect.poll(() => row(page, id).getByTestId("unread-dot").count()).toBe(0);
    }
    expect(await seriousAccessibilityViolations(page, tab)).toEqual([]);
    await session.screenshot("notifications-road");
    expect(session.outsideRequests).toEqual([]);
  });

  it("deletes a row from the keyboard", async () => {
    const session = await openTab("en-GB");
    const page = session.page;
    // The key goes to whatever has the focus, so a button inside the row is focused first.
    await row(page, 606).locator("button").last().focus();
    await page.keyboard.press("Delete");
    await expect.poll(() => row(page, 606).count()).toBe(0);
    expect(requestCount(session, "PATCH", "/notifications/606/hide")).toBe(1);
  });

  it.each(longestLanguageCases)("reads well in %s, %s, at %o", async (language, scheme, size) => {
    const session = await openTab(language, size);
    const page = session.page;
    await page.emulateMedia({ colorScheme: scheme });
    // Pressing the row's first button before measuring puts the page's response to it into the
    // layout check and the picture.
    await row(page, 601).locator("button").first().click();
    // Polled so that a fault seen only while the page is still settling does not fail the case;
    // one that stays does.
    await expect.poll(() => layoutFaults(page, tab)).toEqual([]);
    expect(await seriousAccessibilityViolations(page, tab)).toEqual([]);
    await session.screenshot(`notifications-${language}-${scheme}-${size.width}`);
    expect(session.outsideRequests).toEqual([]);
  });
});
