/** Hands a file to the browser as a download under `fileName`. */
export function saveFile(document: Document, file: Blob, fileName: string): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = address;
  link.download = fileName;
  link.style.display = "none";
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Late enough for the browser to have taken the file.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
}
