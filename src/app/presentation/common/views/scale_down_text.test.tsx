/*
 * Covers a one-line label that shrinks to its box: first the scale arithmetic by itself, then the
 * rendered component under faked widths.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScaleDownText, scaleToFit } from "./scale_down_text";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("a text scaled down to fit", () => {
  it.each([
    ["fits: as it is", 40, 48, 1],
    ["exactly fits: as it is", 48, 48, 1],
    ["twice too wide: half the size", 96, 48, 0.5],
    ["nothing measured yet: as it is", 0, 0, 1],
  ])("%s", (_label, needed, available, scale) => {
    expect(scaleToFit(needed, available)).toBe(scale);
  });

  it("keeps the whole label, drawn smaller, where its box is too narrow", () => {
    // The component reads scrollWidth from the text and clientWidth from its box, so these two
    // spies give 60 / 120 = 0.5. They sit on the prototype and must be set before the render,
    // which measures at once.
    vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockReturnValue(120);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(60);
    render(<ScaleDownText>dimecres</ScaleDownText>);
    const text = screen.getByText("dimecres");
    expect(text.dataset.scale).toBe("0.5");
    expect(getComputedStyle(text).textOverflow).not.toBe("ellipsis");
    expect(text.textContent).toBe("dimecres");
  });
});
