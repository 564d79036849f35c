// The Content-Security-Policy of the built page: a meta element that the
// build adds to every HTML page, and the header the local backend sends with
// the app's files. Scripts come only from the app's own origin and nothing
// generates code at run time; the page talks to its origin and the configured
// backend (REST and its websocket channel) and nothing else.
import type { Plugin } from "vite";
import { backendBaseAddress, isLoopbackHost, readBuildSettings } from "./build_settings.ts";

/** The policy for a build whose backend lives at `backendBaseUrl` (a path on the app's origin, or an address). */
export function contentSecurityPolicy(backendBaseUrl: string): string {
  const backend = backendBaseAddress(backendBaseUrl);
  const connect = ["'self'"];
  const local: string[] = [];
  if (backend) {
    const channel = backend.protocol === "https:" ? "wss:" : "ws:";
    connect.push(backend.origin, `${channel}//${backend.host}`);
    // A backend on plain http (loopback only) serves its images and pages from there.
    if (backend.protocol === "http:" && isLoopbackHost(backend.hostname)) local.push(backend.origin);
  }
  const directives: [string, ...string[]][] = [
    ["default-src", "'self'"],
    ["script-src", "'self'"],
    ["style-src", "'self'", "'unsafe-inline'"],
    ["img-src", "'self'", "data:", "blob:", "https:", ...local],
    // The build writes the smallest font files into the stylesheet as data addresses.
    ["font-src", "'self'", "data:"],
    ["connect-src", ...connect],
    ["frame-src", "'self'", "https:", ...local],
    ["worker-src", "'self'"],
    ["manifest-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'none'"],
    ["form-action", "'self'"],
  ];
  return directives.map((directive) => directive.join(" ")).join("; ");
}

/**
 * The policy the app's page is served with: the page's own, and no site may show it in a frame,
 * which only a header can say (a meta element's frame-ancestors is ignored).
 */
export function appPageHeaderPolicy(policy: string): string {
  return `${policy}; frame-ancestors 'none'`;
}

/** The policy's meta element, which the build puts right after the page's charset. */
export function contentPolicyMeta(policy: string): string {
  const content = policy.replace(/&/g, "&amp;").replace(/"/g, "&quot;");
  return `<meta http-equiv="Content-Security-Policy" content="${content}" />`;
}

/** Puts the policy's meta element into every page the build writes, before any script or style. */
export function contentPolicyPlugin(env: Record<string, string | undefined>): Plugin {
  const meta = contentPolicyMeta(contentSecurityPolicy(readBuildSettings(env).backendBaseUrl));
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml: (html) => {
      const charset = /<meta charset=[^>]*>/i.exec(html);
      if (charset) return html.replace(charset[0], `${charset[0]}\n    ${meta}`);
      return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
    },
  };
}
