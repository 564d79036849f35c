import { provider } from "../../../core/dependency_injection/provider";
import type { DialogManager } from "../../../core/presentation/dialog_manager";
import { type FileCache, fileCacheProvider } from "../../../platform/file_cache/file_cache";
import { type FileOpener, fileOpenerProvider } from "../../../platform/file_opener/file_opener";
import { platformDetailsProvider } from "../../config/app_config";
import { dialogsManagerProvider } from "../common/dialogs_manager_provider";

/** Opens a downloaded file with what the platform opens its kind with. */
export interface OpenFileManager {
  /**
   * Shows the wait dialog while the file is fetched, then opens it. When the
   * download fails the wait dialog closes and an error dialog tells the
   * member; the returned promise then fails with the download's error.
   */
  openFile(url: string): Promise<void>;
}

export class OpenFileManagerNative implements OpenFileManager {
  constructor(
    private readonly cache: FileCache,
    private readonly dialogs: Pick<
      DialogManager,
      "showLoadingDialog" | "popLoadingDialog" | "showErrorDialog"
    >,
    private readonly opener: FileOpener,
  ) {}

  async openFile(url: string): Promise<void> {
    void this.dialogs.showLoadingDialog();
    let file: File;
    try {
      file = await this.cache.getSingleFile(url);
    } catch (error) {
      await this.dialogs.popLoadingDialog();
      void this.dialogs.showErrorDialog();
      throw error;
    }
    await this.dialogs.popLoadingDialog();
    await this.opener.open(file);
  }
}

export const openFileManagerProvider = provider<OpenFileManager>(
  (ref) => {
    ref.read(platformDetailsProvider);
    return new OpenFileManagerNative(
      ref.read(fileCacheProvider),
      ref.read(dialogsManagerProvider),
      ref.read(fileOpenerProvider),
    );
  },
  { name: "openFileManagerProvider" },
);
