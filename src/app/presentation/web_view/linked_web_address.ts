import { loadableWebAddress, originOf, type WebAddressContext } from "../../../core/presentation/web_view";

/** Where a web page that a link asks the app to frame is shown. */
export type LinkedWebAddress =
  /** Framed in the app: a page of the club's own origin or of its backend. */
  | { readonly shown: "inside"; readonly url: string }
  /** Any other web page: a new browser tab, never the app's frame. */
  | { readonly shown: "outside"; readonly url: string }
  /** Not a web page (script, data, file addresses) or not an address at all: shown nowhere. */
  | { readonly shown: "nowhere" };

/**
 * Where to show the page of a link's "url" value. Anyone can write such a
 * link, so only the hosts the app trusts are framed: the club's (the origin
 * that serves the app) and the backend's, over https, or plain http on this
 * machine as the web view allows it for a local run. Any other web address
 * opens outside the app.
 */
export function linkedWebAddress(
  address: string | undefined,
  context: WebAddressContext = {},
): LinkedWebAddress {
  const page = context.page ?? globalThis.location?.href;
  let url: URL;
  try {
    url = new URL(address ?? "", page);
  } catch {
    return { shown: "nowhere" };
  }
  if (!address || (url.protocol !== "https:" && url.protocol !== "http:")) return { shown: "nowhere" };
  const loadable = loadableWebAddress(url.href, { page, backendUrl: context.backendUrl });
  const trusted = [originOf(page, undefined), originOf(context.backendUrl, page)];
  if (loadable && trusted.includes(url.origin)) return { shown: "inside", url: loadable };
  return { shown: "outside", url: url.href };
}
