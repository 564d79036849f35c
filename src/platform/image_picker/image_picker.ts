import { provider } from "#base/dependency_injection";

/** Where a picked image comes from. */
export type ImageSource = "camera" | "gallery";

/** Asks the member for one image; nothing when the member cancels. */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<File | undefined>;
}

/**
 * The browser's picker: a file input for images, with the camera asked for
 * when the source is the camera (phones open it; desktops show the file chooser).
 */
export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly document: Document = globalThis.document) {}

  pickImage(source: ImageSource): Promise<File | undefined> {
    return pickWithFileInput(this.document, { accept: "image/*", capture: source === "camera" });
  }
}

/**
 * Asks the member for one file through a hidden file input: of the types `accept` names (any
 * type without it), from the camera when `capture` is set. Nothing when the member cancels.
 */
export function pickWithFileInput(
  document: Document,
  options: { accept?: string; capture?: boolean } = {},
): Promise<File | undefined> {
  const input = document.createElement("input");
  input.type = "file";
  if (options.accept) input.accept = options.accept;
  if (options.capture) input.setAttribute("capture", "environment");
  input.style.display = "none";
  document.body.append(input);
  return new Promise<File | undefined>((resolve) => {
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0]), { once: true });
    input.addEventListener("cancel", () => finish(undefined), { once: true });
    input.click();
  });
}

/** A picker for tests: answers with the files it is given, in order, then with nothing. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: ImageSource[] = [];
  constructor(private readonly answers: (File | undefined)[] = []) {}

  async pickImage(source: ImageSource): Promise<File | undefined> {
    this.requests.push(source);
    return this.answers.shift();
  }
}

export const imagePickerProvider = provider<ImagePicker>(() => new BrowserImagePicker(), {
  name: "imagePickerProvider",
});
