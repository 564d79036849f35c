// The chats tab against the local backend: the tab's badge, the centres, a centre's rooms and
// professionals, opening a chat, and live notices that reorder the rooms and update the badge.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addProfessionalMessage } from "../fixture_backend/data/chat";
import {
  type AppSession,
  layoutFaults,
  openApp,
  phone,
  seriousAccessibilityViolations,
  signedInAddress,
  until,
  waitForRest,
} from "./harness";

const centers = "[data-route='ZelmCenterChatsRoute']";
const rooms = "[data-route='ChatRoomsRoute']";

describe("the chats tab", () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp(phone);
  });

  afterAll(async () => {
    await app?.close();
  });

  const chatsTab = () =>
    app.page
      .getByText("Chat", { exact: true })
      .locator("xpath=ancestor::*[self::button or self::a or @role='button' or @role='tab'][1]");
  const roomNames = () =>
    app.page
      .locator(`${rooms} ul`)
      .first()
      .locator("li")
      .evaluateAll((rows) => rows.map((row) => row.querySelector(".MuiListItemText-primary")?.textContent));

  it("shows the unread centres on the tab, lists the centres and a centre's chats, follows notices and opens a chat", async () => {
    const { page, backend } = app;
    await page.goto(await signedInAddress(backend, "/home/101/branch_building"));
    // One centre has unread messages.
    await expect.poll(() => chatsTab().textContent()).toContain("1");

    await chatsTab().click();
    const list = page.locator(centers);
    await list.getByText("Dalvio Physio Centre").waitFor();
    await waitForRest(page, centers);
    await app.screenshot("chat_centers");
    expect(await seriousAccessibilityViolations(page, centers)).toEqual([]);
    expect(await layoutFaults(page, centers)).toEqual([]);
    expect(await list.locator("li").filter({ hasText: "Dalvio Fitness Club" }).textContent()).toContain("3");

    await list.getByText("Dalvio Fitness Club").click();
    const centre = page.locator(rooms);
    await centre.getByRole("heading", { name: "Direct messages" }).waitFor();
    await centre.getByRole("heading", { name: "Other professionals" }).waitFor();
    await centre.getByText("Chats with Dalvio Fitness Club").waitFor();
    await waitForRest(page, rooms);
    await app.screenshot("chat_rooms");
    expect(await seriousAccessibilityViolations(page, rooms)).toEqual([]);
    expect(await layoutFaults(page, rooms)).toEqual([]);
    expect(await roomNames()).toEqual(["Laia Puig", "Marc Soler"]);

    // A new message for the second room moves it to the top.
    await until(() => backend.liveChannel.openChannels > 0, "the live channel");
    addProfessionalMessage(backend.state.chat, 56, "Shall we move Monday's session?");
    backend.liveChannel.pushNotice({
      show_alert: false,
      title: "Marc Soler",
      body: "Shall we move Monday's session?",
      data: { type: "new_chat_message", action_url: "/", center_id: 1, chat_room_id: 56 },
    });
    await expect.poll(roomNames).toEqual(["Marc Soler", "Laia Puig"]);

    // A message at the other centre: the badge counts two centres; this centre's list stays.
    addProfessionalMessage(backend.state.chat, 60, "Your physio session is booked.");
    backend.liveChannel.pushNotice({
      show_alert: false,
      title: "Jordi Mas",
      body: "Your physio session is booked.",
      data: { type: "new_chat_message", action_url: "/", center_id: 2, chat_room_id: 60 },
    });
    await expect.poll(() => chatsTab().textContent()).toContain("2");
    expect(await roomNames()).toEqual(["Marc Soler", "Laia Puig"]);

    // A chat opened without the room's page: the wait ends and the member stays on the centre's chats.
    await centre
      .locator("li")
      .filter({ hasText: "Pau Vidal" })
      .getByRole("button", { name: "Open chat" })
      .click();
    await until(
      () => backend.requests.filter((r) => r.path.endsWith("/chat_rooms/open_chat")).length === 1,
      "the open-chat request",
    );
    await waitForRest(page);
    expect(await page.getByRole("progressbar").count()).toBe(0);
    expect(await page.locator("[data-route='ChatRoomRoute']").count()).toBe(0);
    await centre.getByRole("heading", { name: "Direct messages" }).waitFor();

    // "Open chat" reaches the new room's page.
    await centre
      .locator("li")
      .filter({ hasText: "Núria Ferrer" })
      .getByRole("button", { name: "Open chat" })
      .click();
    await page
      .locator("[data-route='ChatRoomRoute']")
      .getByRole("heading", { name: "Núria Ferrer" })
      .waitFor();
    expect(backend.requests.filter((r) => r.path.endsWith("/chat_rooms/open_chat"))).toHaveLength(2);
    expect(app.outsideRequests).toEqual([]);
  });
});
