import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RouteInfo } from "../../platform/router";
import { CoreTestScope, renderRouterApp } from "./test_views";
import { loadableWebAddress, useWebViewCloseRule, ZelmCoreWebView } from "./web_view";

afterEach(cleanup);

/** Lets the test read the frame's address as the browser does for a page of the app's own origin. */
function frameGoesTo(address: string) {
  const frame = document.querySelector("iframe") as HTMLIFrameElement;
  Object.defineProperty(frame, "contentWindow", {
    configurable: true,
    value: { location: { href: address } },
  });
  fireEvent.load(frame);
  return frame;
}

function PaymentPage() {
  const onPageStarted = useWebViewCloseRule();
  return <ZelmCoreWebView initialUrl="http://localhost:4100/pay/7" onPageStarted={onPageStarted} />;
}

describe("the web view", () => {
  it.each([
    ["https://pay.example.com/checkout?id=1", "https://pay.example.com/checkout?id=1"],
    ["http://localhost:4100/pay", "http://localhost:4100/pay"],
    ["http://127.0.0.1/a", "http://127.0.0.1/a"],
    ["http://example.com/", undefined],
    ["javascript:alert(1)", undefined],
    ["JavaScript:alert(1)", undefined],
    ["data:text/html,<script>alert(1)</script>", undefined],
    ["file:///etc/passwd", undefined],
    ["not a url at all", undefined],
  ])("loads %s as %s", (address, loaded) => {
    expect(loadableWebAddress(address, "about:blank")).toBe(loaded);
  });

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
    expect(screen.getByRole("progressbar")).toBeVisible();
    // A foreign page hides its address: nothing more is reported.
    act(() => void fireEvent.load(frame));
    expect(onPageStarted.mock.calls).toEqual([["https://terms.example.com/tos"]]);
    // Full, and fading out: no longer read out.
    expect(screen.queryByRole("progressbar")).toBeNull();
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
        <ZelmCoreWebView initialUrl="http://localhost/page" navigateOnBrowser openUrl={openUrl} />
      </CoreTestScope>,
    );
    const frame = frameGoesTo("http://localhost/elsewhere");
    expect(openUrl).toHaveBeenCalledWith("http://localhost/elsewhere");
    expect(frame.getAttribute("src")).toBe("http://localhost/page");
  });

  it.each([
    ["success", true],
    ["failure", undefined],
  ])("closes a same-origin payment page on webview_close_status=%s with %s", async (status, result) => {
    const { router, stack } = await renderRouterApp(() => <PaymentPage />);
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = router.push(new RouteInfo("TestRoute"));
    });
    await screen.findByTitle("localhost:4100");
    act(() => void frameGoesTo("http://localhost:4100/pay/7/step2"));
    expect(stack()).toEqual(["HomeRoute", "TestRoute"]);
    act(() => void frameGoesTo(`http://localhost:4100/pay/done?webview_close_status=${status}`));
    await expect(closed).resolves.toBe(result);
    expect(stack()).toEqual(["HomeRoute"]);
  });
});
