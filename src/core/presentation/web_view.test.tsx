/*
 * Tests the web view's address and sandbox rules as plain functions, then the rendered view, then
 * a payment page that closes itself on a router stack. The rule tables pass a fixed app address,
 * so they don't depend on where the tests run. The rendered tests simulate navigation:
 * `frameGoesTo` gives the frame a readable address and fires its load event, which runs the view's
 * load handler and, through it, the callbacks.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RouteInfo } from "../../platform/router";
import { CoreTestScope, renderRouterApp } from "./test_views";
import { loadableWebAddress, useWebViewCloseRule, webViewSandbox, ZelmCoreWebView } from "./web_view";

// Tests take the first iframe in the whole document, so a view left mounted by an earlier test
// could be found instead.
afterEach(cleanup);

/** Lets the test read the frame's address as the browser does for a page of the app's own origin. */
function frameGoesTo(address: string) {
  const frame = document.querySelector("iframe") as HTMLIFrameElement;
  // An own property shadows the inherited `contentWindow`. It must be configurable because the
  // payment test redefines it on the same frame for a second navigation.
  Object.defineProperty(frame, "contentWindow", {
    configurable: true,
    value: { location: { href: address } },
  });
  // The load handler reads the address as it runs, so the event must come after the address is in
  // place.
  fireEvent.load(frame);
  return frame;
}

/**
 * The close rule looks up the route page it stands in, so this component is shown through a
 * router.
 */
function PaymentPage() {
  const onPageStarted = useWebViewCloseRule();
  return <ZelmCoreWebView initialUrl="https://pay.example.com/7" onPageStarted={onPageStarted} />;
}

/** The page of the app, and its backend on another port of the same machine. */
const app = { page: "http://localhost:4100/home/3", backendUrl: "http://127.0.0.1:4200/api/user_app/v2" };

