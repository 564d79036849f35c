import { provider } from "../../../core/dependency_injection/provider";
import { useCoreLocalizations } from "../../../core/l10n/core_localizations";
import type { DialogManager } from "../../../core/presentation/dialog_manager";
import { type FileCache, fileCacheProvider } from "../../../platform/file_cache/file_cache";
import { type ShareOutcome, type ShareSheet, shareSheetProvider } from "../../../platform/share/share_sheet";
import { platformDetailsProvider } from "../../config/app_config";
import { dialogsManagerProvider } from "../common/dialogs_manager_provider";

/** Shares texts and files through the platform's share sheet. */
export interface ShareManager {
  /** Shares a text (an address); where nothing can share, it is copied and the member told so. */
  share(text: string): Promise<void>;
  shareFileFromUrl(url: string): Promise<void>;
  /** Gets every file (all at once, from the cache or downloaded), then shares them; fails when one download fails. */
  shareFilesFromUrl(urls: readonly string[]): Promise<void>;
}

function CopiedMessage() {
  return <>{useCoreLocalizations().copiedToClipboardMessage}</>;
}

export class NativeShareManager implements ShareManager {
  constructor(
    private readonly cache: FileCache,
    private readonly sheet: ShareSheet,
    private readonly dialogs: Pick<DialogManager, "showAlertDialog">,
  ) {}

  async share(text: string): Promise<void> {
    this.tell(await this.sheet.shareText(text));
  }

  shareFileFromUrl(url: string): Promise<void> {
    return this.shareFilesFromUrl([url]);
  }

  async shareFilesFromUrl(urls: readonly string[]): Promise<void> {
    const files = await Promise.all(urls.map((url) => this.cache.getSingleFile(url)));
    this.tell(await this.sheet.shareFiles(files, urls.join("\n")));
  }

  /** A copy instead of a share is told, so that the member knows where the text went. */
  private tell(outcome: ShareOutcome): void {
    if (outcome === "copied") void this.dialogs.showAlertDialog({ content: () => <CopiedMessage /> });
  }
}

export const shareManagerProvider = provider<ShareManager>(
  (ref) => {
    ref.read(platformDetailsProvider);
    return new NativeShareManager(
      ref.read(fileCacheProvider),
      ref.read(shareSheetProvider),
      ref.read(dialogsManagerProvider),
    );
  },
  { name: "shareManagerProvider" },
);
