// The two request bodies that the HTTP client's own encoding cannot make: a form whose fields nest
// maps in brackets, and a multipart body whose parts keep their order and may go without a file name.

/**
 * A text in query-component form: everything but letters, digits and
 * "-._~" percent-encoded as UTF-8, a space written "+".
 */
export function encodeFormComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

/**
 * Form fields of a map that may hold maps and lists: a map's entries become
 * `name%5Bkey%5D` fields, a list repeats its name (with the index in
 * brackets where the element is itself a map or a list), and an absent value
 * is written as the field name alone, without "=". Fields keep the map's
 * order; an empty map gives an empty text.
 */
export function encodeNestedForm(fields: Readonly<Record<string, unknown>>): string {
  const out: string[] = [];
  const isCollection = (value: unknown) =>
    Array.isArray(value) || (typeof value === "object" && value !== null);
  const walk = (value: unknown, name: string) => {
    if (Array.isArray(value)) {
      for (const [i, item] of value.entries()) walk(item, isCollection(item) ? `${name}%5B${i}%5D` : name);
    } else if (typeof value === "object" && value !== null) {
      for (const [key, item] of Object.entries(value)) {
        const part = encodeFormComponent(key);
        walk(item, name === "" ? part : `${name}%5B${part}%5D`);
      }
    } else if (value === null || value === undefined) {
      out.push(name);
    } else {
      out.push(`${name}=${encodeFormComponent(String(value))}`);
    }
  };
  walk(fields, "");
  return out.join("&");
}

/** One part of a multipart body: a text, or bytes with an optional file name. */
export type MultipartPart =
  | { readonly name: string; readonly text: string }
  | { readonly name: string; readonly file: Blob; readonly fileName?: string | null };

// In a part's header a name's quote and line breaks are written as percent escapes.
const headerText = (text: string) => text.replace(/"/g, "%22").replace(/\r/g, "%0D").replace(/\n/g, "%0A");

function randomBoundary(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `----dalvio${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;
}

/**
 * A "multipart/form-data" body with its parts in the order given. It is a
 * Blob whose type is the whole content type (with the boundary), so that
 * every HTTP transport sends the boundary that the body uses. A file part
 * without a file name carries no "filename" at all.
 */
export function multipartBody(parts: readonly MultipartPart[], boundary = randomBoundary()): Blob {
  const chunks: BlobPart[] = [];
  for (const part of parts) {
    let header = `--${boundary}\r\nContent-Disposition: form-data; name="${headerText(part.name)}"`;
    if ("text" in part) {
      chunks.push(`${header}\r\n\r\n`, part.text, "\r\n");
      continue;
    }
    if (part.fileName !== undefined && part.fileName !== null) {
      header += `; filename="${headerText(part.fileName)}"`;
    }
    const type = part.file.type === "" ? "application/octet-stream" : part.file.type;
    chunks.push(`${header}\r\nContent-Type: ${type}\r\n\r\n`, part.file, "\r\n");
  }
  chunks.push(`--${boundary}--\r\n`);
  return new Blob(chunks, { type: `multipart/form-data; boundary=${boundary}` });
}
