/*
 * Checks how integer text becomes a CSS colour and how a chip's background is shaded until its
 * text reads on it, all without rendering.
 */
import { describe, expect, it } from "vitest";
import { argbColor, contrastRatio, readableBackground } from "./view_helpers";

describe("the booking views' colour helpers", () => {
  // Signed and unsigned text can name the same 32 bits: "-1" is 0xFFFFFFFF, opaque white, while
  // 2164260863 is 0x80FFFFFF, whose alpha 128/255 rounds to 0.502.
  it.each([
    ["4293212469", "rgba(229, 57, 53, 1)"],
    ["-1", "rgba(255, 255, 255, 1)"],
    ["2164260863", "rgba(255, 255, 255, 0.502)"],
    [null, null],
    ["", null],
    ["red", null],
    ["1.5", null],
    ["99999999999", null],
  ])("reads the ARGB text %j as %j", (text, css) => {
    expect(argbColor(text)).toBe(css);
  });

  it.each([
    ["#BE5B00", "#FFFFFF"],
    ["#288918", "#FFFFFF"],
    ["#0057CE", "#FFFFFF"],
    ["#FFB689", "#512300"],
  ])("gives %s a background white or dark text reads on at 4.5:1", (background, ink) => {
    const chip = readableBackground(background, ink);
    expect(contrastRatio(chip, ink)).toBeGreaterThanOrEqual(4.5);
    // Colours that read already are kept as they are.
    if (contrastRatio(background, ink) >= 4.5) expect(chip).toBe(background);
  });
});
