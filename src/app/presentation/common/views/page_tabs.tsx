import Box from "@mui/material/Box";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { type ReactNode, useId, useState } from "react";

/**
 * A page's full-width tabs under its bar and their panels. A panel's content
 * is made when its tab is first shown, and kept while another one is.
 */
export function usePageTabs(labels: readonly string[]) {
  const id = useId();
  const [active, setActive] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const show = (index: number) => {
    setActive(index);
    setShown((before) => (before.has(index) ? before : new Set([...before, index])));
  };
  const tabs = (
    <Tabs
      value={active}
      onChange={(_, index: number) => show(index)}
      variant="fullWidth"
      sx={{ flexShrink: 0, borderBottom: 1, borderColor: "divider" }}
    >
      {labels.map((label, index) => (
        <Tab
          key={label}
          label={label}
          id={`${id}-tab-${index}`}
          aria-controls={`${id}-panel-${index}`}
          sx={{ minHeight: 48 }}
        />
      ))}
    </Tabs>
  );
  /** The panels, one per tab in order: each drawn by `build` once its tab has been shown. */
  const panels = (build: (index: number) => ReactNode, fill: "height" | "minHeight" = "height") =>
    labels.map((label, index) => (
      <Box
        key={label}
        role="tabpanel"
        id={`${id}-panel-${index}`}
        aria-labelledby={`${id}-tab-${index}`}
        hidden={active !== index}
        sx={{ [fill]: "100%", display: active === index ? "block" : "none" }}
      >
        {shown.has(index) && build(index)}
      </Box>
    ));
  return { tabs, panels };
}
