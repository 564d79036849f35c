/*
 * Checks how the device description is put together from the user-agent text and the optional
 * `userAgentData`, using plain objects in place of the navigator. The first cases have only the
 * text; the later ones add an answer or a refusal.
 */
import { describe, expect, it } from "vitest";
import { BrowserDeviceInfo } from "./device_info";

describe("the browser's device description", () => {
  // The order of matching matters: the Android text also contains "Linux" and the iPhone text "Mac
  // OS X", so the narrower system must be tried first. The iPhone's 17_5 is rewritten as 17.5.
  it.each([
    [
      "an Android phone",
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36",
      { osRelease: "14", brand: "Android" },
    ],
    [
      "an iPhone",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
      { osRelease: "17.5", brand: "iOS" },
    ],
    ["a desktop", "Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0", { osRelease: "", brand: "Linux" }],
  ])("%s", async (_case, userAgent, expected) => {
    const device = await new BrowserDeviceInfo({ userAgent }).deviceInfo();
    expect(device).toEqual({ device: "web", model: "", ...expected });
  });

  it("takes the model and release the browser tells on request, and keeps going when it refuses", async () => {
    const telling = new BrowserDeviceInfo({
      userAgent: "Mozilla/5.0 (Linux; Android 10; K)",
      userAgentData: {
        platform: "Android",
        // Only the model is taken from here: the text already gave release "10", which wins over
        // "14.0.0".
        getHighEntropyValues: async () => ({ model: "SM-S918B", platformVersion: "14.0.0" }),
      },
    });
    expect(await telling.deviceInfo()).toEqual({
      device: "web",
      model: "SM-S918B",
      osRelease: "10",
      brand: "Android",
    });
    const refusing = new BrowserDeviceInfo({
      userAgent: "Mozilla/5.0 (Windows NT 10.0)",
      userAgentData: { platform: "Windows", getHighEntropyValues: () => Promise.reject(new Error("denied")) },
    });
    // The brand survives the refusal because `platform` is read outside the guarded call.
    expect(await refusing.deviceInfo()).toEqual({
      device: "web",
      model: "",
      osRelease: "",
      brand: "Windows",
    });
  });
});
