import { act, render, screen } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../core/dependency_injection";
import { dataLayerReadyProvider } from "../../config/data_layer_binding";
import { DataLayerGate } from "./data_layer_gate";

/** A promise with its settling calls at hand. */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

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
    expect(await screen.findByText("Page failed")).toBeTruthy();
  });

  it("draws a screen drawn before in the same container at once, and waits again in another", async () => {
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

    const other = new ProviderContainer({ overrides: [dataLayerReadyProvider.overrideWithValue(ready)] });
    render(gate(other, load));
    expect(screen.getByText("Loading rows")).toBeTruthy();
    expect(await screen.findByText("The screen")).toBeTruthy();
  });
});
