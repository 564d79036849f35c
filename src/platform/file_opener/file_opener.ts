import { provider } from "#base/dependency_injection/provider";

/** Opens a file with what the platform opens its kind with. */
export interface FileOpener {
  open(file: File): Promise<void>;
}

type OpenerDocument = Pick<Document, "createElement" | "body">;

/** How long a file's address stays valid after the new tab was given it. */
const addressLifetimeMs = 60_000;

/**
 * The kinds the browser's viewer shows in a tab of its own. Anything else is downloaded: an HTML or
 * SVG file opened from an address of the page's own would run its scripts in the page's origin.
 */
const viewerTypes = new Set([
  "application/pdf",
  "image/avif",
  "image/bmp",
  "image/gif",
  "image/jpeg",
  "image/png",
  "image/webp",
]);

export function opensInViewer(type: string): boolean {
  return viewerTypes.has(type.split(";")[0].trim().toLowerCase());
}

/**
 * The browser's opener: the file goes to a new tab through an address of its
 * own (the browser shows a PDF or a raster image, and downloads the rest).
 */
export class BrowserFileOpener implements FileOpener {
  constructor(
    private readonly document: OpenerDocument = globalThis.document,
    private readonly urls: Pick<typeof URL, "createObjectURL" | "revokeObjectURL"> = URL,
  ) {}

  async open(file: File): Promise<void> {
    const address = this.urls.createObjectURL(file);
    const link = this.document.createElement("a");
    link.href = address;
    link.target = "_blank";
    link.rel = "noopener";
    link.download = opensInViewer(file.type) ? "" : file.name;
    if (link.download === "") link.removeAttribute("download");
    link.style.display = "none";
    this.document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => this.urls.revokeObjectURL(address), addressLifetimeMs);
    }
  }
}

/** Records the files it was asked to open. */
export class FakeFileOpener implements FileOpener {
  readonly opened: string[] = [];

  async open(file: File): Promise<void> {
    this.opened.push(file.name);
  }
}

export const fileOpenerProvider = provider<FileOpener>(() => new BrowserFileOpener(), {
  name: "fileOpenerProvider",
});
