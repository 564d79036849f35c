import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, seriousAccessibilityViolations, testPagesDir } from "./harness";

const phone = { width: 412, height: 823 };
const member = { email: "member@dalvio.example", password: "dalvio-member-1" };

/** A session of the member, as the backend hands it out, written as a launch link's "auto_login". */
async function memberSession(app: AppSession): Promise<string> {
  const reply = await fetch(`${app.backend.baseUrl}/sessions`, {
    method: "POST",
    headers: { "Content-Type": "application/json", "Api-Access-Key": app.backend.apiAccessKey },
    body: JSON.stringify(member),
  });
  expect(reply.status).toBe(200);
  return Buffer.from(JSON.stringify(await reply.json())).toString("base64url");
}

async function until(check: () => boolean, what: string, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe("live notices in the browser", () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp(phone, { staticDir: testPagesDir });
  });

  afterAll(async () => {
    await app?.close();
  });

  it("a notice pushed on the live channel shows its card after a bad one, and a tap follows its link", async () => {
    await app.page.goto(`${app.backend.origin}/notices.html?auto_login=${await memberSession(app)}`);
    await app.page.getByRole("heading", { name: "Dalvio Fitness Club" }).first().waitFor();
    await until(() => app.backend.liveChannel.openChannels > 0, "the live channel");

    // A notice whose action does not read is dropped alone; the next one still shows.
    app.backend.liveChannel.pushNotice({ show_alert: true, title: "Broken", data: { type: "open_door" } });
    app.backend.liveChannel.pushNotice({
      show_alert: true,
      title: "Your booking is confirmed",
      body: "Spinning, Monday at 9:00. Tap to see your ticket.",
      data: { type: "deep_link", action_url: "/tickets/12" },
    });
    const card = app.page.getByTestId("notice-card");
    await card.getByText("Your booking is confirmed").waitFor();
    expect(await card.count()).toBe(1);
    await app.page.waitForTimeout(600);
    await app.screenshot("notice_live_card");
    expect(await seriousAccessibilityViolations(app.page)).toEqual([]);

    await card.getByText("Your booking is confirmed").click();
    await app.page.getByRole("heading", { name: "TicketDetailRoute" }).waitFor();
    expect(new URL(app.page.url()).pathname).toBe("/tickets/12");
    expect(await card.count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });
});

describe("the built app's web-app shell", () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp(phone);
  });

  afterAll(async () => {
    await app?.close();
  });

  it("passes the browser's installability check: manifest, icons and a service worker in control", async () => {
    await app.page.goto(`${app.backend.origin}/`);
    await app.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
      }
    });
    const cdp = await app.context.newCDPSession(app.page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
    const { errors, data } = await cdp.send("Page.getAppManifest");
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? "{}") as { icons: { sizes: string }[]; display: string };
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(["192x192", "512x512"]));
    expect(manifest.display).toBe("standalone");
    expect(app.pageErrors).toEqual([]);
  });
});
