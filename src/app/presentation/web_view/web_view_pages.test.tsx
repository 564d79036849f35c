/*
 * Drives the web pages through the whole app: a route is pushed or matched from a link, the test
 * plays the part of the framed page, and the route stack, the push's result and the frame are then
 * inspected. Since no real site loads, `frameGoesTo` fakes the address the app can read and fires
 * the frame's load event. Pages the app opens itself are tested apart from pages reached by a
 * link, where the address decides between the app's frame, the browser and an error view. The
 * full-screen picture is tested last, in the same app.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { webViewBackendUrlProvider } from "../../../core/presentation/web_view_backend_url";
import type { RouteInfo } from "../../../platform/router";
import { renderBookingsApp } from "../common/app_test_views";
import {
  AddPaymentMethodWebViewRoute,
  AutoCloseWebViewRoute,
  FullScreenImageRoute,
} from "../routes/route_records";
import { linkedWebAddress } from "./linked_web_address";
import { payThroughWebPage } from "./payment_web_page";

afterEach(cleanup);

const payPage = "https://pay.example.com/checkout/7";

/** The frame's next page, as the browser lets the app see it: its address, or nothing (another origin's). */
function frameGoesTo(address: string | "unreadable") {
  // The frame must already be mounted, which is why tests wait for its title or open it through
  // `paymentPageOpen` first.
  const frame = document.querySelector("iframe") as HTMLIFrameElement;
  const location =
    address === "unreadable"
      ? {
          // Reading `href` throws, as a browser does for a page of another origin; the location
          // object itself can still be reached.
          get href(): string {
            throw new DOMException("Blocked a frame with origin from accessing a cross-origin frame.");
          },
        }
      : { href: address };
  // `configurable` lets one test move the same frame several times; without it the second call
  // would throw on redefining the property. The load event comes after the new address is in
  // place, because that is when the app looks at it.
  Object.defineProperty(frame, "contentWindow", { configurable: true, value: { location } });
  act(() => void fireEvent.load(frame));
}

/** The app on the venue chooser with the payment page pushed over it; `closed` is what the push gave back. */
async function paymentPageOpen(route: RouteInfo = new AutoCloseWebViewRoute({ url: payPage })) {
  const app = await renderBookingsApp();
  let closed: Promise<unknown> = Promise.resolve("still open");
  // The braces keep the callback from returning the push's promise. That promise settles only when
  // the page closes, so waiting for it here would hang.
  act(() => {
    closed = app.router.push(route);
  });
  await screen.findByTitle(/Make payment|Add payment method/);
  // `closed` travels inside an object because an async function that returned the promise itself
  // would not resolve until the page had closed.
  return { ...app, closed };
}

