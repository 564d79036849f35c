import { provider } from "#base/dependency_injection/provider";

/** The system clipboard, for plain text. */
export interface Clipboard {
  /** True once the text is on the clipboard; false when the platform refuses it or has none. */
  copyText(text: string): Promise<boolean>;
}

interface ClipboardNavigator {
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The browser's Clipboard API; a page without focus or permission is refused, and that is no failure. */
export class BrowserClipboard implements Clipboard {
  constructor(private readonly navigator: ClipboardNavigator = globalThis.navigator) {}

  async copyText(text: string): Promise<boolean> {
    const clipboard = this.navigator?.clipboard;
    if (typeof clipboard?.writeText !== "function") return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}

/** Keeps what it was given; accepts or refuses as told. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  accepts = true;

  async copyText(text: string): Promise<boolean> {
    if (!this.accepts) return false;
    this.copied.push(text);
    return true;
  }
}

export const clipboardProvider = provider<Clipboard>(() => new BrowserClipboard(), {
  name: "clipboardProvider",
});
