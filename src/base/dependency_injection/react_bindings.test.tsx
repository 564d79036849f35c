/*
 * Checks how mounted components and provider containers share a lifetime, under strict mode and
 * with nested scopes. A small component draws one provider's value, and spies on building and
 * disposal show when that value is made and dropped. Disposal is deferred, so the tests let
 * pending work finish before they count calls.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { type ProviderBase, provider } from "./provider";
import { ProviderContainer } from "./provider_container";
import { ProviderScope, useWatch } from "./react_bindings";

function Watched({ source }: { source: ProviderBase<string> }) {
  return <p>{useWatch(source)}</p>;
}

/**
 * The container queues its dispose checks as microtasks. A zero timeout fires after those have
 * run, and `act` applies the React updates they cause.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe("React bindings", () => {
  it("redraw on a change and keep one auto-dispose value through a strict-mode mount", async () => {
    const built = vi.fn();
    const disposed = vi.fn();
    const count = provider(() => 1, { name: "count" });
    const label = provider(
      (ref) => {
        built();
        ref.onDispose(disposed);
        return `count is ${ref.watch(count)}`;
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    const view = render(
      <StrictMode>
        <ProviderScope container={container}>
          <Watched source={label} />
        </ProviderScope>
      </StrictMode>,
    );
    await settle();
    expect(screen.getByText("count is 1")).toBeInTheDocument();
    // Strict mode's extra unmount and remount must not rebuild the value: a dispose check that
    // finds a listener again leaves it alone.
    expect(built).toHaveBeenCalledTimes(1);

    // `setState` marks the label dirty, which runs its dispose callback, then rebuilds it for its
    // listener before returning.
    act(() => container.setState(count, 2));
    expect(screen.getByText("count is 2")).toBeInTheDocument();

    view.unmount();
    await settle();
    expect(disposed).toHaveBeenCalledTimes(2); // once for the rebuild, once on unmount
    // `exists` only looks the element up, so asking does not build the value again.
    expect(container.exists(label)).toBe(false);
  });

  it("give a nested scope its own overrides", () => {
    const greeting = provider(() => "root");
    render(
      <ProviderScope>
        <Watched source={greeting} />
        <ProviderScope overrides={[greeting.overrideWithValue("nested")]}>
          <Watched source={greeting} />
        </ProviderScope>
      </ProviderScope>,
    );
    expect(screen.getByText("root")).toBeInTheDocument();
    expect(screen.getByText("nested")).toBeInTheDocument();
  });
});

describe("ProviderScope", () => {
  it("keeps its container through strict mode's double effects and disposes it after unmount", async () => {
    const disposed = vi.fn();
    // Without `autoDispose`, losing its reader does not end this value, so the callback signals
    // that the container itself was disposed.
    const value = provider((ref) => {
      ref.onDispose(disposed);
      return "alive";
    });
    const view = render(
      <StrictMode>
        <ProviderScope>
          <Watched source={value} />
        </ProviderScope>
      </StrictMode>,
    );
    await settle();
    expect(disposed).not.toHaveBeenCalled();
    view.unmount();
    await settle();
    expect(disposed).toHaveBeenCalledTimes(1);
  });
});