describe("the payment web page", () => {
  // Failure closes the page too, but with `undefined` rather than `false`. `payThroughWebPage`
  // compares with `true`, so it reports "unknown" for this just as for a member who went back.
  it.each([
    ["a readable address saying success", `${location.origin}/pay/7/done?webview_close_status=success`, true],
    [
      "a readable address saying failure",
      `${location.origin}/pay/7/done?webview_close_status=failure`,
      undefined,
    ],
  ])("closes itself on %s", async (_, address, result) => {
    const { closed, stack } = await paymentPageOpen();
    expect(screen.getByRole("heading", { name: "Make payment" })).toBeVisible();
    // An ordinary step of the payment, readable but without a status, must leave the page open.
    frameGoesTo(`${location.origin}/pay/7/card`);
    expect(stack()).toEqual(["ChooseBranchBuildingRoute", "AutoCloseWebViewRoute"]);
    frameGoesTo(address);
    await expect(closed).resolves.toBe(result);
    expect(stack()).toEqual(["ChooseBranchBuildingRoute"]);
  });

  // None of these closes the page by itself: a missing status, a status that is neither success
  // nor failure, and an address that cannot be read.
  it.each([
    ["a readable address without the status", `${location.origin}/pay/7/card`],
    [
      "a readable address with another status",
      `${location.origin}/pay/7/done?webview_close_status=cancelled`,
    ],
    ["a page of another origin, whose address the browser hides", "unreadable"],
  ])("stays open on %s, until the member goes back (no result)", async (_, address) => {
    const { closed, stack } = await paymentPageOpen();
    frameGoesTo(address);
    expect(stack()).toEqual(["ChooseBranchBuildingRoute", "AutoCloseWebViewRoute"]);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await expect(closed).resolves.toBeUndefined();
  });

  it("adds a payment method under its own title and tells its opener only on success, before it closes", async () => {
    // Both the opener's callback and the closing of the page write here, so the order of the
    // entries proves that the opener is told first.
    const events: string[] = [];
    const onPaymentMethodAdded = vi.fn(() => void events.push("added"));
    const open = () =>
      paymentPageOpen(new AddPaymentMethodWebViewRoute({ url: payPage, onPaymentMethodAdded }));
    const failed = await open();
    expect(screen.getByRole("heading", { name: "Add payment method" })).toBeVisible();
    frameGoesTo(`${location.origin}/cards/done?webview_close_status=failure`);
    await expect(failed.closed).resolves.toBeUndefined();
    expect(onPaymentMethodAdded).not.toHaveBeenCalled();
    // Removes the first app, so that the document-wide lookups in the second round find only the
    // second one's elements.
    cleanup();

    const added = await open();
    void added.closed.then(() => events.push("closed"));
    frameGoesTo(`${location.origin}/cards/done?webview_close_status=success`);
    await expect(added.closed).resolves.toBe(true);
    expect(events).toEqual(["added", "closed"]);
    expect(added.stack()).toEqual(["ChooseBranchBuildingRoute"]);
  });

  // An empty `src` would resolve to the app's own address, so neither an empty nor a blank address
  // may produce a frame.
  it.each(["", "  "])(
    "shows its error view for the empty address %j, never the app in its own frame",
    async (url) => {
      const app = await renderBookingsApp();
      act(
        () => void app.router.push(new AddPaymentMethodWebViewRoute({ url, onPaymentMethodAdded: vi.fn() })),
      );
      await screen.findByRole("heading", { name: "Add payment method" });
      // The venue chooser lies under the pushed page, so the alert is looked for within this
      // route's element only.
      const page = document.querySelector("[data-route='AddPaymentMethodWebViewRoute']") as HTMLElement;
      expect(within(page).getByRole("alert")).toBeTruthy();
      expect(document.querySelector("iframe")).toBeNull();
    },
  );

  // In both rows the page and the backend disagree, so a result taken from the page's word would
  // fail either way.
  it.each([
    ["the page said success, the backend has no payment", "success", false],
    ["the page said nothing (the member closed it), the backend has the payment", "unknown", true],
  ] as const)("counts a payment only by the backend's word: %s", async (_, pageSaid, paid) => {
    const app = await renderBookingsApp();
    const confirmWithBackend = vi.fn(async () => paid);
    let outcome: Promise<unknown> = Promise.resolve();
    act(() => {
      outcome = payThroughWebPage(app.router, payPage, confirmWithBackend);
    });
    await screen.findByTitle("Make payment");
    // While the page is open the backend must not have been asked: an answer read now could be
    // older than the payment.
    expect(confirmWithBackend).not.toHaveBeenCalled();
    if (pageSaid === "success") frameGoesTo(`${location.origin}/pay/done?webview_close_status=success`);
    else await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await expect(outcome).resolves.toEqual({ paid, pageSaid });
    expect(confirmWithBackend).toHaveBeenCalledTimes(1);
  });
});

