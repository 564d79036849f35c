import { provider } from "#base/dependency_injection/provider";

/** Opens a file with what the platform opens its kind with. */
export interface FileOpener {
  open(file: File): Promise<void>;
}

type OpenerDocument = Pick<Document, "createElement" | "body">;

/** How long a file's address stays valid after the new tab was given it. */
const addressLifetimeMs = 60_000;

/**
 * The browser's opener: the file goes to a new tab through an address of its
 * own (the browser shows what it can, a PDF or an image, and downloads the rest).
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
    link.download = file.type === "application/pdf" || file.type.startsWith("image/") ? "" : file.name;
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
