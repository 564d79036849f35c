// A venue's description may carry hostile HTML: the page shows it sanitised, and sanitising it
// breaks none of the page's content policy (no event handler is ever compiled on the way).
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, openApp } from "./harness";

const payloads = [
  `<img src=x onerror="window.ran=1">Gym`,
  `<svg onload="window.ran=1"><circle r=1 /></svg>Gym`,
  `<p onclick="window.ran=1" onmouseover="window.ran=1">Gym</p>`,
  `<iframe srcdoc="<script>parent.ran=1</script>"></iframe>Gym`,
  `<a href="javascript:window.ran=1" onfocus="window.ran=1" autofocus>Gym</a>`,
  `<body onload="window.ran=1">Gym</body>`,
  `<details open ontoggle="window.ran=1">Gym</details>`,
];

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe("a venue's hostile description", () => {
  it("shows sanitised, and sanitising it breaks none of the page's policy", async () => {
    app = await openApp();
    const venue = app.backend.state.club.venues.find((candidate) => candidate.id === 101);
    if (!venue) throw new Error("No venue 101");
    venue.description = payloads.join("\n");
    await app.page.goto(`${app.backend.origin}/branch_building/details/101`);
    const page = app.page.locator("[data-route='BranchBuildingDetailsRoute']");
    await page.getByText("Gym").first().waitFor();
    expect(await app.page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
    // The description's own section: the venue's social profiles show pictures of their own elsewhere.
    const about = page
      .locator("section")
      .filter({ has: app.page.getByRole("heading", { name: "About us" }) });
    expect(await about.locator("img, svg[onload], iframe, [onclick], [onerror], [ontoggle]").count()).toBe(0);
    expect(app.policyViolations).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
