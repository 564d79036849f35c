import { provider } from "#base/dependency_injection/provider";

/** How a link opens: as the platform opens it by default, or in another application. */
export type LaunchMode = "platformDefault" | "externalApplication";

/** Hands links to whatever opens them outside the app. */
export interface UrlOpener {
  canOpen(url: URL): Promise<boolean>;
  /** True when the link was handed over. */
  open(url: URL, mode: LaunchMode): Promise<boolean>;
}

type OpenerWindow = Pick<Window, "open" | "document">;

/**
 * The browser's opener. Web links open in a new tab that gets neither a
 * handle on this page nor its address; other schemes (mail, phone, an app's
 * own scheme) go through a link click, which hands them to the system
 * without leaving the page.
 */
export class BrowserUrlOpener implements UrlOpener {
  constructor(private readonly window: OpenerWindow = globalThis.window) {}

  async canOpen(_url: URL): Promise<boolean> {
    return typeof this.window?.open === "function";
  }

  async open(url: URL, _mode: LaunchMode): Promise<boolean> {
    if (url.protocol === "http:" || url.protocol === "https:") {
      // With "noopener" the browser returns no handle, so there is nothing more to check.
      this.window.open(url.href, "_blank", "noopener,noreferrer");
      return true;
    }
    const link = this.window.document.createElement("a");
    link.href = url.href;
    link.rel = "noopener noreferrer";
    link.style.display = "none";
    this.window.document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    return true;
  }
}

/** Records what it was asked to open; answers as told. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: { url: string; mode: LaunchMode }[] = [];
  canOpenAnswer = true;
  openAnswer = true;

  async canOpen(_url: URL): Promise<boolean> {
    return this.canOpenAnswer;
  }

  async open(url: URL, mode: LaunchMode): Promise<boolean> {
    this.opened.push({ url: url.href, mode });
    return this.openAnswer;
  }
}

export const urlOpenerProvider = provider<UrlOpener>(() => new BrowserUrlOpener(), {
  name: "urlOpenerProvider",
});
