/*
 * Drives a picture picker from choosing a file to the finished crop in a real browser. The test
 * makes its own PNG in the page, hands it to the file chooser, crops it with the keyboard and
 * reads the result that the page writes out as JSON. One app is opened for the whole suite and
 * closed after it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, seriousAccessibilityViolations, testPagesDir } from "./harness";

describe("the image picker sheet", () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp(undefined, { staticDir: testPagesDir });
  });

  afterAll(async () => {
    await app?.close();
  });

  it("picks a picture file, crops it to a circle and hands back a square JPEG", async () => {
    const { page } = app;
    await page.goto(`${app.backend.origin}/image_picker.html`);
    await page.getByRole("heading", { name: "Image picker" }).waitFor();

    // A plain red picture, wider than high, made by the browser itself.
    const png = await page.evaluate(() => {
      const canvas = document.createElement("canvas");
      canvas.width = 600;
      canvas.height = 400;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      context.fillStyle = "rgb(220, 20, 20)";
      context.fillRect(0, 0, 600, 400);
      // A data URL holds its type and encoding, a comma and then the base64 bytes, so the part
      // after the comma is what Buffer decodes below.
      return canvas.toDataURL("image/png").split(",")[1];
    });

    await page.getByRole("button", { name: "Choose a picture" }).click();
    const sheet = page.getByRole("dialog");
    await sheet.getByRole("button", { name: "Take photo" }).waitFor();
    await app.screenshot("image-picker-sheet");
    expect(await seriousAccessibilityViolations(page)).toEqual([]);

    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent("filechooser");
    await sheet.getByRole("button", { name: "Select photo" }).click();
    await (await chooser).setFiles({
      name: "red.png",
      mimeType: "image/png",
      buffer: Buffer.from(png, "base64"),
    });

    await page.getByRole("heading", { name: "Crop image" }).waitFor();
    const cropArea = page.locator('[data-route="/cropImage"] canvas');
    await cropArea.waitFor();
    // Move the round window with the keyboard and zoom in a little, as a member would.
    await cropArea.focus();
    await page.keyboard.press("ArrowLeft");
    await page.getByRole("slider").focus();
    await page.keyboard.press("ArrowRight");
    await app.screenshot("image-picker-crop");
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await page.getByRole("button", { name: "Accept" }).click();

    // innerText waits for the element to appear, so no separate wait for the finished crop is
    // needed.
    const picked = JSON.parse(await page.getByTestId("picked").innerText());
    expect(picked.type).toBe("image/jpeg");
    expect(picked.name).toBe("cropped.jpg");
    expect(picked.width).toBe(picked.height);
    expect(picked.width).toBeGreaterThan(300);
    // Outside the circle the surface colour shows; inside, the picture.
    for (const channel of picked.corner) expect(channel).toBeGreaterThan(240);
    // The picture was filled with 220, 20, 20. JPEG is lossy, so the centre is checked against
    // bounds with room of 30 to 40 and not for equality.
    const [red, green, blue] = picked.centre;
    expect(red).toBeGreaterThan(190);
    expect(green).toBeLessThan(60);
    expect(blue).toBeLessThan(60);
    // The sheet has closed.
    expect(await page.getByRole("dialog").count()).toBe(0);
    await app.screenshot("image-picker-result");
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });
});
