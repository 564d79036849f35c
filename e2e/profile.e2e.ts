// The member's profile on a phone: the rows with their counters, a queued ticket's freed place counting down
// and opening its ticket, a new avatar from the file chooser, and the deletion e-mail with the sign-out after it.
import { describe, expect, it } from "vitest";
import { accountsOf } from "../fixture_backend/routes/accounts";
import { closeAppAfterEach, openAppForTest } from "./app_per_test";
import { topRoute } from "./bookings_road";
import { phone, seriousAccessibilityViolations, signedInAddress } from "./harness";

const venue = 101;
const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

describe("the member's profile", () => {
  // Each test opens an app for itself and this closes it, so the sign-out in one leaves nothing to
  // undo for the other.
  closeAppAfterEach();

  it("shows the rows with their counters and a freed place counting down, whose card opens its ticket", async () => {
    const session = await openAppForTest(phone);
    const { page, backend } = session;
    await page.goto(await signedInAddress(backend, `/home/${venue}/profile`));
    const rows = page.getByTestId("profile-rows");
    await rows.getByText("Laia").waitFor();
    const inbox = rows.getByRole("button", { name: /^Inbox/ });
    // Polled, as the counter may get its number after the row itself is shown.
    await expect.poll(() => inbox.getByTestId("row-counter").innerText()).toBe("1");
    await rows.getByRole("button", { name: /^Training/ }).waitFor();
    await rows.getByRole("button", { name: /^Nutrition/ }).waitFor();

    const cards = rows.getByTestId("free-slot-card");
    await expect.poll(() => cards.count()).toBe(2);
    // The first offer ends; the one without an end shows no countdown.
    const timer = cards.first().getByRole("timer");
    // The time left depends on when the test runs, so no value is expected, only that a later
    // reading differs from this one.
    const before = await timer.innerText();
    await expect.poll(() => timer.innerText()).not.toBe(before);
    expect(await cards.nth(1).getByRole("timer").count()).toBe(0);
    await rows.getByTestId("next-session-card").waitFor();
    expect(await seriousAccessibilityViolations(page, "[data-testid='profile-rows']")).toEqual([]);

    // The first such ticket in the backend's order. The first card has to be the same one, so the
    // page's order and this one must agree. If none were found, the path would be compared with
    // /tickets/undefined and fail.
    const freed = backend.state.booking.data.tickets.find((t) => t.status === "at_queue_with_free_slot");
    await cards.first().click();
    await expect.poll(() => topRoute(session)).toBe("TicketDetailRoute");
    expect(new URL(page.url()).pathname).toBe(`/tickets/${freed?.id}`);
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it("takes a new avatar from the file chooser, then asks for the deletion e-mail and closes the session", async () => {
    const session = await openAppForTest(phone);
    const { page, backend } = session;
    await page.goto(await signedInAddress(backend, `/home/${venue}/profile`));
    await page.getByTestId("profile-data-row").click();
    const account = page.locator("[data-route='ProfileInfoRoute']");
    await account.getByRole("heading", { name: "My Account" }).waitFor();

    await account.getByRole("button", { name: "Select photo" }).click();
    // The button on the page, this list and the button in it share the name "Select photo", so the
    // next tap is looked up inside the list.
    const sheet = page.getByRole("list", { name: "Select photo" });
    await sheet.waitFor();
    expect(await seriousAccessibilityViolations(page, "ul[aria-label='Select photo']")).toEqual([]);
    await session.screenshot("profile-photo-sheet-en-light-412");
    // The wait starts before the tap; started after it, it could miss the event.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      sheet.getByRole("button", { name: "Select photo" }).click(),
    ]);
    // The picture is handed over from memory, so the test needs no file on disk.
    await chooser.setFiles({ name: "me.png", mimeType: "image/png", buffer: png });
    await account.getByTestId("avatar").waitFor();
    await expect.poll(() => sheet.count()).toBe(0);
    // The profile is saved with a key and not with the picture itself. The key must lie under
    // uploads/501/, the same member id as in the request's path; the rest of it is left open.
    const saved = backend.requests.find((r) => r.method === "PATCH" && r.path === "/users/501");
    expect(JSON.stringify(saved?.body)).toMatch(/"avatar_direct_upload_key":"uploads\/501\//);

    await account.getByRole("button", { name: "Delete account" }).click();
    const deletion = page.locator("[data-route='ProfileDeleteAccountRoute']");
    await deletion.getByText("member@dalvio.example").waitFor();
    await deletion.getByRole("button", { name: "Request account deletion" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Check your email").waitFor();
    // Comparing the whole list also proves that a single tap sent a single e-mail.
    expect(accountsOf(backend.state).mails.map((mail) => mail.kind)).toEqual(["delete_account"]);
    expect(await seriousAccessibilityViolations(page, "[role='dialog']")).toEqual([]);
    await session.screenshot("profile-delete-account-dialog-en-light-412");

    await dialog.getByRole("button", { name: "Close session" }).click();
    // Found by its text, because the dialog before it may still be in the document and has the
    // same role.
    const confirmation = page.getByRole("dialog").filter({ hasText: "Are you sure you want to log out?" });
    await confirmation.getByRole("button", { name: "Accept" }).click();
    await expect.poll(() => topRoute(session)).toBe("ChooseBranchBuildingRoute");
    // One session stays in the backend after the sign-out, so the count to wait for is 1, not 0.
    // The DELETE checked next shows that the app itself asked for the closing.
    await expect.poll(() => backend.state.sessions.size).toBe(1);
    expect(backend.requests.some((r) => r.method === "DELETE" && r.path === "/sessions")).toBe(true);
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});
