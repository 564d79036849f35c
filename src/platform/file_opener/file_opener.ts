import { provider } from "#base/dependency_injection/provider";

/** Opens a file with what the platform opens its kind with. */
export interface FileOpener {
  open(file: File): Promise<void>;
}

type OpenerDocument = Pick<Document, "createElement" | "body">;

/** How long a file's address stays valid after the new tab was given it. */
const addressLifetimeMs = 60_000;

/**
 * The kinds a new tab shows: documents and pictures that run no script. A blob
 * address shares the app's origin, so an HTML page or an SVG picture shown there
 * could reach the app's storage: those, and every other kind, are downloaded.
 */
const shownInTab: ReadonlySet<string> = new Set([
  "application/pdf",
  "image/png",
  "image/jpeg",
  "image/gif",
  "image/webp",
  "image/avif",
  "image/bmp",
]);

/** Whether a file of this type opens in a new tab rather than being downloaded. */
export function opensInTab(type: string): boolean {
  return shownInTab.has(type.split(";")[0].trim().toLowerCase());
}

/**
 * The browser's opener: the file goes to a new tab through an address of its
 * own (the browser shows a PDF or a picture; any other file is downloaded).
 */
export class BrowserFileOpener implements FileOpener {
  constructor(
    private readonly document: OpenerDocument = globalThis.document,
    private readonly urls: Pick<typeof URL, "createObjectURL" | "revokeObjectURL"> = URL,
  ) {}

  async open(file: File): Promise<void> {
    const shown = opensInTab(file.type);
    // A file to download is given a type no browser draws, should it open the address all the same.
    const blob = shown ? file : new File([file], file.name, { type: "application/octet-stream" });
    const address = this.urls.createObjectURL(blob);
    const link = this.document.createElement("a");
    link.href = address;
    link.target = "_blank";
    link.rel = "noopener";
    if (!shown) link.download = file.name;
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
