/*
 * Checks notices and the installable shell of the built app against the local backend, in three
 * groups with a browser session each. Notices reach the page by two roads, the backend's live
 * channel and a push message handed to the service worker, and on both a broken notice goes ahead
 * of a good one. The tests wait for the receiving side to be ready before they send. The remaining
 * tests measure the room the cards get and follow the browser's install offer up to its prompt.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type AppSession,
  desktop,
  openApp,
  phone,
  seriousAccessibilityViolations,
  until,
  waitForRest,
} from "./harness";

const member = { email: "member@dalvio.example", password: "dalvio-member-1" };

/** A session of the member, as the backend hands it out, written as a launch link's "auto_login". */
async function memberSession(app: AppSession): Promise<string> {
  const reply = await fetch(`${app.backend.baseUrl}/sessions`, {
    method: "POST",
    headers: { "Content-Type": "application/json", "Api-Access-Key": app.backend.apiAccessKey },
    body: JSON.stringify(member),
  });
  // Checking the status first makes a refused sign-in fail here, not later as a page that never
  // gets past its launch link.
  expect(reply.status).toBe(200);
  // The base64url alphabet has no plus, slash or padding sign, so the value can stand in a query
  // string without escaping.
  return Buffer.from(JSON.stringify(await reply.json())).toString("base64url");
}

describe("live notices in the browser", () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp(phone);
  });

  afterAll(async () => {
    await app?.close();
  });

  it("a notice pushed on the live channel shows its card after a bad one, and a tap follows its link", async () => {
    await app.page.goto(`${app.backend.origin}/?auto_login=${await memberSession(app)}`);
    await app.page.getByRole("heading", { name: "My centers" }).waitFor();
    // The heading can show before the channel is open, so the push waits for the backend to count
    // at least one open channel.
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
    // The broken notice was pushed first, so by the time the second one shows, a card for the
    // first would be here to be counted.
    expect(await card.count()).toBe(1);
    await waitForRest(app.page);
    await app.screenshot("notice_live_card");
    expect(await seriousAccessibilityViolations(app.page)).toEqual([]);

    await card.getByText("Your booking is confirmed").click();
    // Comparing only the path lets the address carry a query without failing the wait.
    await app.page.waitForURL((url) => url.pathname === "/tickets/12");
    await app.page.locator("[data-route='TicketDetailRoute']").waitFor();
    expect(await card.count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });
});

