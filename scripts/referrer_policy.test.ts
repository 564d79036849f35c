// @vitest-environment node
import { describe, expect, it } from "vitest";
import { withReferrerPolicy } from "./referrer_policy";

/**
 * Has a tag for each path through the rewrite: own files with addresses starting "/", one of them
 * self-closing, the manifest's link, and a link to another origin.
 */
const page = [
  "<html><head>",
  '<meta charset="UTF-8" />',
  '<script type="module" crossorigin src="/assets/index.js"></script>',
  '<link rel="stylesheet" crossorigin href="/assets/index.css">',
  '<link rel="icon" href="/icons/icon.png" />',
  '<link rel="manifest" href="/manifest.webmanifest">',
  '<script src="/registerSW.js" defer></script>',
  '<link rel="preconnect" href="https://fonts.example">',
  "</head><body></body></html>",
].join("\n");

describe("the built page's referrer policy", () => {
  const html = withReferrerPolicy(page);

  it("comes as a meta element right after the charset, before any script", () => {
    // A missing element gives -1, which fails the first comparison, so the second can't pass by
    // accident.
    const meta = html.indexOf('<meta name="referrer" content="same-origin" />');
    expect(meta).toBeGreaterThan(html.indexOf("charset"));
    expect(meta).toBeLessThan(html.indexOf("<script"));
  });

  it("asks for the page's own files with no Referer, and holds the manifest's link back", () => {
    expect(html).toContain(
      '<script type="module" crossorigin src="/assets/index.js" referrerpolicy="no-referrer">',
    );
    expect(html).toContain(
      '<link rel="stylesheet" crossorigin href="/assets/index.css" referrerpolicy="no-referrer">',
    );
    // The closing slash is cut off before the attribute is added and then put back, so the
    // attribute doesn't land after it.
    expect(html).toContain('<link rel="icon" href="/icons/icon.png" referrerpolicy="no-referrer" />');
    expect(html).toContain('<script src="/registerSW.js" defer referrerpolicy="no-referrer">');
    expect(html).toContain(
      '<template id="after-launch-address"><link rel="manifest" href="/manifest.webmanifest"></template>',
    );
    // Only the page's own files: another origin's tags are left as they are.
    expect(html).toContain('<link rel="preconnect" href="https://fonts.example">');
    // The four are the two scripts, the stylesheet and the icon. A second pass adds none, because
    // the tag pattern skips a tag that already has the attribute.
    expect(withReferrerPolicy(html).match(/referrerpolicy=/g)).toHaveLength(4);
  });
});
