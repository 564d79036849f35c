/*
 * Follows an install offer through BrowserWebAppInstall, from the browser event to the prompt's
 * answer. The tests dispatch events on a bare EventTarget and collect what `canInstall` emits. The
 * first false in each list is the current value replayed on subscribing.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserWebAppInstall } from "./web_app_install";

function offerEvent(outcome: "accepted" | "dismissed") {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false.
  const event = new Event("beforeinstallprompt", { cancelable: true });
  return Object.assign(event, { prompt: vi.fn(async () => {}), userChoice: Promise.resolve({ outcome }) });
}

describe("the browser's install offer", () => {
  it("keeps the browser's offer for the app's banner and shows its prompt once", async () => {
    const target = new EventTarget();
    const install = new BrowserWebAppInstall(target);
    const states: boolean[] = [];
    install.canInstall.subscribe((state) => states.push(state));
    install.listen();
    // The second call must add no listener: with two, one event would emit true twice and the
    // states would be false, true, true, false.
    install.listen();
    const event = offerEvent("dismissed");
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(await install.prompt()).toBe("dismissed");
    expect(event.prompt).toHaveBeenCalledTimes(1);
    // The first prompt cleared the offer, so this one finds none and leaves the event's own
    // `prompt` uncalled.
    expect(await install.prompt()).toBe("unavailable");
    expect(states).toEqual([false, true, false]);
  });

  it("an installed app is offered no more", () => {
    const target = new EventTarget();
    const install = new BrowserWebAppInstall(target);
    const states: boolean[] = [];
    install.canInstall.subscribe((state) => states.push(state));
    install.listen();
    target.dispatchEvent(offerEvent("accepted"));
    target.dispatchEvent(new Event("appinstalled"));
    expect(states).toEqual([false, true, false]);
  });
});

describe("an offer made before the install layer listens", () => {
  it("is taken when it starts listening", async () => {
    const early = offerEvent("accepted");
    // The second argument replaces the module-wide store of early offers, so the test does not
    // depend on its state.
    const install = new BrowserWebAppInstall(new EventTarget(), () => early);
    const states: boolean[] = [];
    install.canInstall.subscribe((state) => states.push(state));
    install.listen();
    expect(states).toEqual([false, true]);
    expect(await install.prompt()).toBe("accepted");
  });
});
