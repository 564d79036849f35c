/*
 * Tests how results become views: one result, a list of them, results read from providers, an
 * error with a retry button, and a result selected from a controller's state. Fake timers run
 * throughout, so a test chooses whether it looks during a switch, when the old and new views are
 * both in the document, or after `settle` has ended it. The provider tests draw into a fresh
 * container and change its state inside `act`, then check the text at once and the error callbacks
 * after `settle`. The shared builders give each state a distinct text, which the assertions search
 * for.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { ProviderContainer, ProviderScope, provider } from "#base/dependency_injection";
import { type ErrorResult, Result } from "../domain/result";
import { ZelmError } from "../domain/zelm_error";
import { coreLocalizationsDelegate } from "../l10n/core_localizations";
import { locale } from "../l10n/locale";
import { LocalizationsScope } from "../l10n/localizations_scope";
import { BaseController } from "./base_controller";
import { BaseState } from "./base_state";
import { controllerProvider } from "./controller_provider";
import { firstContent, resetFirstContent } from "./first_content";
import { InheritedErrorListener } from "./inherited_error_listener";
import { MultiProviderResultListWidget, MultiProviderResultWidget2 } from "./multi_provider_result_widget";
import { ProviderResultWidget } from "./provider_result_widget";
import { ResultListWidget } from "./result_list_widget";
import { ResultWidget } from "./result_widget";
import { ZelmErrorWidget } from "./zelm_error_widget";

/**
 * The two errors differ in code and message, so a test can tell a repeat of the same error from a
 * change to another one.
 */
const failure = new ZelmError({ errorCode: "closed", errorMessage: "The centre is closed" });
const other = new ZelmError({ errorCode: "full", errorMessage: "The session is full" });

const builders = {
  successBuilder: (value: string) => <p>value {value}</p>,
  loadingBuilder: () => <p>loading</p>,
  errorBuilder: (error: ZelmError) => <p>error {error.errorCode}</p>,
};

/**
 * Supplies the English texts that the error view's assertions look up by wording. The result views
 * are drawn without this scope, even where the default spinner asks for its loading label.
 */
function withTexts(children: ReactNode) {
  return (
    <LocalizationsScope locale={locale("en")} delegates={[coreLocalizationsDelegate]}>
      {children}
    </LocalizationsScope>
  );
}

/** Lets the switch animation and the deferred reports run out. */
function settle() {
  // 300 ms is longer than the default switch of 250 ms, so a single call passes the end of a fade.
  // `act` also applies the state updates those timers cause before the next assertion reads the
  // document.
  act(() => {
    vi.advanceTimersByTime(300);
  });
}

// The fake clock must be in place before a view is drawn, because timers started on the real clock
// would not move with `advanceTimersByTime`.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes before the real clock returns, so timers that a view clears on its way out
  // are cleared on the clock that created them.
  cleanup();
  vi.useRealTimers();
});

