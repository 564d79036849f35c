/*
 * Feeds notices to the overlay through an rxjs subject that takes the place of the manager's
 * stream, and reads the resulting cards back from the DOM. `renderOverlay` builds a container with
 * a faked manager, renders the pages and waits for the overlay to subscribe before it hands back
 * `send` and `titles`. The last test makes the provider throw instead, and so renders through
 * `renderPages` directly.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { ProviderContainer, ProviderScope } from "../../../core/dependency_injection";
import { CoreTestScope } from "../../../core/presentation/test_views";
import { ThemeConfig } from "../theme/theme_config";
import { type Notice, notificationsManagerProvider } from "./notifications_manager";
import { ZelmNotificationsWidget } from "./zelm_notifications_widget";

afterEach(cleanup);

/**
 * Makes a new object on each call, so two notices with the same title are equal in value but not
 * the same object.
 */
const notice = (title: string, showAlert = true, type = "deepLink") =>
  ({
    showAlert,
    title,
    body: `${title} body`,
    data: { case: type, actionUrl: `/${title}` },
  }) as unknown as Notice;

/** The overlay over a stand-in for the app's pages. */
function renderPages(container: ProviderContainer) {
  render(
    <ProviderScope container={container}>
      <CoreTestScope>
        <ThemeConfig>
          <ZelmNotificationsWidget>
            <p>the app's pages</p>
          </ZelmNotificationsWidget>
        </ThemeConfig>
      </CoreTestScope>
    </ProviderScope>,
  );
}

async function renderOverlay() {
  const notices = new Subject<Notice>();
  const handleNotificationAction = vi.fn();
  const container = new ProviderContainer({
    overrides: [
      notificationsManagerProvider.overrideWithValue(
        fake({
          notificationsStream: notices.asObservable(),
          handleNotificationAction,
        }),
      ),
    ],
  });
  renderPages(container);
  // A Subject replays nothing, and the overlay subscribes only after a dynamic import, so a notice
  // sent earlier would be lost.
  await waitFor(() => expect(notices.observed).toBe(true));
  const send = (...list: Notice[]) =>
    act(() => {
      for (const n of list) notices.next(n);
    });
  // The title is the first span in a card and the body the second; cards are read in document
  // order.
  const titles = () =>
    screen.queryAllByTestId("notice-card").map((card) => card.querySelector("span")?.textContent);
  return { send, titles, handleNotificationAction };
}

describe("the notice overlay", () => {
  it("shows a card for each alert notice only, the newest at the bottom with the larger margin", async () => {
    const app = await renderOverlay();
    expect(screen.getByText("the app's pages")).toBeInTheDocument();
    app.send(notice("one"), notice("quiet", false), notice("two"), notice("three"));
    expect(app.titles()).toEqual(["one", "two", "three"]);
    const paddings = screen
      .getAllByTestId("notice-card")
      .map((card) => getComputedStyle(card.firstElementChild as HTMLElement).paddingBottom);
    // Three alert notices give two paddings of 16px and 24px for the last card.
    expect(paddings).toEqual(["16px", "16px", "24px"]);
  });

  it("closing the middle card keeps the others in order and runs nothing", async () => {
    const app = await renderOverlay();
    app.send(notice("one"), notice("two"), notice("three"));
    const close = screen.getAllByRole("button", { name: "Close" });
    // Index 1 is the card "two", as the quiet case plays no part here.
    await userEvent.click(close[1]);
    expect(app.titles()).toEqual(["one", "three"]);
    expect(app.handleNotificationAction).not.toHaveBeenCalled();
  });

  it("a tap runs the notice's action and removes its card; two equal notices keep a card each", async () => {
    const app = await renderOverlay();
    app.send(notice("same"), notice("same"));
    await userEvent.click(screen.getAllByText("same")[0]);
    // Compares by value, so a freshly made notice matches the one sent.
    expect(app.handleNotificationAction).toHaveBeenCalledWith(notice("same"));
    expect(app.titles()).toEqual(["same"]);
  });

  it("a manager that cannot be made leaves the pages on screen, without cards", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const container = new ProviderContainer({
      overrides: [
        notificationsManagerProvider.overrideWith(() => {
          throw new Error("no router");
        }),
      ],
    });
    renderPages(container);
    // The pages are on screen from the start, so the checks below mean something only once the
    // failure has been logged.
    await waitFor(() => expect(logged).toHaveBeenCalledWith("Notices cannot be shown", expect.any(Error)));
    expect(screen.getByText("the app's pages")).toBeInTheDocument();
    expect(screen.queryAllByTestId("notice-card")).toEqual([]);
  });
});
