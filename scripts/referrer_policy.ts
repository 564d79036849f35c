// What the app's pages tell the browser to send as Referer: the header the local backend sends
// with the app's files, and its meta element in every built page. No address of the app leaves
// its origin; and the page's own files, asked for while the launch address may still hold a
// sign-in link's session, are asked for with no Referer at all. The browser fetches the manifest
// as soon as its link is in the page, with the page's address as Referer whatever the link says:
// the link waits in a template until the page's code has tidied the address
// (src/platform/app_links/launch_address.ts puts it in place).
import type { Plugin } from "vite";

export const referrerPolicy = "same-origin";

/** The page's own scripts, styles and manifest, fetched before any of its code can tidy the address. */
const ownFileTag = /<(script|link)\b(?![^>]*\breferrerpolicy=)([^>]*\b(?:src|href)="\/[^"]*"[^>]*)>/gi;

/** The id of the template holding what waits for the tidied address; the page's code knows it too. */
export const afterLaunchAddressId = "after-launch-address";

const manifestLink = /<link\b[^>]*\brel="manifest"[^>]*>/i;

/**
 * The policy's meta element after the charset (or the head), "no-referrer" on
 * the page's own file tags, and the manifest's link held in a template.
 */
export function withReferrerPolicy(html: string): string {
  const meta = `<meta name="referrer" content="${referrerPolicy}" />`;
  const charset = /<meta charset=[^>]*>/i.exec(html);
  const placed = charset
    ? html.replace(charset[0], `${charset[0]}\n    ${meta}`)
    : html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
  const manifest = manifestLink.exec(placed)?.[0];
  const held = manifest
    ? placed.replace(manifest, `<template id="${afterLaunchAddressId}">${manifest}</template>`)
    : placed;
  return held.replace(ownFileTag, (tag, name: string, rest: string) => {
    if (tag === manifest) return tag;
    const selfClosing = rest.endsWith("/");
    const attributes = selfClosing ? rest.slice(0, -1).trimEnd() : rest;
    return `<${name}${attributes} referrerpolicy="no-referrer"${selfClosing ? " /" : ""}>`;
  });
}

/** Puts the referrer policy into every page the build writes, once the build's own tags are in. */
export function referrerPolicyPlugin(): Plugin {
  return {
    name: "referrer-policy",
    // After the web-app shell's plugin, which adds the manifest and the worker's registration.
    enforce: "post",
    apply: "build",
    transformIndexHtml: { order: "post", handler: withReferrerPolicy },
  };
}
