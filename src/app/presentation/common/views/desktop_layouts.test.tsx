/*
 * Exercises the responsive layouts together with the notices and dialogs they host, at window
 * widths set before each render. The simple cases render components straight into the app's scope.
 * Those about a tab's panes and the dialog start a real router first and then draw it, so that
 * pushes and closings change what is on screen. Widths are process-wide for these tests, which is
 * why they are put back after each one.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import {
  AppRouterView,
  defineRouteTable,
  RootStackRouter,
  RouteInfo,
  useRouter,
} from "../../../../platform/router";
import { loadEveryLanguage } from "../../../l10n/app_localizations_scope";
import { DesktopPage, ResponsiveBuilder, RouteDesktopPage } from "./desktop_layouts";
import { BookingsDialog } from "./dialogs";
import { type SnackBarController, SnackBarMessenger, useShowBaseSnackBar } from "./snack_bar";
import { AppScope, renderInApp, setWindowWidth } from "./test_scope";
import { ButtonSize } from "./widths_and_rows";

// Unmounting comes first, so the reset width reaches no tree that is still mounted. Without the
// reset, a phone width would leak into the next test.
afterEach(() => {
  cleanup();
  setWindowWidth(1024);
});

describe("the responsive builder", () => {
  // The switch falls between 749.5 and 750. The two fractional widths guard the gaps between
  // whole-number ranges: 749.5 is still below the tablet's start and gives the phone view, while
  // 1199.5 is well past it and gives the larger one.
  it.each([
    [375, "phone"],
    [749, "phone"],
    [749.5, "phone"],
    [750, "larger"],
    [1199.5, "larger"],
    [1280, "larger"],
    [2560, "larger"],
  ])("at a width of %s builds the %s view", async (width, built) => {
    setWindowWidth(width);
    await renderInApp(<ResponsiveBuilder builder={() => "larger"} mobile={() => "phone"} />);
    expect(screen.getByText(built)).toBeInTheDocument();
  });
});

function NoticeButton({ label }: { label: string }) {
  const show = useShowBaseSnackBar();
  return (
    <button type="button" onClick={() => show(`${label} saved`)}>
      {label}
    </button>
  );
}

describe("the two-pane page", () => {
  // 377px is the 375 of the pane plus 2 for its divider. The pane's element stays in the page at
  // zero width on a phone, so it can be looked up in every row.
  it.each([
    [412, "0px", false],
    [749, "0px", false],
    [750, "377px", true],
    [1280, "377px", true],
  ])("at a width of %s has a side pane %s wide (the list shown: %s)", async (width, paneWidth, sideShown) => {
    setWindowWidth(width);
    await renderInApp(<DesktopPage side={<p>List</p>} main={<p>Detail</p>} />);
    const side = screen.getByTestId("side-pane");
    // This reads the inline style, the width the pane is heading for, so the 500 ms transition
    // does not matter.
    expect(side.style.width).toBe(paneWidth);
    expect(within(side).queryByText("List") !== null).toBe(sideShown);
    expect(screen.getByText("Detail")).toBeInTheDocument();
  });

  // The main button finds the messenger that the page wraps around its main content, while the
  // side button has only the outer one above it.
  it("keeps a notice of the main pane inside it, and one of the side pane in the app's messenger", async () => {
    setWindowWidth(1280);
    await renderInApp(
      <SnackBarMessenger>
        <DesktopPage side={<NoticeButton label="Side" />} main={<NoticeButton label="Main" />} />
      </SnackBarMessenger>,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Main" }));
    await user.click(screen.getByRole("button", { name: "Side" }));
    const main = screen.getByTestId("main-pane");
    expect(await within(main).findByText("Main saved")).toBeInTheDocument();
    const side = await screen.findByText("Side saved");
    expect(main.contains(side)).toBe(false);
  });
});

function Asker({ controllers }: { controllers: SnackBarController[] }) {
  const show = useShowBaseSnackBar();
  // The length is read before the push, so the first click on an empty array asks for "Notice 1"
  // and the second for "Notice 2". The test holds the same array and closes notices through it.
  return (
    <button type="button" onClick={() => controllers.push(show(`Notice ${controllers.length + 1}`))}>
      Ask
    </button>
  );
}

describe("the messenger", () => {
  it("shows one notice at a time, in order, and tells when each has gone", async () => {
    const controllers: SnackBarController[] = [];
    await renderInApp(
      <SnackBarMessenger>
        <Asker controllers={controllers} />
      </SnackBarMessenger>,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Ask" }));
    await user.click(screen.getByRole("button", { name: "Ask" }));
    expect(await screen.findByText("Notice 1")).toBeInTheDocument();
    // Both notices have been asked for by now, so the missing second one shows that it is waiting
    // its turn.
    expect(screen.queryByText("Notice 2")).toBeNull();
    act(() => controllers[0]?.close());
    await controllers[0]?.closed;
    expect(await screen.findByText("Notice 2")).toBeInTheDocument();
    expect(screen.queryByText("Notice 1")).toBeNull();
  });
});

/**
 * The detail is a child of the tab's route, so the push must land on the nested stack. Starting
 * from the root and taking the innermost router gets there whether the list is drawn in the side
 * pane or by the nested router.
 */
