import Link from "@mui/material/Link";
import { Fragment } from "react";
import { linkifyArbText, UrlElement } from "../../../../core/util/arb_linkifier";

/**
 * A text with link markers, cut into its plain pieces and its links, for a
 * paragraph to hold: each link is a button in the primary colour, not
 * underlined, a 48 px target, that hands its address to `onOpen`.
 */
export function LinkedTextPieces({
  text,
  urls,
  onOpen,
  typography,
}: {
  text: string;
  urls: readonly string[];
  onOpen: (url: string) => void;
  /** The paragraph's text style, which the links keep. */
  typography: string;
}) {
  return (
    <>
      {linkifyArbText(text, urls).map((element, index) =>
        element instanceof UrlElement ? (
          <Link
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text, in order
            key={index}
            component="button"
            type="button"
            underline="none"
            onClick={() => onOpen(element.url)}
            sx={{ typography, color: "primary.main", minHeight: 48, verticalAlign: "baseline" }}
          >
            {element.text}
          </Link>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text, in order
          <Fragment key={index}>{element.text}</Fragment>
        ),
      )}
    </>
  );
}