describe("web pages asked for by a link", () => {
  const app = {
    page: "https://members.dalvio.example/home/3",
    backendUrl: "https://api.dalvio.example/api/user_app/v2",
  };

  // Scheme, host and port must all match. A host that merely begins with the backend's name,
  // another port, or http in place of https puts the page outside; an address that is not a web
  // page is shown nowhere.
  it.each([
    ["https://members.dalvio.example/terms", "inside"],
    ["/pay/7?key=k", "inside"],
    ["https://api.dalvio.example/store/payments/7?key=k", "inside"],
    ["https://pay.example.com/checkout", "outside"],
    ["https://api.dalvio.example.evil.example/pay", "outside"],
    ["https://members.dalvio.example:8443/terms", "outside"],
    ["http://members.dalvio.example/terms", "outside"],
    ["javascript:alert(1)", "nowhere"],
    ["data:text/html,<b>hi</b>", "nowhere"],
    ["mailto:desk@dalvio.example", "nowhere"],
    ["", "nowhere"],
    [undefined, "nowhere"],
  ])("shows %s %s the app", (address, shown) => {
    expect(linkedWebAddress(address, app).shown).toBe(shown);
  });

  // Plain http is accepted here because the app and its backend run on it themselves. The port
  // still separates them from a neighbour: 4100 and 4200 are inside, 9000 is not.
  it.each([
    ["the app's own origin", "http://localhost:4100/terms", "inside"],
    ["a backend on another port", "http://127.0.0.1:4200/store/payments/1", "inside"],
    ["another service of the machine", "http://127.0.0.1:9000/admin", "outside"],
  ])("on a local run frames plain http of %s only: %s", (_, address, shown) => {
    const local = {
      page: "http://localhost:4100/home/3",
      backendUrl: "http://127.0.0.1:4200/api/user_app/v2",
    };
    expect(linkedWebAddress(address, local).shown).toBe(shown);
  });

  it.each([
    ["/payment_web_view", "Make payment"],
    ["/web_view", undefined],
  ])("%s frames a page of the club's backend", async (path, title) => {
    // The backend's address has to be set for the linked page to be recognised as the club's own.
    const { router } = await renderBookingsApp({
      overrides: [webViewBackendUrlProvider.overrideWithValue("https://api.dalvio.example/api/user_app/v2")],
    });
    const url = "https://api.dalvio.example/store/payments/7?key=k";
    // Encoding keeps the address's own query inside the single `url` parameter. A path that
    // matches no route gives an empty list, and the test then fails for want of a frame.
    await act(() => router.navigateAll(router.match(`${path}?url=${encodeURIComponent(url)}`) ?? []));
    // `waitFor` tries again as long as its callback throws, so the missing frame is raised as an
    // error.
    const frame = await waitFor(() => {
      const found = document.querySelector("iframe");
      if (!found) throw new Error("no frame yet");
      return found;
    });
    expect(frame.getAttribute("src")).toBe(url);
    if (title) expect(frame.getAttribute("title")).toBe(title);
  });

  it.each(["/payment_web_view", "/web_view"])(
    "%s opens another host's page in a new browser tab instead of the app's frame",
    async (path) => {
      // The app starts in Catalan, so the heading and the button below are looked up by their
      // Catalan texts.
      const { router, launchUrl } = await renderBookingsApp({ language: "ca" });
      const url = "https://phish.example/pay?step=1";
      await act(() => router.navigateAll(router.match(`${path}?url=${encodeURIComponent(url)}`) ?? []));
      await screen.findByRole("heading", { name: "Aquesta pàgina s'obre al teu navegador" });
      expect(screen.getByText("phish.example")).toBeVisible();
      expect(document.querySelector("iframe")).toBeNull();
      await userEvent.click(screen.getByRole("button", { name: "Obrir al navegador" }));
      // The screen names just the host, but the browser must receive the whole address, query
      // included.
      expect(launchUrl).toHaveBeenCalledWith(url, { launchMode: "externalApplication" });
    },
  );

  it("shows the error view for a link without a web address", async () => {
    const { router, launchUrl } = await renderBookingsApp();
    await act(() =>
      router.navigateAll(
        router.match(`/payment_web_view?url=${encodeURIComponent("javascript:alert(1)")}`) ?? [],
      ),
    );
    await screen.findByRole("alert");
    expect(document.querySelector("iframe")).toBeNull();
    // Such an address may not be passed on to the browser either.
    expect(launchUrl).not.toHaveBeenCalled();
  });

  // The same host counts as outside when a link asks for it; here the app pushes the route itself,
  // so the page is framed.
  it("frames any https page the app itself opens with the route's record", async () => {
    await paymentPageOpen();
    expect(document.querySelector("iframe")?.getAttribute("src")).toBe(payPage);
  });
});

describe("the full-screen picture", () => {
  it("shows the picture whole, zooms it from its buttons and closes from the bar", async () => {
    const app = await renderBookingsApp();
    let closed: Promise<unknown> = Promise.resolve("still open");
    act(() => {
      closed = app.router.push(new FullScreenImageRoute({ imageUrl: "https://cdn.dalvio.example/gym.jpg" }));
    });
    const zoomIn = await screen.findByRole("button", { name: "Zoom in" });
    const picture = document.querySelector(
      'img[src="https://cdn.dalvio.example/gym.jpg"]',
    ) as HTMLImageElement;
    expect(picture.style.objectFit).toBe("contain");
    // Zoom is applied as the width of the element around the picture's span, not to the picture
    // itself.
    const zoomed = picture.closest("span")?.parentElement as HTMLElement;
    expect(zoomed.style.width || getComputedStyle(zoomed).width).toBe("100%");
    await userEvent.click(zoomIn);
    // One press multiplies the zoom by 1.5, so 100% becomes 150%; zooming out divides by the same
    // step and returns to the minimum, where the button is disabled.
    expect(getComputedStyle(zoomed).width).toBe("150%");
    await userEvent.click(screen.getByRole("button", { name: "Zoom out" }));
    expect(screen.getByRole("button", { name: "Zoom out" })).toBeDisabled();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await expect(closed).resolves.toBeUndefined();
    expect(app.stack()).toEqual(["ChooseBranchBuildingRoute"]);
  });
});
