/** The start-up splash stays in the page until the first route is on screen. */
export function removeSplash(doc: Document = document): void {
  doc.getElementById("splash")?.remove();
}
