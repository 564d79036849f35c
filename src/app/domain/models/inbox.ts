// The centre's inbox: its messages and their attached files.
import { defineRecord, f, type RecordOf } from "../../../core/domain/records";

export const ZelmFile = defineRecord("ZelmFile", {
  id: f.int(),
  /** Where the file is downloaded from. */
  fileUrl: f.text(),
  fileName: f.text().defaultTo(""),
  mimeType: f.text().defaultTo(""),
});
export type ZelmFile = RecordOf<typeof ZelmFile>;

export const InboxMessage = defineRecord("InboxMessage", {
  id: f.int(),
  title: f.text().defaultTo(""),
  message: f.text().defaultTo(""),
  isRead: f.flag().defaultTo(false).key("read"),
  /** The message's age in words, as the backend puts it. */
  timeAgo: f.text().nullable(),
  createdAtTime: f.text().nullable(),
  /** The sender's name. */
  fromResourceName: f.text().defaultTo(""),
  uploadedFiles: f.list(f.record(ZelmFile)).defaultTo([]),
});
export type InboxMessage = RecordOf<typeof InboxMessage>;
