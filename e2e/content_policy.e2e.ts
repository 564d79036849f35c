import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp } from "./harness";

describe("the built app's content policy", () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp();
    await app.page.goto(`${app.backend.origin}/`);
    await app.page.getByRole("heading", { name: "My centers" }).waitFor();
  });

  afterAll(async () => {
    await app?.close();
  });

  it("comes with the page and its header, and refuses inline scripts and handlers", async () => {
    const meta = await app.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    expect(meta).toContain("script-src 'self';");
    const header = await (await app.page.request.get(`${app.backend.origin}/`)).headers();
    // The header says the page's own policy, and that no site may frame the app.
    expect(header["content-security-policy"]).toBe(`${meta}; frame-ancestors 'none'`);

    const ran = await app.page.evaluate(() => {
      const page = window as unknown as Record<string, unknown>;
      const script = document.createElement("script");
      script.textContent = "window.inlineRan = true";
      document.head.append(script);
      const button = document.createElement("button");
      button.setAttribute("onclick", "window.handlerRan = true");
      document.body.append(button);
      button.click();
      button.remove();
      return { inline: page.inlineRan === true, handler: page.handlerRan === true };
    });
    expect(ran).toEqual({ inline: false, handler: false });
    // The test's own script runs outside the policy, so code made at run time is checked by the policy's text.
    expect(meta).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    // Each breach is reported twice, by the page's event and the browser's console line, each on its own
    // and late on a busy machine: all four are waited for before they are cleared.
    for (const report of [
      /script-src-elem refused inline/,
      /script-src-attr refused inline/,
      /Executing inline script violates/,
      /Executing inline event handler violates/,
    ]) {
      await expect.poll(() => app.policyViolations.join("\n")).toMatch(report);
    }
    // These were the test's own: the app itself must break nothing.
    app.policyViolations.length = 0;
  });

  it("lets the page open the backend's websocket channel, with the key in its address", async () => {
    const opened = await app.page.evaluate(
      (address) =>
        new Promise<string>((resolve) => {
          const socket = new WebSocket(address);
          socket.onopen = () => {
            socket.close();
            resolve("open");
          };
          socket.onerror = () => resolve("failed");
        }),
      app.backend.websocketUrl,
    );
    expect(opened).toBe("open");
    expect(app.policyViolations).toEqual([]);
  });
});
