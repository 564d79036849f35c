/*
 * Pins the window's size classes at the edges of the breakpoint table: first the lookup of a row
 * by width, then the comparisons WindowSize builds on that row, and last the frame that hands a
 * WindowSize to the views below it. The first two groups pass widths straight in and render
 * nothing. The frame tests set the window's width before rendering, then read the outcome through
 * the hook or the computed styles.
 */
import { cleanup, render, renderHook, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ThemeConfig } from "../theme/theme_config";
import {
  activeBreakpointFor,
  BookingsResponsiveBreakpoints,
  BookingsResponsiveWrapper,
  useWindowSize,
  WindowSize,
} from "./bookings_responsive";

afterEach(cleanup);

/**
 * Changing innerWidth fires no event by itself, so the resize is dispatched by hand, once the new
 * value is there for listeners to read. The width outlives the test that set it, so each frame
 * test sets its own first.
 */
function setWindowWidth(width: number) {
  // Configurable, so that the next call can define the property again.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  window.dispatchEvent(new Event("resize"));
}

describe("the breakpoint table", () => {
  // Both ends of each row are tried, because start and end both count as inside: 749 is still
  // MOBILE and 750 already TABLET.
  it.each([
    [0, "MOBILE"],
    [549, "MOBILE"],
    [550, "MOBILE"],
    [649, "MOBILE"],
    [650, "MOBILE"],
    [749, "MOBILE"],
    [750, "TABLET"],
    [999, "TABLET"],
    [1000, "TABLET"],
    [1199, "TABLET"],
    [1200, "DESKTOP"],
    [2459, "DESKTOP"],
    [2460, "FOURK"],
    [10000, "FOURK"],
    // A fractional width between two rows falls in none.
    [549.5, null],
  ])("a window %s wide is %s", (width, name) => {
    expect(activeBreakpointFor(width).name).toBe(name);
  });

  it("names its members as the enumeration's text form", () => {
    expect(BookingsResponsiveBreakpoints.values.map((b) => [b.name, String(b)])).toEqual([
      ["MOBILE", "BookingsResponsiveBreakpoints.mobile"],
      ["TABLET", "BookingsResponsiveBreakpoints.tablet"],
      ["DESKTOP", "BookingsResponsiveBreakpoints.desktop"],
      ["FOURK", "BookingsResponsiveBreakpoints.fourK"],
    ]);
  });
});

describe("the window-size tests", () => {
  const tests = [
    "isMobile",
    "isMobileOrSmaller",
    "isBiggerThanMobile",
    "isTabletOrBigger",
    "isTabletOrSmaller",
    "isBiggerThanTablet",
  ] as const;

  // Each row: the width, then the tests above in order. The bigger-than tests
  // compare with the first row of a name: 550 to 749 is mobile and bigger than mobile.
  it.each([
    [0, true, true, false, false, true, false],
    [549, true, true, false, false, true, false],
    [550, true, true, true, false, true, false],
    [749, true, true, true, false, true, false],
    [750, false, false, true, true, true, false],
    [999, false, false, true, true, true, false],
    [1000, false, false, true, true, true, true],
    [1199, false, false, true, true, true, true],
    [1200, false, false, true, true, false, true],
    [2459, false, false, true, true, false, true],
    [2460, false, false, true, true, false, true],
  ])("at %s", (width, ...expected) => {
    const size = new WindowSize(width);
    // At 1000 the active row is named TABLET, so tablet-or-smaller holds; the first TABLET row
    // ends at 999, so bigger-than-tablet holds as well.
    expect(tests.map((test) => size[test])).toEqual(expected);
  });

  it.each([
    [1200, BookingsResponsiveBreakpoints.desktop, false, true, true],
    [2460, BookingsResponsiveBreakpoints.desktop, true, true, false],
    [750, BookingsResponsiveBreakpoints.desktop, false, false, true],
    [3000, BookingsResponsiveBreakpoints.fourK, false, true, true],
  ])("at %s against %s: bigger %s, equal or bigger %s, equal or smaller %s", (width, b, ...expected) => {
    const size = new WindowSize(width);
    // 2460 is past the DESKTOP row's end of 2459, so it is bigger; 3000 is only equal to FOURK,
    // whose null end no width can exceed.
    expect([size.isBiggerThan(b), size.isEqualOrBiggerThan(b), size.isEqualOrSmallerThan(b)]).toEqual(
      expected,
    );
  });

  it("answers nothing for a name the table lacks", () => {
    // The single open-ended row makes MOBILE the active name at 800, and no TABLET row exists to
    // compare with, so neither the name match nor the width tests can hold.
    const size = new WindowSize(800, [{ start: 0, end: null, name: "MOBILE" }]);
    const tablet = BookingsResponsiveBreakpoints.tablet;
    expect([
      size.isBiggerThan(tablet),
      size.isEqualOrBiggerThan(tablet),
      size.isEqualOrSmallerThan(tablet),
    ]).toEqual([false, false, false]);
  });
});

describe("the responsive frame", () => {
  it("classifies the window for the views below, and follows its width", () => {
    setWindowWidth(412);
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <ThemeConfig>
        <BookingsResponsiveWrapper>{children}</BookingsResponsiveWrapper>
      </ThemeConfig>
    );
    const { result, rerender } = renderHook(() => useWindowSize(), { wrapper });
    expect([result.current.width, result.current.activeBreakpoint.name]).toEqual([412, "MOBILE"]);
    setWindowWidth(1280);
    // The hook's result changes only when it renders, and the resize was sent outside act, so a
    // render is forced before reading it.
    rerender();
    expect([result.current.width, result.current.activeBreakpoint.name]).toEqual([1280, "DESKTOP"]);
  });

  it("lays the pages out at most 1600 wide, centred, on the surface colour", () => {
    setWindowWidth(1800);
    render(
      <ThemeConfig>
        <BookingsResponsiveWrapper>
          <p>page</p>
        </BookingsResponsiveWrapper>
      </ThemeConfig>,
    );
    const frame = screen.getByTestId("responsive-frame");
    // The paragraph's direct parent is the width-limited column, not the backdrop around it.
    const content = screen.getByText("page").parentElement as HTMLElement;
    expect(getComputedStyle(frame)).toMatchObject({ display: "flex", justifyContent: "center" });
    expect(getComputedStyle(frame).backgroundColor).not.toBe("");
    expect(getComputedStyle(content).maxWidth).toBe("1600px");
  });
});
