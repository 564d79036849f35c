import Box from "@mui/material/Box";
import { useSyncExternalStore } from "react";
import type { PageController } from "./page_controller";
import { useZelmScheme, withOpacity } from "./theme/zelm_theme";

export interface DotIndicatorProps {
  /** One dot per item. */
  items: readonly unknown[];
  pageController: PageController;
}

/**
 * A centred row of page dots under a pager: the dot of the page shown in the
 * primary colour, the others faded; between two pages no dot is full.
 */
export function DotIndicator({ items, pageController }: DotIndicatorProps) {
  const page = useSyncExternalStore(pageController.subscribe, () => pageController.page);
  const scheme = useZelmScheme();
  return (
    <Box
      aria-hidden
      sx={{
        display: "flex",
        justifyContent: "center",
        paddingBottom: "max(env(safe-area-inset-bottom, 0px), 128px)",
        paddingLeft: "env(safe-area-inset-left, 0px)",
        paddingRight: "env(safe-area-inset-right, 0px)",
      }}
    >
      {items.map((_, index) => (
        <Box
          // Dots stand for positions, not for the items themselves.
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
          key={index}
          data-dot={page === index ? "active" : ""}
          sx={{
            width: 8,
            height: 8,
            mx: "4px",
            borderRadius: "50%",
            backgroundColor: page === index ? scheme.primary : withOpacity(scheme.primary, 0.3),
            transition: "background-color 300ms",
          }}
        />
      ))}
    </Box>
  );
}
