// @vitest-environment node
import { describe, expect, it } from "vitest";
import { contentPolicyPlugin, contentSecurityPolicy } from "./content_policy";

/** The policy's directives by name. */
function directives(policy: string): Map<string, string[]> {
  // For example, "img-src 'self' data:" becomes the key img-src with the list 'self', data:.
  return new Map(
    policy.split(";").map((part) => {
      // Directives are joined with "; ", so without the trim each one after the first would split
      // into an empty name.
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe("the content security policy", () => {
  // Each row holds the backend's base, the expected connect-src and the extra sources for images
  // and frames. A path adds nothing to 'self', https brings wss, and http on loopback brings ws
  // and also its own origin as an extra source.
  it.each([
    ["/api/user_app/v2", ["'self'"], []],
    [
      "https://api.dalvio.example/api/user_app/v2",
      ["'self'", "https://api.dalvio.example", "wss://api.dalvio.example"],
      [],
    ],
    [
      "http://127.0.0.1:4100/api/user_app/v2",
      ["'self'", "http://127.0.0.1:4100", "ws://127.0.0.1:4100"],
      ["http://127.0.0.1:4100"],
    ],
  ])("for a backend at %s lets the page reach it and its channel", (baseUrl, connect, local) => {
    const policy = directives(contentSecurityPolicy(baseUrl));
    expect(policy.get("connect-src")).toEqual(connect);
    expect(policy.get("script-src")).toEqual(["'self'"]);
    expect(policy.get("style-src")).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy.get("img-src")).toEqual(["'self'", "data:", "blob:", "https:", ...local]);
    expect(policy.get("frame-src")).toEqual(["'self'", "https:", ...local]);
    for (const [name, sources] of [
      ["object-src", ["'none'"]],
      ["base-uri", ["'none'"]],
      ["form-action", ["'self'"]],
      ["default-src", ["'self'"]],
    ] as const) {
      expect(policy.get(name)).toEqual(sources);
    }
  });

  it("goes into the built page right after its charset, before any style or script", () => {
    // With no settings given, the base falls back to the path that the last assertion uses.
    const plugin = contentPolicyPlugin({});
    const transform = plugin.transformIndexHtml as (html: string) => string;
    const html = transform(
      '<html><head><meta charset="UTF-8" /><style>a{}</style><script type="module" src="/a.js"></script></head></html>',
    );
    const meta = html.indexOf('http-equiv="Content-Security-Policy"');
    // A policy in a meta element does not govern content before it, so it has to precede the style
    // and the script.
    expect(meta).toBeGreaterThan(html.indexOf("charset"));
    expect(meta).toBeLessThan(html.indexOf("<style>"));
    // The policy holds no ampersand or double quote, so its escaped form in the attribute equals
    // the plain text.
    expect(html).toContain(`content="${contentSecurityPolicy("/api/user_app/v2")}"`);
  });

  it("refuses to build for a backend on plain http off loopback", () => {
    // The error comes while the plugin is being created, before any page is transformed, and its
    // message must name the setting.
    expect(() => contentPolicyPlugin({ VITE_BACKEND_BASE_URL: "http://api.dalvio.example/v2" })).toThrow(
      /VITE_BACKEND_BASE_URL/,
    );
  });
});
