import Box from "@mui/material/Box";
import { useState } from "react";
import { MyCachedNetworkImage } from "../../../core/presentation/cached_network_image";
import { ScaffoldPageManagerWidget } from "../../../core/presentation/page_manager";
import { PlainAppBar } from "../common/plain_app_bar";
import { usePinchZoom, ZoomButtons } from "./pinch_zoom";

/** How far a picture zooms, in times its fitted size. */
const imageZoom = { min: 1, max: 5 } as const;

/** One picture on black, whole, to pinch-zoom and pan; the bar's back button closes it. */
export function FullScreenImagePage({ imageUrl }: { imageUrl: string }) {
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const { zoom, zoomBy, handlers, touchAction } = usePinchZoom(viewport, imageZoom);
  return (
    <ScaffoldPageManagerWidget
      backgroundColor="#000"
      appBar={
        <Box sx={{ backgroundColor: "#000", "& .MuiIconButton-root": { color: "#fff" } }}>
          <PlainAppBar />
        </Box>
      }
      body={
        <Box sx={{ position: "relative", height: "100%" }}>
          <Box
            ref={setViewport}
            // Focusable, so that the keyboard pans a zoomed picture too.
            tabIndex={0}
            {...handlers}
            sx={{ position: "absolute", inset: 0, overflow: "auto", touchAction }}
          >
            <Box sx={{ width: `${zoom * 100}%`, height: `${zoom * 100}%` }}>
              <MyCachedNetworkImage imageUrl={imageUrl} fit="contain" width="100%" height="100%" />
            </Box>
          </Box>
          <ZoomButtons zoom={zoom} range={imageZoom} zoomBy={zoomBy} />
        </Box>
      }
    />
  );
}
