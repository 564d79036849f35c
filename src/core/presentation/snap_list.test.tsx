/*
 * Tests that a horizontal snap list draws its visible items in its very first commit, builds none
 * of them twice, and lays them out again when the window changes width. As jsdom has no layout,
 * stubbed element sizes and a settable window width stand in for a phone screen. `renderList`
 * draws the list beside a probe that counts items in the first commit, while the item builder
 * records each build.
 */
import { act, render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SnapList } from "./snap_list";

const items = Array.from({ length: 12 }, (_, i) => `item ${i}`);

/** The list's scroller is as wide as the window, as on a phone; jsdom lays nothing out. */
function layOutScrollers() {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
    return this.getAttribute("role") === "list" ? window.innerWidth : 0;
  });
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.getAttribute("role") === "list" ? 200 : 0;
  });
}

function setWindowWidth(width: number) {
  // Must stay configurable, since each test redefines the width several times.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  // The list reads the window's width again only on a resize event, so setting the property alone
  // would redraw nothing.
  window.dispatchEvent(new Event("resize"));
}

/** Counts the list's items in the DOM during the commit that first draws the list. */
function ItemsAtFirstDrawing({ seen }: { seen: number[] }) {
  // A layout effect runs after the commit's DOM changes but before the browser paints, so the
  // count excludes items added by a later redraw.
  useLayoutEffect(() => {
    seen.push(document.querySelectorAll("[role='listitem']").length);
  }, [seen]);
  return null;
}

describe("the snap list", () => {
  let width: number;
  beforeEach(() => {
    // Saved before the phone width replaces it, so that the hook below can put it back.
    width = window.innerWidth;
    setWindowWidth(390);
    layOutScrollers();
  });
  afterEach(() => setWindowWidth(width));

  function renderList(builds: string[]) {
    const seen: number[] = [];
    render(
      <>
        <SnapList
          items={items}
          itemCount={items.length}
          itemHeight={200}
          spacing={16}
          visibleItemCount={2}
          aria-label="Items"
          itemBuilder={(_index, item, itemWidth) => {
            builds.push(item);
            return <span data-width={itemWidth}>{item}</span>;
          }}
        />
        <ItemsAtFirstDrawing seen={seen} />
      </>,
    );
    return seen;
  }

  it("draws the items in sight in its first drawing, each built once while the list measures itself", () => {
    const builds: string[] = [];
    const seen = renderList(builds);
    // Two in sight and the overscan: drawn before the scroller was ever measured.
    expect(seen[0]).toBeGreaterThanOrEqual(2);
    const shown = screen.getAllByRole("listitem").map((element) => element.textContent);
    expect(shown.slice(0, 2)).toEqual(["item 0", "item 1"]);
    expect(shown.length).toBeLessThan(items.length);
    expect(builds.filter((item) => item === "item 0")).toHaveLength(1);
    // A repeated item would make the set smaller than the list of builds, so equality covers the
    // overscan items as well as the first.
    expect(new Set(builds).size).toBe(builds.length);
  });

  it("lays its items out again at a new window width", () => {
    const builds: string[] = [];
    renderList(builds);
    const before = Number(screen.getByText("item 0").getAttribute("data-width"));
    // Uses the second item because the first starts at 0 at every width.
    const boxBefore = getComputedStyle(screen.getAllByRole("listitem")[1]).left;
    act(() => setWindowWidth(800));
    const after = Number(screen.getByText("item 0").getAttribute("data-width"));
    expect(after).toBeGreaterThan(before);
    expect(getComputedStyle(screen.getAllByRole("listitem")[1]).left).not.toBe(boxBefore);
  });
});
