/*
 * Checks the crop arithmetic on plain numbers, with no canvas: a 400 by 200 image in a viewport of
 * side 100, so the covering scale is 0.5 and the image lies 200 by 100 in it.
 */
import { describe, expect, it } from "vitest";
import { clampView, initialView, movedView, outputSide, sourceSquare, zoomedView } from "./circular_crop";

const landscape = { width: 400, height: 200 };

describe("the circular crop's geometry", () => {
  it("starts with the image covering the viewport, centred, and crops its middle square", () => {
    const view = initialView(landscape, 100);
    expect(view).toEqual({ scale: 0.5, x: -50, y: 0 });
    expect(sourceSquare(view, 100)).toEqual({ x: 100, y: 0, size: 200 });
  });

  it.each([
    ["right past the left edge", 500, 0, { x: 0, y: 0 }],
    ["left past the right edge", -500, 0, { x: -100, y: 0 }],
    ["down, with no room", 0, 30, { x: -50, y: 0 }],
  ])("keeps every edge covered when moved %s", (_, dx, dy, corner) => {
    const moved = movedView(initialView(landscape, 100), dx, dy, landscape, 100);
    expect({ x: moved.x, y: moved.y }).toEqual(corner);
  });

  it("zooms about the centre, never below the covering scale", () => {
    // Zoom 2 doubles the scale from 0.5 to 1, so the corner goes from (-50, 0) to 50 - 100 * 2 =
    // -150 and 50 - 50 * 2 = -50, which reads back as (150, 50).
    const zoomed = zoomedView(initialView(landscape, 100), 2, landscape, 100);
    expect(zoomed.scale).toBe(1);
    expect(sourceSquare(zoomed, 100)).toEqual({ x: 150, y: 50, size: 100 });
    expect(clampView({ scale: 0.1, x: 0, y: 0 }, landscape, 100).scale).toBe(0.5);
  });

  it.each([
    [200, 200],
    [3000, 1024],
    [0.2, 1],
  ])("gives a picture of side %s as %s pixels", (size, side) => {
    expect(outputSide({ size })).toBe(side);
  });
});
