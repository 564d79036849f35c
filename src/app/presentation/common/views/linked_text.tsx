import Link from "@mui/material/Link";
import { Fragment } from "react";
import { useProviderContainer } from "../../../../core/dependency_injection";
import { linkifyArbText, UrlElement } from "../../../../core/util/arb_linkifier";
import { openUrlDependingOnPlatform } from "../open_url";

/** A web address as a link's target; anything else gives the link no address of its own. */
function webAddressOrNone(url: string): string | undefined {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:" ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A text whose marked labels ("$link[label]") are links to `urls`, the first label to the first
 * address and so on, each opened outside the app by the app's link opener; the labels show without
 * their markers.
 */
export function LinkedText({ text, urls }: { text: string; urls: readonly string[] }) {
  const container = useProviderContainer();
  return (
    <>
      {linkifyArbText(text, urls).map((element, index) =>
        element instanceof UrlElement ? (
          <Link
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text, in order
            key={index}
            href={webAddressOrNone(element.url)}
            target="_blank"
            rel="noopener noreferrer"
            underline="always"
            onClick={(event: React.MouseEvent) => {
              // Opened by the app's link opener, which takes only the schemes it knows.
              event.preventDefault();
              event.stopPropagation();
              openUrlDependingOnPlatform(container, element.url);
            }}
            sx={{ color: "primary.main" }}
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
