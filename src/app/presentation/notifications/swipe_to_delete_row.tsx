import Delete from "@mui/icons-material/Delete";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { keyframes } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from "react";
import { SwipeDismissGesture } from "./swipe_dismiss";

/** The share of the row's width the delete pane takes once revealed. */
export const deletePaneShare = 0.35;
/** Let go past this share of the width, the swipe deletes at once. */
export const swipeDeleteShare = 0.75;
/** The slide away and the collapse of a deleted row, each. */
export const dismissMs = 300;

/** A deleted row folds from its own height (given as `--row-height`) to nothing. */
const foldUp = keyframes({ from: { height: "var(--row-height)" }, to: { height: 0 } });

type Settle = "closed" | "open" | "deleting";

/** Where a row let go at `offset` (of `width`) settles: back, open on its pane, or away. */
export function settleAt(offset: number, width: number, gesture: SwipeDismissGesture): Settle {
  if (gesture.dismissesAt(width, swipeDeleteShare)) return "deleting";
  return Math.abs(offset) >= (width * deletePaneShare) / 2 ? "open" : "closed";
}

export interface SwipeToDeleteRowProps {
  children: ReactNode;
  deleteLabel: string;
  /** Deletes the row; when it resolves and the row is still shown (the deletion failed), it comes back. */
  onDelete: () => Promise<void> | void;
}

/**
 * A row that slides sideways under the pointer, either way, onto a delete
 * pane of 35 % of its width: the pane's button deletes it, and so does a swipe
 * let go past 75 %. The row then slides away and folds up; a row whose
 * deletion fails slides back. A vertical drag is left to the list (it scrolls).
 */
export function SwipeToDeleteRow({ children, deleteLabel, onDelete }: SwipeToDeleteRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const gesture = useRef<SwipeDismissGesture | null>(null);
  const dragged = useRef(false);
  const [offset, setOffset] = useState(0);
  const [animating, setAnimating] = useState(false);
  const [deleting, setDeleting] = useState<{ height: number } | null>(null);
  const width = () => row.current?.getBoundingClientRect().width ?? 0;

  const remove = async (towards: number) => {
    const height = row.current?.getBoundingClientRect().height ?? 0;
    setAnimating(true);
    setOffset(Math.sign(towards || -1) * Math.max(width(), 1));
    setDeleting({ height });
    try {
      await new Promise((resolve) => setTimeout(resolve, dismissMs));
      await onDelete();
    } finally {
      // Still here: the deletion did not go through, and the row comes back.
      if (row.current) {
        setDeleting(null);
        setOffset(0);
      }
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (deleting || event.isPrimary === false || event.button > 0) return;
    gesture.current = new SwipeDismissGesture(event.clientX - offset, event.clientY);
    dragged.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const drag = gesture.current;
    if (!drag) return;
    const next = drag.move(event.clientX, event.clientY);
    if (!drag.dragging) return;
    if (!dragged.current) {
      dragged.current = true;
      setAnimating(false);
      try {
        event.currentTarget.setPointerCapture?.(event.pointerId);
      } catch {
        // A pointer that is already gone cannot be held; the moves that still come do the same.
      }
    }
    setOffset(next);
  };
  const onPointerEnd = () => {
    const drag = gesture.current;
    gesture.current = null;
    if (!drag?.dragging) return;
    const w = width();
    setAnimating(true);
    const settle = settleAt(drag.offset, w, drag);
    if (settle === "deleting") void remove(drag.offset);
    else setOffset(settle === "open" ? Math.sign(drag.offset) * w * deletePaneShare : 0);
  };

  const open = offset !== 0 && !deleting;
  const pane = (side: "left" | "right") => (
    <ButtonBase
      aria-hidden={open ? undefined : true}
      tabIndex={open ? 0 : -1}
      onClick={() => void remove(offset)}
      sx={{
        position: "absolute",
        top: 0,
        bottom: 0,
        [side]: 0,
        width: `${deletePaneShare * 100}%`,
        bgcolor: "error.main",
        color: "background.paper",
        display: "flex",
        flexDirection: "column",
        gap: 0.5,
        visibility: (side === "left" ? offset > 0 : offset < 0) ? "visible" : "hidden",
      }}
    >
      <Delete aria-hidden />
      <Typography variant="labelLarge" component="span">
        {deleteLabel}
      </Typography>
    </ButtonBase>
  );

  return (
    <Box
      ref={row}
      data-testid="swipe-row"
      data-offset={Math.round(offset)}
      sx={{
        position: "relative",
        overflow: "hidden",
        animation: deleting ? `${foldUp} ${dismissMs}ms ease ${dismissMs}ms forwards` : undefined,
      }}
      style={deleting ? ({ "--row-height": `${deleting.height}px` } as CSSProperties) : undefined}
    >
      {pane("left")}
      {pane("right")}
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          // The release of a swipe is no tap on the row; a tap on an open row closes it.
          if (!dragged.current && !open) return;
          event.stopPropagation();
          event.preventDefault();
          if (dragged.current) {
            dragged.current = false;
            return;
          }
          setAnimating(true);
          setOffset(0);
        }}
        sx={{
          position: "relative",
          touchAction: "pan-y",
          bgcolor: "background.paper",
          transform: `translateX(${offset}px)`,
          transition: animating ? `transform ${dismissMs}ms ease-out` : "none",
          "@media (prefers-reduced-motion: reduce)": { transition: "none" },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
