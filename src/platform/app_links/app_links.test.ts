/*
 * Checks how BrowserAppLinks buffers links until the first subscription, and how it reads its
 * launch address from the function passed in.
 */
import { describe, expect, it } from "vitest";
import { BrowserAppLinks } from "./app_links";

describe("the browser's app links", () => {
  it("keeps links fed before anyone listens and hands them, in order, to the first listener", () => {
    const links = new BrowserAppLinks(() => "http://localhost/");
    links.feed(new URL("http://localhost/tickets/1"));
    links.feed(new URL("http://localhost/tickets/2"));
    const first: string[] = [];
    const later: string[] = [];
    links.uriLinkStream.subscribe((link) => first.push(link.pathname));
    // The first subscription emptied the buffer and ended it, so this link goes straight to
    // current listeners; the second listener, arriving afterwards, misses it.
    links.feed(new URL("http://localhost/tickets/3"));
    links.uriLinkStream.subscribe((link) => later.push(link.pathname));
    links.feed(new URL("http://localhost/tickets/4"));
    expect(first).toEqual(["/tickets/1", "/tickets/2", "/tickets/3", "/tickets/4"]);
    expect(later).toEqual(["/tickets/4"]);
  });

  it("gives the launch address, or nothing when it is no address", async () => {
    expect((await new BrowserAppLinks(() => "http://localhost/home/1?x=2").getInitialLink())?.href).toBe(
      "http://localhost/home/1?x=2",
    );
    // Parsing throws inside the method, which turns that into undefined rather than a rejected
    // promise.
    expect(await new BrowserAppLinks(() => "not an address").getInitialLink()).toBeUndefined();
  });
});
