import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../core/dependency_injection";
import type { AlertDialogOptions, DialogManager } from "../../../core/presentation/dialog_manager";
import { dialogsManagerProvider } from "../common/dialogs_manager_provider";
import { renderInApp, stubMediaQueries } from "../common/views/test_scope";
import {
  AddCommentWidget,
  CancellationDetailsWidget,
  CommentController,
  StatusWidget,
  TimerWidget,
  timeLeft,
} from "./booking_views";
import { BookingsConfetti } from "./bookings_confetti";

// Runs after failed tests too, so fake timers or stubbed globals from one test cannot reach the
// next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Both moments are filled in, so in the table below it is the session's status alone that decides
 * which note appears.
 */
const status = {
  showCapacity: true,
  capacity: "4 / 10",
  isOnline: false,
  statusText: "AVAILABLE",
  availableSinceFormatted: "Monday 10:00",
  availableUntilFormatted: "Tuesday 09:30",
};

describe("the status block", () => {
  it.each([
    ["a booking (no session status)", undefined, []],
    [
      "a session not open yet",
      "not_available",
      ["You will be able to book in this session from Monday 10:00"],
    ],
    [
      "a session closed to bookings",
      "booking_elapsed",
      ["This session is closed to reservations from Tuesday 09:30"],
    ],
    ["an available session", "available", []],
  ] as const)("of %s shows the notes %j", async (_, admissionStatus, notes) => {
    await renderInApp(<StatusWidget {...status} admissionStatus={admissionStatus} />);
    // Reads each paragraph in the block, so an extra note fails the case as surely as a missing
    // one.
    const shown = [...screen.getByTestId("status-block").querySelectorAll("p")].map((p) => p.textContent);
    expect(shown).toEqual(notes);
  });

  // The pattern is anchored at its end: the moment must close the sentence exactly as given, in a
  // language other than that of the surrounding text, which shows that it is not parsed or
  // formatted again.
  it("shows no note for a session not open yet without its moment, and the moment as the backend wrote it", async () => {
    const view = await renderInApp(
      <StatusWidget {...status} admissionStatus="not_available" availableSinceFormatted={null} />,
    );
    expect(screen.getByTestId("status-block").querySelectorAll("p")).toHaveLength(0);
    view.rerenderInApp(
      <StatusWidget
        {...status}
        admissionStatus="not_available"
        availableSinceFormatted="dl. 1 gen., 00:30"
      />,
    );
    expect(screen.getByText(/dl\. 1 gen\., 00:30$/)).toBeInTheDocument();
  });

  it("shows the capacity only with the flag, and the online chip for online sessions", async () => {
    const view = await renderInApp(<StatusWidget {...status} showCapacity={false} isOnline />);
    expect(screen.queryByTestId("capacity")).toBeNull();
    expect(screen.getByText("ONLINE")).toBeInTheDocument();
    view.rerenderInApp(<StatusWidget {...status} />);
    // The prop is "4 / 10" with spaces, and the block must show it without them.
    expect(screen.getByTestId("capacity")).toHaveTextContent("4/10");
    expect(screen.queryByText("ONLINE")).toBeNull();
  });
});

describe("the count-down", () => {
  // Minutes are not folded into hours: 3725 seconds are 62 × 60 + 5 and read 62:05. A moment
  // already past stays at 00:00 instead of going negative.
  it.each([
    [90, "01:30"],
    [0, "00:00"],
    [-5, "00:00"],
    [3725, "62:05"],
  ])("%i seconds left read %j", (seconds, text) => {
    const now = new Date(2024, 0, 1, 10, 0, 0);
    expect(timeLeft(new Date(now.getTime() + seconds * 1000), now)).toBe(text);
  });

  // The clock and the timers move together. After 2 seconds 04:58 is left; 5 hidden seconds leave
  // the text as it was; one more second after the return makes 8 in all, and 300 − 8 = 292 seconds
  // read 04:52. The time away is thus counted, which a count-down that only subtracted one per
  // tick would miss.
  it("ticks every second, stops while the app is away and starts again when it is back", async () => {
    vi.useFakeTimers({ now: new Date(2024, 0, 1, 10, 0, 0) });
    render(<TimerWidget dateTime={new Date(2024, 0, 1, 10, 5, 0)} />);
    expect(screen.getByRole("timer")).toHaveTextContent("05:00");
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByRole("timer")).toHaveTextContent("04:58");

    // Sets an own property on the document to replace the value it reports. It must be
    // configurable, or the second definition below would throw.
    act(() => {
      Object.defineProperty(document, "visibilityState", { configurable: true, value: "hidden" });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.getByRole("timer")).toHaveTextContent("04:58");

    act(() => {
      Object.defineProperty(document, "visibilityState", { configurable: true, value: "visible" });
      document.dispatchEvent(new Event("visibilitychange"));
      window.dispatchEvent(new Event("focus"));
    });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole("timer")).toHaveTextContent("04:52");
  });
});

