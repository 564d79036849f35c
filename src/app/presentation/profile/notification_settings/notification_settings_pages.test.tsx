/*
 * Drives the settings page, a kind's sheet and the centres page through the rendered app, with the
 * use cases replaced by fakes. The load answers at once with one stored record, while each update
 * stays open until the test answers it. That gap lets a test see a switch keep its old place after
 * a click and move with the answer. Switches and rows are found by their accessible names, so a
 * change to a title or a subtitle shows up here too.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { of, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../../core/domain/result";
import { NotificationSetting } from "../../../domain/models/notification_setting";
import { getBranchBuildingUseCaseProvider } from "../../../domain/use_cases/branch_buildings_use_cases";
import {
  getNotificationSettingUseCaseProvider,
  updateNotificationSettingUseCaseProvider,
} from "../../../domain/use_cases/notification_settings_use_cases";
import { renderBookingsApp } from "../../common/app_test_views";
import { setWindowWidth } from "../../common/views/test_scope";
import { ProfileConfigureNotificationsRoute } from "../../routes/route_records";
import { accountRoutes } from "../account_test_routes";

vi.mock("../../home/home_page", async () =>
  (await import("../../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);
vi.mock("../../home/branch_building_empty_router_page", async () =>
  (await import("../../common/venue_frame_stand_in")).venueFrameStandIns.router(),
);

beforeEach(() => setWindowWidth(412));
// A page left over from an earlier test would give the role queries a second match.
afterEach(cleanup);

/**
 * One push flag and one of the two centres are on, so the master switch starts on and the centres
 * row names Gràcia alone.
 */
const stored = NotificationSetting.fromJson({
  id: 7,
  queue_alert_push: true,
  suscriptions: [
    { id: 1, active_notifications: true, branch_building_name: "Gràcia" },
    { id: 2, active_notifications: false, branch_building_name: "Sants" },
  ],
});

async function settingsPage() {
  const answers: Subject<Result<NotificationSetting>>[] = [];
  const sent: NotificationSetting[] = [];
  await renderBookingsApp({
    first: accountRoutes(new ProfileConfigureNotificationsRoute()),
    overrides: [
      getNotificationSettingUseCaseProvider.overrideWithValue(
        fake({ call: () => of(Result.success(stored)) }),
      ),
      updateNotificationSettingUseCaseProvider.overrideWithValue(
        fake({
          call: (setting: NotificationSetting) => {
            sent.push(setting);
            const answer = new Subject<Result<NotificationSetting>>();
            answers.push(answer);
            return answer.asObservable();
          },
        }),
      ),
      getBranchBuildingUseCaseProvider.overrideWithValue(fake({ call: () => of() })),
    ],
  });
  await screen.findByTestId("notification-settings");
  // Answers the latest update only, inside act so that React handles the resulting state change.
  // Before any update has been sent it does nothing.
  const answer = (setting: NotificationSetting) =>
    act(() => {
      answers.at(-1)?.next(Result.success(setting));
      answers.at(-1)?.complete();
    });
  // Zero turns off user-event's check for pointer-events styles, which can otherwise refuse a
  // click.
  return { sent, answer, user: userEvent.setup({ pointerEventsCheck: 0 }) };
}

const switchOf = (name: string) => screen.getByRole("switch", { name }) as HTMLInputElement;

describe("the notification settings page", () => {
  it("shows the master switch on, the centres and each kind with its subtitle", async () => {
    await settingsPage();
    expect(switchOf("Allow notifications").checked).toBe(true);
    const list = within(screen.getByTestId("notification-settings"));
    // A row's accessible name is its title followed by its subtitle, and the pattern accepts them
    // with or without space between.
    expect(list.getByRole("button", { name: /Centers\s*Gràcia/ })).toBeTruthy();
    expect(list.getByRole("button", { name: /New gap in queue\s*Push/ })).toBeTruthy();
    expect(list.getByRole("button", { name: /Ratings\s*Disabled/ })).toBeTruthy();
  });

  it("opens a kind's sheet whose e-mail switch moves when the answer comes", async () => {
    const page = await settingsPage();
    await page.user.click(screen.getByRole("button", { name: /New gap in queue/ }));
    await screen.findByRole("heading", { name: "New gap in queue" });
    await page.user.click(switchOf("Email notifications"));
    // The push flag was on already and has to travel along, since the record sent replaces the
    // whole setting and not one field.
    expect(page.sent[0]).toMatchObject({ queueAlertEmail: true, queueAlertPush: true });
    expect(switchOf("Email notifications").checked).toBe(false);
    page.answer({ ...stored, queueAlertEmail: true });
    await waitFor(() => expect(switchOf("Email notifications").checked).toBe(true));
    // The row on the page under the sheet follows the same answer, as both views read one
    // controller.
    expect(screen.getByRole("button", { name: /New gap in queue\s*Email and push/ })).toBeTruthy();
  });

  it("hides the rows when the backend answers the master switch with everything off", async () => {
    const page = await settingsPage();
    await page.user.click(switchOf("Allow notifications"));
    // The master switch was on, so the click asks for off, and Gràcia, which was on, goes out as
    // off with the rest.
    expect(page.sent[0]?.subscriptions.every((centre) => !centre.activeNotifications)).toBe(true);
    // No flag and no centre is on in this answer, so the page keeps the master switch and drops
    // the rows.
    page.answer(NotificationSetting.fromJson({ id: 7, suscriptions: [] }));
    await waitFor(() => expect(switchOf("Allow notifications").checked).toBe(false));
    expect(screen.queryByRole("button", { name: /Centers/ })).toBeNull();
  });

  it("lists the centres on their page, each switch changing its own centre", async () => {
    const page = await settingsPage();
    await page.user.click(screen.getByRole("button", { name: /Centers/ }));
    await screen.findByTestId("notification-centres");
    expect(switchOf("Gràcia").checked).toBe(true);
    await page.user.click(switchOf("Sants"));
    // The stored places were on and off. Moving Sants changes the second entry, and Gràcia keeps
    // its own value.
    expect(page.sent[0]?.subscriptions.map((centre) => centre.activeNotifications)).toEqual([true, true]);
  });
});
