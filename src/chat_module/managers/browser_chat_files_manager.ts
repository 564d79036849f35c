// Picking the attachments of the chat room in the browser: files through a file input, photos
// through the image picker (the camera asked for on phones), both confirmed on a page of their own.
import { type ImageSource, pickWithFileInput } from "../../platform/image_picker/image_picker";
import type { ChatFilesManager, ImageFrom, OpenChatFileManager } from "./chat_files_manager";

/** The largest attachment accepted, in bytes (20 MiB); only a larger one is refused. */
export const maxChatFileSize = 20_971_520;

/** The quality photos are encoded with before they are sent. */
export const photoJpegQuality = 0.7;

/** What the manager asks of the device. */
export interface ChatFilePickers {
  /** One file of any type; undefined when the member cancels. */
  pickFile(): Promise<File | undefined>;
  /** One photo from the camera or the gallery; undefined when the member cancels. */
  pickImage(source: ImageSource): Promise<File | undefined>;
  /** The photo as it is sent: re-encoded, smaller as a rule. */
  compressPhoto(photo: File): Promise<File>;
  /** Shows the file on the confirmation page; the file when the member sends it, null otherwise. */
  confirm(file: File): Promise<File | null>;
}

export class BrowserChatFilesManager implements ChatFilesManager {
  constructor(
    private readonly openChatFileManager: OpenChatFileManager,
    private readonly pickers: ChatFilePickers,
    readonly maxFileSize: number = maxChatFileSize,
  ) {}

  async pickFile(onTooLarge: () => void): Promise<File | null> {
    const file = await this.pickers.pickFile();
    if (!file) return null;
    return this.checkedAndConfirmed(file, onTooLarge);
  }

  async pickImage(from: ImageFrom, onTooLarge: () => void): Promise<File | null> {
    const picked = await this.pickers.pickImage(from);
    if (!picked) return null;
    return this.checkedAndConfirmed(await this.pickers.compressPhoto(picked), onTooLarge);
  }

  openFile(url: string, remoteId: string): Promise<void> {
    return this.openChatFileManager.openFile(url, remoteId);
  }

  private async checkedAndConfirmed(file: File, onTooLarge: () => void): Promise<File | null> {
    if (file.size > this.maxFileSize) {
      onTooLarge();
      return null;
    }
    return this.pickers.confirm(file);
  }
}

/** Asks the member for one file of any type. */
export function pickAnyFile(document: Document = globalThis.document): Promise<File | undefined> {
  return pickWithFileInput(document);
}

/**
 * The photo drawn on a canvas and encoded as JPEG at quality 0.7, under its name with ".jpg". A photo
 * the browser cannot decode goes as it was picked.
 */
export async function compressPhotoAsJpeg(photo: File): Promise<File> {
  try {
    const bitmap = await createImageBitmap(photo);
    const canvas = document.createElement("canvas");
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext("2d");
    if (!context) return photo;
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, "image/jpeg", photoJpegQuality),
    );
    if (!blob) return photo;
    const name = `${photo.name.replace(/\.[^.]*$/, "") || "photo"}.jpg`;
    return new File([blob], name, { type: "image/jpeg", lastModified: photo.lastModified });
  } catch {
    return photo;
  }
}
