/*
 * Tests how a result reaches the wait dialog, a screen's callbacks and the error manager, whether
 * it comes from a direct call, a stream or a result view. The tests run in the rendered app, with
 * a fake error manager that records each error and then stays pending until it is released.
 * Assertions read the router's stack, where the wait dialog is a named route, and a shared list of
 * events that fixes the order of steps.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { BehaviorSubject, of, Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { ProviderScope } from "../../../core/dependency_injection";
import { provider } from "../../../core/dependency_injection/provider";
import { type Result, Result as Results } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { DialogManagerImpl, loadingDialogRouteName } from "../../../core/presentation/dialog_manager";
import { ProviderResultWidget } from "../../../core/presentation/provider_result_widget";
import { BookingsRouter } from "../routes/bookings_router";
import { renderBookingsApp } from "./app_test_views";
import { BookingsErrorRecover } from "./error/bookings_error_recover";
import { bookingsErrorManagerProvider, type ErrorContext } from "./error/bookings_zelm_error_manager";
import { BookingsResultListenersWidget } from "./result_listeners";
import {
  handleResultStream,
  type ResultCallbacks,
  ResultManager,
  resultManagerProvider,
} from "./result_manager";

afterEach(cleanup);

const refused = new ZelmError({ errorCode: "turn_passed", errorMessage: "Your turn has passed" });

/** The app with the real wait dialog and an error manager that records and completes when told. */
async function shownResultManager() {
  const events: string[] = [];
  // A plain Subject keeps nothing for late subscribers, so a test must emit only after an error
  // has reached the fake; an earlier emission would be lost and the error would stay pending.
  const solved = new Subject<void>();
  const handleZelmError = vi.fn(async (context: ErrorContext, error: ZelmError, _options?: unknown) => {
    // The route name shows which router the error was handed over with; the tests expect the root
    // one.
    events.push(`error manager: ${error.errorCode} from ${context.router.routeName}`);
    await new Promise<void>((resolve) => solved.subscribe(() => resolve()));
    events.push("error dealt with");
    return BookingsErrorRecover.none;
  });
  const app = await renderBookingsApp({
    overrides: [bookingsErrorManagerProvider.overrideWithValue(fake({ handleZelmError }))],
  });
  const waitShown = () => app.stack().includes(loadingDialogRouteName);
  const manager = app.container.read(resultManagerProvider);
  const handle = <T,>(result: Result<T>, callbacks?: ResultCallbacks<T>) => {
    let done: Promise<Result<T>> | undefined;
    // The braces keep act synchronous: the promise is carried out through the variable instead of
    // being returned. If act received it, it would wait for the result, and an error waiting to be
    // solved would block the test.
    act(() => {
      done = manager.handleResult(result, callbacks);
    });
    return done as Promise<Result<T>>;
  };
  return { ...app, events, solved, handleZelmError, manager, handle, waitShown };
}

describe("ResultManager.handleResult", () => {
  it("opens the wait dialog on loading and closes it before the success callback runs", async () => {
    const app = await shownResultManager();
    await app.handle(Results.loading());
    expect(app.waitShown()).toBe(true);
    expect(screen.getByRole("status")).toHaveTextContent("Please wait");
    await app.handle(Results.loading());
    // A second loading result must not stack a second dialog, since the page below would then
    // still be covered after one close.
    expect(app.stack().filter((name) => name === loadingDialogRouteName)).toHaveLength(1);

    const onSuccess = vi.fn(async (value: number) => {
      // The stack is read inside the callback, so the event records whether the dialog was open at
      // that very moment.
      app.events.push(`success ${value}, wait dialog shown: ${app.waitShown()}`);
    });
    const success = Results.success(5);
    // The caller gets back the same result object, not a copy.
    await expect(app.handle(success, { onSuccess })).resolves.toBe(success);
    expect(app.events).toEqual(["success 5, wait dialog shown: false"]);
    expect(app.stack()).toEqual(["ChooseBranchBuildingRoute"]);
  });

  it("closes the wait dialog, then hands the error to the error manager from the root and waits for it", async () => {
    const app = await shownResultManager();
    await app.handle(Results.loading());
    const onErrorSolved = vi.fn();
    let finished = false;
    const error = Results.error<number>(refused);
    const done = app.handle(error, { onErrorSolved }).then((result) => {
      finished = true;
      return result;
    });
    // Once this event is there, the fake has also subscribed to solved, as both happen in one
    // synchronous run. Emitting later is therefore sure to release it.
    await waitFor(() => expect(app.events).toEqual(["error manager: turn_passed from root"]));
    expect(app.waitShown()).toBe(false);
    // The solved callback is handed on to the error manager as an option, and it is up to that
    // manager to call it.
    expect(app.handleZelmError.mock.calls[0][2]).toEqual({ onErrorSolved });
    // Gives pending promise steps a turn, so that the false below means the call is really waiting
    // and not just slow to settle.
    await act(() => Promise.resolve());
    expect(finished).toBe(false);
    act(() => app.solved.next());
    await expect(done).resolves.toBe(error);
    expect(app.events.at(-1)).toBe("error dealt with");
  });

  it("lets a screen keep the error: no error manager, no solved callback", async () => {
    const app = await shownResultManager();
    await app.handle(Results.loading());
    // The screen's own onError replaces the error manager, but the wait dialog is still closed
    // before it runs.
    const onError = vi.fn(() => app.events.push(`screen keeps it, wait dialog shown: ${app.waitShown()}`));
    const onErrorSolved = vi.fn();
    await app.handle(Results.error(refused), { onError, onErrorSolved });
    expect(onError).toHaveBeenCalledWith(refused);
    expect(app.events).toEqual(["screen keeps it, wait dialog shown: false"]);
    expect(app.handleZelmError).not.toHaveBeenCalled();
    expect(onErrorSolved).not.toHaveBeenCalled();
  });

  it("runs the screen's own loading step instead of the wait dialog, and only closes it on a bare success", async () => {
    const app = await shownResultManager();
    const onLoading = vi.fn();
    await app.handle(Results.loading(), { onLoading });
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(app.waitShown()).toBe(false);
    // Without callbacks, loading opens the dialog and success does nothing but close it, leaving
    // the first route alone on the stack.
    await app.handle(Results.loading());
    await app.handle(Results.success("done"));
    expect(app.stack()).toEqual(["ChooseBranchBuildingRoute"]);
  });

  it("fails a failing success callback after the wait dialog has closed", async () => {
    const app = await shownResultManager();
    await app.handle(Results.loading());
    const failure = new Error("screen step failed");
    await expect(
      app.handle(Results.success(1), {
        onSuccess: () => {
          throw failure;
        },
      }),
    ).rejects.toBe(failure);
    // The dialog closes before the callback runs, so a callback that throws cannot leave it over
    // the screen.
    expect(app.waitShown()).toBe(false);
  });

  it("fails an error handled before the root navigator is shown", async () => {
    // This router is never rendered, so it has no root navigator to hand to the error manager.
    const router = new BookingsRouter();
    const manager = new ResultManager(router, new DialogManagerImpl(router), {
      handleZelmError: vi.fn(),
    } as never);
    // The failure arrives as a rejected promise rather than a synchronous throw, so callers see it
    // only if they await or catch it.
    await expect(manager.handleResult(Results.error(refused))).rejects.toThrow(
      "This method can't be used until navigator is mounted",
    );
  });
});

