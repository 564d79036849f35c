/*
 * Checks the two steps that backend HTML goes through: a plain text scan that cuts out event
 * handler attributes, and the full sanitiser, which runs that scan before DOMPurify.
 */
import { describe, expect, it } from "vitest";
import { sanitiseHtml, withoutEventHandlers } from "./sanitised_html";

// The separators around a dropped attribute stay: the browser reads them as it would without it.
describe("event handler attributes taken out before any parse", () => {
  // Spaces around a handler's equals sign go with it, but those between attributes stay, hence the
  // two spaces left before title. In the textarea case the first end tag counts even inside a
  // quote, so the image after it is a real tag and loses its handler.
  it.each([
    ["a quoted handler", `<img src="x" onerror="alert(1)">`, `<img src="x" >`],
    ["an unquoted one, in capitals", `<IMG SRC=x ONERROR=alert(1)>`, `<IMG SRC=x >`],
    ["one after a slash", `<svg/onload=alert(1)>`, `<svg/>`],
    [
      "several, and the rest kept",
      `<p class='a' onclick='x' title="b" onmouseover = "y">t</p>`,
      `<p class='a'  title="b" >t</p>`,
    ],
    ["a value that holds '>'", `<a title="a>b" onfocus="x">t</a>`, `<a title="a>b" >t</a>`],
    ["a name the value of another holds", `<a title="onclick=x">t</a>`, `<a title="onclick=x">t</a>`],
    [
      "text that reads like one",
      "Come on=in, turn onload=1 <b>on</b>",
      "Come on=in, turn onload=1 <b>on</b>",
    ],
    ["a comment, kept", `<!-- <img onerror=x> --><p onclick=y>t</p>`, `<!-- <img onerror=x> --><p >t</p>`],
    ["a comment closed at once", `<!--><img src=x onerror=y>`, `<!--><img src=x >`],
    [
      "raw text that hides an end tag in a quote",
      `<textarea><b title="</textarea><img src=x onerror=y>"></textarea>`,
      `<textarea><b title="</textarea><img src=x >"></textarea>`,
    ],
    [
      "a handler of an element inside raw text, kept as text",
      `<style>/* <i onclick=x> */</style>`,
      `<style>/* <i onclick=x> */</style>`,
    ],
    ["a tag left open", `<img src=x onerror="alert(1)`, `<img src=x `],
  ])("%s", (_label, html, expected) => {
    expect(withoutEventHandlers(html)).toBe(expected);
  });

  // The image goes altogether, as plain formatting does not list it. The link's target and rel are
  // added by the hook after its attributes were filtered.
  it("leaves the sanitiser only plain formatting and safe links", () => {
    expect(
      sanitiseHtml(
        `<p onclick="x">Hi <a href="https://club.example" onfocus="y">club</a><img src=x onerror=z></p>`,
      ),
    ).toBe('<p>Hi <a href="https://club.example" target="_blank" rel="noopener noreferrer">club</a></p>');
  });
});
