/*
 * Holds a request open behind a button, taps it while the request is pending, then answers it and
 * taps again, counting the calls that get through.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { usePendingAction } from "./use_pending_action";

afterEach(cleanup);

function SendButton({ send }: { send: () => Promise<void> }) {
  const { run, isPending } = usePendingAction(send);
  return (
    <button type="button" aria-disabled={isPending} onClick={() => run()}>
      Send
    </button>
  );
}

/** A request that is answered when the test says so. */
function pendingRequest() {
  let answer: () => void = () => {};
  const send = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
  // The arrow reads `answer` when called; returning the variable itself would hand out the initial
  // no-op, since `send` replaces it later.
  return { send, answer: () => answer() };
}

describe("an action that takes one tap at a time", () => {
  it("ignores taps until its request is answered, then takes the next one", async () => {
    const request = pendingRequest();
    render(<SendButton send={request.send} />);
    const button = screen.getByRole("button", { name: "Send" });
    // Both taps before the view draws again, as a double tap can come.
    act(() => {
      button.click();
      button.click();
    });
    // `aria-disabled` does not block clicks as `disabled` would, so this tap still reaches `run`.
    fireEvent.click(button);
    expect(request.send).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute("aria-disabled", "true");
    // The async `act` lets the promise's `finally` callback run and the view redraw before the
    // next check.
    await act(async () => request.answer());
    expect(button).toHaveAttribute("aria-disabled", "false");
    fireEvent.click(button);
    expect(request.send).toHaveBeenCalledTimes(2);
  });
});