describe("ResultWidget", () => {
  it.each([
    ["a success", Result.success("a"), "value a"],
    ["loading", Result.loading<string>(), "loading"],
    ["an error", Result.error<string>(failure), "error closed"],
  ])("draws %s with its builder", (_, result, text) => {
    render(<ResultWidget result={result} {...builders} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // The widget marks the first content from an effect that depends on whether the result has left
  // loading. An error therefore counts as content just as a success does.
  it.each([
    ["a success", Result.success("a")],
    ["an error", Result.error<string>(failure)],
  ])("counts the page's first content as drawn once it shows %s, not while loading", (_, result) => {
    // The first-content record outlives a single view, so it is reset here. Otherwise an earlier
    // test that drew a success would make the `false` check below fail.
    resetFirstContent();
    const view = render(<ResultWidget result={Result.loading<string>()} {...builders} />);
    expect(firstContent().isDrawn).toBe(false);
    view.rerender(<ResultWidget result={result} {...builders} />);
    expect(firstContent().isDrawn).toBe(true);
  });

  it("shows a centred spinner while loading and nothing for a success or error by default", () => {
    const view = render(<ResultWidget result={Result.loading()} />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    view.rerender(<ResultWidget result={Result.success(1)} />);
    // The spinner stays in the document while it fades out, so its absence can be checked only
    // after the switch has run.
    settle();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(view.container.textContent).toBe("");
  });

  it("fades the new state in over 250 ms while the old one fades out, then drops the old one", () => {
    // The test page has no element animations: these stand in for them.
    const animate = vi.fn(function (
      this: HTMLElement,
      _frames: Keyframe[],
      _options: KeyframeAnimationOptions,
    ) {
      return {} as Animation;
    });
    Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });
    onTestFinished(() => {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    });
    const view = render(<ResultWidget result={Result.loading<string>()} {...builders} />);
    // The text sits in a paragraph made by the builder, so its parent is the element that the
    // transition wraps around it. That wrapper carries the opacity and is the one animated.
    expect(screen.getByText("loading").parentElement).not.toHaveStyle({ opacity: "0" });
    // The first child shows at once.
    expect(animate).not.toHaveBeenCalled();
    view.rerender(<ResultWidget result={Result.success("a")} {...builders} />);
    const incoming = screen.getByText("value a").parentElement as HTMLElement;
    const outgoing = screen.getByText("loading").parentElement as HTMLElement;
    // Calls and their `this` values are recorded at the same index, so the position of an element
    // among the contexts finds the arguments of its first animation. An element never animated
    // gives index -1 and so `undefined`, which fails the comparison.
    const fadeOf = (element: HTMLElement) => animate.mock.calls[animate.mock.contexts.indexOf(element)];
    // `backwards` applies the first frame even before the animation starts, so the new view does
    // not flash at full opacity. The old view uses `forwards` to stay at opacity 0 between the end
    // of its fade and its removal.
    expect(fadeOf(incoming)).toEqual([
      [{ opacity: 0 }, { opacity: 1 }],
      expect.objectContaining({ duration: 250, fill: "backwards" }),
    ]);
    expect(fadeOf(outgoing)).toEqual([
      [{ opacity: 1 }, { opacity: 0 }],
      expect.objectContaining({ duration: 250, fill: "forwards" }),
    ]);
    // During the overlap both texts are in the document, so the outgoing one has to be hidden from
    // assistive technology.
    expect(outgoing.closest("[aria-hidden]")).not.toBeNull();
    // The two steps straddle the 250 ms limit: at 249 ms the old view must still be there, and at
    // 251 ms it must be gone.
    act(() => {
      vi.advanceTimersByTime(249);
    });
    expect(screen.queryByText("loading")).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(2);
    });
    expect(screen.queryByText("loading")).toBeNull();
    expect(screen.getByText("value a")).toBeInTheDocument();
  });

  it("shows a state again that comes back while it is still fading out", () => {
    const view = render(<ResultWidget result={Result.success("a")} {...builders} />);
    view.rerender(<ResultWidget result={Result.loading<string>()} {...builders} />);
    // The switch is keyed by the result's kind, so "b" takes up the same key as "a", which is
    // still fading out. The returning view must show the new value and stop counting as outgoing.
    view.rerender(<ResultWidget result={Result.success("b")} {...builders} />);
    const back = screen.getByText("value b").parentElement as HTMLElement;
    expect(back.closest("[aria-hidden]")).toBeNull();
    expect(back).not.toHaveStyle({ opacity: "0" });
    // Running past the first fade's end shows that its pending removal no longer applies:
    // `getByText` would throw if the returned view had been dropped.
    settle();
    expect(screen.getByText("value b").parentElement).not.toHaveStyle({ opacity: "0" });
  });

  it("cancels the fade-out of a state that comes back, and fades it in again", () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });
    // The same `cancel` is reachable from the object `animate` returns and from `getAnimations`,
    // so the test holds whichever way the running fade is found.
    Object.defineProperty(HTMLElement.prototype, "getAnimations", {
      value: () => [{ cancel }],
      configurable: true,
    });
    onTestFinished(() => {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
      delete (HTMLElement.prototype as { getAnimations?: unknown }).getAnimations;
    });
    const view = render(<ResultWidget result={Result.success("a")} {...builders} />);
    view.rerender(<ResultWidget result={Result.loading<string>()} {...builders} />);
    // Forgets the calls of the switch to loading, so what is counted below belongs to the return
    // alone. Clearing keeps the implementations, and calls and contexts start again at matching
    // indexes.
    animate.mockClear();
    cancel.mockClear();
    view.rerender(<ResultWidget result={Result.success("b")} {...builders} />);
    const back = screen.getByText("value b").parentElement as HTMLElement;
    const fades = animate.mock.calls.filter((_, index) => animate.mock.contexts[index] === back);
    // Comparing the whole array also proves that the returned element gets exactly one new
    // animation, a fade-in, and no further fade-out.
    expect(fades).toEqual([
      [[{ opacity: 0 }, { opacity: 1 }], expect.objectContaining({ fill: "backwards" })],
    ]);
    expect(cancel).toHaveBeenCalled();
  });

  it("takes its own duration and transition", () => {
    const transition = vi.fn((child: ReactNode, state: { in: boolean; duration: number }) => (
      <div data-in={String(state.in)} data-duration={state.duration}>
        {child}
      </div>
    ));
    const view = render(
      <ResultWidget
        result={Result.loading<string>()}
        {...builders}
        duration={100}
        transitionBuilder={transition}
      />,
    );
    view.rerender(
      <ResultWidget
        result={Result.error<string>(failure)}
        {...builders}
        duration={100}
        transitionBuilder={transition}
      />,
    );
    // No time has passed since the redraw, so both views are still present: the new one carries
    // the custom 100 ms and the old one has been told that it is on its way out.
    expect(screen.getByText("error closed").parentElement).toHaveAttribute("data-duration", "100");
    expect(screen.getByText("loading").parentElement).toHaveAttribute("data-in", "false");
  });
});