describe("ResultManager.handleError", () => {
  it("handles only errors and never touches the wait dialog", async () => {
    const app = await shownResultManager();
    // The dialog is opened through handleResult, which would also close it on a success or an
    // error. That it survives all three handleError calls below shows that handleError leaves it
    // alone.
    await app.handle(Results.loading());
    const loading = Results.loading<number>();
    await expect(app.manager.handleError(loading)).resolves.toBe(loading);
    await app.manager.handleError(Results.success(2));
    expect(app.waitShown()).toBe(true);
    const onError = vi.fn();
    await app.manager.handleError(Results.error(refused), { onError });
    expect(onError).toHaveBeenCalledWith(refused);
    expect(app.waitShown()).toBe(true);
  });
});

describe("handleResultStream", () => {
  it("hands each result on as it comes and leaves no wait dialog when the stream ends loading", async () => {
    const app = await shownResultManager();
    const results = new Subject<Result<number>>();
    const success = vi.fn();
    act(() => {
      // The stream's callback key is success, while handleResult takes onSuccess.
      handleResultStream(results, app.container, { success });
      results.next(Results.loading());
    });
    expect(app.waitShown()).toBe(true);
    act(() => results.next(Results.success(3)));
    await waitFor(() => expect(success).toHaveBeenCalledWith(3));
    // A loading result after a success opens the dialog again. No further result follows to close
    // it, so the end of the stream has to.
    act(() => results.next(Results.loading()));
    expect(app.waitShown()).toBe(true);
    act(() => results.complete());
    await waitFor(() => expect(app.waitShown()).toBe(false));
  });

  it("does not wait for an error to be dealt with before the next result", async () => {
    const app = await shownResultManager();
    const success = vi.fn();
    // Both results are emitted during the subscription itself. Nothing in this test releases the
    // fake error manager, so the success can arrive only if the stream does not wait for the
    // error.
    act(
      () =>
        void handleResultStream(of(Results.error<number>(refused), Results.success(4)), app.container, {
          success,
        }),
    );
    await waitFor(() => expect(success).toHaveBeenCalledWith(4));
    // There is no "error dealt with" entry, so the error was still pending when the success came
    // through.
    expect(app.events).toEqual(["error manager: turn_passed from root"]);
  });
});

describe("BookingsResultListenersWidget", () => {
  it.each([
    ["reaches the error manager", false, 1],
    ["does not reach the error manager when the view has its own error callback", true, 0],
  ])("an error a result view shows %s", async (_label, ownCallback, calls) => {
    const app = await shownResultManager();
    const source = new BehaviorSubject<Result<number>>(Results.loading());
    // Bridges the Subject into a provider: the current value is returned as the first state, later
    // ones arrive through setSelf, and the subscription ends with the provider.
    const shown = provider<Result<number>>((ref) => {
      const subscription = source.subscribe((value) => ref.setSelf(value));
      ref.onDispose(() => subscription.unsubscribe());
      return source.value;
    });
    const own = vi.fn(async () => {});
    // A second tree beside the app, sharing its container, so the listener finds the same fake
    // error manager.
    render(
      <ProviderScope container={app.container}>
        <BookingsResultListenersWidget>
          <ProviderResultWidget provider={shown} onError={ownCallback ? own : undefined} />
        </BookingsResultListenersWidget>
      </ProviderScope>,
    );
    act(() => source.next(Results.error(refused)));
    // Waits for one call in total, whichever handler takes it. The next line then tells them
    // apart: 1 call to the manager without an own callback, 0 with one.
    await waitFor(() => expect(app.handleZelmError.mock.calls.length + own.mock.calls.length).toBe(1));
    expect(app.handleZelmError).toHaveBeenCalledTimes(calls);
    if (calls) expect(app.handleZelmError.mock.calls[0][1]).toBe(refused);
  });
});
