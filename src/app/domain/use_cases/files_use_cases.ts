import {
  type FilesRepository,
  imagesRepositoryProvider,
  type PickedFile,
} from "../repositories/files_repository";
import { repositoryUseCaseProvider, resultUseCasesOver } from "./repository_use_case";

const Files = resultUseCasesOver<FilesRepository>();

/** Uploads a picked file to the object store; the result is the key to hand the backend. */
export class UploadFileUseCase extends Files<string, PickedFile> {
  task = (file: PickedFile) => this.repository.uploadFile(file);
}

export const uploadImageUseCaseProvider = repositoryUseCaseProvider(
  "uploadImageUseCaseProvider",
  imagesRepositoryProvider,
  UploadFileUseCase,
);
