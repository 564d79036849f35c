/**
 * A sign-in provider's web authorisation in a small window: the window
 * opens the provider's page, the member signs in there, and the provider
 * sends the window back to a redirect address with the answer in its query
 * or fragment. The address can be read only once the window is back on this
 * page's origin, so the redirect address must be of this origin; until then
 * the window is only watched for being closed.
 */

/** The part of a window the authorisation uses. */
export interface AuthorizationHost {
  open(url: string, target: string, features: string): AuthorizationPopup | null;
  readonly location: { readonly origin: string };
}

export interface AuthorizationPopup {
  readonly closed: boolean;
  readonly location: { readonly href: string };
  close(): void;
}

/** The sign-in service cannot run here (no client id in this build). */
export class SignInUnavailableError extends Error {
  override readonly name = "SignInUnavailableError";
}

/** The provider refused the authorisation for a reason other than the member giving up. */
export class AuthorizationError extends Error {
  override readonly name = "AuthorizationError";
}

/** Answers that mean the member closed or declined the provider's page. */
const gaveUpErrors = new Set(["access_denied", "user_cancelled_authorize", "popup_closed_by_user"]);

function answerOf(href: string): URLSearchParams {
  const url = new URL(href);
  const answer = new URLSearchParams(url.search);
  for (const [key, value] of new URLSearchParams(url.hash.replace(/^#/, ""))) answer.set(key, value);
  return answer;
}

/**
 * Opens the provider's `endpoint` with `parameters` (and the redirect
 * address as "redirect_uri") and waits for the window to reach
 * `redirectUrl`. Resolves with the answer's parameters, or null when the
 * member closed the window or declined; a window the browser would not open fails.
 */
export function authorizeInPopup(
  host: AuthorizationHost,
  endpoint: string,
  parameters: Readonly<Record<string, string>>,
  redirectUrl: string,
  pollMilliseconds = 250,
): Promise<URLSearchParams | null> {
  const url = new URL(endpoint);
  url.search = new URLSearchParams({ ...parameters, redirect_uri: redirectUrl }).toString();
  const popup = host.open(url.href, "sign-in", "popup,width=480,height=640");
  if (!popup) return Promise.reject(new AuthorizationError("The sign-in window could not be opened"));
  return new Promise((resolve, reject) => {
    const timer = setInterval(() => {
      if (popup.closed) {
        clearInterval(timer);
        resolve(null);
        return;
      }
      let href: string;
      try {
        href = popup.location.href;
      } catch {
        return; // still on the provider's origin
      }
      if (!href.startsWith(redirectUrl)) return;
      clearInterval(timer);
      popup.close();
      const answer = answerOf(href);
      const error = answer.get("error");
      if (error === null) resolve(answer);
      else if (gaveUpErrors.has(error)) resolve(null);
      else reject(new AuthorizationError(`The sign-in provider answered "${error}"`));
    }, pollMilliseconds);
  });
}

/** A random text for the provider's "state" and "nonce". */
export function randomText(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}
