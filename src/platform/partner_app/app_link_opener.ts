import { provider } from "#base/dependency_injection/provider";

/**
 * Hands an application's own link (such as "indya://") to the system. A
 * browser never says whether such a link opened anything, so the answer is
 * a guess: see {@link BrowserAppLinkOpener}.
 */
export interface AppLinkOpener {
  /** True when the link seems to have opened its application; throws when it could not be handed over. */
  open(url: URL): Promise<boolean>;
}

type LinkWindow = Pick<Window, "setTimeout" | "clearTimeout"> & {
  readonly document: Pick<
    Document,
    "createElement" | "body" | "visibilityState" | "addEventListener" | "removeEventListener"
  >;
};

/** How long the page has to go hidden for the link to count as opened. */
export const appLinkOpenWindowMs = 1500;

/**
 * The browser's opener: the link goes through a click on a hidden link, and
 * counts as opened only when the page goes hidden (the system switched to
 * the application) within {@link appLinkOpenWindowMs}. When the application
 * is missing the browser stays, silently or with its own notice, and the
 * answer is false. A heuristic: a member who switches away by hand in that
 * moment makes it true.
 */
export class BrowserAppLinkOpener implements AppLinkOpener {
  constructor(
    private readonly window: LinkWindow = globalThis.window,
    private readonly windowMs = appLinkOpenWindowMs,
  ) {}

  open(url: URL): Promise<boolean> {
    const document = this.window.document;
    return new Promise<boolean>((resolve, reject) => {
      let timer: number | undefined;
      const settle = (opened: boolean) => {
        document.removeEventListener("visibilitychange", onVisibility);
        if (timer !== undefined) this.window.clearTimeout(timer);
        resolve(opened);
      };
      const onVisibility = () => {
        if (document.visibilityState === "hidden") settle(true);
      };
      document.addEventListener("visibilitychange", onVisibility);
      const link = document.createElement("a");
      link.href = url.href;
      link.rel = "noopener noreferrer";
      link.style.display = "none";
      try {
        document.body.append(link);
        link.click();
      } catch (error) {
        document.removeEventListener("visibilitychange", onVisibility);
        reject(error);
        return;
      } finally {
        link.remove();
      }
      timer = this.window.setTimeout(() => settle(false), this.windowMs);
    });
  }
}

/** Answers as told: opened, not opened, or a failure; records every link it was given. */
export class FakeAppLinkOpener implements AppLinkOpener {
  readonly tried: string[] = [];
  answer: "opened" | "notOpened" | "failed" = "opened";

  async open(url: URL): Promise<boolean> {
    this.tried.push(url.href);
    if (this.answer === "failed") throw new Error("The link could not be handed over");
    return this.answer === "opened";
  }
}

export const appLinkOpenerProvider = provider<AppLinkOpener>(() => new BrowserAppLinkOpener(), {
  name: "appLinkOpenerProvider",
});
