// The start-up steps of the last group whose code nothing of the first route needs.
import { zelmExecutorProvider } from "../../core/dependency_injection/core_providers";
import { coreZelmDownloaderManager } from "../../core/presentation/download_manager";
import { setFileTypeIcon } from "../../core/presentation/file_type_icons";
import type { RunConfig } from "./start_up_steps";

/** Starts the worker pool that decodes large replies. */
export const ExecutorConfig: RunConfig = {
  run: (read) => read.read(zelmExecutorProvider).warmUp(),
};

/** Makes the background downloads ready. */
export const DownloaderConfig: RunConfig = {
  run: (read) => read.read(coreZelmDownloaderManager).init(),
};

/** Videos and PDF files show their own icon in file thumbnails. */
export const ThumbnailerConfig: RunConfig = {
  async run() {
    setFileTypeIcon("video", "video_file");
    setFileTypeIcon("application/pdf", "picture_as_pdf");
  },
};