describe("the web view", () => {
  it.each([
    ["https://pay.example.com/checkout?id=1", "https://pay.example.com/checkout?id=1"],
    ["http://localhost:4100/pay", "http://localhost:4100/pay"],
    ["/terms", "http://localhost:4100/terms"],
    ["http://127.0.0.1:4200/terms", "http://127.0.0.1:4200/terms"],
    // Other services of the member's machine are never framed.
    ["http://127.0.0.1:4100/pay", undefined],
    ["http://localhost:9000/admin", undefined],
    ["https://localhost:9443/", undefined],
    ["http://127.1.2.3:4200/", undefined],
    ["http://[::1]:4100/", undefined],
    ["http://router.localhost:4100/", undefined],
    ["http://0.0.0.0:4100/", undefined],
    ["http://[::ffff:127.0.0.1]:4200/", undefined],
    ["http://2130706433:4200/", "http://127.0.0.1:4200/"],
    ["http://example.com/", undefined],
    ["javascript:alert(1)", undefined],
    ["JavaScript:alert(1)", undefined],
    ["data:text/html,<script>alert(1)</script>", undefined],
    ["file:///etc/passwd", undefined],
    ["http://", undefined],
  ])("loads %s as %s", (address, loaded) => {
    expect(loadableWebAddress(address, app)).toBe(loaded);
  });

  // The backend differs from localhost:4100 in host and port, so its pages count as another origin
  // and keep their own.
  it.each([
    ["a page of the app's origin", "http://localhost:4100/terms", false],
    ["a page of another origin", "https://pay.example.com/7", true],
    ["a page of the backend on another origin", "http://127.0.0.1:4200/terms", true],
  ])("frames %s with its own origin: %s", (_, source, ownOrigin) => {
    const flags = webViewSandbox(source, true, "http://localhost:4100").split(" ");
    expect(flags).toContain("allow-scripts");
    expect(flags.includes("allow-same-origin")).toBe(ownOrigin);
    expect(webViewSandbox(source, false, "http://localhost:4100")).not.toContain("allow-scripts");
  });

  it.each([
    ["a plain page of the app's origin", "http://localhost:4100/terms", false, []],
    ["a plain page of another origin", "https://pay.example.com/7", false, []],
    ["a payment page of the app's origin", "http://localhost:4100/pay", true, ["allow-popups"]],
    ["a payment page of another origin", "https://pay.example.com/7", true, ["allow-popups"]],
  ])("lets %s open windows only for its flow, never out of its sandbox", (_, source, newWindows, popups) => {
    const flags = webViewSandbox(source, true, "http://localhost:4100", newWindows).split(" ");
    // Filtering by prefix would also catch `allow-popups-to-escape-sandbox`, so equality with the
    // one flag proves that one absent.
    expect(flags.filter((flag) => flag.startsWith("allow-popups"))).toEqual(popups);
  });

  it("frames a relative address with an opaque origin, and not at all a loopback service of another port", () => {
    const { rerender } = render(
      <CoreTestScope>
        <ZelmCoreWebView initialUrl="/terms" />
      </CoreTestScope>,
    );
    const frame = document.querySelector("iframe") as HTMLIFrameElement;
    expect(frame.getAttribute("src")).toBe(`${location.origin}/terms`);
    expect(frame.getAttribute("sandbox")).toContain("allow-scripts");
    expect(frame.getAttribute("sandbox")).not.toContain("allow-same-origin");
    // The same view gets a new address here: its source becomes undefined and the frame already
    // mounted is removed.
    rerender(
      <CoreTestScope>
        <ZelmCoreWebView initialUrl="http://127.0.0.1:9/admin" />
      </CoreTestScope>,
    );
    expect(document.querySelector("iframe")).toBeNull();
  });

  // Both addresses parse as URLs, so it is the protocol check that refuses them; without a source
  // the effect returns before reporting anything.
  it.each(["javascript:alert(document.cookie)", "data:text/html,<b>hi</b>"])(
    "refuses to load %s: no frame is made",
    (address) => {
      const onPageStarted = vi.fn();
      render(
        <CoreTestScope>
          <ZelmCoreWebView initialUrl={address} onPageStarted={onPageStarted} />
        </CoreTestScope>,
      );
      expect(document.querySelector("iframe")).toBeNull();
      expect(onPageStarted).not.toHaveBeenCalled();
    },
  );

  it("loads the page sandboxed, shows the loading bar until it has loaded, and reports each readable address", async () => {
    const onPageStarted = vi.fn();
    render(
      <CoreTestScope>
        <ZelmCoreWebView initialUrl="https://terms.example.com/tos" onPageStarted={onPageStarted} />
      </CoreTestScope>,
    );
    const frame = document.querySelector("iframe") as HTMLIFrameElement;
    expect(frame.getAttribute("src")).toBe("https://terms.example.com/tos");
    expect(frame.getAttribute("sandbox")).toContain("allow-scripts");
    expect(frame.getAttribute("sandbox")).toContain("allow-same-origin");
    expect(screen.getByRole("progressbar")).toBeVisible();
    // A foreign page hides its address: nothing more is reported.
    act(() => void fireEvent.load(frame));
    // This one call comes from the effect that runs on mount, not from the load event.
    expect(onPageStarted.mock.calls).toEqual([["https://terms.example.com/tos"]]);
    // Full, and fading out: no longer read out.
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Loading sets the progress to 100, which hides the bar but leaves it mounted, so the query
    // must include hidden elements.
    expect(screen.getByRole("progressbar", { hidden: true })).toHaveAttribute("aria-valuenow", "100");
    act(() => void frameGoesTo("http://localhost/tos/part-2"));
    expect(onPageStarted.mock.calls).toEqual([
      ["https://terms.example.com/tos"],
      ["http://localhost/tos/part-2"],
    ]);
  });

  it("sends readable navigations to another address outside when told to, and goes back to its page", () => {
    const openUrl = vi.fn();
    render(
      <CoreTestScope>
        <ZelmCoreWebView initialUrl="https://terms.example.com/page" navigateOnBrowser openUrl={openUrl} />
      </CoreTestScope>,
    );
    // The address differs from the source, so the load handler passes it to `openUrl` and sets the
    // frame back. It is not stored as the last address, so going there again would open it again.
    const frame = frameGoesTo(`${location.origin}/elsewhere`);
    expect(openUrl).toHaveBeenCalledWith(`${location.origin}/elsewhere`);
    expect(frame.getAttribute("src")).toBe("https://terms.example.com/page");
  });

  it.each([
    ["success", true],
    ["failure", undefined],
  ])(
    "closes a payment page that comes to a readable address with webview_close_status=%s, with %s",
    async (status, result) => {
      const { router, stack } = await renderRouterApp(() => <PaymentPage />);
      let closed: Promise<unknown> | undefined;
      // The promise of `push` is kept, not awaited: it settles only when the page closes, so
      // waiting here would hang the test.
      act(() => {
        closed = router.push(new RouteInfo("TestRoute"));
      });
      await screen.findByTitle("pay.example.com");
      // This address is readable but carries no close status, so the rule leaves both pages on the
      // stack.
      act(() => void frameGoesTo(`${location.origin}/pay/7/step2`));
      expect(stack()).toEqual(["HomeRoute", "TestRoute"]);
      act(() => void frameGoesTo(`${location.origin}/pay/done?webview_close_status=${status}`));
      await expect(closed).resolves.toBe(result);
      expect(stack()).toEqual(["HomeRoute"]);
    },
  );
  it("keeps the app's only page open when its address says the payment ended: the screen never goes blank", async () => {
    const { router, stack } = await renderRouterApp(() => <PaymentPage />);
    // Replacing the whole stack leaves one page, so the rule asks the page's owner to pop instead
    // of closing the page directly.
    await act(() => router.replaceAll([new RouteInfo("TestRoute")]));
    await screen.findByTitle("pay.example.com");
    act(() => void frameGoesTo(`${location.origin}/pay/done?webview_close_status=success`));
    expect(stack()).toEqual(["TestRoute"]);
  });
});
