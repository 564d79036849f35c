/*
 * Renders notice cards in jsdom under the app's theme and drives them with clicks and hand-made
 * pointer events. The cases cover a tap, the close mark, swipes in several directions and the
 * cutting of long text. jsdom has no layout, so renderCards gives each card a fixed width before a
 * drag starts, and sizes are checked through computed styles.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CoreTestScope } from "../../../core/presentation/test_views";
import type { ZelmNotification } from "../../domain/models/live_notice";
import { ThemeConfig } from "../theme/theme_config";
import { ZelmNotificationWidget } from "./zelm_notification_widget";

// Unmounts the cards, so that the next test's queries do not find them.
afterEach(cleanup);

/**
 * The swipe distances below are chosen against this width: at the default dismissThreshold of 0.4
 * the line lies at 380 × 0.4 = 152 pixels, between the 120 and 200 used in the cases.
 */
const cardWidth = 380;

type Point = readonly [x: number, y: number];

/** One pointer event as a finger makes it; jsdom has no pointer-event constructor. */
function send(target: Element, type: "pointerdown" | "pointermove" | "pointerup", [x, y]: Point) {
  // The event must bubble, because React listens at the root of its tree and not on the card.
  const event = new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, button: 0 });
  // A MouseEvent has no pointerType, so it is defined on the finished object. The pointerId and
  // isPrimary stay undefined.
  Object.defineProperty(event, "pointerType", { value: "touch" });
  // Wrapped in act so that React applies the state changes of one event before the next is sent.
  act(() => void target.dispatchEvent(event));
}

/** A drag from `from` by (`dx`, `dy`) in steps of 10 pixels, let go at its end. */
function drag(target: Element, from: Point, dx: number, dy = 0) {
  send(target, "pointerdown", from);
  // The longer direction sets the number of steps, and there is at least one: 10 across and 200
  // down gives 20 moves of 0.5 by 10.
  const steps = Math.max(1, Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / 10));
  for (let step = 1; step <= steps; step++) {
    // Reckoned from the start and not from the previous point, so the last move lands on the point
    // of release.
    send(target, "pointermove", [from[0] + (dx * step) / steps, from[1] + (dy * step) / steps]);
  }
  send(target, "pointerup", [from[0] + dx, from[1] + dy]);
}

function notice(title: string, body = "See you at 9!") {
  // The card reads only the title and the body.
  return { showAlert: true, title, body, data: null } as unknown as ZelmNotification<null>;
}

/**
 * The cards share one onTap but have an onClose each, so a test can tell which card closed. Titles
 * and bodies together form the keys, so no two notices may match in both.
 */
function renderCards(notices: readonly ReturnType<typeof notice>[]) {
  const onTap = vi.fn();
  const onClose = notices.map(() => vi.fn());
  render(
    <CoreTestScope>
      <ThemeConfig>
        {notices.map((n, i) => (
          <ZelmNotificationWidget
            key={`${n.title}/${n.body}`}
            notification={n}
            onTap={onTap}
            onClose={onClose[i]}
            padding={{ top: 8, right: 8, bottom: 8, left: 8 }}
          />
        ))}
      </ThemeConfig>
    </CoreTestScope>,
  );
  // Without the override below jsdom reports a width of 0, at which SwipeDismissGesture never
  // dismisses.
  const cards = screen.getAllByTestId("notice-card");
  for (const card of cards) {
    // jsdom lays nothing out: each card is as wide as a phone's window less its margins.
    card.getBoundingClientRect = () => ({ width: cardWidth, height: 96 }) as DOMRect;
  }
  return { onTap, onClose, cards };
}

describe("the notice card", () => {
  it("shows the title and body, and a tap on it runs its action with the notice", async () => {
    const shown = notice("Laia Puig");
    const { onTap, onClose } = renderCards([shown]);
    await userEvent.click(screen.getByText("See you at 9!"));
    expect(onTap).toHaveBeenCalledWith(shown);
    expect(onClose).toHaveLength(1);
    expect(onClose[0]).not.toHaveBeenCalled();
  });

  it("closes by its close mark, a target wider than its icon, without running its action", async () => {
    const { onTap, onClose } = renderCards([notice("Laia Puig")]);
    const close = screen.getByRole("button", { name: "Close" });
    expect(getComputedStyle(close)).toMatchObject({ width: "48px", height: "48px" });
    expect(getComputedStyle(close.querySelector("svg") as Element).fontSize).toBe("16px");
    await userEvent.click(close);
    expect(onClose[0]).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  // The last case settles at its first move: 10 pixels down passes the slop of 8 and outweighs 0.5
  // across, so the gesture counts as vertical to its end.
  it.each([
    ["to the right past the threshold", 200, 0, true],
    ["to the left past the threshold", -200, 0, true],
    ["short of the threshold", 120, 0, false],
    ["up and down, however far", 10, 200, false],
  ])("a swipe %s dismisses it: %s", async (_case, dx, dy, dismisses) => {
    const { onTap, onClose, cards } = renderCards([notice("Laia Puig")]);
    drag(cards[0], [100, 40], dx, dy);
    if (dismisses) await waitFor(() => expect(onClose[0]).toHaveBeenCalledTimes(1));
    else {
      // That something does not happen cannot be waited for, so a late close gets 250 ms to show
      // itself.
      await new Promise((resolve) => setTimeout(resolve, 250));
      expect(onClose[0]).not.toHaveBeenCalled();
    }
    // A swipe's release is no tap.
    expect(onTap).not.toHaveBeenCalled();
  });

  it("dismisses one of two cards whose notices differ, and leaves the other", async () => {
    const { onClose, cards } = renderCards([notice("Laia Puig"), notice("Laia Puig", "See you at 10!")]);
    expect(cards).toHaveLength(2);
    // The second card is swiped, so a callback wired to the wrong card would show.
    drag(cards[1], [100, 40], -250);
    await waitFor(() => expect(onClose[1]).toHaveBeenCalledTimes(1));
    expect(onClose[0]).not.toHaveBeenCalled();
  });

  it("cuts the title to one line and the body to four", () => {
    renderCards([notice("A".repeat(200), "B ".repeat(400))]);
    const title = screen.getByText("A".repeat(200));
    // Trimmed because getByText trims the element's text before comparing, and the repeated string
    // ends in a space.
    const body = screen.getByText("B ".repeat(400).trim());
    expect(getComputedStyle(title)).toMatchObject({ whiteSpace: "nowrap", textOverflow: "ellipsis" });
    expect(getComputedStyle(body).getPropertyValue("-webkit-line-clamp")).toBe("4");
  });
});
