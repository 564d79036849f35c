import { defineEnum, type EnumOf } from "../../core/domain/records";

/** Where a photo to send comes from. */
export const ImageFrom = defineEnum("ImageFrom", { camera: "camera", gallery: "gallery" });
export type ImageFrom = EnumOf<typeof ImageFrom>;

/** What the chat room asks of the device's files: picking an attachment to send, opening one received. */
export interface ChatFilesManager {
  /** A file the member picked and confirmed; null when cancelled or too large (`onTooLarge` was called then). */
  pickFile(onTooLarge: () => void): Promise<File | null>;
  /** A photo from the camera or the gallery, picked and confirmed; null as for `pickFile`. */
  pickImage(from: ImageFrom, onTooLarge: () => void): Promise<File | null>;
  /** Opens the attachment at `url` of the stored message `remoteId`. */
  openFile(url: string, remoteId: string): Promise<void>;
}

/** Opens a received attachment. */
export interface OpenChatFileManager {
  openFile(url: string, remoteId: string): Promise<void>;
}
