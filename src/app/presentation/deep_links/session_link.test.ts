/*
 * Checks that `withoutSession` takes the `auto_login` parameter out of an address and out of the
 * link it wraps, and leaves the rest as it was.
 */
import { describe, expect, it } from "vitest";
import { withoutSession } from "./session_link";

const origin = "https://app.dalvio.example";
/**
 * Encoding keeps the inner "?" and "&" inside the one `link` value; left raw, an inner
 * "&auto_login=..." would become a parameter of the outer address.
 */
const wrap = (link: string) => `${origin}/?link=${encodeURIComponent(link)}`;

describe("an address without its session", () => {
  it.each([
    [
      "in its own query, the rest kept",
      `${origin}/tickets/12?a=1&auto_login=c2Vz&b=2#top`,
      `${origin}/tickets/12?a=1&b=2#top`,
    ],
    [
      "as its only parameter",
      `${origin}/home/101/branch_building?auto_login=c2Vz`,
      `${origin}/home/101/branch_building`,
    ],
    [
      "in the link it wraps",
      wrap("/home/101/branch_building?x=1&auto_login=c2Vz"),
      wrap("/home/101/branch_building?x=1"),
    ],
    ["in both", `${wrap("/tickets/12?auto_login=c2Vz")}&auto_login=b3Ro`, wrap("/tickets/12")],
    [
      "in a wrapped absolute link",
      wrap(`${origin}/tickets/12?auto_login=c2Vz`),
      wrap(`${origin}/tickets/12`),
    ],
  ])("%s", (_label, address, expected) => {
    expect(withoutSession(new URL(address)).href).toBe(new URL(expected).href);
  });

  // The last row parses as a URL without a query, so its raw parentheses must survive: rewriting
  // the parameter would escape them.
  it.each([
    `${origin}/tickets/12?a=1`,
    wrap("/tickets/12?a=1"),
    `${origin}/?link=${encodeURIComponent("javascript:alert(1)")}`,
  ])("is the same address when it has none: %s", (address) => {
    expect(withoutSession(new URL(address)).href).toBe(new URL(address).href);
  });
});
