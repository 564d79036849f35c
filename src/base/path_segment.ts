/**
 * One value made safe to stand as a single segment of a URL path: every
 * character that could end the segment or change the path ("/", "?", "#",
 * "%", spaces, "..") is percent-encoded. Text ids travel unchanged in value
 * ("007" stays "007"); only their spelling in the path is escaped.
 */
export function encodePathSegment(value: string | number): string {
  const text = String(value);
  if (text === "." || text === "..") return text.replace(/\./g, "%2E");
  return encodeURIComponent(text);
}
