// The notice itself, fetched with the first notice so the first page loads without it.
import Snackbar from "@mui/material/Snackbar";
import type { ReactNode } from "react";

export interface SnackBarViewProps {
  open: boolean;
  content: ReactNode;
  duration: number;
  /** The space to the area's edges, in spacing steps; the theme's own when absent. */
  margin?: number;
  onHide: () => void;
  onGone: () => void;
}

/** One notice at the bottom of its messenger; a tap elsewhere leaves it. */
export default function SnackBarView({ open, content, duration, margin, onHide, onGone }: SnackBarViewProps) {
  return (
    <Snackbar
      open={open}
      message={content}
      autoHideDuration={duration}
      onClose={(_, reason) => {
        if (reason !== "clickaway") onHide();
      }}
      slotProps={{ transition: { onExited: onGone } }}
      sx={
        margin === undefined
          ? { position: "absolute" }
          : (theme) => ({
              position: "absolute",
              left: theme.spacing(margin),
              right: theme.spacing(margin),
              bottom: theme.spacing(margin),
              [theme.breakpoints.up("sm")]: { left: theme.spacing(margin), bottom: theme.spacing(margin) },
            })
      }
    />
  );
}
