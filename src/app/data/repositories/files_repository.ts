import { lookup } from "mrmime";
import { concat, defer, from, ignoreElements, map, mergeMap, type Observable, of } from "rxjs";
import type { FilesRepository, PickedFile } from "../../domain/repositories/files_repository";
import { imagesRepositoryProvider } from "../../domain/repositories/files_repository";
import { type FilesService, imagesServiceProvider } from "../network/files_service";

/** What the object key's "${filename}" stands for when nothing is left of the file's name. */
const fallbackFileName = "file";

/** The placeholder of the form's key that the file's name takes. */
// biome-ignore lint/suspicious/noTemplateCurlyInString: the store's own placeholder, not a template
const fileNamePlaceholder = "${filename}";

/**
 * The file's name as it may stand in an object key: its last path segment
 * (after "/" or "\"), without control characters, each run of dots made one
 * dot so that no ".." is left. A name with nothing left becomes "file".
 */
export function safeFileName(name: string): string {
  const lastSegment = name.split(/[/\\]/).pop() ?? "";
  const printable = Array.from(lastSegment)
    .filter((char) => !isControl(char.codePointAt(0) ?? 0))
    .join("");
  const safe = printable.replace(/\.{2,}/g, ".").trim();
  return safe === "" || safe === "." ? fallbackFileName : safe;
}

const isControl = (code: number) => code <= 0x1f || (code >= 0x7f && code <= 0x9f);

/** The file's declared MIME type, else the one its extension names, else "bin". */
export function uploadContentType(file: Pick<PickedFile, "name" | "type">): string {
  if (file.type.trim() !== "") return file.type;
  const dot = file.name.lastIndexOf(".");
  const extension = dot < 0 ? "" : file.name.slice(dot + 1);
  return (extension !== "" && lookup(extension)) || "bin";
}

export class ZelmFilesRepository implements FilesRepository {
  constructor(private readonly service: FilesService) {}

  /**
   * Asks the backend for a form, reads the file, posts both to the object
   * store and emits the key the store now holds the file under.
   */
  uploadFile(file: PickedFile): Observable<string> {
    const name = safeFileName(file.name);
    return this.service.getUploadUrl(uploadContentType({ name, type: file.type })).pipe(
      mergeMap((form) => {
        const key = form.key.replaceAll(fileNamePlaceholder, () => name);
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
