// Keeps the browser's install offer from the page's first moments, before the install layer's code is
// here; the layer takes it when it starts listening. Small on purpose: it is part of the first page.

let early: Event | null = null;
let capturing = false;

/** Starts keeping the browser's latest install offer (once). */
export function captureEarlyInstallOffer(target: EventTarget | undefined = globalThis.window): void {
  if (capturing || !target) return;
  capturing = true;
  target.addEventListener("beforeinstallprompt", (event) => {
    event.preventDefault();
    early = event;
  });
  target.addEventListener("appinstalled", () => {
    early = null;
  });
}

/** The offer kept so far, once; null when none came. */
export function takeEarlyInstallOffer(): Event | null {
  const offer = early;
  early = null;
  return offer;
}
