/** Where the app stands in its life, from in front of the member to gone. */
export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

/** Whether the app may close when asked to. */
export type AppExitResponse = "exit" | "cancel";

export interface AppLifecycleCallbacks {
  /** inactive → resumed: the page has the focus again. */
  onResume?(): void;
  /** resumed → inactive: the page lost the focus but is still shown. */
  onInactive?(): void;
  /** inactive → hidden: the page is no longer shown (another tab, the app in the background). */
  onHide?(): void;
  /** hidden → inactive: the page is shown again. */
  onShow?(): void;
  /** hidden → paused: the browser froze the page or put it in its back-forward cache. */
  onPause?(): void;
  /** paused → hidden: the page runs again after a freeze. */
  onRestart?(): void;
  /** The page is being unloaded for good. */
  onDetach?(): void;
  /** The member is leaving the page; "cancel" asks the browser to confirm first. */
  onExitRequested?(): AppExitResponse;
  /** Every step between two states, after its own callback. */
  onStateChange?(state: AppLifecycleState): void;
}

/** The ladder the app moves along, one step at a time. */
const ladder: readonly AppLifecycleState[] = ["resumed", "inactive", "hidden", "paused", "detached"];

/** The callback of a step down the ladder into `state`, and of a step up into it. */
const stepDown: Partial<Record<AppLifecycleState, keyof AppLifecycleCallbacks>> = {
  inactive: "onInactive",
  hidden: "onHide",
  paused: "onPause",
  detached: "onDetach",
};
const stepUp: Partial<Record<AppLifecycleState, keyof AppLifecycleCallbacks>> = {
  resumed: "onResume",
  inactive: "onShow",
  hidden: "onRestart",
};

export interface LifecycleEventTargets {
  window: Window;
  document: Document;
}

function currentState(targets: LifecycleEventTargets): AppLifecycleState {
  if (targets.document.visibilityState === "hidden") return "hidden";
  return targets.document.hasFocus() ? "resumed" : "inactive";
}

/**
 * Follows the page's lifecycle in the browser (focus and blur, visibility,
 * freeze and resume, page hide and show, leaving the page) and calls the
 * callbacks of every step between the state it knew and the new one, in order.
 */
export class AppLifecycleListener {
  private state: AppLifecycleState;
  private readonly stop: Array<() => void> = [];

  constructor(
    private readonly callbacks: AppLifecycleCallbacks,
    targets: LifecycleEventTargets = { window, document },
  ) {
    this.state = currentState(targets);
    const { window: win, document: doc } = targets;
    this.on(win, "focus", () => this.moveTo("resumed"));
    this.on(win, "blur", () => this.moveTo(doc.visibilityState === "hidden" ? "hidden" : "inactive"));
    this.on(doc, "visibilitychange", () => this.moveTo(currentState(targets)));
    this.on(doc, "freeze", () => this.moveTo("paused"));
    this.on(doc, "resume", () => this.moveTo("hidden"));
    this.on(win, "pagehide", (event) =>
      this.moveTo((event as PageTransitionEvent).persisted ? "paused" : "detached"),
    );
    this.on(win, "pageshow", () => this.moveTo(currentState(targets)));
    this.on(win, "beforeunload", (event) => {
      if (this.callbacks.onExitRequested?.() === "cancel") event.preventDefault();
    });
  }

  get lifecycleState(): AppLifecycleState {
    return this.state;
  }

  dispose(): void {
    for (const stop of this.stop.splice(0)) stop();
  }

  private on(target: EventTarget, type: string, handler: (event: Event) => void): void {
    target.addEventListener(type, handler);
    this.stop.push(() => target.removeEventListener(type, handler));
  }

  private moveTo(target: AppLifecycleState): void {
    let index = ladder.indexOf(this.state);
    const goal = ladder.indexOf(target);
    const down = goal > index;
    while (index !== goal) {
      index += down ? 1 : -1;
      const next = ladder[index];
      const callback = (down ? stepDown : stepUp)[next];
      this.state = next;
      if (callback) (this.callbacks[callback] as (() => void) | undefined)?.call(this.callbacks);
      this.callbacks.onStateChange?.(next);
    }
  }
}
