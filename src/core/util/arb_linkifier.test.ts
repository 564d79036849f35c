/*
 * Checks how marked text is cut into plain and link pieces, and how those pieces compare as
 * values. A table runs whole texts through `linkifyArbText`; a further case gives the class
 * several pieces at once. Results and expectations both pass through `shape` before they are
 * compared.
 */
import { describe, expect, it } from "vitest";
import { deepEquals } from "#base/deep_equality";
import { ArbLinkifier, type LinkifyElement, linkifyArbText, TextElement, UrlElement } from "./arb_linkifier";

const plain = (text: string) => new TextElement(text);
/**
 * Takes the shown words first, while the `UrlElement` constructor takes the address first.
 */
const link = (text: string, url: string) => new UrlElement(url, text);

/**
 * The tag states the kind of each piece outright, since `toEqual` does not compare classes.
 */
function shape(elements: LinkifyElement[]) {
  return elements.map((e) => (e instanceof UrlElement ? ["link", e.text, e.url] : ["text", e.text]));
}

describe("ArbLinkifier", () => {
  // The rest after the last marker is added even when empty, so a text ending in a marker yields a
  // final `plain("")`. Empty text before a marker is dropped, so `$link[a]$link[b]!` has nothing
  // between its links.
  it.each<[string, string, string[], LinkifyElement[]]>([
    [
      "text before the first marker and an empty last piece",
      "I agree to the ZELM $link[privacy policy] and $link[terms and conditions]",
      ["A", "B"],
      [
        plain("I agree to the ZELM "),
        link("privacy policy", "A"),
        plain(" and "),
        link("terms and conditions", "B"),
        plain(""),
      ],
    ],
    ["a marker alone", "$link[Privacy policy]", ["A"], [link("Privacy policy", "A"), plain("")]],
    ["no marker", "Nothing to open here.", [], [plain("Nothing to open here.")]],
    [
      "a line break inside the shown words",
      "See $link[our\nhelp] now",
      ["H"],
      [plain("See "), link("our\nhelp", "H"), plain(" now")],
    ],
    [
      "the shortest marker",
      "$link[a] ] $link[b]",
      ["1", "2"],
      [link("a", "1"), plain(" ] "), link("b", "2"), plain("")],
    ],
    [
      "two markers side by side",
      "$link[a]$link[b]!",
      ["1", "2"],
      [link("a", "1"), link("b", "2"), plain("!")],
    ],
    [
      "the same marker twice",
      "$link[x] or $link[x]",
      ["1", "2"],
      [link("x", "1"), plain(" or "), link("x", "2"), plain("")],
    ],
    [
      "an empty address for a one-marker text",
      "Didn't get it? $link[Send again]",
      [""],
      [plain("Didn't get it? "), link("Send again", ""), plain("")],
    ],
    [
      "markers are case-sensitive",
      "$LINK[no] $link[yes]",
      ["1"],
      [plain("$LINK[no] "), link("yes", "1"), plain("")],
    ],
  ])("%s", (_name, text, urls, expected) => {
    expect(shape(linkifyArbText(text, urls))).toEqual(shape(expected));
  });

  it("numbers the addresses afresh in each incoming piece, and reads a link piece as text", () => {
    // The marker index restarts at 0 for the second piece, so "three" gets "A"; that piece's own
    // address "X" is not carried over.
    const pieces = new ArbLinkifier(["A", "B"]).parse([
      plain("$link[one] and $link[two]"),
      link("$link[three]", "X"),
    ]);
    expect(shape(pieces)).toEqual([
      ["link", "one", "A"],
      ["text", " and "],
      ["link", "two", "B"],
      ["text", ""],
      ["link", "three", "A"],
      ["text", ""],
    ]);
  });

  it("fails when a marker has no address", () => {
    // The second marker has index 1 while the list holds one address, so the range check throws
    // and no partial result is returned.
    expect(() => linkifyArbText("$link[a] $link[b]", ["A"])).toThrow(RangeError);
  });

  it("compares link pieces by shown words and address", () => {
    const a = link("Terms", "https://example.test/terms");
    expect(a.originText).toBe("Terms");
    expect(deepEquals(a, link("Terms", "https://example.test/terms"))).toBe(true);
    expect(a.hashCode()).toBe(link("Terms", "https://example.test/terms").hashCode());
    expect(deepEquals(a, link("Terms", "https://example.test/other"))).toBe(false);
    expect(deepEquals(a, plain("Terms"))).toBe(false);
    // `equals` tests the class with `instanceof`, so an object with the same fields is still not
    // equal.
    expect(deepEquals(a, { text: "Terms", url: "https://example.test/terms" })).toBe(false);
  });
});
