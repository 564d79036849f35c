import { deepHash, type ValueEquatable } from "#base/deep_equality";

/** A plain piece of a text. */
export class TextElement implements ValueEquatable {
  constructor(readonly text: string) {}

  equals(other: unknown): boolean {
    return other instanceof TextElement && other.text === this.text;
  }

  hashCode(): number {
    return deepHash(["text", this.text]);
  }
}

/** A link piece: the shown words and the address they open. */
export class UrlElement implements ValueEquatable {
  /** The words as the text carried them; the same as `text`. */
  readonly originText: string;

  constructor(
    readonly url: string,
    readonly text: string,
  ) {
    this.originText = text;
  }

  equals(other: unknown): boolean {
    return other instanceof UrlElement && other.text === this.text && other.url === this.url;
  }

  hashCode(): number {
    return deepHash([this.text, this.url]);
  }
}

export type LinkifyElement = TextElement | UrlElement;

/** Options a link-text view hands to its linkifiers; `ArbLinkifier` reads none. */
export type LinkifyOptions = Readonly<Record<string, unknown>>;

const markerStart = "$link[";
// A whole marker: the shortest match, line breaks included.
const markerPattern = /\$link\[.*?\]/gs;

/**
 * Cuts texts that carry link markers, "$link[" + shown words + "]", into
 * plain pieces and link pieces. The addresses are taken in order, the first
 * for the first marker of a piece, and the count restarts in each piece.
 */
export class ArbLinkifier {
  constructor(readonly urls: readonly string[]) {}

  parse(elements: readonly LinkifyElement[], _options?: LinkifyOptions): LinkifyElement[] {
    const result: LinkifyElement[] = [];
    for (const element of elements) {
      let rest = element.text;
      const markers = Array.from(rest.matchAll(markerPattern), (match) => match[0]);
      markers.forEach((marker, i) => {
        const at = rest.indexOf(marker);
        if (at > 0) result.push(new TextElement(rest.slice(0, at)));
        rest = rest.slice(at + marker.length);
        if (i >= this.urls.length) {
          throw new RangeError(
            `The text has a link marker number ${i + 1} but only ${this.urls.length} addresses`,
          );
        }
        result.push(new UrlElement(this.urls[i], marker.slice(markerStart.length, -1)));
      });
      result.push(new TextElement(rest));
    }
    return result;
  }
}

/** Cuts one whole text with its addresses. */
export function linkifyArbText(text: string, urls: readonly string[]): LinkifyElement[] {
  return new ArbLinkifier(urls).parse([new TextElement(text)]);
}
