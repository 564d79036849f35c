/*
 * Feeds a simulated page state and dispatched DOM events to the lifecycle listener, a controller
 * mixin and a React observer, then checks which callbacks ran. Changing the simulated state is not
 * enough by itself: the listener moves only when an event arrives, so hidePage and showPage set
 * the state first and dispatch afterwards.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Result } from "../domain/result";
import { type AppLifecycleCallbacks, AppLifecycleListener } from "./app_lifecycle_listener";
import { AppLifecycleObserver } from "./app_lifecycle_observer";
import { BaseController } from "./base_controller";
import { BaseState } from "./base_state";
import { ZelmAppLifecycleListener } from "./zelm_app_lifecycle_listener";

let visibility: DocumentVisibilityState = "visible";
let focused = true;

/**
 * A field left out keeps its present value.
 */
function setPage(next: { visibility?: DocumentVisibilityState; focused?: boolean }) {
  visibility = next.visibility ?? visibility;
  focused = next.focused ?? focused;
}

// A listener takes its starting state from the page when it is constructed. Were a page left
// hidden by an earlier test, the next listener would start at "hidden" and report fewer steps. The
// mocks read the variables at each call, so later changes show through.
beforeEach(() => {
  setPage({ visibility: "visible", focused: true });
  vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
  vi.spyOn(document, "hasFocus").mockImplementation(() => focused);
});

function recorder() {
  const calls: string[] = [];
  const names = ["onResume", "onInactive", "onHide", "onShow", "onPause", "onRestart", "onDetach"] as const;
  const callbacks: AppLifecycleCallbacks = Object.fromEntries(
    names.map((name) => [name, () => calls.push(name)]),
  );
  // The "=" prefix tells state changes from named callbacks, so a test can check their
  // interleaving or filter them out.
  callbacks.onStateChange = (state) => calls.push(`=${state}`);
  return { calls, callbacks };
}

function hidePage() {
  setPage({ visibility: "hidden", focused: false });
  document.dispatchEvent(new Event("visibilitychange"));
}

function showPage() {
  setPage({ visibility: "visible", focused: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("AppLifecycleListener", () => {
  it("walks every step between two states, in order", () => {
    const { calls, callbacks } = recorder();
    const listener = new AppLifecycleListener(callbacks);
    hidePage();
    document.dispatchEvent(new Event("freeze"));
    document.dispatchEvent(new Event("resume"));
    showPage();
    // Hiding goes from index 0 of the ladder to 2, so it passes through "inactive". Freeze and
    // resume step to 3 and back, and showing the page climbs from 2 to 0.
    expect(calls).toEqual([
      "onInactive",
      "=inactive",
      "onHide",
      "=hidden",
      "onPause",
      "=paused",
      "onRestart",
      "=hidden",
      "onShow",
      "=inactive",
      "onResume",
      "=resumed",
    ]);
    // The handlers sit on the shared window and document, so a listener left in place would go on
    // hearing the events of later tests.
    listener.dispose();
  });

  // Each row starts from "resumed". A blur on a visible page stops one step down, a persisted
  // pagehide aims at "paused", three steps down, and one that is not persisted at "detached", four
  // steps down.
  it.each([
    ["blur", () => window.dispatchEvent(new Event("blur")), ["onInactive"]],
    [
      "a page kept in the back-forward cache",
      () => window.dispatchEvent(new PageTransitionEvent("pagehide", { persisted: true })),
      ["onInactive", "onHide", "onPause"],
    ],
    [
      "a page unloaded for good",
      () => window.dispatchEvent(new PageTransitionEvent("pagehide", { persisted: false })),
      ["onInactive", "onHide", "onPause", "onDetach"],
    ],
  ])("follows %s", (_, fire, expected) => {
    const { calls, callbacks } = recorder();
    const listener = new AppLifecycleListener(callbacks);
    fire();
    expect(calls.filter((call) => !call.startsWith("="))).toEqual(expected);
    listener.dispose();
  });

  it("hears nothing once disposed and lets a cancel hold the page", () => {
    const { calls, callbacks } = recorder();
    const listener = new AppLifecycleListener({ ...callbacks, onExitRequested: () => "cancel" });
    // The event must be cancelable, or preventDefault would leave defaultPrevented false.
    const leaving = new Event("beforeunload", { cancelable: true });
    window.dispatchEvent(leaving);
    expect(leaving.defaultPrevented).toBe(true);
    listener.dispose();
    hidePage();
    expect(calls).toEqual([]);
  });
});

class PlainState extends BaseState {
  readonly results = [Result.success(0)];
}

class RoomController extends ZelmAppLifecycleListener(BaseController<PlainState>) {
  resumes = 0;
  constructor() {
    super(new PlainState());
  }
  override onResume() {
    this.resumes++;
  }
}

describe("ZelmAppLifecycleListener", () => {
  it("listens from init to dispose, with one listener however often init runs", async () => {
    const added = vi.spyOn(window, "addEventListener");
    const controller = new RoomController();
    hidePage();
    showPage();
    expect(controller.resumes).toBe(0);
    await controller.init();
    await controller.init();
    // AppLifecycleListener adds one focus handler per instance, so counting these registrations
    // counts listeners.
    expect(added.mock.calls.filter(([type]) => type === "focus")).toHaveLength(1);
    hidePage();
    showPage();
    expect(controller.resumes).toBe(1);
    controller.dispose();
    hidePage();
    showPage();
    expect(controller.resumes).toBe(1);
    expect(controller.mounted).toBe(false);
    expect(controller.onExitRequested()).toBe("exit");
  });
});

describe("AppLifecycleObserver", () => {
  it("shows its child and calls back on each resume while on screen", () => {
    const onResume = vi.fn(async () => {});
    const view = render(
      <AppLifecycleObserver onResume={onResume}>
        <p>home</p>
      </AppLifecycleObserver>,
    );
    expect(screen.getByText("home")).toBeInTheDocument();
    // Hiding first is needed: onResume runs on a step up into "resumed", and showing a page
    // already there takes no step.
    act(() => {
      hidePage();
      showPage();
    });
    expect(onResume).toHaveBeenCalledTimes(1);
    // Unmounting runs the effect's cleanup, which disposes the listener.
    view.unmount();
    hidePage();
    showPage();
    expect(onResume).toHaveBeenCalledTimes(1);
  });
});
