// The app's view of HTML from the backend: sanitised first, drawn in the app's own text styles.
import Box from "@mui/material/Box";
import type { MouseEvent } from "react";
import { useMemo } from "react";
import { sanitiseRichHtml } from "../../branch_buildings/sanitised_html";

/** The text style of each element; "h1" and "h2" share the largest. */
const htmlStyles = {
  typography: "bodyLarge",
  m: 0,
  p: 0,
  overflowWrap: "anywhere",
  "& h1, & h2": { typography: "displayLarge", my: 2 },
  "& h3": { typography: "displaySmall", my: 2 },
  "& h4": { typography: "headlineLarge", my: 1.5 },
  "& h5": { typography: "headlineSmall", my: 1.5 },
  "& h6": { typography: "titleLarge", my: 1 },
  "& p": { my: 1 },
  "& ul, & ol": { my: 1, pl: 3 },
  "& a": { color: "primary.main" },
  "& img": { maxWidth: "100%", height: "auto", display: "block" },
  "& > :first-of-type": { mt: 0 },
} as const;

/**
 * `html`, sanitised (headings, paragraphs, lists, emphasis, web links and
 * pictures only) and drawn; a tap on a link goes to `onLinkTap` with the
 * link's address, never to the browser.
 */
export function BookingsHtml({ html, onLinkTap }: { html: string; onLinkTap: (url: string) => void }) {
  const clean = useMemo(() => sanitiseRichHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const link = (event.target as Element).closest?.("a");
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute("href");
    if (href) onLinkTap((link as HTMLAnchorElement).href);
  };
  return (
    <Box
      data-testid="bookings-html"
      sx={htmlStyles}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
