import { concat, defer, from, ignoreElements, map, mergeMap, type Observable, of, throwError } from "rxjs";
import { ZelmError } from "../../../core/domain/zelm_error";
import { UPLOADABLE_CONTENT_TYPES } from "../../domain/models/upload_file_get_data";
import type { FilesRepository, PickedFile } from "../../domain/repositories/files_repository";
import { imagesRepositoryProvider } from "../../domain/repositories/files_repository";
import { type FilesService, imagesServiceProvider } from "../network/files_service";

/** What the object key's "${filename}" stands for when nothing is left of the file's name. */
const fallbackFileName = "file";

/** The placeholder of the form's key that the file's name takes. */
// biome-ignore lint/suspicious/noTemplateCurlyInString: the store's own placeholder, not a template
const fileNamePlaceholder = "${filename}";
const placeholderStart = fileNamePlaceholder.slice(0, 2);

/** The most bytes a file's name takes, as file systems allow. */
const maxFileNameBytes = 255;
/** The most bytes an object key of the store takes. */
const maxKeyBytes = 1024;

const utf8 = new TextEncoder();
const byteLength = (text: string) => utf8.encode(text).length;

/**
 * The file's name as it may stand in an object key: its last path segment
 * (after "/" or "\"), without control characters nor the bidirectional
 * controls that make a name read as another ("\u202Egnp.exe" shows as
 * "exe.png"), each run of dots made one dot so that no ".." is left, and with
 * no "${" left, so that a name never reads as the key's placeholder. It is
 * cut to `maxBytes` bytes of UTF-8, keeping its extension. A name with
 * nothing left becomes "file".
 */
export function safeFileName(name: string, maxBytes = maxFileNameBytes): string {
  const lastSegment = name.split(/[/\\]/).pop() ?? "";
  const printable = Array.from(lastSegment)
    .filter((char) => !isControl(char.codePointAt(0) ?? 0))
    .join("");
  const safe = printable
    .replace(/\.{2,}/g, ".")
    .replaceAll(placeholderStart, "{")
    .trim();
  const fitted = cutToBytes(safe, Math.max(1, maxBytes));
  return fitted === "" || fitted === "." ? fallbackFileName : fitted;
}

/** `name` cut to `maxBytes` bytes of UTF-8 at a character's end, its extension kept when it is short. */
function cutToBytes(name: string, maxBytes: number): string {
  if (byteLength(name) <= maxBytes) return name;
  const dot = name.lastIndexOf(".");
  const extension = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : "";
  const room = maxBytes - byteLength(extension);
  if (room <= 0) return cutToBytes(name.slice(0, dot > 0 ? dot : name.length), maxBytes);
  let stem = "";
  for (const char of Array.from(extension ? name.slice(0, dot) : name)) {
    if (byteLength(stem + char) > room) break;
    stem += char;
  }
  return `${stem.trimEnd()}${extension}`;
}

const isBidiControl = (code: number) =>
  code === 0x061c ||
  code === 0x200e ||
  code === 0x200f ||
  (code >= 0x202a && code <= 0x202e) ||
  (code >= 0x2066 && code <= 0x2069);
const isControl = (code: number) => code <= 0x1f || (code >= 0x7f && code <= 0x9f) || isBidiControl(code);

/**
 * The file's declared MIME type, else the one its extension names, when it is
 * one the app uploads; nothing for any other file. The table of extensions
 * comes with the first upload, not with the data layer.
 */
export async function uploadContentType(
  file: Pick<PickedFile, "name" | "type">,
): Promise<string | undefined> {
  const declared = file.type.trim().toLowerCase();
  const dot = file.name.lastIndexOf(".");
  const extension = dot < 0 ? "" : file.name.slice(dot + 1);
  const type =
    declared !== "" ? declared : extension !== "" ? (await import("mrmime")).lookup(extension) : undefined;
  return type && UPLOADABLE_CONTENT_TYPES.includes(type) ? type : undefined;
}

export class ZelmFilesRepository implements FilesRepository {
  constructor(private readonly service: FilesService) {}

  /**
   * Asks the backend for a form, reads the file, posts both to the object
   * store and emits the key the store now holds the file under.
   */
  uploadFile(file: PickedFile): Observable<string> {
    const name = safeFileName(file.name);
    return defer(() => from(uploadContentType({ name, type: file.type }))).pipe(
      // A file of another type fails at once: nothing is asked for or sent.
      mergeMap((contentType) =>
        contentType ? this.service.getUploadUrl(contentType) : throwError(() => new ZelmError()),
      ),
      mergeMap((form) => {
        // The name is cut further, when it must, so that the whole key fits the store's.
        const room = maxKeyBytes - byteLength(form.key.replaceAll(fileNamePlaceholder, ""));
        const fitted = byteLength(name) <= room ? name : safeFileName(name, room);
        const key = form.key.replaceAll(fileNamePlaceholder, () => fitted);
        return defer(() => from(file.arrayBuffer())).pipe(
          map((bytes) => new Blob([bytes])),
          mergeMap((bytes) =>
            concat(this.service.uploadFile(form, key, bytes).pipe(ignoreElements()), of(key)),
          ),
        );
      }),
    );
  }
}

export const filesRepositoryBinding = imagesRepositoryProvider.overrideWith(
  (ref) => new ZelmFilesRepository(ref.watch(imagesServiceProvider)),
);
