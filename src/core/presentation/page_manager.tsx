import Box from "@mui/material/Box";
import { type ReactNode, useEffect, useRef } from "react";
import { useFitsContent } from "../../platform/router";
import { Refresher } from "./pull_to_refresh";

export interface PageManagerWidgetProps {
  /** Runs once, after the view is first shown; a later `onInit` is not run. */
  onInit?: () => void;
  children?: ReactNode;
}

/** Shows its child unchanged, and runs `onInit` once when it is first shown. */
export function PageManagerWidget({ onInit, children }: PageManagerWidgetProps) {
  const first = useRef(onInit);
  const done = useRef(false);
  useEffect(() => {
    // The flag, not the effect's single run, keeps it once: a view that
    // strict mode mounts twice is still one inserted view.
    if (done.current) return;
    done.current = true;
    first.current?.();
  }, []);
  return <>{children}</>;
}

export interface ScaffoldPageManagerWidgetProps {
  appBar?: ReactNode;
  body?: ReactNode;
  floatingActionButton?: ReactNode;
  bottomNavigationBar?: ReactNode;
  backgroundColor?: string;
  /** When given, the body can be pulled to refresh. */
  onRefresh?: () => Promise<unknown>;
  onInit?: () => void;
}

/**
 * A page frame: the app bar on top, the body filling the rest, the floating
 * button over its bottom end and the bottom bar below it.
 */
export function ScaffoldPageManagerWidget({
  appBar,
  body,
  floatingActionButton,
  bottomNavigationBar,
  backgroundColor,
  onRefresh,
  onInit,
}: ScaffoldPageManagerWidgetProps) {
  // In a dialog that fits its content the page is as high as what it shows; elsewhere it fills its box.
  const fits = useFitsContent();
  return (
    <PageManagerWidget onInit={onInit}>
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          height: fits ? "auto" : "100%",
          minHeight: 0,
          position: "relative",
          backgroundColor: backgroundColor ?? "background.default",
        }}
      >
        {appBar}
        <Box sx={{ flex: fits ? "0 1 auto" : "1 1 0", minHeight: 0, position: "relative" }}>
          <Box component="main" sx={{ height: fits ? "auto" : "100%", overflow: "auto" }}>
            {onRefresh ? <Refresher onRefresh={onRefresh}>{body}</Refresher> : body}
          </Box>
          {floatingActionButton && (
            <Box sx={{ position: "absolute", right: 16, bottom: 16, zIndex: 1 }}>{floatingActionButton}</Box>
          )}
        </Box>
        {bottomNavigationBar}
      </Box>
    </PageManagerWidget>
  );
}
