import Link from "@mui/material/Link";
import { Fragment, type ReactNode } from "react";
import { useProviderContainer } from "../../../../core/dependency_injection";
import { linkifyArbText, UrlElement } from "../../../../core/util/arb_linkifier";
import { openUrlDependingOnPlatform } from "../open_url";

/** The text with its marked labels ("$link[label]") drawn by `link`, the first label to the first address and so on. */
export function linkedRuns(
  text: string,
  urls: readonly string[],
  link: (element: UrlElement, key: number) => ReactNode,
): ReactNode {
  return linkifyArbText(text, urls).map((element, index) =>
    element instanceof UrlElement ? (
      link(element, index)
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one text, in order
      <Fragment key={index}>{element.text}</Fragment>
    ),
  );
}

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
 * A text whose marked labels are links to `urls`, each opened outside the app by the app's link
 * opener; the labels show without their markers.
 */
export function LinkedText({ text, urls }: { text: string; urls: readonly string[] }) {
  const container = useProviderContainer();
  return (
    <>
      {linkedRuns(text, urls, (element, key) => (
        <Link
          key={key}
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
      ))}
    </>
  );
}

/**
 * A text whose marked labels are buttons, for a paragraph to hold: each in the primary colour, not
 * underlined, a 48 px target, that hands its address to `onOpen`.
 */
export function LinkedTextButtons({
  text,
  urls,
  onOpen,
  typography,
}: {
  text: string;
  urls: readonly string[];
  onOpen: (url: string) => void;
  /** The paragraph's text style, which the buttons keep. */
  typography: string;
}) {
  return (
    <>
      {linkedRuns(text, urls, (element, key) => (
        <Link
          key={key}
          component="button"
          type="button"
          underline="none"
          onClick={() => onOpen(element.url)}
          sx={{ typography, color: "primary.main", minHeight: 48, verticalAlign: "baseline" }}
        >
          {element.text}
        </Link>
      ))}
    </>
  );
}
