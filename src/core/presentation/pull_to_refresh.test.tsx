import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Refresher } from "./pull_to_refresh";
import { CoreTestScope } from "./test_views";

type Point = readonly [x: number, y: number];

/** Sends one event of a drag as a mouse or a finger makes it; jsdom has no pointer or touch constructors. */
function send(target: Element, input: "mouse" | "touch", phase: "down" | "move" | "up", [x, y]: Point) {
  const at = { clientX: x, clientY: y };
  let event: Event;
  if (input === "mouse") {
    const type = { down: "pointerdown", move: "pointermove", up: "pointerup" }[phase];
    event = new MouseEvent(type, { ...at, bubbles: true, button: 0 });
    Object.defineProperty(event, "pointerType", { value: "mouse" });
  } else {
    const type = { down: "touchstart", move: "touchmove", up: "touchend" }[phase];
    event = new Event(type, { bubbles: true });
    Object.defineProperty(event, "touches", { value: phase === "up" ? [] : [at] });
  }
  act(() => void target.dispatchEvent(event));
}

/** A drag from the first point through the others, in steps of 10 pixels or less. */
function drag(target: Element, input: "mouse" | "touch", points: readonly Point[]) {
  send(target, input, "down", points[0]);
  for (let i = 1; i < points.length; i++) {
    const [fromX, fromY] = points[i - 1];
    const [toX, toY] = points[i];
    const steps = Math.max(1, Math.ceil(Math.max(Math.abs(toX - fromX), Math.abs(toY - fromY)) / 10));
    for (let step = 1; step <= steps; step++) {
      const point: Point = [fromX + ((toX - fromX) * step) / steps, fromY + ((toY - fromY) * step) / steps];
      // A mouse moves over the whole window once the drag has begun; a finger stays on its target.
      send(input === "mouse" ? window.document.body : target, input, "move", point);
    }
  }
  send(input === "mouse" ? window.document.body : target, input, "up", points.at(-1) as Point);
}

function renderPage() {
  const onRefresh = vi.fn(async () => {});
  render(
    <CoreTestScope>
      <Refresher onRefresh={onRefresh}>
        <p data-testid="text">The page's own text</p>
        <ul data-testid="nested" style={{ overflowY: "auto", height: 200 }}>
          <li>A list of its own, at its top</li>
        </ul>
        <div data-testid="snap" style={{ overflowX: "auto" }}>
          <span>A horizontal list</span>
        </div>
      </Refresher>
    </CoreTestScope>,
  );
  // jsdom lays nothing out: the nested list holds more than it shows, the horizontal one only runs across.
  const nested = screen.getByTestId("nested");
  Object.defineProperty(nested, "scrollHeight", { value: 600 });
  Object.defineProperty(nested, "clientHeight", { value: 200 });
  return onRefresh;
}

describe.each(["mouse", "touch"] as const)("pull to refresh by %s", (input) => {
  // Each drag: where it starts, then the points it goes through, "x,y" each.
  it.each([
    { drag: "a pull down on the page's own text", on: "text", path: "100,100 100,300", refreshes: 1 },
    {
      drag: "a pull down that starts on a horizontal list",
      on: "snap",
      path: "100,100 100,300",
      refreshes: 1,
    },
    { drag: "a pull down that drifts sideways", on: "text", path: "100,100 104,140 180,300", refreshes: 1 },
    { drag: "a pull down on a nested list at its top", on: "nested", path: "100,100 100,300", refreshes: 0 },
    { drag: "a drag across a horizontal list", on: "snap", path: "300,100 150,140 40,300", refreshes: 0 },
    { drag: "a drag sideways that turns down", on: "text", path: "100,100 200,104 200,300", refreshes: 0 },
  ])("$drag refreshes $refreshes times", ({ on, path, refreshes }) => {
    const onRefresh = renderPage();
    const points = path.split(" ").map((point) => point.split(",").map(Number) as unknown as Point);
    drag(screen.getByTestId(on), input, points);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });
});

describe("the refresher at rest", () => {
  it("does not read its scroller's height while it draws, which would lay the page out mid-drawing", () => {
    const reads = vi.spyOn(HTMLElement.prototype, "clientHeight", "get");
    renderPage();
    const scroller = document.querySelector("[data-refresher-scroller]");
    expect(reads.mock.contexts.filter((element) => element === scroller)).toEqual([]);
    // A pull under way reads it, to know how far arms a refresh.
    send(screen.getByTestId("text"), "mouse", "down", [100, 100]);
    send(window.document.body, "mouse", "move", [100, 140]);
    expect(reads.mock.contexts.filter((element) => element === scroller).length).toBeGreaterThan(0);
    send(window.document.body, "mouse", "up", [100, 140]);
  });
});
