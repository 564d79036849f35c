// The icon a file thumbnail shows for a file it cannot draw, by MIME type: the Material icon's name.

/** A Material icon, by its name ("picture_as_pdf"). */
export type FileTypeIconName = string;

const defaults: ReadonlyArray<readonly [string, FileTypeIconName]> = [
  ["image", "image"],
  ["audio", "audio_file"],
  ["text", "description"],
];

const table = new Map<string, FileTypeIconName>(defaults);

/** Shows `icon` for files of `mimeType`: a whole type ("video") or a type and subtype ("application/pdf"). */
export function setFileTypeIcon(mimeType: string, icon: FileTypeIconName): void {
  table.set(mimeType.toLowerCase(), icon);
}

/** The icon for a file of `mimeType`: its exact entry, else its type's, else a plain file. */
export function fileTypeIcon(mimeType: string | null | undefined): FileTypeIconName {
  const type = (mimeType ?? "").split(";")[0].trim().toLowerCase();
  return table.get(type) ?? table.get(type.split("/")[0]) ?? "insert_drive_file";
}

/** Back to the component's own entries (tests). */
export function resetFileTypeIcons(): void {
  table.clear();
  for (const [type, icon] of defaults) table.set(type, icon);
}
