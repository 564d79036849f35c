// Opening a received attachment: downloaded once into the origin-private file system, under
// chat_media/<remote id>/<name>, then shown by the browser or handed over as a download.
import type { DialogManager } from "../../core/presentation/dialog_manager";
import type { FileOpener } from "../../platform/file_opener/file_opener";
import { useChatLocalizations } from "../l10n/chat_module_localizations";
import type { OpenChatFileManager } from "./chat_files_manager";

/** Fetches an attachment's content; fails when the download fails. */
export interface ChatAttachmentFetcher {
  fetch(url: string): Promise<Blob>;
}

/** Where opened attachments are kept: one folder per message, never emptied by the app. */
export interface ChatMediaStore {
  /** The stored file, or null when there is none yet. */
  read(folder: string, name: string): Promise<File | null>;
  /** Stores the content; a file is found under its name only once it is complete. */
  write(folder: string, name: string, content: Blob): Promise<File>;
}

export const chatMediaFolder = "chat_media";

/**
 * A name that stays inside its folder: percent-decoded, with no folder separator, no ".." and no
 * control character left; `fallback` when nothing is left.
 */
export function safeStoredName(text: string, fallback: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(text);
  } catch {
    decoded = text;
  }
  const name = decoded
    .replace(/\p{Cc}/gu, "")
    .replace(/[/\\]/g, "_")
    .replace(/\.{2,}/g, "_")
    .trim();
  return name === "" || name === "." ? fallback : name;
}

/** The stored name of the attachment at `url`: the last segment of its path, decoded and made safe. */
export function chatMediaFileName(url: string): string {
  let segment: string;
  try {
    segment = new URL(url, globalThis.location?.href ?? "http://localhost/").pathname;
  } catch {
    segment = url.split(/[?#]/)[0];
  }
  return safeStoredName(segment.slice(segment.lastIndexOf("/") + 1), "file");
}

/** The folder of a message's attachments under chat_media. */
export function chatMediaMessageFolder(remoteId: string): string {
  return safeStoredName(remoteId, "message");
}

const viewerTypes: Readonly<Record<string, string>> = {
  avif: "image/avif",
  bmp: "image/bmp",
  gif: "image/gif",
  jpeg: "image/jpeg",
  jpg: "image/jpeg",
  pdf: "application/pdf",
  png: "image/png",
  webp: "image/webp",
};

/**
 * The type a stored file is opened as: raster images and PDF are shown by the browser's viewer;
 * anything else (HTML and SVG among them) is only ever downloaded, never run in the app's origin.
 */
export function openedFileType(name: string): string {
  const extension = name.includes(".") ? name.slice(name.lastIndexOf(".") + 1).toLowerCase() : "";
  return viewerTypes[extension] ?? "application/octet-stream";
}

function isQuotaExceeded(error: unknown): boolean {
  return error instanceof DOMException && error.name === "QuotaExceededError";
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
}

type MoveableHandle = FileSystemFileHandle & { move(name: string): Promise<void> };

/** The origin-private file system of the browser, kept between runs. */
export class OriginPrivateChatMediaStore implements ChatMediaStore {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  async read(folder: string, name: string): Promise<File | null> {
    try {
      const directory = await this.folder(folder, false);
      return await (await directory.getFileHandle(name)).getFile();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async write(folder: string, name: string, content: Blob): Promise<File> {
    const directory = await this.folder(folder, true);
    // Written under a name of its own and renamed when complete: a broken download is never found.
    const partName = `${crypto.randomUUID()}.part`;
    const handle = (await directory.getFileHandle(partName, { create: true })) as MoveableHandle;
    try {
      const writable = await handle.createWritable();
      try {
        await writable.write(content);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
      await handle.move(name);
    } catch (error) {
      await directory.removeEntry(partName).catch(() => undefined);
      throw error;
    }
    return handle.getFile();
  }

  private async folder(folder: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    const media = await (await this.root()).getDirectoryHandle(chatMediaFolder, { create });
    return media.getDirectoryHandle(folder, { create });
  }
}

/** Stored files in memory, for tests. */
export class MemoryChatMediaStore implements ChatMediaStore {
  readonly files = new Map<string, File>();
  /** When set, every write fails with it. */
  failWrites: unknown = null;

  async read(folder: string, name: string): Promise<File | null> {
    return this.files.get(`${folder}/${name}`) ?? null;
  }

  async write(folder: string, name: string, content: Blob): Promise<File> {
    if (this.failWrites) throw this.failWrites;
    const file = new File([content], name, { type: content.type });
    this.files.set(`${folder}/${name}`, file);
    return file;
  }
}

function OpenFailedMessage({ storageFull }: { storageFull: boolean }) {
  const texts = useChatLocalizations();
  return <>{storageFull ? texts.fileStorageFullMessage : texts.fileDownloadFailedMessage}</>;
}

/**
 * Opens a received attachment: the wait dialog while it is fetched (once: a stored copy is used
 * after that), then the browser shows it or downloads it. A failed download or a full store closes
 * the wait dialog and tells the member so.
 */
export class NativeOpenChatFileManager implements OpenChatFileManager {
  constructor(
    private readonly fetcher: ChatAttachmentFetcher,
    private readonly dialogs: Pick<
      DialogManager,
      "showLoadingDialog" | "popLoadingDialog" | "showErrorDialog"
    >,
    private readonly store: ChatMediaStore,
    private readonly opener: FileOpener,
  ) {}

  async openFile(url: string, remoteId: string): Promise<void> {
    void this.dialogs.showLoadingDialog();
    const name = chatMediaFileName(url);
    const folder = chatMediaMessageFolder(remoteId);
    let stored: File;
    try {
      stored =
        (await this.store.read(folder, name)) ??
        (await this.store.write(folder, name, await this.fetcher.fetch(url)));
    } catch (error) {
      await this.dialogs.popLoadingDialog();
      void this.dialogs.showErrorDialog(<OpenFailedMessage storageFull={isQuotaExceeded(error)} />);
      return;
    }
    await this.dialogs.popLoadingDialog();
    await this.opener.open(new File([stored], name, { type: openedFileType(name) }));
  }
}
