/*
 * Checks when `lazyPage` fetches a page's module and what is on screen meanwhile. Most cases use
 * `manualModule`, whose fetches stay pending until the test resolves or rejects them, so the
 * loading, failed and loaded views can each be looked at in turn. Settling a fetch is wrapped in
 * an awaited `act`, which lets the promise callbacks and React's redraw finish before the next
 * check.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyPage, prefetchWhenIdle } from "./lazy_page";

function Greeting({ name }: { name: string }) {
  return <h2>Hello {name}</h2>;
}

/** A module fetch the test settles by hand, counting the fetches. */
function manualModule() {
  // One entry per call of `importModule`, in order: `fetches[0]` is the first try and `fetches[1]`
  // the retry.
  const fetches: { resolve: (module: { Greeting: typeof Greeting }) => void; reject: (e: Error) => void }[] =
    [];
  const importModule = vi.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return { importModule, fetches };
}

/** The props each draw of `Counter` was given, and how many times it was first drawn. */
const counted = { seen: [] as object[], drawn: 0 };

function Counter(props: { name: string }) {
  counted.seen.push(props);
  // The initializer runs only when React mounts the component, so the number survives a redraw and
  // rises when the page is built anew.
  const [first] = useState(() => ++counted.drawn);
  return <h2>{`${props.name} ${first}`}</h2>;
}

afterEach(() => vi.unstubAllGlobals());

describe("lazyPage", () => {
  it("fetches the page's code once, showing the route's own loading view until it is here", async () => {
    const { importModule, fetches } = manualModule();
    const page = lazyPage(importModule, (module) => module.Greeting, {
      loading: () => <p>Loading the greeting</p>,
    });
    await act(async () => render(page.render({ name: "Ana" })));
    expect(screen.getByText("Loading the greeting")).toBeInTheDocument();
    // Asking while the fetch is under way joins the same promise, so the count stays at one.
    void page.load();
    expect(importModule).toHaveBeenCalledTimes(1);

    await act(async () => fetches[0].resolve({ Greeting }));
    expect(screen.getByRole("heading", { name: "Hello Ana" })).toBeInTheDocument();
    expect(await page.load()).toBe(Greeting);

    // Fetched ahead: drawn at once, no loading view.
    render(page.render({ name: "Bea" }));
    // The settled promise carries its value, which `use` reads without suspending; that is why
    // this render needs no awaited `act`.
    expect(screen.getByRole("heading", { name: "Hello Bea" })).toBeInTheDocument();
    expect(screen.queryByText("Loading the greeting")).toBeNull();
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it("gives a page's key to React: the page never sees it, and a new key draws the page anew", async () => {
    // Silenced but also watched: React reports a misused `key` through `console.error`, and the
    // check at the end expects no such report.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    counted.seen.length = 0;
    counted.drawn = 0;
    const seen = counted.seen;
    const page = lazyPage(
      () => Promise.resolve({ Counter }),
      (module) => module.Counter,
    );
    // Loaded beforehand so that the plain renders below draw the page at once.
    await page.load();
    const view = render(page.render({ name: "Ana", key: "1" } as { name: string }));
    expect(screen.getByRole("heading", { name: "Ana 1" })).toBeInTheDocument();
    // Same key, so the mounted page is kept and its number stays 1; key "2" below mounts another,
    // which draws 2.
    view.rerender(page.render({ name: "Ana", key: "1" } as { name: string }));
    expect(screen.getByRole("heading", { name: "Ana 1" })).toBeInTheDocument();
    view.rerender(page.render({ name: "Ana", key: "2" } as { name: string }));
    expect(screen.getByRole("heading", { name: "Ana 2" })).toBeInTheDocument();
    expect(seen.some((props) => Object.keys(props).includes("key"))).toBe(false);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it("shows a failed fetch with a retry that fetches again", async () => {
    const { importModule, fetches } = manualModule();
    const page = lazyPage(importModule, (module) => module.Greeting, { retryLabel: "Try again" });
    vi.spyOn(console, "error").mockImplementation(() => {});
    await act(async () => render(page.render({ name: "Ana" })));
    // With no `loading` option the default ring is shown, named by the label context's default,
    // "Loading".
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();

    // The rejection is thrown where the page reads its module, and the boundary around it shows
    // the error's message.
    await act(async () => fetches[0].reject(new Error("Failed to fetch dynamically imported module")));
    expect(screen.getByRole("alert")).toHaveTextContent("Failed to fetch dynamically imported module");

    // The click first drops the rejected promise and starts a new fetch, then clears the error. In
    // the other order the redraw could read the old failure again.
    await act(() => userEvent.click(screen.getByRole("button", { name: "Try again" })));
    expect(importModule).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].resolve({ Greeting }));
    expect(screen.getByRole("heading", { name: "Hello Ana" })).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("prefetchWhenIdle", () => {
  it("fetches the pages' code once the browser is idle, and a failure waits for the page's own try", async () => {
    // Holds the callbacks instead of running them, so the test decides when the browser is idle.
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
    const { importModule, fetches } = manualModule();
    const page = lazyPage(importModule, (module) => module.Greeting);
    prefetchWhenIdle([page as never]);
    expect(importModule).not.toHaveBeenCalled();

    idle[0]();
    expect(importModule).toHaveBeenCalledTimes(1);
    // The prefetch swallows this failure, but the page remembers it as rejected.
    await act(async () => fetches[0].reject(new Error("offline")));
    // `load` discards a rejected fetch before asking, hence the second import; drawing the page
    // alone would reuse the failed one and show its error.
    void page.load();
    expect(importModule).toHaveBeenCalledTimes(2);
  });
});
