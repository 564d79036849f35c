import Box from "@mui/material/Box";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { ZelmError } from "../domain/zelm_error";
import { DotIndicator } from "./dot_indicator";
import { PageController } from "./page_controller";
import { ZelmErrorWidget } from "./zelm_error_widget";

/** One page of an error pager: the view of `error`, whose retry runs `onRetry`. */
export type PageErrorBuilder = (error: ZelmError, onRetry: () => void) => ReactNode;

/** The default error page: the full-page error view with its retry button. */
export const defaultPageErrorBuilder: PageErrorBuilder = (error, onRetry) => (
  <ZelmErrorWidget error={error} onRetry={onRetry} padding={24} />
);

export interface ViewPagerErrorWidgetProps {
  errors: readonly ZelmError[];
  onRetry: () => void;
  errorBuilder: PageErrorBuilder;
}

/** The errors of a page, one swipeable page each, with page dots when there is more than one. */
export function ViewPagerErrorWidget({ errors, onRetry, errorBuilder }: ViewPagerErrorWidgetProps) {
  const [pageController] = useState(() => new PageController(0));
  const pager = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (pager.current) return pageController.attach(pager.current);
  }, [pageController]);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <Box
        ref={pager}
        sx={{
          flex: "1 1 0",
          minHeight: 0,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          overscrollBehaviorX: "contain",
          scrollbarWidth: "none",
        }}
      >
        {errors.map((error, index) => (
          <Box
            // Equal errors are merged before they get here; the position tells pages apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the errors are distinct by value
            key={index}
            sx={{ flex: "0 0 100%", width: "100%", scrollSnapAlign: "start", scrollSnapStop: "always" }}
          >
            {errorBuilder(error, onRetry)}
          </Box>
        ))}
      </Box>
      {errors.length > 1 && <DotIndicator items={errors} pageController={pageController} />}
    </Box>
  );
}