/** A dialog manager that draws the alert it is asked for in the page, with a close that records. */
function dialogsInPage() {
  // Filled only when the alert is asked for, which is why the helper gives a function to read it
  // and not the value itself.
  let shown: ReactNode = null;
  const closed = vi.fn();
  const manager = {
    // Builds the dialog at once and resolves without waiting for a close. The title, content and
    // actions all get the same handle, so any button that closes the dialog is recorded.
    showAlertDialog(options: AlertDialogOptions = {}) {
      const handle = { close: closed };
      shown = (
        <div role="dialog">
          <h2>{options.title?.(handle)}</h2>
          {options.content?.(handle)}
          {options.actions?.(handle)}
        </div>
      );
      return Promise.resolve(undefined);
    },
  } as unknown as DialogManager;
  return { manager, closed, dialog: () => shown };
}

describe("the comments section", () => {
  it("opens the dialog, keeps what was typed after CANCEL without sending, and ADD sends it", async () => {
    const dialogs = dialogsInPage();
    const container = new ProviderContainer({
      overrides: [dialogsManagerProvider.overrideWithValue(dialogs.manager)],
    });
    const controller = new CommentController();
    const onAccept = vi.fn();
    const user = userEvent.setup();
    const view = await renderInApp(
      <AddCommentWidget controller={controller} onAccept={onAccept} />,
      container,
    );
    expect(screen.getByText("Add any comments you want to make about your booking")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Add comment" }));
    // Replaces the widget with the dialog it asked for. The text typed next survives because it
    // lives in the controller, outside both.
    view.rerenderInApp(<>{dialogs.dialog()}</>);
    await user.type(screen.getByRole("textbox", { name: "Comment" }), "Bring a mat");
    await user.click(screen.getByRole("button", { name: "CANCEL" }));
    expect(onAccept).not.toHaveBeenCalled();
    expect(dialogs.closed).toHaveBeenCalledOnce();
    expect(controller.text).toBe("Bring a mat");

    // The dialog is still on the page after CANCEL because the fake close only records the call,
    // so ADD can be pressed in the same one.
    await user.click(screen.getByRole("button", { name: "ADD" }));
    expect(onAccept).toHaveBeenCalledOnce();
    view.rerenderInApp(
      <AddCommentWidget controller={controller} onAccept={onAccept} comment={controller.text} />,
    );
    expect(screen.getByText("Bring a mat")).toBeInTheDocument();
  });
});

describe("the cancellation notice", () => {
  // The status matters only where nobody is named as cancelling: a lost queue place has its own
  // sentence, and a plain cancellation shows none.
  it.each([
    ["the member", { cancelledBy: "user", status: "canceled" }, "Booking cancelled"],
    ["the centre", { cancelledBy: "center", status: "canceled" }, "Reservation cancelled by the center."],
    [
      "nobody, for a queue place not taken",
      { cancelledBy: null, status: "canceled_lost_free_slot" },
      "The reservation was cancelled for not accepting a queue slot.",
    ],
    ["nobody, otherwise", { cancelledBy: null, status: "canceled" }, null],
  ] as const)("cancelled by %s", async (_, props, text) => {
    const view = await renderInApp(<CancellationDetailsWidget {...props} cancellationReason="" />);
    // Searches the whole base element, so a paragraph drawn outside the view's own container would
    // be found too.
    if (text === null) expect(view.baseElement.querySelector("p")).toBeNull();
    else expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText("Reason for cancellation:")).toBeNull();
  });
});

describe("the confetti", () => {
  it("draws nothing and fetches no emitter when the member prefers reduced motion", async () => {
    stubMediaQueries({ reducedMotion: true });
    // Watches the canvas prototype, so a drawing context asked for by whichever canvas is caught.
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, "getContext");
    await renderInApp(<BookingsConfetti />);
    // A real pause of 50 ms gives work started after the render time to show itself; checking at
    // once could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(getContext).not.toHaveBeenCalled();
  });
});
