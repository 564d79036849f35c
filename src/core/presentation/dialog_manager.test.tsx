/*
 * Runs the dialog manager against a rendered router and checks both what the page shows and the
 * names on the route stack. An open dialog is a route on that stack, and the promise of its show
 * call settles when the route goes, with the value given to `close` or with undefined. An error
 * dialog also has an entry in `errorDialogPops`, which must go however the dialog is closed. Show
 * calls run inside `act`, so that the dialog is drawn before the next line looks for it.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { defineRouteTable, RootStackRouter } from "../../platform/router";
import { CancelButton } from "./cancel_button";
import { DialogManagerImpl, loadingDialogRouteName } from "./dialog_manager";
import { renderRouterApp } from "./test_views";

/**
 * The manager is built on the router that the app renders, so `router.back()` and the manager's
 * own calls act on the stack that `stack()` reports.
 */
async function shownApp() {
  const app = await renderRouterApp();
  return { ...app, manager: new DialogManagerImpl(app.router), user: userEvent.setup() };
}

// Unmounts each test's app; a dialog left in the document would be found by the next test's
// `screen` queries.
afterEach(cleanup);

const dialogs = () => screen.queryAllByRole("dialog");
/**
 * The element around the dialog takes the tap outside. A click fired on it bubbles upwards and so
 * never passes through the dialog itself.
 */
const barrierOf = (dialog: HTMLElement) => dialog.parentElement as HTMLElement;

describe("the dialog manager", () => {
  it("fails while no view shows the router", () => {
    const router = new RootStackRouter(defineRouteTable([{ name: "HomeRoute", path: "/home" }]));
    const manager = new DialogManagerImpl(router);
    // The error must be thrown by the call itself: `toThrow` would not see a rejected promise.
    expect(() => manager.showErrorDialog("x")).toThrow("Navigator is not initialized");
    expect(() => manager.showLoadingDialog()).toThrow("Navigator is not initialized");
    expect(() => manager.popErrorDialog()).not.toThrow();
  });

  it("shows the default title, message and Accept button of an error dialog; Accept closes it with no value", async () => {
    const { manager, user, stack } = await shownApp();
    let result: Promise<unknown> | undefined;
    // The braces keep the callback from returning the promise. `act` would wait for a returned
    // one, and this one settles only once the dialog is closed further down.
    act(() => {
      result = manager.showErrorDialog();
    });
    expect(screen.getByRole("heading", { name: "An error has occurred" })).toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "An error has occurred" })).toBeInTheDocument();
    expect(screen.getByText("An unknown error has occurred please try again later.")).toBeInTheDocument();
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["Accept"]);
    await user.click(screen.getByRole("button", { name: "Accept" }));
    await expect(result).resolves.toBeUndefined();
    expect(stack()).toEqual(["HomeRoute"]);
    // The dialog was closed by its button and not by `popErrorDialog`, yet its entry is gone.
    expect(manager.errorDialogPops).toHaveLength(0);
  });

  it("shows the caller's title, message and actions; an empty action list gives no button", async () => {
    const { manager, user } = await shownApp();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = manager.showErrorDialog("Card refused", {
        title: "Payment",
        actions: (dialog) => [
          <button key="retry" type="button" onClick={() => dialog.close("retry")}>
            Retry
          </button>,
        ],
      });
    });
    expect(screen.getByRole("heading", { name: "Payment" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Retry" }));
    await expect(result).resolves.toBe("retry");

    act(() => void manager.showErrorDialog("No buttons", { actions: () => [] }));
    expect(screen.getByText("No buttons")).toBeInTheDocument();
    expect(screen.queryAllByRole("button")).toEqual([]);

    // Null actions mean the default button, unlike the empty list above. The "No buttons" dialog
    // is still open, but it has no button, so the one Accept found belongs to this dialog.
    act(() => void manager.showErrorDialog("Default buttons", { actions: () => null }));
    expect(screen.getByRole("button", { name: "Accept" })).toBeInTheDocument();
  });

  it("shows one dialog for one failure while it is open, and a dialog for another failure beside it", async () => {
    const { manager, user, stack } = await shownApp();
    const results: Promise<unknown>[] = [];
    act(() => {
      // Five calls but two dialogs: the four "session" calls share one, and "offline" gets its
      // own.
      for (let i = 0; i < 4; i++)
        results.push(manager.showErrorDialog("Session no longer valid", { failure: "session" }));
      results.push(manager.showErrorDialog("No connection", { failure: "offline" }));
    });
    expect(stack()).toEqual(["HomeRoute", "/errorDialog", "/errorDialog"]);
    expect(dialogs()).toHaveLength(2);
    await user.click(screen.getAllByRole("button", { name: "Accept" })[0]);
    // One click settles all four shared promises. Awaiting them also proves which dialog closed,
    // since both routes have the same name; the fifth promise is still pending and is left out.
    await Promise.all(results.slice(0, 4));
    expect(stack()).toEqual(["HomeRoute", "/errorDialog"]);
    // Closed, the same failure shows again.
    act(() => void manager.showErrorDialog("Session no longer valid", { failure: "session" }));
    expect(stack()).toEqual(["HomeRoute", "/errorDialog", "/errorDialog"]);
    // Dialogs that name no failure stack as before.
    act(() => {
      // Equal text alone does not merge dialogs: two were open, so these two make four.
      void manager.showErrorDialog("x");
      void manager.showErrorDialog("x");
    });
    expect(dialogs()).toHaveLength(4);
  });

  it("closes each error dialog's own route, never what lies on top, and forgets dismissed ones", async () => {
    const { manager, router, stack } = await shownApp();
    let first: Promise<unknown> | undefined;
    act(() => {
      first = manager.showErrorDialog("first");
      void manager.showErrorDialog("second");
      void manager.showAlertDialog({ content: () => "on top" });
    });
    // Two and not three: the alert dialog is not counted among the error dialogs.
    expect(manager.errorDialogPops).toHaveLength(2);
    // Takes the latest error dialog, "second", from under the alert; the promise of "first"
    // settles only after the next pop.
    act(() => manager.popErrorDialog());
    expect(stack()).toEqual(["HomeRoute", "/errorDialog", "/alertDialog"]);
    expect(router.pages[1].route.args).toBeDefined();
    act(() => manager.popErrorDialog());
    await expect(first).resolves.toBeUndefined();
    expect(stack()).toEqual(["HomeRoute", "/alertDialog"]);
    expect(manager.errorDialogPops).toHaveLength(0);
    // With no error dialog left, a further pop must leave the alert on top alone.
    act(() => manager.popErrorDialog());
    expect(stack()).toEqual(["HomeRoute", "/alertDialog"]);

    // A tap outside dismisses the alert, then an error dialog, with no value.
    fireEvent.click(barrierOf(dialogs()[0]));
    await waitFor(() => expect(stack()).toEqual(["HomeRoute"]));
    let dismissed: Promise<unknown> | undefined;
    act(() => {
      dismissed = manager.showErrorDialog("tap outside");
    });
    expect(manager.errorDialogPops).toHaveLength(1);
    fireEvent.click(barrierOf(dialogs()[0]));
    await expect(dismissed).resolves.toBeUndefined();
    expect(manager.errorDialogPops).toHaveLength(0);
  });

  it("shows an empty alert dialog without builders, and its cancel button closes it with no value", async () => {
    const { manager, user, stack } = await shownApp();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = manager.showAlertDialog({
        title: () => "Delete?",
        // The cancel button is given no handler, so it has to find its dialog by itself, while OK
        // closes through the handle passed to `actions`.
        actions: (dialog) => [
          <CancelButton key="cancel" />,
          <button key="ok" type="button" onClick={() => dialog.close(true)}>
            OK
          </button>,
        ],
      });
    });
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    await expect(result).resolves.toBeUndefined();

    act(() => {
      result = manager.showAlertDialog();
    });
    expect(dialogs()[0].textContent).toBe("");
    await user.keyboard("{Escape}");
    await expect(result).resolves.toBeUndefined();
    expect(stack()).toEqual(["HomeRoute"]);
  });
});