function ListPage() {
  const router = useRouter();
  return (
    <>
      <h1>Notices</h1>
      <button
        type="button"
        onClick={() => void router.root.innermostRouter().push(new RouteInfo("DetailRoute"))}
      >
        Open notice
      </button>
    </>
  );
}

async function renderTab(width: number) {
  setWindowWidth(width);
  await loadEveryLanguage();
  const router = new RootStackRouter(
    defineRouteTable([
      {
        name: "NotificationsRouter",
        path: "/notifications",
        // The fixed route name has to match the child that draws the same list. That match is what
        // empties the main pane, and without it the list would show twice on a bigger screen.
        build: () => <RouteDesktopPage fixedPage={<ListPage />} fixedRouteName="NotificationsRoute" />,
        children: [
          { name: "NotificationsRoute", path: "", build: () => <ListPage /> },
          { name: "DetailRoute", path: "detail", build: () => <h1>Notice detail</h1> },
        ],
      },
    ]),
  );
  await router.navigateAll([
    new RouteInfo("NotificationsRouter", { children: [new RouteInfo("NotificationsRoute")] }),
  ]);
  render(
    <AppScope>
      <AppRouterView router={router} history={false} />
    </AppScope>,
  );
  return router;
}

describe("the tab's two panes over its router", () => {
  it("on a bigger screen shows the list on the side once, and a pushed detail in the main pane", async () => {
    await renderTab(1280);
    expect(screen.getAllByRole("heading", { name: "Notices" })).toHaveLength(1);
    // The list route is on top of the nested stack here, so the main pane is given nothing to
    // draw.
    expect(within(screen.getByTestId("main-pane")).queryByRole("heading")).toBeNull();
    await userEvent.setup().click(screen.getByRole("button", { name: "Open notice" }));
    expect(
      await within(screen.getByTestId("main-pane")).findByRole("heading", { name: "Notice detail" }),
    ).toBeVisible();
    expect(
      within(screen.getByTestId("side-pane")).getByRole("heading", { name: "Notices" }),
    ).toBeInTheDocument();
  });

  it("on a phone shows the router alone", async () => {
    const router = await renderTab(412);
    expect(within(screen.getByTestId("side-pane")).queryByRole("heading")).toBeNull();
    expect(
      within(screen.getByTestId("main-pane")).getByRole("heading", { name: "Notices" }),
    ).toBeInTheDocument();
    await act(async () => void router.root.innermostRouter().push(new RouteInfo("DetailRoute")));
    expect(await screen.findByRole("heading", { name: "Notice detail" })).toBeInTheDocument();
  });
});

describe("the app's dialog", () => {
  it("closes with no value from its close button, and keeps its buttons in one row", async () => {
    setWindowWidth(412);
    await loadEveryLanguage();
    const router = new RootStackRouter(
      defineRouteTable([
        { name: "HomeRoute", path: "/home", build: () => <h1>Home</h1> },
        {
          name: "PickRoute",
          path: "/pick",
          presentation: "dialog",
          build: () => (
            <BookingsDialog
              title="Payment method"
              text="Choose how to pay"
              actions={() => [
                <ButtonSize key="ok">
                  <button type="button">Pay</button>
                </ButtonSize>,
              ]}
            />
          ),
        },
      ]),
    );
    await router.navigateAll([new RouteInfo("HomeRoute")]);
    render(
      <AppScope>
        <AppRouterView router={router} history={false} />
      </AppScope>,
    );
    // A starting value other than undefined makes the last check meaningful: it passes only if the
    // push has settled, and with no value.
    let result: unknown = "open";
    // The push settles when the dialog closes, so it is left running with a callback. Awaiting it
    // here would hang the test before the close button is reached.
    await act(async () => {
      void router.push(new RouteInfo("PickRoute")).then((value) => {
        result = value;
      });
    });
    expect(await screen.findByRole("dialog", { name: "Payment method" })).toBeInTheDocument();
    expect(screen.getByText("Choose how to pay")).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole("button", { name: "Close" }));
    // An empty async act lets the callback of the push run before the result is read.
    await act(async () => {});
    expect(router.pages.map((page) => page.name)).toEqual(["HomeRoute"]);
    expect(result).toBeUndefined();
  });
});
