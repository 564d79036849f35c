import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useHasScrollContainer } from "./scroll_container";

export interface CenteredScrollViewProps {
  children?: ReactNode;
  /**
   * True when the content scrolls by itself: it then gets exactly the space
   * left; otherwise it gets at least that space and may grow beyond it.
   */
  hasScrollBody?: boolean;
}

/**
 * A scroll view whose content stands in a column centred along its height.
 * Under a `Refresher` it scrolls in the refresher's always-scrollable
 * scroller, so that a short page can still be pulled.
 */
export function CenteredScrollView({ children, hasScrollBody = false }: CenteredScrollViewProps) {
  const shared = useHasScrollContainer();
  const column = (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        ...(hasScrollBody ? { flex: "1 1 0", minHeight: 0 } : { flex: "1 0 auto" }),
      }}
    >
      {children}
    </Box>
  );
  if (shared) return column;
  return (
    <Box sx={{ height: "100%", overflowY: "auto", display: "flex", flexDirection: "column" }}>
      <Box sx={{ minHeight: "calc(100% + 1px)", display: "flex", flexDirection: "column" }}>{column}</Box>
    </Box>
  );
}
