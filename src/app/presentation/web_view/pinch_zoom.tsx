import ZoomInIcon from "@mui/icons-material/ZoomIn";
import ZoomOutIcon from "@mui/icons-material/ZoomOut";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { useLocalizations } from "../../l10n/app_localizations";

export interface ZoomRange {
  readonly min: number;
  readonly max: number;
}

/** Each button press zooms by this much. */
const zoomStep = 1.5;

export const clampZoom = (zoom: number, range: ZoomRange) => Math.min(range.max, Math.max(range.min, zoom));

/**
 * The zoom of a view that scrolls what it shows: two fingers pinch it, the
 * control key with the wheel (a touchpad's pinch, as the browser sends it)
 * zooms it; one finger and the wheel keep scrolling. The view's element
 * takes the returned handlers and `touchAction`.
 */
export function usePinchZoom(element: HTMLElement | null, range: ZoomRange) {
  const [zoom, setZoom] = useState(range.min);
  const latest = useRef(zoom);
  latest.current = zoom;
  const pinch = useRef({
    pointers: new Map<number, { x: number; y: number }>(),
    distance: 0,
    zoom: range.min,
  });

  useEffect(() => {
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      setZoom((current) => clampZoom(current * Math.exp(-event.deltaY / 200), range));
    };
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => element.removeEventListener("wheel", onWheel);
  }, [element, range]);

  const spread = () => {
    const [a, b] = [...pinch.current.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const restart = () => {
    pinch.current.distance = spread();
    pinch.current.zoom = latest.current;
  };
  const handlers = {
    onPointerDown: (event: PointerEvent) => {
      if (event.pointerType !== "touch") return;
      pinch.current.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      restart();
    },
    onPointerMove: (event: PointerEvent) => {
      if (!pinch.current.pointers.has(event.pointerId)) return;
      pinch.current.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const now = spread();
      if (pinch.current.distance && now)
        setZoom(clampZoom((pinch.current.zoom * now) / pinch.current.distance, range));
    },
    onPointerUp: (event: PointerEvent) => {
      pinch.current.pointers.delete(event.pointerId);
      restart();
    },
    onPointerCancel: (event: PointerEvent) => {
      pinch.current.pointers.delete(event.pointerId);
      restart();
    },
  };
  return {
    zoom,
    zoomBy: (factor: number) => setZoom((current) => clampZoom(current * factor, range)),
    handlers,
    // One finger scrolls; two pinch, which the view handles itself.
    touchAction: "pan-x pan-y",
  };
}

/** The zoom-out and zoom-in buttons at the bottom right of a zoomable view, for mouse and keyboard. */
export function ZoomButtons({
  zoom,
  range,
  zoomBy,
}: {
  zoom: number;
  range: ZoomRange;
  zoomBy: (factor: number) => void;
}) {
  const texts = useLocalizations();
  return (
    <Box sx={{ position: "absolute", right: 16, bottom: 16, display: "flex", gap: 1 }}>
      <Fab
        size="medium"
        color="primary"
        aria-label={texts.pdfViewerZoomOut}
        disabled={zoom <= range.min}
        onClick={() => zoomBy(1 / zoomStep)}
      >
        <ZoomOutIcon />
      </Fab>
      <Fab
        size="medium"
        color="primary"
        aria-label={texts.pdfViewerZoomIn}
        disabled={zoom >= range.max}
        onClick={() => zoomBy(zoomStep)}
      >
        <ZoomInIcon />
      </Fab>
    </Box>
  );
}
