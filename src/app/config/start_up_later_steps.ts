// The start-up steps of the last group whose code nothing of the first route needs.
import { zelmExecutorProvider } from "../../core/dependency_injection/core_providers";
import { coreZelmDownloaderManager } from "../../core/presentation/download_manager";
import { setFileTypeIcon } from "../../core/presentation/file_type_icons";
import { crashReporterProvider } from "../../platform/crash_reporter/crash_reporter";
import { whenIdle } from "../../platform/router";
import { InstallPwaConfig as InstallPwaStep } from "../presentation/platform_managers/install_pwa_manager";
import type { RunConfig } from "./start_up_steps";

/**
 * Starts the worker pool that decodes large replies, once the browser is idle,
 * so that its workers do not compete with the first route's drawing. A
 * browser that refuses to start a worker here does not stop the app: the
 * pool tries again when a reply needs it.
 */
export const ExecutorConfig: RunConfig = {
  async run(read) {
    const executor = read.read(zelmExecutorProvider);
    whenIdle(() => {
      executor.warmUp().catch((failure: unknown) => {
        void read
          .read(crashReporterProvider)
          .recordError(failure, undefined, { reason: "worker pool warm-up" })
          .catch(() => {});
      });
    });
  },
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

export const InstallPwaConfig: RunConfig = new InstallPwaStep();