describe("the wait dialog", () => {
  it("refuses Back, Escape and a tap outside with a question; Back keeps it, Close closes it", async () => {
    const { manager, router, user, stack } = await shownApp();
    let closed = false;
    act(() => {
      void manager.showLoadingDialog().then(() => {
        closed = true;
      });
    });
    expect(screen.getByRole("status")).toHaveTextContent("Please wait...");

    // Kept as functions so that each attempt runs in its turn, against a wait dialog with no
    // question over it.
    const ask = [
      () => router.back(),
      () => user.keyboard("{Escape}"),
      () => fireEvent.click(barrierOf(dialogs()[0])),
    ];
    for (const attempt of ask) {
      await act(async () => {
        await attempt();
      });
      await screen.findByRole("heading", { name: "There is an ongoing action" });
      expect(
        screen.getByText(
          "Do you want to close the standby screen? The action may continue to run in the background.",
        ),
      ).toBeInTheDocument();
      // The question is an alert dialog laid over the wait, whose own route stays in place.
      expect(stack()).toEqual(["HomeRoute", loadingDialogRouteName, "/alertDialog"]);
      await user.click(screen.getByRole("button", { name: "Back" }));
      // The question must be gone before the next attempt, which would otherwise act on it and not
      // on the wait dialog; `dialogs()[0]` also counts on the wait being the only one.
      await waitFor(() => expect(stack()).toEqual(["HomeRoute", loadingDialogRouteName]));
    }

    await act(async () => {
      await router.back();
    });
    // A single Close takes away two routes, the question and the wait under it, and settles the
    // promise of `showLoadingDialog`.
    await user.click(await screen.findByRole("button", { name: "Close" }));
    await waitFor(() => expect(stack()).toEqual(["HomeRoute"]));
    expect(closed).toBe(true);
  });

  it("is not opened over itself, and a buried one goes when the wait ends or a new wait starts", async () => {
    const { manager, stack } = await shownApp();
    act(() => {
      void manager.showLoadingDialog();
      void manager.showLoadingDialog();
    });
    expect(stack()).toEqual(["HomeRoute", loadingDialogRouteName]);

    act(() => void manager.showErrorDialog("failed"));
    // The wait lies under the error dialog here, so ending it has to remove a route that is not on
    // top.
    await act(() => manager.popLoadingDialog());
    expect(stack()).toEqual(["HomeRoute", "/errorDialog"]);

    act(() => void manager.showLoadingDialog());
    act(() => void manager.showErrorDialog("again"));
    // The earlier wait is buried under "again", so this call drops it and opens a new one on top:
    // the stack still holds a single wait.
    act(() => void manager.showLoadingDialog());
    expect(stack()).toEqual(["HomeRoute", "/errorDialog", "/errorDialog", loadingDialogRouteName]);
    await act(() => manager.popLoadingDialog());
    // No wait is left for the second pop, and it must not close an error dialog in its place.
    await act(() => manager.popLoadingDialog());
    expect(stack()).toEqual(["HomeRoute", "/errorDialog", "/errorDialog"]);
  });
});
