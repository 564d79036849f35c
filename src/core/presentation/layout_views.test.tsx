/*
 * Checks the layout and motion arithmetic of the presentation helpers, mostly as tables of inputs
 * and expected numbers, with a few rendered or theme-based cases at the end. The snapping tests go
 * from the pure target calculation to the physics that uses it, and then to the widths and
 * paddings that give a list its snapping distance. The pull tests feed one gesture object a series
 * of moves, so their order matters: the object remembers where the pull began and which way the
 * drag went first.
 */
import { createTheme } from "@mui/material/styles";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CirclePainter, CircleTabIndicator } from "./circle_tab_indicator";
import { contextThemeAccess, MissingTextStyleError } from "./context_theme_access";
import { Hide } from "./hide";
import { armingDistance, PullGesture } from "./pull_gesture";
import { bounceOut, scaleAnimationFrames } from "./scale_animation";
import { SnapScrollPhysics, snapItemPadding, snapListLayout, snapTargetPixels } from "./snap_physics";
import { withColor } from "./text_style_modify";
import { unconstrainedButtonTheme } from "./unconstrained_button_theme";

/**
 * A speed has to exceed 20 to count as a fling; exactly 20 is still a slow release, as one row
 * below pins down.
 */
const tolerance = { velocity: 20, distance: 1 };

describe("snap targets", () => {
  // The targets fit a page number, shifted by half a page in a fling's direction and then rounded.
  // At 500 with extent 380 the page is 1.32, which rounds to 1, so 380; at 600 it is 1.58, so 760.
  // A forward fling from 390 gives 1.03 + 0.5 = 1.53, so 760. A backward fling from exactly 380
  // gives 1 - 0.5 = 0.5, which rounds up to 1 and stays at 380.
  it.each([
    // pixels, velocity, item extent, target
    ["at rest on a boundary", 380, 0, 380, 380],
    ["a slow release short of half an item", 500, 10, 380, 380],
    ["a slow release past half an item", 600, -10, 380, 760],
    ["a forward fling from a boundary", 380, 500, 380, 760],
    ["a backward fling from a boundary", 380, -500, 380, 380],
    ["a backward fling inside an item", 500, -500, 380, 380],
    ["a forward fling just past a boundary", 390, 500, 380, 760],
    ["a velocity exactly at the tolerance", 500, 20, 380, 380],
    ["a half page rounds away from zero", 190, 0, 380, 380],
    ["the first item", 0, 0, 392, 0],
  ])("%s", (_, pixels, velocity, extent, target) => {
    expect(snapTargetPixels(pixels, velocity, extent, tolerance)).toBe(target);
  });

  const physics = new SnapScrollPhysics(380);
  const range = { minScrollExtent: 0, maxScrollExtent: 3800 };

  // At either end a release that does not lead back into the list goes to the parent, and standing
  // still at the start counts as such. Elsewhere a spring runs to the snap target, unless the
  // position is already there: 380 at speed -300 has target 380, hence null.
  it.each([
    ["at the start moving back", { pixels: 0, ...range }, -300, { kind: "parent" }],
    ["at the start at rest", { pixels: 0, ...range }, 0, { kind: "parent" }],
    ["at the end moving on", { pixels: 3800, ...range }, 300, { kind: "parent" }],
    ["released on its target", { pixels: 380, ...range }, -300, null],
    [
      "released between items",
      { pixels: 500, ...range },
      300,
      { kind: "spring", from: 500, to: 760, velocity: 300 },
    ],
  ])("a release %s", (_, position, velocity, simulation) => {
    expect(physics.createBallisticSimulation(position, velocity, tolerance)).toEqual(simulation);
  });

  it("keeps its item extent over a new parent", () => {
    // This parent answers null, unlike the default `{ kind: "parent" }`, so the null expected
    // below shows that the new parent was really asked.
    const parent = { createBallisticSimulation: () => null };
    const applied = physics.applyTo(parent);
    expect(applied.itemExtent).toBe(380);
    expect(applied.createBallisticSimulation({ pixels: 0, ...range }, -1, tolerance)).toBeNull();
  });
});

