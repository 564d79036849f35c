/*
 * Drives a chat room with a professional in a real browser, first through one long road of
 * reading, sending and receiving, then through its looks in several languages, schemes and sizes.
 * All cases share one app session, so messages sent or received on the road are still in the room
 * when the later cases open it. Each case enters by tapping a live notice. What the member does is
 * checked twice, on the screen and in the fixture backend's chat state, because a message on
 * screen does not prove that it arrived. Messages from the professional go the other way: into
 * that state first, then announced over the live channel.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addProfessionalMessage } from "../fixture_backend/data/chat";
import { placeholderPng } from "../fixture_backend/images";
import {
  type AppSession,
  languageByTabName,
  layoutFaults,
  longestLanguageCases,
  openApp,
  phone,
  seriousAccessibilityViolations,
  signedInAddress,
  until,
  waitForRest,
} from "./harness";

/**
 * The address a notice carries for its tap. Its last part is the same room 55 that the notices,
 * the professional's message and the request filter name, so they have to change together.
 */
const roomPath = "/home/101/chats/chat_room/55";

describe("a chat room in the browser", () => {
  let app: AppSession;

  // The language hook is put on the context before any page loads, so that it is in place for the
  // later cases, which choose their language through the tab's name.
  beforeAll(async () => {
    app = await openApp(phone);
    await languageByTabName(app.context);
  });

  afterAll(async () => {
    // If opening the app failed there is nothing to close, and the optional call keeps a second
    // error from hiding the first.
    await app?.close();
  });

  // A function, because `app` is still unassigned while the cases are being declared; `room` is
  // one for the same reason.
  const chat = () => app.backend.state.chat;

  /**
   * The room as the member reaches it from a notice of the professional's: signed in on the venue's
   * home, the notice's card is tapped. (An address of the chats tab opened cold lands on the home:
   * the tab joins only once the chat centres have answered.)
   */
  async function openRoomFromNotice() {
    const { page } = app;
    await page.goto(await signedInAddress(app.backend, "/home/101/branch_building"));
    // A notice pushed while no channel is open has nobody to receive it.
    await until(() => app.backend.liveChannel.openChannels > 0, "the live channel");
    const card = page.getByTestId("notice-card");
    // Pushes again until a card shows, for at most 20 rounds of up to a second each. The swallowed
    // timeout only ends a round; if no card ever comes, the click after the loop is what fails.
    // Several pushes can leave several cards, hence the first one.
    for (let round = 0; round < 20 && (await card.count()) === 0; round++) {
      app.backend.liveChannel.pushNotice({
        show_alert: true,
        title: "Laia Puig",
        body: "See you at 9!",
        data: { type: "new_chat_message", action_url: roomPath, center_id: 1, chat_room_id: 55 },
      });
      await card
        .first()
        .waitFor({ timeout: 1000 })
        .catch(() => undefined);
    }
    await card.first().click();
    await room().getByRole("heading", { name: "Laia Puig" }).waitFor();
  }
  const room = () => app.page.locator("[data-route='ChatRoomRoute']");
  // Counts this room's message requests for one value of the `list` query, so the older pages can
  // be told apart from the other loads.
  const pageRequests = (list: string) =>
    app.backend.requests.filter(
      (r) => r.path.endsWith("/chat_rooms/55/chat_messages") && r.query.list === list,
    );

  it("opens on its newest page, brings older ones as the member scrolls up, sends a text and a photo, follows a notice and opens an attachment", async () => {
    const { page } = app;
    await openRoomFromNotice();
    await room()
      .getByText(/^Trainer of /)
      .waitFor();
    await room().getByText("See you at 9!").waitFor();
    await room().getByTestId("unread-header").waitFor();
    await waitForRest(page, "[data-route='ChatRoomRoute']");
    await app.screenshot("chat_room_opened");
    expect(await seriousAccessibilityViolations(page, "[data-route='ChatRoomRoute']")).toEqual([]);

    // Older pages as the list is scrolled to its oldest end, until the first message.
    const oldest = room().getByText("Hi Marta, welcome to the club! (1)");
    for (let round = 0; round < 10 && !(await oldest.isVisible()); round++) {
      await room()
        .getByTestId("chat-list")
        .evaluate((list) => {
          // Scroll positions are negative here because the list starts at its newest end, at 0,
          // and runs upwards. The value overshoots and the browser clamps it: with 3000 px of
          // content in a 700 px box it stops at -2300. Each older page makes the list longer, so
          // the height is read again every round.
          list.scrollTop = -list.scrollHeight;
        });
      await page.waitForTimeout(300);
    }
    await oldest.waitFor();
    // At least two requests show that the first message was reached page by page and not in a
    // single answer.
    expect(pageRequests("prev").length).toBeGreaterThanOrEqual(2);

    // A text.
    const sentBefore = chat().messages.length;
    await room().getByRole("textbox", { name: "Message" }).fill("Thanks, see you there!");
    await room().getByRole("button", { name: "Send", exact: true }).click();
    await room().getByText("Thanks, see you there!").waitFor();
    await until(() => chat().messages.length === sentBefore + 1, "the text to reach the backend");
    expect(chat().messages.at(-1)).toMatchObject({ type: "text", text: "Thanks, see you there!" });

    // A photo, through the file chooser and the confirmation page.
    await room().getByRole("button", { name: "Send media" }).click();
    // The wait starts before the tap and is awaited after it; started afterwards, it could miss a
    // chooser that had already opened. The new tab and the download below are caught in the same
    // way.
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("attachment-sheet").getByText("Photos").click();
    await (await chooser).setFiles({
      name: "squat.png",
      mimeType: "image/png",
      buffer: placeholderPng("squat", 320, 240),
    });
    const preview = page.getByRole("dialog", { name: "Confirm submission" });
    const shown = preview.getByRole("img", { name: "squat.jpg" });
    await shown.waitFor();
    // The photo itself is drawn, re-encoded as the JPEG that will be sent.
    await expect.poll(() => shown.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(320);
    await waitForRest(page);
    await app.screenshot("chat_room_photo_preview");
    await preview.getByRole("button", { name: "Send" }).click();
    await until(() => chat().messages.length === sentBefore + 2, "the photo to reach the backend");
    // The upload went in as a PNG, so both the new file ending and the stored content type show
    // that the converted picture was sent, not the chosen file.
    const photo = chat().messages.at(-1);
    expect(photo).toMatchObject({ type: "image", name: "squat.jpg" });
    expect(chat().attachments.get(photo?.remote_id ?? "")?.contentType).toBe("image/jpeg");

    // The professional writes; the live notice brings the message.
    await until(() => app.backend.liveChannel.openChannels > 0, "the live channel");
    // The message goes into the backend before the notice, so that a fetch set off by the notice
    // already finds it.
    addProfessionalMessage(chat(), 55, "Your new plan is up.");
    app.backend.liveChannel.pushNotice({
      show_alert: false,
      title: "Laia Puig",
      body: "Your new plan is up.",
      data: { type: "new_chat_message", action_url: roomPath, center_id: 1, chat_room_id: 55 },
    });
    await room().getByText("Your new plan is up.").waitFor();

    // A PDF opens in the browser's viewer; a file that is no raster image or PDF is downloaded.
    const viewer = app.context.waitForEvent("page");
    await room().getByRole("button", { name: "plan setmanal.pdf" }).click();
    const viewerPage = await viewer;
    // A blob address means that the tab shows data the app had already fetched, not a page of the
    // backend.
    expect(viewerPage.url()).toMatch(/^blob:/);
    await viewerPage.close();
    const download = page.waitForEvent("download");
    await room().getByRole("button", { name: "../../x" }).click();
    // The name in the chat has the form of a path; the one offered for saving has no dots or
    // slashes left, so it is a plain file name.
    expect((await download).suggestedFilename()).toBe("____x");
    await waitForRest(page, "[data-route='ChatRoomRoute']");
    await app.screenshot("chat_room_after_road");
    expect(await seriousAccessibilityViolations(page, "[data-route='ChatRoomRoute']")).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    // The PDF opened in the browser's own viewer, whose parts come from the browser itself.
    expect(app.outsideRequests.filter((address) => !/^chrome(-extension)?:\/\//.test(address))).toEqual([]);
  });

  it.each(longestLanguageCases)(
    "in %s, %s, at %o: no text cut, targets of 48 px",
    async (language, scheme, size) => {
      const { page } = app;
      // Size and scheme stay on the shared page after a case ends, so every case sets both for
      // itself.
      await page.setViewportSize(size);
      await page.emulateMedia({ colorScheme: scheme });
      // A plain file of the same origin, where the app does not run. The tab's name survives a
      // navigation within the origin, so it can be set here and is already in place when the app
      // starts on the next load.
      await page.goto(`${app.backend.origin}/robots.txt`);
      await page.evaluate((name) => {
        window.name = name;
      }, language);
      // The steps inside look for the professional's name and a test id, not for translated text,
      // so they work in any language.
      await openRoomFromNotice();
      await room().getByTestId("chat-bubble").first().waitFor();
      await waitForRest(page, "[data-route='ChatRoomRoute']");
      expect(await layoutFaults(page, "[data-route='ChatRoomRoute']")).toEqual([]);
      await app.screenshot(`chat_room-${language}-${scheme}-${size.width}`);
      expect(await seriousAccessibilityViolations(page, "[data-route='ChatRoomRoute']")).toEqual([]);
    },
  );
});
