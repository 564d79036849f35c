// Text from the backend that may carry HTML: only harmless markup is kept, and links open outside.

import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import DOMPurify from "dompurify";
import { forwardRef, useMemo } from "react";

/** What a piece of backend HTML may keep: its elements, and the links and pictures it may hold. */
interface HtmlPolicy {
  readonly tags: readonly string[];
  readonly attributes: readonly string[];
  /** Whether a link may keep this address. */
  readonly link: (href: string) => boolean;
}

/** Plain formatting, with https, mail and phone links: a venue's texts. */
const plainPolicy: HtmlPolicy = {
  tags: ["a", "b", "strong", "i", "em", "u", "p", "br", "ul", "ol", "li", "span"],
  attributes: ["href"],
  link: (href) => /^(https:|mailto:|tel:)/i.test(href),
};

/** Whether `address`, read against the page, is a web address (http or https). */
export function isWebAddress(address: string): boolean {
  if (address.trim() === "") return false;
  try {
    const url = new URL(address.trim(), globalThis.location?.href);
    return url.protocol === "https:" || url.protocol === "http:";
  } catch {
    return false;
  }
}

/** Headings, paragraphs, lists, emphasis, web links and web pictures: a story's text. */
const richPolicy: HtmlPolicy = {
  tags: [...plainPolicy.tags, "h1", "h2", "h3", "h4", "h5", "h6", "blockquote", "img"],
  attributes: ["href", "src", "alt"],
  link: isWebAddress,
};

/** The policy of the sanitising under way; the hook below reads it. */
let policy: HtmlPolicy = plainPolicy;
let hooked = false;
function purifier(): typeof DOMPurify {
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook("afterSanitizeAttributes", (node) => {
      if (node.tagName === "IMG") {
        const src = node.getAttribute("src") ?? "";
        if (!isWebAddress(src)) node.remove();
        return;
      }
      if (node.tagName !== "A") return;
      const href = node.getAttribute("href") ?? "";
      if (!policy.link(href)) {
        node.removeAttribute("href");
        return;
      }
      node.setAttribute("target", "_blank");
      node.setAttribute("rel", "noopener noreferrer");
    });
  }
  return DOMPurify;
}

function sanitiseWith(html: string, rules: HtmlPolicy): string {
  policy = rules;
  try {
    return purifier().sanitize(withoutEventHandlers(html), {
      ALLOWED_TAGS: [...rules.tags],
      ALLOWED_ATTR: [...rules.attributes],
    });
  } finally {
    policy = plainPolicy;
  }
}

/** Elements whose content the browser reads as text up to their end tag. */
const rawTextElements = new Set([
  "script",
  "style",
  "textarea",
  "title",
  "xmp",
  "iframe",
  "noembed",
  "noframes",
  "noscript",
]);
const space = /[\t\n\f\r ]/;

/**
 * `html` with every event handler attribute ("onerror", "onload", ...) taken
 * out of its start tags, read as the browser's tokenizer reads them (comments,
 * raw-text elements, quoted and unquoted values). The browser reports a
 * breach of the page's content policy as soon as it parses such an attribute,
 * in any document, inert or not: the sanitiser must never be handed one.
 */
export function withoutEventHandlers(html: string): string {
  let out = "";
  let at = 0;
  const n = html.length;
  const skipTo = (end: number) => {
    out += html.slice(at, end);
    at = end;
  };
  while (at < n) {
    const open = html.indexOf("<", at);
    if (open < 0) break;
    skipTo(open);
    if (html.startsWith("<!--", at)) {
      const body = at + 4;
      const ends = [html.indexOf("-->", body), html.indexOf("--!>", body)].filter((i) => i >= 0);
      const close = html.startsWith(">", body)
        ? body + 1
        : html.startsWith("->", body)
          ? body + 2
          : undefined;
      const end =
        close ?? (ends.length ? Math.min(...ends) + (html.startsWith("--!>", Math.min(...ends)) ? 4 : 3) : n);
      skipTo(end);
      continue;
    }
    if (!/[A-Za-z]/.test(html[at + 1] ?? "")) {
      // An end tag, a bogus comment or a lone "<": up to the next ">" (or the "<" alone).
      const end = /[!?/]/.test(html[at + 1] ?? "") ? html.indexOf(">", at) : at;
      skipTo(end < 0 ? n : end + 1);
      continue;
    }
    let i = at + 1;
    while (i < n && !space.test(html[i]) && html[i] !== "/" && html[i] !== ">") i++;
    const name = html.slice(at + 1, i).toLowerCase();
    skipTo(i);
    while (at < n && html[at] !== ">") {
      if (space.test(html[at]) || html[at] === "/") {
        skipTo(at + 1);
        continue;
      }
      const start = at;
      let j = at + 1;
      while (j < n && !space.test(html[j]) && !"/>=".includes(html[j])) j++;
      const attribute = html.slice(start, j);
      let k = j;
      while (k < n && space.test(html[k])) k++;
      if (html[k] === "=") {
        k++;
        while (k < n && space.test(html[k])) k++;
        const quote = html[k];
        if (quote === '"' || quote === "'") {
          const close = html.indexOf(quote, k + 1);
          k = close < 0 ? n : close + 1;
        } else {
          while (k < n && !space.test(html[k]) && html[k] !== ">") k++;
        }
      } else {
        k = j;
      }
      if (/^on/i.test(attribute)) at = k;
      else skipTo(k);
    }
    skipTo(Math.min(at + 1, n));
    if (rawTextElements.has(name)) {
      const end = html.toLowerCase().indexOf(`</${name}`, at);
      skipTo(end < 0 ? n : end);
    }
  }
  return out + html.slice(at);
}

/** The markup left of `html` once everything but plain formatting and https, mail and phone links is gone. */
export function sanitiseHtml(html: string): string {
  return sanitiseWith(html, plainPolicy);
}

/**
 * The markup left of `html` once everything but headings, paragraphs, lists,
 * emphasis, web links and web pictures is gone: no script, style, frame or
 * form, no event handler, no other address.
 */
export function sanitiseRichHtml(html: string): string {
  return sanitiseWith(html, richPolicy);
}

/** Shows backend text, sanitised; its line breaks are kept. */
export const SanitisedHtml = forwardRef<HTMLDivElement, { html: string; sx?: SxProps<Theme> }>(
  function SanitisedHtml({ html, sx }, ref) {
    const clean = useMemo(() => sanitiseHtml(html), [html]);
    return (
      <Box
        ref={ref}
        sx={[{ whiteSpace: "pre-line", "& p": { m: 0 } }, ...(Array.isArray(sx) ? sx : [sx])]}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
        dangerouslySetInnerHTML={{ __html: clean }}
      />
    );
  },
);
