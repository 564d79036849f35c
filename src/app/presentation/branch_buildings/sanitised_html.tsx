// Text from the backend that may carry HTML: only harmless markup is kept, and links open outside.

import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import DOMPurify from "dompurify";
import { forwardRef, useMemo } from "react";

const allowedTags = ["a", "b", "strong", "i", "em", "u", "p", "br", "ul", "ol", "li", "span"];
const allowedLink = /^(https:|mailto:|tel:)/i;

let hooked = false;
function purifier(): typeof DOMPurify {
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook("afterSanitizeAttributes", (node) => {
      if (node.tagName !== "A") return;
      const href = node.getAttribute("href") ?? "";
      if (!allowedLink.test(href)) {
        node.removeAttribute("href");
        return;
      }
      node.setAttribute("target", "_blank");
      node.setAttribute("rel", "noopener noreferrer");
    });
  }
  return DOMPurify;
}

/** The markup left of `html` once everything but plain formatting and https, mail and phone links is gone. */
export function sanitiseHtml(html: string): string {
  return purifier().sanitize(html, { ALLOWED_TAGS: allowedTags, ALLOWED_ATTR: ["href"] });
}

/** Shows backend text, sanitised; its line breaks are kept. */
export const SanitisedHtml = forwardRef<HTMLDivElement, { html: string; sx?: SxProps<Theme> }>(
  function SanitisedHtml({ html, sx }, ref) {
    const clean = useMemo(() => sanitiseHtml(html), [html]);
    return (
      <Box
        ref={ref}
        sx={[{ whiteSpace: "pre-line", "& p": { m: 0 } }, ...(Array.isArray(sx) ? sx : [sx])]}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
        dangerouslySetInnerHTML={{ __html: clean }}
      />
    );
  },
);
