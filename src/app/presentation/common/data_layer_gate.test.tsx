import { act, render, screen } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../core/dependency_injection";
import { dataLayerReadyProvider } from "../../config/data_layer_binding";
import { DataLayerGate, viewLoader } from "./data_layer_gate";

/** A promise with its settling calls at hand. */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  // The Promise constructor runs its callback synchronously, so by now both names hold the real
  // settling functions, not the empty ones.
  return { promise, resolve, reject };
}

/**
 * Stands in for the route's failure view: the gate throws the load error while rendering, and only
 * a class component can catch that.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>Page failed</p> : this.props.children;
  }
}

function gate(container: ProviderContainer, load: () => Promise<string>) {
  return (
    <ProviderScope container={container}>
      <Boundary>
        <DataLayerGate load={load} loading={<p>Loading rows</p>}>
          {(text) => <p>{text}</p>}
        </DataLayerGate>
      </Boundary>
    </ProviderScope>
  );
}

describe("the data-layer gate", () => {
  it("shows the loading view until both the screen's code and the data layer are here", async () => {
    const dataLayer = deferred<void>();
    const code = deferred<string>();
    const container = new ProviderContainer({
      overrides: [dataLayerReadyProvider.overrideWithValue(() => dataLayer.promise)],
    });
    render(gate(container, () => code.promise));
    // The code comes first, yet the gate waits on both promises together, so the loading view must
    // stay. The async act lets the promise callbacks and the state update run before the check.
    await act(async () => code.resolve("The screen"));
    expect(screen.getByText("Loading rows")).toBeTruthy();
    await act(async () => dataLayer.resolve());
    expect(screen.getByText("The screen")).toBeTruthy();
  });

  it("hands a failed fetch to the page's boundary", async () => {
    const container = new ProviderContainer({
      overrides: [dataLayerReadyProvider.overrideWithValue(() => Promise.resolve())],
    });
    render(gate(container, () => Promise.reject(new Error("offline"))));
    // The rejection reaches the gate after the first render, hence the waiting query.
    expect(await screen.findByText("Page failed")).toBeTruthy();
  });

  it("draws a screen drawn before in the same container at once, and waits again in another", async () => {
    // The gate remembers modules by the loader function itself, so the same `load` must be passed
    // each time; a new arrow per render would never be found again.
    const load = () => Promise.resolve("The screen");
    const ready = () => Promise.resolve();
    const first = new ProviderContainer({ overrides: [dataLayerReadyProvider.overrideWithValue(ready)] });
    const view = render(gate(first, load));
    await screen.findByText("The screen");
    view.unmount();

    const again = render(gate(first, load));
    // No loading view in between: the first frame already holds the screen.
    expect(screen.getByText("The screen")).toBeTruthy();
    again.unmount();

    // Modules are remembered per container, and this plain loader was not made by viewLoader, so
    // nothing is known for it here.
    const other = new ProviderContainer({ overrides: [dataLayerReadyProvider.overrideWithValue(ready)] });
    render(gate(other, load));
    expect(screen.getByText("Loading rows")).toBeTruthy();
    expect(await screen.findByText("The screen")).toBeTruthy();
  });

  it("draws a view fetched ahead in its first frame once the data layer is bound in the container, not before", async () => {
    const ready = () => Promise.resolve();
    const container = new ProviderContainer({ overrides: [dataLayerReadyProvider.overrideWithValue(ready)] });
    const outer = viewLoader(() => Promise.resolve("The frame"));
    const inner = viewLoader(() => Promise.resolve("The nested page"));
    // Both fetched ahead, as a first route's views are.
    await Promise.all([outer(), inner()]);

    // The container's data layer is not known bound yet: the first gate waits for it.
    const first = render(gate(container, outer));
    expect(screen.getByText("Loading rows")).toBeTruthy();
    // Waiting for the frame matters beyond the text: once both promises resolve, the gate marks
    // this container as bound, which the second render relies on.
    await screen.findByText("The frame");
    first.unmount();

    // Now it is: a view already here draws in the first frame.
    render(gate(container, inner));
    // `inner` was never drawn in this container, so it can only come from the views fetched ahead.
    // The query is synchronous to prove the first frame has it.
    expect(screen.getByText("The nested page")).toBeTruthy();
  });

  it("waits for a view fetched ahead that has not come yet", async () => {
    const ready = () => Promise.resolve();
    const container = new ProviderContainer({ overrides: [dataLayerReadyProvider.overrideWithValue(ready)] });
    // This first gate is here to get the container marked as bound, leaving the unfinished fetch
    // as the only reason to wait below.
    render(
      gate(
        container,
        viewLoader(() => Promise.resolve("Seen once")),
      ),
    );
    await screen.findByText("Seen once");
    const code = deferred<string>();
    const slow = viewLoader(() => code.promise);
    // Starts the fetch ahead of the gate. viewLoader records a module only when its promise
    // resolves, so the gate finds none and calls the loader again; both calls wait on the same
    // promise.
    void slow();
    render(gate(container, slow));
    expect(screen.getByText("Loading rows")).toBeTruthy();
    await act(async () => code.resolve("Came later"));
    expect(screen.getByText("Came later")).toBeTruthy();
  });
});
