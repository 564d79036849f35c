import Link from "@mui/material/Link";
import type { ReactNode } from "react";

/** A piece of a message's text, from `at`: plain words, or a link with the address it opens. */
export type TextPiece =
  { kind: "text"; text: string; at: number } | { kind: "link"; text: string; href: string; at: number };

// Web addresses (with a scheme, or starting "www.") and e-mail addresses.
const linkPattern = /\b(?:https?:\/\/|www\.)[^\s<>"]+|[\w.%+-]+@[\w-]+(?:\.[\w-]+)*\.[a-z]{2,}\b/gi;
// Marks that end a sentence rather than the address before them.
const trailingMarks = /[.,;:!?)\]}'"]+$/;

/** The address a link opens: only http(s) pages and e-mail addresses; anything else stays plain text. */
function addressOf(words: string): string | null {
  if (words.includes("@") && !/^https?:|^www\./i.test(words)) return `mailto:${words}`;
  try {
    const url = new URL(/^www\./i.test(words) ? `https://${words}` : words);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : null;
  } catch {
    return null;
  }
}

/** Cuts a text into plain pieces and the web and e-mail addresses in it. */
export function linkify(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let plain = "";
  let at = 0;
  for (const match of text.matchAll(linkPattern)) {
    const words = match[0].replace(trailingMarks, "");
    const start = match.index ?? 0;
    const href = addressOf(words);
    plain += text.slice(at, start);
    if (href) {
      if (plain) pieces.push({ kind: "text", text: plain, at: start - plain.length });
      plain = "";
      pieces.push({ kind: "link", text: words, href, at: start });
    } else {
      plain += words;
    }
    at = start + words.length;
  }
  plain += text.slice(at);
  if (plain) pieces.push({ kind: "text", text: plain, at: text.length - plain.length });
  return pieces;
}

/** The text with its addresses as links, each opening in a new tab that cannot reach back to the app. */
export function LinkifiedText({ text }: { text: string }): ReactNode {
  return linkify(text).map((piece) =>
    piece.kind === "text" ? (
      piece.text
    ) : (
      <Link
        key={piece.at}
        href={piece.href}
        target="_blank"
        rel="noopener noreferrer"
        sx={{ overflowWrap: "anywhere" }}
      >
        {piece.text}
      </Link>
    ),
  );
}