describe("snap list layout", () => {
  // The snapping distance is the item width plus half the spacing: 368 + 12 = 380 in the first
  // row, where 368 is 416 less 24 on both sides. The second row asks for one visible item but gets
  // two, since the list is twice as wide. The thirds in the third row are why the comparison is
  // approximate.
  it.each([
    // width, visible, spacing → visible count, item width, snapping distance
    [416, 1, 24, 1, 368, 380],
    [832, 1, 24, 2, 380, 392],
    [360, 3, 8, 3, 344 / 3 - 4, 344 / 3],
    [416, 1, 0, 1, 416, 416],
  ])("%i wide, %i visible, spacing %i", (width, visible, spacing, count, itemWidth, extent) => {
    const layout = snapListLayout(width, visible, spacing);
    expect(layout.visibleCount).toBeCloseTo(count);
    expect(layout.itemWidth).toBeCloseTo(itemWidth);
    expect(layout.itemExtent).toBeCloseTo(extent);
  });

  // Inner gaps are half the spacing and sit on the left of the later item, matching the half
  // spacing in the snapping distance; the list's two outer edges get the full 24.
  it.each([
    ["the only item", 0, 1, 24, { left: 24, right: 24 }],
    ["the first of three", 0, 3, 24, { left: 24, right: 0 }],
    ["a middle item", 1, 3, 24, { left: 12, right: 0 }],
    ["the last item", 2, 3, 24, { left: 12, right: 24 }],
    ["any item without spacing", 0, 1, 0, { left: 0, right: 0 }],
  ])("pads %s", (_, index, count, spacing, padding) => {
    expect(snapItemPadding(index, count, spacing)).toEqual(padding);
  });
});

describe("pull gesture", () => {
  it("pulls from the top at once", () => {
    const gesture = new PullGesture(100, 0);
    expect(gesture.move(180, 0)).toBe(80);
  });

  // The drag starts at 100 with the list scrolled by 300. Only at 400 does the scroll offset reach
  // 0, so the pull counts from there: 470 - 400 = 70, not 370.
  it("pulls a drag that started lower down from where the top was reached", () => {
    const gesture = new PullGesture(100, 300);
    expect(gesture.move(250, 150)).toBe(0);
    expect(gesture.move(400, 0)).toBe(0);
    expect(gesture.move(470, 0)).toBe(70);
  });

  it("gives the pull back when the drag turns up", () => {
    const gesture = new PullGesture(100, 0);
    gesture.move(200, 0);
    expect(gesture.move(150, 0)).toBe(50);
    // Going above the starting point gives 0 rather than a negative pull and moves the origin up
    // to 50, so the next move to 60 already pulls 10.
    expect(gesture.move(50, 0)).toBe(0);
    expect(gesture.move(60, 0)).toBe(10);
  });

  // The first move decides for the whole drag. With 3 down and 10 across the gesture is sideways,
  // and even 200 down later pulls nothing; with 10 down and 4 across it is a pull, and drifting 90
  // across no longer matters.
  it("never pulls a drag that goes sideways before it goes down, and lets a pull drift sideways", () => {
    const sideways = new PullGesture(100, 0, 100);
    expect(sideways.move(103, 0, 110)).toBe(0);
    expect(sideways.move(300, 0, 110)).toBe(0);
    const down = new PullGesture(100, 0, 100);
    expect(down.move(110, 0, 104)).toBe(10);
    expect(down.move(200, 0, 190)).toBe(100);
  });

  // The distances fit a quarter of the page height kept between 64 and 120: 200 would give 50 and
  // is raised to 64, 400 gives 100, and 844 would give 211 and is cut to 120.
  it.each([
    [200, 64],
    [400, 100],
    [844, 120],
  ])("arms on a %i pixel page after %i pixels", (height, distance) => {
    expect(armingDistance(height)).toBe(distance);
  });
});

