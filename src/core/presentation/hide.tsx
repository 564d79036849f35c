import Box from "@mui/material/Box";
import type { ReactNode } from "react";

/** How long `Hide` takes to fade, in ms. */
export const hideFadeDuration = 250;

/** Fades its child in and out; while hidden the child takes no pointer, focus or reading. */
export function Hide({
  visible,
  duration = hideFadeDuration,
  children,
}: {
  visible: boolean;
  duration?: number;
  children?: ReactNode;
}) {
  return (
    <Box
      aria-hidden={visible ? undefined : true}
      inert={!visible}
      sx={{
        opacity: visible ? 1 : 0,
        transition: `opacity ${duration}ms`,
        pointerEvents: visible ? undefined : "none",
      }}
    >
      {children}
    </Box>
  );
}
