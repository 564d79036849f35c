import { provider } from "#base/dependency_injection/provider";

/** What became of a share: the system's share sheet took it, or its text was copied instead. */
export type ShareOutcome = "shared" | "copied";

/** The platform's share sheet. */
export interface ShareSheet {
  /** Shares a text; where the platform has no share sheet the text is copied to the clipboard. */
  shareText(text: string): Promise<ShareOutcome>;
  /**
   * Shares files; where files cannot be shared, `fallbackText` (their
   * addresses) is copied instead. Completes when the sheet has returned.
   */
  shareFiles(files: readonly File[], fallbackText: string): Promise<ShareOutcome>;
}

interface ShareNavigator {
  share?(data: { text?: string; files?: File[] }): Promise<void>;
  canShare?(data: { files?: File[] }): boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The member closing the sheet without choosing is no failure. */
function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

/** The Web Share API, with a copy to the clipboard where it is missing or refuses the data. */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly navigator: ShareNavigator = globalThis.navigator) {}

  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof this.navigator.share === "function") return this.share({ text }, text);
    return this.copy(text);
  }

  async shareFiles(files: readonly File[], fallbackText: string): Promise<ShareOutcome> {
    const data = { files: [...files] };
    if (typeof this.navigator.share === "function" && this.navigator.canShare?.(data) === true) {
      return this.share(data, fallbackText);
    }
    return this.copy(fallbackText);
  }

  private async share(data: { text?: string; files?: File[] }, fallbackText: string): Promise<ShareOutcome> {
    try {
      await this.navigator.share?.(data);
      return "shared";
    } catch (error) {
      if (isCancel(error)) return "shared";
      // Refused (no user gesture left, a type it will not share): the text goes to the clipboard.
      if (error instanceof DOMException && error.name === "NotAllowedError") return this.copy(fallbackText);
      throw error;
    }
  }

  private async copy(text: string): Promise<ShareOutcome> {
    if (!this.navigator.clipboard) throw new Error("This browser can neither share nor copy");
    await this.navigator.clipboard.writeText(text);
    return "copied";
  }
}

/** Records what it was given; answers as told. */
export class FakeShareSheet implements ShareSheet {
  readonly texts: string[] = [];
  readonly fileLists: { names: string[]; fallbackText: string }[] = [];
  outcome: ShareOutcome = "shared";

  async shareText(text: string): Promise<ShareOutcome> {
    this.texts.push(text);
    return this.outcome;
  }

  async shareFiles(files: readonly File[], fallbackText: string): Promise<ShareOutcome> {
    this.fileLists.push({ names: files.map((file) => file.name), fallbackText });
    return this.outcome;
  }
}

export const shareSheetProvider = provider<ShareSheet>(() => new BrowserShareSheet(), {
  name: "shareSheetProvider",
});
