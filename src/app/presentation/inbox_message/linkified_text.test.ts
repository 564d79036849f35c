import { describe, expect, it } from "vitest";
import { linkify } from "./linkified_text";

const links = (text: string) => linkify(text).filter((piece) => piece.kind === "link");

describe("linkify", () => {
  it.each([
    ["See https://dalvio.example/faq.", [["https://dalvio.example/faq", "https://dalvio.example/faq"]]],
    ["Write to desk@dalvio.example, please", [["desk@dalvio.example", "mailto:desk@dalvio.example"]]],
    ["(www.dalvio.example)", [["www.dalvio.example", "https://www.dalvio.example/"]]],
    ["javascript:alert(1) and data:text/html,hi", []],
    ["ftp://files.example/a", []],
  ])("%j links %j", (text, expected) => {
    expect(links(text).map((piece) => [piece.text, piece.kind === "link" && piece.href])).toEqual(expected);
  });

  it("keeps every character of the text, in order", () => {
    const text = "Hi! Visit https://a.example/x?y=1, or mail b@c.example.\nBye";
    expect(
      linkify(text)
        .map((piece) => piece.text)
        .join(""),
    ).toBe(text);
  });
});