describe("scale animation", () => {
  // The duration shrinks with the way left to go: from 0.25 it is 500 × 0.75 = 375 ms.
  it.each([
    [0, 500, 0],
    [0.25, 375, bounceOut(0.25)],
  ])("from %s runs %i ms from the curve's value", (begin, duration, firstScale) => {
    const frames = scaleAnimationFrames(begin);
    expect(frames?.duration).toBe(duration);
    expect(frames?.keyframes[0]?.transform).toBe(`scale(${firstScale})`);
    expect(frames?.keyframes.at(-1)?.transform).toBe("scale(1)");
  });

  it("does not move from full size", () => {
    expect(scaleAnimationFrames(1)).toBeNull();
  });
});

describe("theme shortcuts", () => {
  it("reads the colour scheme, primary colour and named styles", () => {
    const theme = createTheme({ typography: { bodyLarge: { fontSize: 16 } } });
    const access = contextThemeAccess(theme, { primary: "#123456" } as never);
    expect(access.primary).toBe("#123456");
    expect(access.bodyLarge).toEqual({ fontSize: 16 });
  });

  it("stops on a text style the theme lacks", () => {
    const access = contextThemeAccess(createTheme(), { primary: "#000000" } as never);
    // The error comes from reading the style, not from building the access object, so a theme may
    // lack styles that nobody reads.
    expect(() => access.displaySmall).toThrow(MissingTextStyleError);
  });

  it.each([
    [null, null],
    [undefined, null],
    [
      { fontSize: 14, color: "red" },
      { fontSize: 14, color: "#00ff00" },
    ],
  ])("recolours %j", (style, recoloured) => {
    expect(withColor(style, "#00ff00")).toEqual(recoloured);
  });

  // Setting any size on the root, or only a `maxWidth` in a variant, brings in all four unbound
  // sizes; the padding and the icon's width stay. A theme without button styles comes back as the
  // same object.
  it("unbinds the sizes of the button styles the theme sets, and only those", () => {
    const theme = createTheme({
      components: {
        MuiButton: {
          styleOverrides: { root: { width: 312, height: 48, padding: 8 }, startIcon: { width: 20 } },
          variants: [{ props: { variant: "contained" }, style: { maxWidth: 200 } }],
        },
      },
    });
    const button = unconstrainedButtonTheme(theme).components?.MuiButton;
    expect(button?.styleOverrides).toEqual({
      root: { width: "auto", height: "auto", maxWidth: "none", maxHeight: "none", padding: 8 },
      startIcon: { width: 20 },
    });
    expect(button?.variants?.[0]?.style).toEqual({
      width: "auto",
      height: "auto",
      maxWidth: "none",
      maxHeight: "none",
    });
    const bare = createTheme();
    expect(unconstrainedButtonTheme(bare)).toBe(bare);
  });
});

describe("small views", () => {
  it.each([
    [true, "1", false],
    [false, "0", true],
  ])("Hide with visible %s shows at opacity %s", (visible, opacity, hidden) => {
    render(
      <Hide visible={visible}>
        <button type="button">go</button>
      </Hide>,
    );
    const wrapper = screen.getByText("go").parentElement as HTMLElement;
    // The opacity comes from a style rule that depends on `aria-hidden`, not from the inline
    // style, so it has to be read as computed.
    expect(getComputedStyle(wrapper).opacity).toBe(opacity);
    expect(wrapper.hasAttribute("inert")).toBe(hidden);
  });

  it("draws the tab circle 16 round, 20 above the tab's bottom, with its one painter", () => {
    const indicator = new CircleTabIndicator("#6750a4");
    const painter = indicator.createBoxPainter(() => {});
    expect(indicator.createBoxPainter()).toBe(painter);
    expect(painter).toBeInstanceOf(CirclePainter);
    // The centre lies at 10 + 80 / 2 = 50 across and 48 - 20 = 28 down, so the 20 is measured to
    // the circle's centre and not to its edge.
    expect(painter.paint({ x: 10, y: 0 }, { width: 80, height: 48 })).toEqual({
      centerX: 50,
      centerY: 28,
      radius: 16,
      color: "#6750a4",
    });
  });
});
