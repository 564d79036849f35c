// The session a sign-in link carries ("auto_login"), in its own query or in the link it wraps
// ("/?link=/home/...?auto_login=..."): read once, and kept out of every address the app shows or sends.

export const sessionKey = "auto_login";
const wrappedLinkKey = "link";

/** The session a link carries in its own query, or nothing. */
export function sessionOf(address: URL): string | null {
  return address.searchParams.get(sessionKey);
}

/** The address without a session, in its own query or in the link it wraps; the same address when it has none. */
export function withoutSession(address: URL): URL {
  const clean = new URL(address.href);
  if (clean.searchParams.has(sessionKey)) clean.searchParams.delete(sessionKey);
  const wrapped = clean.searchParams.get(wrappedLinkKey);
  if (wrapped === null) return clean;
  let inner: URL;
  try {
    inner = new URL(wrapped, clean.origin);
  } catch {
    return clean;
  }
  if (!inner.searchParams.has(sessionKey)) return clean;
  inner.searchParams.delete(sessionKey);
  const path = `${inner.pathname}${inner.search}${inner.hash}`;
  clean.searchParams.set(wrappedLinkKey, wrapped.startsWith("/") ? path : `${inner.origin}${path}`);
  return clean;
}
