// The fields of a presigned form for uploading one file (an avatar, a chat file) straight to the object store.
import { defineRecord, f, type JsonObject, type RecordOf } from "../../../core/domain/records";

/**
 * The content types a form is given for: the pictures and documents the app
 * uploads. Anything else (a page, SVG, a script) could run where it is read.
 */
export const UPLOADABLE_CONTENT_TYPES: readonly string[] = [
  "image/jpeg",
  "image/png",
  "image/gif",
  "image/webp",
  "image/heic",
  "image/heif",
  "application/pdf",
];

const uploadFileFields = defineRecord("UploadFileGetData", {
  acl: f.text(),
  contentType: f.text().key("Content-Type"),
  /** May hold the placeholder "${filename}". */
  key: f.text(),
  policy: f.text(),
  /** A text, not an integer. */
  successActionStatus: f.text(),
  /** Where the form is posted. */
  url: f.text(),
  xAmzAlgorithm: f.text().key("X-Amz-Algorithm"),
  xAmzCredential: f.text().key("X-Amz-Credential"),
  xAmzDate: f.text().key("X-Amz-Date"),
  xAmzSignature: f.text().key("X-Amz-Signature"),
});
type UploadFileFields = RecordOf<typeof uploadFileFields>;

/**
 * A plain holder of the form's values: unlike the other records it has no
 * value equality, hash, text form or copy, so two of them are equal only
 * when they are the same object.
 */
export class UploadFileGetData implements UploadFileFields {
  declare readonly acl: string;
  declare readonly contentType: string;
  declare readonly key: string;
  declare readonly policy: string;
  declare readonly successActionStatus: string;
  declare readonly url: string;
  declare readonly xAmzAlgorithm: string;
  declare readonly xAmzCredential: string;
  declare readonly xAmzDate: string;
  declare readonly xAmzSignature: string;

  constructor(fields: UploadFileFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Fails when any of the ten keys is missing or not a text. */
  static fromJson(json: unknown): UploadFileGetData {
    return new UploadFileGetData(uploadFileFields.fromJson(json));
  }

  toJson(): JsonObject {
    return uploadFileFields.toJson(this);
  }
}
