import { styled } from "@mui/material/styles";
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

// The page frame's parts. In a dialog that fits its content (`data-fits` on each part) the page is
// as high as what it shows; elsewhere it fills its box and its body scrolls.

/** The page's column: the app bar, the body and the bottom bar. */
const PageColumn = styled("div")(({ theme }) => ({
  display: "flex",
  flexDirection: "column",
  height: "100%",
  minHeight: 0,
  position: "relative",
  backgroundColor: theme.palette.background.default,
  "&[data-fits]": { height: "auto" },
}));

/** The body's box, between the bars, with the floating button over its bottom end. */
const PageBody = styled("div")({
  flex: "1 1 0",
  minHeight: 0,
  position: "relative",
  "&[data-fits]": { flex: "0 1 auto" },
});

/** The page's main content, scrolling in the body's box. */
const PageMain = styled("main")({
  height: "100%",
  overflow: "auto",
  "&[data-fits]": { height: "auto" },
});

const FloatingButtonBox = styled("div")({ position: "absolute", right: 16, bottom: 16, zIndex: 1 });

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
  const fits = useFitsContent() ? "" : undefined;
  return (
    <PageManagerWidget onInit={onInit}>
      <PageColumn data-fits={fits} style={backgroundColor ? { backgroundColor } : undefined}>
        {appBar}
        <PageBody data-fits={fits}>
          <PageMain data-fits={fits}>
            {onRefresh ? <Refresher onRefresh={onRefresh}>{body}</Refresher> : body}
          </PageMain>
          {floatingActionButton && <FloatingButtonBox>{floatingActionButton}</FloatingButtonBox>}
        </PageBody>
        {bottomNavigationBar}
      </PageColumn>
    </PageManagerWidget>
  );
}