describe("the notice cards' room", () => {
  let app: AppSession;
  // One session for every window: the same link again signs in no one else.
  let session: string | undefined;

  beforeAll(async () => {
    app = await openApp(desktop);
  });

  afterAll(async () => {
    await app?.close();
  });

  it.each([
    [phone.width, phone.height],
    [desktop.width, desktop.height],
    [1800, 900],
  ])("fills the page frame inset by 24 px in a window %i px wide", async (width, height) => {
    await app.page.setViewportSize({ width, height });
    // Whichever case runs first signs in and the later ones reuse its session, so a single case
    // can also be run alone.
    session ??= await memberSession(app);
    await app.page.goto(`${app.backend.origin}/?auto_login=${session}`);
    await app.page.getByRole("heading", { name: "My centers" }).waitFor();
    await until(() => app.backend.liveChannel.openChannels > 0, "the live channel");
    app.backend.liveChannel.pushNotice({
      show_alert: true,
      title: "Class moved",
      body: "Spinning is in room 2 today.",
      data: { type: "deep_link", action_url: "/tickets/12" },
    });
    await app.page.getByTestId("notice-card").getByText("Class moved").waitFor();
    await waitForRest(app.page);
    const boxes = await app.page.evaluate(() => {
      // Gives the left and right edges in whole pixels, so that fractions from the layout do not
      // break the exact comparisons, or null when the element is absent.
      const box = (element: Element | null) => {
        const rect = element?.getBoundingClientRect();
        return rect ? [Math.round(rect.left), Math.round(rect.right)] : null;
      };
      return {
        frame: box(document.querySelector('[data-testid="responsive-frame"] > *')),
        overlay: box(document.querySelector('[data-testid="notice-overlay"]')),
      };
    });
    // A missing frame becomes one of zero width, which fails the next expectation with a readable
    // number.
    const frame = boxes.frame ?? [0, 0];
    // The frame follows the window up to 1600 px: the window of 1800 px must give a frame of 1600.
    expect(frame[1] - frame[0]).toBe(Math.min(width, 1600));
    // The inset is measured from the frame and not from the window. With a frame from 100 to 1700,
    // the overlay must run from 124 to 1676.
    expect(boxes.overlay).toEqual([frame[0] + 24, frame[1] - 24]);
    if (width === 1800) await app.screenshot("notice_card_room_1800");
    expect(app.pageErrors).toEqual([]);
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
      // `ready` resolves once a worker is active, but a page loaded before that may not be under
      // its control yet. The check and the listener run in the same turn of the event loop, so the
      // change of controller cannot slip in between them.
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
      }
    });
    // Installability is not visible to page scripts, so the question goes to Chromium over its
    // DevTools protocol.
    const cdp = await app.context.newCDPSession(app.page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
    const { errors, data } = await cdp.send("Page.getAppManifest");
    expect(errors).toEqual([]);
    // Without manifest data the empty object has no `icons`, and the next line throws, so an
    // absent manifest cannot pass.
    const manifest = JSON.parse(data ?? "{}") as { icons: { sizes: string }[]; display: string };
    // Further icon sizes are allowed; only these two are required.
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(["192x192", "512x512"]));
    expect(manifest.display).toBe("standalone");
    expect(app.pageErrors).toEqual([]);
  });

  it("a push message to the service worker while the app is in front shows its card; a tap follows its link", async () => {
    await app.page.setViewportSize(phone);
    await app.page.goto(`${app.backend.origin}/`);
    await app.page.getByRole("heading", { name: "My centers" }).waitFor();
    // A message that comes before the notice overlay listens is not shown: the page settles first.
    await app.page.waitForLoadState("networkidle");
    // The registration itself is of no use outside the page, so the promise is mapped to a plain
    // value that can be sent back.
    await app.page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
    const cdp = await app.context.newCDPSession(app.page);
    // The listener is attached before the domain is enabled, because enabling it makes the browser
    // report the registrations it already has. The first one not deleted settles the promise, and
    // later updates change nothing.
    const registration = new Promise<string>((resolve) => {
      cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
        const active = registrations.find((entry) => !entry.isDeleted);
        if (active) resolve(active.registrationId);
      });
    });
    await cdp.send("ServiceWorker.enable");
    const notice = {
      show_alert: true,
      title: "Class moved to room 2",
      body: "Spinning starts at 9:30 today.",
      data: { type: "deep_link", action_url: "/tickets/12" },
    };
    // The first call waits for the registration id; the second finds it settled.
    const deliver = async (payload: unknown) =>
      cdp.send("ServiceWorker.deliverPushMessage", {
        origin: app.backend.origin,
        registrationId: await registration,
        data: JSON.stringify(payload),
      });
    // A payload that does not read is dropped alone: the next message still shows.
    await deliver({ data: { notification: "{not json" } });
    // The notice is serialized twice: once as the string in `notification`, then again as part of
    // the whole message.
    await deliver({ data: { notification: JSON.stringify(notice) } });
    const card = app.page.getByTestId("notice-card");
    await card.getByText("Class moved to room 2").waitFor();
    expect(await card.count()).toBe(1);
    await card.getByText("Class moved to room 2").click();
    await app.page.waitForURL((url) => url.pathname === "/tickets/12");
    await app.page.locator("[data-route='TicketDetailRoute']").waitFor();
    expect(app.pageErrors).toEqual([]);
    expect(app.outsideRequests).toEqual([]);
  });

  it.each([
    ["light", phone],
    ["dark", phone],
    ["light", desktop],
    ["dark", desktop],
  ] as const)(
    "offers the install in a banner when the browser does (%s, %o); a tap opens its prompt",
    async (scheme, size) => {
      await app.page.setViewportSize(size);
      await app.page.emulateMedia({ colorScheme: scheme });
      await app.page.goto(`${app.backend.origin}/`);
      await app.page.getByRole("heading", { name: "My centers" }).waitFor();
      await app.page.waitForLoadState("networkidle");
      // The browser's offer, as chromium makes it once the app is installable.
      await app.page.evaluate(() => {
        // An `Event` built by hand has no `prompt` or `userChoice`, so both are added to the
        // object. It is cancelable so that a `preventDefault` by the page takes effect.
        const offer = Object.assign(new Event("beforeinstallprompt", { cancelable: true }), {
          prompt: async () => {
            // The flag is kept on `window` because the test can read it only through a later
            // `evaluate` in the same document.
            (window as unknown as { prompted: boolean }).prompted = true;
          },
          userChoice: Promise.resolve({ outcome: "dismissed" }),
        });
        window.dispatchEvent(offer);
      });
      const install = app.page.getByRole("button", { name: "Install" });
      await install.waitFor();
      // Slid in and faded in; only its endless bounce still moves.
      await waitForRest(app.page);
      await app.screenshot(`install_banner_${scheme}_${size.width}`);
      expect(await seriousAccessibilityViolations(app.page)).toEqual([]);
      await install.click();
      // If the prompt was never called the flag is undefined, which also fails.
      expect(await app.page.evaluate(() => (window as unknown as { prompted?: boolean }).prompted)).toBe(
        true,
      );
      // The offer's outcome is "dismissed", so the banner must go even when the member declines.
      await expect.poll(() => app.page.getByRole("button", { name: "Install" }).count()).toBe(0);
      expect(app.pageErrors).toEqual([]);
      expect(app.outsideRequests).toEqual([]);
    },
  );
});
