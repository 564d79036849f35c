// The address this browser tab was opened at, kept before the app takes out of the address bar
// what must not stay there.

let launchAddress: string | undefined;
/** The template of the built page holding what must wait for the tidied address (the manifest's link). */
const afterLaunchAddressId = "after-launch-address";

/** The address the tab was opened at: the one `keepLaunchAddress` kept, else the current one. */
export function launchedAt(): string {
  return launchAddress ?? window.location.href;
}

/** Puts `address` in the address bar and the current history entry, when it differs from what is there. */
export function replaceAddress(address: URL): void {
  if (typeof window === "undefined" || address.href === window.location.href) return;
  window.history.replaceState(
    window.history.state,
    "",
    `${address.pathname}${address.search}${address.hash}`,
  );
}

/**
 * Keeps the address the tab was opened at, for `launchedAt`, and puts
 * `shown(address)` in the address bar and the history entry in its place. Run
 * before the page asks for anything, so that what `shown` leaves out reaches
 * no request's Referer either; then what the page held back until now goes in.
 */
export function keepLaunchAddress(shown: (address: URL) => URL): void {
  if (typeof window === "undefined" || launchAddress !== undefined) return;
  launchAddress = window.location.href;
  try {
    replaceAddress(shown(new URL(launchAddress)));
  } catch {
    // An address that cannot be read stays as it is.
  }
  const held = document.getElementById(afterLaunchAddressId);
  if (held instanceof HTMLTemplateElement) held.replaceWith(held.content);
}
