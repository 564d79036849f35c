import type { Observable } from "rxjs";
import { repositoryPort } from "./repository_port";

/** A file the member picked: its name, its declared MIME type ("" for none) and its bytes. */
export type PickedFile = Pick<File, "name" | "type" | "arrayBuffer">;

export interface FilesRepository {
  /** Uploads the file straight to the object store; emits the object's key once. */
  uploadFile(file: PickedFile): Observable<string>;
}

export const imagesRepositoryProvider = repositoryPort<FilesRepository>("imagesRepositoryProvider");
