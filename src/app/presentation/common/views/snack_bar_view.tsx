// The notice itself, fetched with the first notice so the first page loads without it.
import Snackbar from "@mui/material/Snackbar";
import type { ReactNode } from "react";

export interface SnackBarViewProps {
  open: boolean;
  content: ReactNode;
  duration: number;
  onHide: () => void;
  onGone: () => void;
}

/** One notice at the bottom of its messenger; a tap elsewhere leaves it. */
export default function SnackBarView({ open, content, duration, onHide, onGone }: SnackBarViewProps) {
  return (
    <Snackbar
      open={open}
      message={content}
      autoHideDuration={duration}
      onClose={(_, reason) => {
        if (reason !== "clickaway") onHide();
      }}
      slotProps={{ transition: { onExited: onGone } }}
      sx={{ position: "absolute" }}
    />
  );
}
