/*
 * Checks the scaffold widgets and the page manager against controllers whose state the tests
 * change by hand: how errors are reported, when init runs, and what the error pager draws. Most
 * tests take a container and a provider from `setUp` and draw them through `frame`, so the widget
 * and the test's `controller()` share one container. Reports and the automatic start of a
 * controller come some time after the draw, so a test must `settle` before it counts them.
 * `slowListener` holds reports open so that their order can be seen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { ProviderContainer, ProviderScope } from "#base/dependency_injection";
import { type ErrorResult, Result } from "../domain/result";
import { ZelmError } from "../domain/zelm_error";
import { coreLocalizationsDelegate } from "../l10n/core_localizations";
import { locale } from "../l10n/locale";
import { LocalizationsScope } from "../l10n/localizations_scope";
import { BaseController, RefreshController } from "./base_controller";
import { RefreshState } from "./base_state";
import { controllerProvider } from "./controller_provider";
import {
  ControllerErrorWidget,
  ControllerRefScaffoldWidget,
  ControllerStateScaffoldWidget,
  notShownErrorsProvider,
} from "./controller_scaffold";
import { InheritedErrorListener } from "./inherited_error_listener";
import { PageManagerWidget } from "./page_manager";

/**
 * The codes differ, so a list of codes alone tells which error was reported and in what order.
 */
const closed = new ZelmError({ errorCode: "closed", errorMessage: "The centre is closed" });
const full = new ZelmError({ errorCode: "full", errorMessage: "The session is full" });

/**
 * A change is always a new instance; `counter` gives a test something to change while the results
 * stay the same.
 */
class TestState extends RefreshState {
  constructor(
    readonly results: readonly Result<unknown>[],
    readonly counter = 0,
    readonly isRefreshing = false,
  ) {
    // Parameter properties are assigned only after this call, so the base constructor cannot read
    // `results` yet.
    super();
  }
  copyWithNewRefreshState(isRefreshing: boolean): TestState {
    return new TestState(this.results, this.counter, isRefreshing);
  }
}

class TestController extends BaseController<TestState> {
  /**
   * One spy per controller instance, which lets a test tell whether the old or the new controller
   * was started.
   */
  readonly inits = vi.fn(async () => {});
  /**
   * Changes no state: an error is still there after a retry, which the retry test counts on.
   */
  override init(): Promise<void> {
    return this.inits();
  }
  /**
   * Keeps the counter, so that the results are what differs; `isRefreshing` falls back to false.
   */
  show(...results: Result<unknown>[]) {
    this.updateState(new TestState(results, this.state.counter));
  }
  /**
   * Passes on the very same results array, so the widget gets a new state whose errors have not
   * changed.
   */
  bump() {
    this.updateState(new TestState(this.state.results, this.state.counter + 1));
  }
}

/**
 * Adds nothing to its base: the pull to refresh test needs only a controller of the refreshable
 * kind over the same state.
 */
class TestRefreshController extends RefreshController<TestState> {}

/**
 * `controller` is a function because the container can make the controller anew after an
 * invalidate; each call reads the current one.
 */
function setUp(initial: readonly Result<unknown>[] = [Result.loading()]) {
  const container = new ProviderContainer();
  const page = controllerProvider(() => new TestController(new TestState(initial)), { name: "testPage" });
  return { container, page, controller: () => container.read(page.notifier) };
}

/** An error callback whose reports finish only when the test says so. */
function slowListener() {
  const reports: string[] = [];
  // The resolve functions of the open reports, oldest first; `finishNext` takes them from the
  // front.
  const pending: (() => void)[] = [];
  const onError = vi.fn((error: ErrorResult<unknown>) => {
    // Noted before the promise is handed back, so `reports` lists reports begun, not reports
    // finished.
    reports.push(error.error.errorCode);
    return new Promise<void>((resolve) => pending.push(resolve));
  });
  const finishNext = async () => {
    await act(async () => {
      // With no report open, `shift` gives undefined and the call does nothing.
      pending.shift()?.();
    });
  };
  return { reports, onError, finishNext };
}

function frame(
  container: ProviderContainer,
  children: ReactNode,
  onError?: (e: ErrorResult<unknown>) => Promise<void>,
) {
  // The same body is used with and without a listener, so the two cases differ only in what stands
  // above the page.
  const body = (
    <LocalizationsScope locale={locale("en")} delegates={[coreLocalizationsDelegate]}>
      {children}
    </LocalizationsScope>
  );
  return (
    <ProviderScope container={container}>
      {onError ? <InheritedErrorListener onError={onError}>{body}</InheritedErrorListener> : body}
    </ProviderScope>
  );
}