describe("ResultListWidget", () => {
  const list = (results: Result<string>[]) =>
    render(
      <ResultListWidget
        results={results}
        builder={(values) => <p>values [{values.join(",")}]</p>}
        loadingBuilder={builders.loadingBuilder}
        errorBuilder={builders.errorBuilder}
      />,
    );

  // The order of the results decides, not their severity. With a success, a loading and an error,
  // the loop returns at index 1 and never reaches the error; with the last two swapped it returns
  // the error instead. An empty list never enters the loop and so succeeds with an empty array.
  it.each([
    [
      "an earlier loading before a later error",
      [Result.success("a"), Result.loading<string>(), Result.error<string>(failure)],
      "loading",
    ],
    [
      "an earlier error before a later loading",
      [Result.success("a"), Result.error<string>(failure), Result.loading<string>()],
      "error closed",
    ],
    ["all successes", [Result.success("a"), Result.success("b")], "values [a,b]"],
    ["no results", [], "values []"],
  ])("stops at the first non-success: %s", (_, results, text) => {
    list(results);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe("ProviderResultWidget", () => {
  const result = provider<Result<string>>(() => Result.loading(), { name: "result" });

  // Draws the widget under a listener that records inherited errors, and returns that spy. Without
  // `onError` in the props the widget gets `undefined`, which leaves reporting to the inherited
  // listener.
  function mount(
    container: ProviderContainer,
    props: { onError?: (e: ErrorResult<string>) => Promise<void> } = {},
  ) {
    const inherited = vi.fn(async (_: ErrorResult<unknown>) => {});
    render(
      <ProviderScope container={container}>
        <InheritedErrorListener onError={inherited}>
          <ProviderResultWidget
            provider={result}
            {...builders}
            errorBuilder={(error) => <p>error {error.errorCode}</p>}
            onError={props.onError}
          />
        </InheritedErrorListener>
      </ProviderScope>,
    );
    return inherited;
  }

  it("redraws on change and reports a change to an error once, on a later turn", () => {
    const container = new ProviderContainer();
    const inherited = mount(container);
    act(() => container.setState(result, Result.error(failure)));
    expect(screen.getByText("error closed")).toBeInTheDocument();
    // The error is already drawn but not yet reported, because the callback is deferred to a timer
    // that only `settle` runs.
    expect(inherited).not.toHaveBeenCalled();
    settle();
    expect(inherited).toHaveBeenCalledTimes(1);
    expect(inherited.mock.calls[0][0].error).toBe(failure);
    // A new object with the same content is not a change of error, so the count stays at 1. The
    // different error that follows raises it to 2.
    act(() => container.setState(result, Result.error(new ZelmError(failure))));
    settle();
    expect(inherited).toHaveBeenCalledTimes(1);
    act(() => container.setState(result, Result.error(other)));
    settle();
    expect(inherited).toHaveBeenCalledTimes(2);
  });

  it("shows but does not report an error present at the first draw", () => {
    // The override makes the error the provider's value from the start, so the widget sees no
    // change that leads to it.
    const container = new ProviderContainer({ overrides: [result.overrideWithValue(Result.error(failure))] });
    const inherited = mount(container);
    settle();
    expect(screen.getByText("error closed")).toBeInTheDocument();
    expect(inherited).not.toHaveBeenCalled();
    // Passing through loading makes the same error count as a fresh change, so it is now reported
    // although its first appearance was not.
    act(() => container.setState(result, Result.loading()));
    act(() => container.setState(result, Result.error(failure)));
    settle();
    expect(inherited).toHaveBeenCalledTimes(1);
  });

  it("reports only to its own onError when it has one", () => {
    const container = new ProviderContainer();
    const own = vi.fn(async () => {});
    const inherited = mount(container, { onError: own });
    act(() => container.setState(result, Result.error(failure)));
    settle();
    expect(own).toHaveBeenCalledTimes(1);
    expect(inherited).not.toHaveBeenCalled();
  });

  it("only shows an error when no callback is known", () => {
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <ProviderResultWidget provider={result} {...builders} />
      </ProviderScope>,
    );
    act(() => container.setState(result, Result.error(failure)));
    // Gives any deferred report its turn with neither an own callback nor a listener above, before
    // checking that the error is still shown.
    settle();
    expect(screen.getByText("error closed")).toBeInTheDocument();
  });
});

describe("MultiProviderResultListWidget", () => {
  const first = provider<Result<string>>(() => Result.success("a"), { name: "first" });
  const second = provider<Result<number>>(() => Result.loading(), { name: "second" });

  it("shows the values in provider order once all succeed and reports each provider's errors", () => {
    const container = new ProviderContainer();
    const inherited = vi.fn(async () => {});
    const own = vi.fn(async () => {});
    const changes = vi.fn();
    render(
      <ProviderScope container={container}>
        <InheritedErrorListener onError={inherited}>
          <MultiProviderResultWidget2
            providers={[first, second]}
            builder={(a, b) => <p>{`${a} and ${b}`}</p>}
            loadingBuilder={builders.loadingBuilder}
            errorBuilder={(error, scope) => <p>{`error ${error.errorCode} ${scope === container}`}</p>}
          />
          <MultiProviderResultListWidget
            providers={[first, second]}
            builder={(values) => <p>{values.length} values</p>}
            loadingBuilder={() => null}
            listeners={[undefined, changes]}
            errorListeners={[own, undefined]}
          />
        </InheritedErrorListener>
      </ProviderScope>,
    );
    expect(screen.getByText("loading")).toBeInTheDocument();
    act(() => container.setState(second, Result.success(2)));
    settle();
    expect(screen.getByText("a and 2")).toBeInTheDocument();
    expect(screen.getByText("2 values")).toBeInTheDocument();
    expect(changes).toHaveBeenCalledWith(Result.loading(), Result.success(2));
    act(() => container.setState(first, Result.error(failure)));
    settle();
    expect(screen.getByText("error closed true")).toBeInTheDocument();
    // One error reaches each callback once. The list widget hands it to `own` in place of the
    // inherited listener, while the other widget, having no listener of its own, uses the
    // inherited one. A count of 2 there would mean the list widget had reported to both.
    expect(own).toHaveBeenCalledTimes(1);
    expect(inherited).toHaveBeenCalledTimes(1);
  });
});

describe("ZelmErrorWidget", () => {
  it("shows the title, the error's message and a retry button that retries", () => {
    const onRetry = vi.fn();
    render(withTexts(<ZelmErrorWidget error={failure} onRetry={onRetry} />));
    expect(screen.getByRole("heading", { name: "Something has gone wrong" })).toBeInTheDocument();
    expect(screen.getByText("The centre is closed")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("shows the unknown-error text without a message and disables retry without a callback", () => {
    // Leaves out `onRetry` as well, so one drawing covers both fallbacks: the general text and the
    // disabled button.
    render(withTexts(<ZelmErrorWidget error={ZelmError.unknown} />));
    expect(screen.getByText("An unknown error has occurred please try again later.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Retry" })).toBeDisabled();
  });
});

describe("a result view over a controller's state", () => {
  class CountState extends BaseState {
    constructor(readonly count: Result<number>) {
      super();
    }
    get results() {
      return [this.count];
    }
  }
  class CountController extends BaseController<CountState> {
    constructor() {
      super(new CountState(Result.loading()));
    }
  }
  const counter = controllerProvider(() => new CountController(), { name: "counter" });
  // Selecting the field yields a provider of a plain `Result`, which is what the widget accepts;
  // the rest of the state stays out of its sight.
  const count = counter.select((state) => state.count);

  it("redraws on the selected result and lets the controller go with the view", async () => {
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <ProviderResultWidget provider={count} successBuilder={(n) => <p>count {n}</p>} />
      </ProviderScope>,
    );
    // Read after the drawing, so this is the controller the view already uses. Reading it does not
    // keep it alive, as the last assertion shows.
    const controller = container.read(counter.notifier);
    act(() => {
      controller.updateState(new CountState(Result.success(3)));
    });
    settle();
    expect(screen.getByText("count 3")).toBeInTheDocument();
    view.unmount();
    // The controller is let go shortly after the unmount rather than during it. Awaiting a
    // resolved promise gives that work its turn, and promises run without the fake clock being
    // advanced.
    await act(async () => {
      await Promise.resolve();
    });
    expect(controller.mounted).toBe(false);
  });
});