/**
 * A real wait of 10 ms inside `act`, so that effects, promise chains and shorter timers have run
 * before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe("reporting the errors of a page", () => {
  it("reports two errors one after the other, each once the previous report has finished", async () => {
    const { container, page } = setUp([Result.error(closed), Result.success(1), Result.error(full)]);
    const listener = slowListener();
    render(
      frame(
        container,
        <ControllerRefScaffoldWidget provider={page} initController={false} />,
        listener.onError,
      ),
    );
    await settle();
    expect(listener.reports).toEqual(["closed"]);
    // Time alone must not release the second report: "full" waits for the promise of "closed",
    // which is still open here.
    await settle();
    expect(listener.reports).toEqual(["closed"]);
    await listener.finishNext();
    await settle();
    expect(listener.reports).toEqual(["closed", "full"]);
    // Finishing the last report must not start the round again, so the list stays at two.
    await listener.finishNext();
    await settle();
    expect(listener.reports).toEqual(["closed", "full"]);
  });

  it("reports an error that stays while the rest of the state changes once", async () => {
    const { container, page, controller } = setUp([Result.error(closed)]);
    const onError = vi.fn(async () => {});
    render(frame(container, <ControllerRefScaffoldWidget provider={page} initController={false} />, onError));
    await settle();
    act(() => controller().bump());
    // Another error object with the same code and message: errors count as the same by content,
    // not by identity, so this is no new report.
    act(() =>
      controller().show(
        Result.error(new ZelmError({ errorCode: "closed", errorMessage: "The centre is closed" })),
      ),
    );
    await settle();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it("reports a changed error list again, the error reported before first", async () => {
    const { container, page, controller } = setUp([Result.error(closed)]);
    const listener = slowListener();
    render(
      frame(
        container,
        <ControllerRefScaffoldWidget provider={page} initController={false} />,
        listener.onError,
      ),
    );
    await settle();
    await listener.finishNext();
    // The list grows from [closed] to [closed, full]. The changed list is reported as a whole, so
    // "closed" comes a second time before "full".
    act(() => controller().show(Result.error(closed), Result.error(full)));
    await settle();
    // This finishes the second "closed" report; until then "full" is held back.
    await listener.finishNext();
    await settle();
    expect(listener.reports).toEqual(["closed", "closed", "full"]);
  });

  it("shows errors without a listener above, and reports nothing", async () => {
    const { container, page } = setUp([Result.error(closed)]);
    render(frame(container, <ControllerRefScaffoldWidget provider={page} initController={false} />));
    expect(await screen.findByText("The centre is closed")).toBeInTheDocument();
  });

  it("retry counts the errors as not reported and runs init once", async () => {
    const { container, page, controller } = setUp([Result.error(closed)]);
    const onError = vi.fn(async () => {});
    render(frame(container, <ControllerRefScaffoldWidget provider={page} initController={false} />, onError));
    await settle();
    expect(onError).toHaveBeenCalledTimes(1);
    // The provider is keyed by the error list, and an empty value means that nothing in that list
    // still waits to be reported.
    const before = container.read(notShownErrorsProvider(controller().state.errors));
    expect(before).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    // Checked without a wait, so the click itself must call init. The automatic start is off,
    // which leaves the button as the only caller.
    expect(controller().inits).toHaveBeenCalledTimes(1);
    await settle();
    // The same error is still there: invalidated, it is reported again.
    expect(onError).toHaveBeenCalledTimes(2);
  });
});

describe("the page frame", () => {
  it("runs init once, after the first draw, and not again on later draws", async () => {
    const { container, page, controller } = setUp([Result.success(1)]);
    const view = render(frame(container, <ControllerRefScaffoldWidget provider={page} />));
    // `render` has already flushed the mount effects when it returns, so the start has to come
    // later than those, in a turn that `settle` waits for.
    expect(controller().inits).not.toHaveBeenCalled();
    await settle();
    // A new element with the same provider, then a state change: two kinds of redraw, and neither
    // may start the controller again.
    view.rerender(frame(container, <ControllerRefScaffoldWidget provider={page} />));
    act(() => controller().bump());
    await settle();
    expect(controller().inits).toHaveBeenCalledTimes(1);
  });

  it("starts the controller that is on screen when the one of the first draw was made anew before the start", async () => {
    const { container, page, controller } = setUp([Result.success(1)]);
    render(frame(container, <ControllerRefScaffoldWidget provider={page} />));
    const first = controller();
    // The controller is made anew between the first draw and the start (a draw that was thrown away).
    act(() => container.invalidate(page.notifier));
    // The start happens during this wait and must look up the controller then. One remembered from
    // the first draw would run init on the dropped instance and leave the visible one unstarted.
    await settle();
    expect(controller()).not.toBe(first);
    expect(first.inits).not.toHaveBeenCalled();
    expect(controller().inits).toHaveBeenCalledTimes(1);
  });

  it("never runs init when told not to, yet retry from the error view does", async () => {
    const { container, page, controller } = setUp([Result.error(closed)]);
    render(frame(container, <ControllerRefScaffoldWidget provider={page} initController={false} />));
    await settle();
    expect(controller().inits).not.toHaveBeenCalled();
    // `initController` holds back only the automatic start; the button goes its own way to init.
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(controller().inits).toHaveBeenCalledTimes(1);
  });

  it("calls a page manager's init once, also under a new callback", () => {
    const first = vi.fn();
    const second = vi.fn();
    // No wait is needed here: the callback runs in a mount effect that `render` flushes. The
    // widget keeps the first callback in a ref, so the later one is not picked up.
    const view = render(<PageManagerWidget onInit={first}>page</PageManagerWidget>);
    view.rerender(<PageManagerWidget onInit={second}>page</PageManagerWidget>);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  // Both values go into the test's name, and the second is also the expected outcome.
  it.each([
    ["a refreshable controller", true],
    ["a plain controller", false],
  ])("gives %s pull to refresh: %s", async (_, refreshable) => {
    // Built by hand because `setUp` makes a plain `TestController`, and this test needs both
    // kinds.
    const container = new ProviderContainer();
    const state = new TestState([Result.success(1)]);
    const page = refreshable
      ? controllerProvider(() => new TestRefreshController(state))
      : controllerProvider(() => new TestController(state));
    const view = render(
      frame(container, <ControllerRefScaffoldWidget provider={page} bodyBuilder={() => <p>body</p>} />),
    );
    expect(screen.getByText("body")).toBeInTheDocument();
    expect(view.container.querySelector("[data-refresher-scroller]") !== null).toBe(refreshable);
  });

  it("calls the listener with every change of the state", () => {
    const { container, page, controller } = setUp([Result.success(1)]);
    const listener = vi.fn();
    render(
      frame(
        container,
        <ControllerRefScaffoldWidget provider={page} listener={listener} initController={false} />,
      ),
    );
    act(() => controller().bump());
    // The arguments are the previous state and the next one, in that order; the counter went from
    // 0 to 1.
    expect(listener).toHaveBeenCalledWith(expect.any(TestState), expect.objectContaining({ counter: 1 }));
  });

  it("draws the body of the state kind from the state", () => {
    const { container, page, controller } = setUp([Result.success(1)]);
    render(
      frame(
        container,
        <ControllerStateScaffoldWidget
          provider={page}
          initController={false}
          bodyBuilder={(state) => <p>count {state.counter}</p>}
        />,
      ),
    );
    act(() => controller().bump());
    expect(screen.getByText("count 1")).toBeInTheDocument();
  });
});

describe("the error pager", () => {
  // One error gives no dots. Two errors give two dots, of which exactly one is active.
  it.each([
    [[closed], 0],
    [[closed, full], 2],
  ])("shows one page per error, with dots only for more than one", (errors, dots) => {
    const { container, page } = setUp(errors.map((error) => Result.error(error)));
    const view = render(
      frame(container, <ControllerRefScaffoldWidget provider={page} initController={false} />),
    );
    // The pages of all errors are in the document at once, also those scrolled out of sight.
    expect(screen.getAllByRole("alert")).toHaveLength(errors.length);
    if (dots > 0) expect(view.container.querySelectorAll('[data-dot="active"]')).toHaveLength(1);
    expect(view.container.querySelectorAll("[data-dot]")).toHaveLength(dots);
  });

  // The error builder is given but must stay unused, since a success result leaves no error to
  // build.
  it("shows an empty box without a body and without errors", () => {
    const { container, page } = setUp([Result.success(1)]);
    const view = render(
      frame(container, <ControllerErrorWidget provider={page} errorBuilder={() => <p>error</p>} />),
    );
    expect(view.container.textContent).toBe("");
    expect(screen.queryByText("error")).toBeNull();
  });
});
