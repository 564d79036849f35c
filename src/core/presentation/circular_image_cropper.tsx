/*
 * Decodes the picked file, lets the user place it under a round window, and hands back the part in
 * the window as a new file. `view` is the one source for both the drawing and the crop: pointer,
 * keys and slider replace it through the geometry functions, an effect redraws the canvas from it,
 * and accepting turns it into a square of the image's own pixels. It is undefined until the image
 * has loaded, and until then nothing can be moved, zoomed or accepted.
 */
import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Slider from "@mui/material/Slider";
import { alpha, useTheme } from "@mui/material/styles";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { type KeyboardEvent, type PointerEvent, useEffect, useId, useRef, useState } from "react";
import { useCoreLocalizations } from "../l10n/core_localizations";
import {
  type CropView,
  cropToCircleJpeg,
  initialView,
  movedView,
  sourceSquare,
  zoomedView,
} from "./circular_crop";

const maxZoom = 4;
/**
 * Counted in viewport pixels, so a step covers less of the picture when zoomed in: 20 image pixels
 * at scale 0.5, 5 at scale 2.
 */
const keyStep = 10;

function useDecodedImage(file: File, onFailure: () => void): HTMLImageElement | undefined {
  const [image, setImage] = useState<HTMLImageElement>();
  // The ref holds the callback of the latest draw, so the effect can depend on `file` alone; with
  // the callback as a dependency, each new arrow function would decode the file again.
  const failed = useRef(onFailure);
  failed.current = onFailure;
  useEffect(() => {
    const url = URL.createObjectURL(file);
    const element = new Image();
    let live = true;
    element.onload = () => {
      if (live) setImage(element);
    };
    element.onerror = () => {
      if (live) failed.current();
    };
    element.src = url;
    // Runs when the file changes or the view goes: `live` silences a load that ends late, and
    // revoking the URL lets the browser release the file's data.
    return () => {
      live = false;
      URL.revokeObjectURL(url);
    };
  }, [file]);
  return image;
}

/**
 * Our own crop step: the picture under a round window that the member moves
 * (drag, or the arrow keys) and zooms; the accepted crop is a square JPEG of
 * the round part, on the surface colour. `onDone` gets nothing when the
 * member cancels or the file is no picture.
 */
export function CircularImageCropper({ file, onDone }: { file: File; onDone: (cropped?: File) => void }) {
  const theme = useTheme();
  const texts = useCoreLocalizations();
  const titleId = useId();
  const image = useDecodedImage(file, () => onDone(undefined));
  // Window width less 32, held between 120 and 360: a width of 375 gives 343, and a missing or
  // zero width counts as 360 and gives 328.
  const side = Math.max(120, Math.min(360, (globalThis.innerWidth || 360) - 32));
  const [view, setView] = useState<CropView>();
  const [zoom, setZoom] = useState(1);
  const [busy, setBusy] = useState(false);
  const canvas = useRef<HTMLCanvasElement>(null);
  const drag = useRef<{ x: number; y: number } | undefined>(undefined);
  const surface = theme.palette.background.paper;

  useEffect(() => {
    if (image) setView(initialView({ width: image.naturalWidth, height: image.naturalHeight }, side));
  }, [image, side]);

  useEffect(() => {
    if (!image || !view) return;
    const context = canvas.current?.getContext("2d");
    if (!context) return;
    const ratio = globalThis.devicePixelRatio || 1;
    // Sets the transform instead of multiplying it, so repeated draws don't add up; from here on
    // one unit is one CSS pixel, the unit `view` is in.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, side, side);
    context.drawImage(
      image,
      view.x,
      view.y,
      image.naturalWidth * view.scale,
      image.naturalHeight * view.scale,
    );
    context.beginPath();
    context.rect(0, 0, side, side);
    // Under the even-odd rule the circle inside the rectangle counts as outside the path, so the
    // veil falls on the corners only. The radius is 1 short so that the 2 wide ring fits in the
    // canvas.
    context.arc(side / 2, side / 2, side / 2 - 1, 0, Math.PI * 2);
    context.fillStyle = alpha(surface, 0.8);
    context.fill("evenodd");
    context.beginPath();
    context.arc(side / 2, side / 2, side / 2 - 1, 0, Math.PI * 2);
    context.strokeStyle = theme.palette.primary.main;
    context.lineWidth = 2;
    context.stroke();
  }, [image, view, side, surface, theme.palette.primary.main]);

  const size = image && { width: image.naturalWidth, height: image.naturalHeight };
  const move = (dx: number, dy: number) => {
    if (size && view) setView(movedView(view, dx, dy, size, side));
  };

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    // Capture keeps the moves and the release coming to the canvas when the pointer leaves it
    // during a drag.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    if (!drag.current) return;
    move(event.clientX - drag.current.x, event.clientY - drag.current.y);
    // Each event adds only the distance since the last one, so after pushing against an edge the
    // image follows as soon as the pointer turns back.
    drag.current = { x: event.clientX, y: event.clientY };
  };
  const onKeyDown = (event: KeyboardEvent<HTMLCanvasElement>) => {
    // The arrows move the window over the picture, so the image slides the opposite way: left adds
    // 10 to x.
    const steps: Record<string, [number, number]> = {
      ArrowLeft: [keyStep, 0],
      ArrowRight: [-keyStep, 0],
      ArrowUp: [0, keyStep],
      ArrowDown: [0, -keyStep],
    };
    const step = steps[event.key];
    if (!step) return;
    // Reached for arrow keys only: it stops them scrolling the page, while Tab and the rest keep
    // their effect.
    event.preventDefault();
    move(...step);
  };

  const accept = async () => {
    if (!image || !view || busy) return;
    setBusy(true);
    try {
      // The fill is the colour the veil was drawn with; JPEG has no transparency, so the corners
      // need one.
      const blob = await cropToCircleJpeg(image, sourceSquare(view, side), surface);
      onDone(new File([blob], "cropped.jpg", { type: "image/jpeg" }));
    } catch {
      onDone(undefined);
    }
  };

  const ratio = globalThis.devicePixelRatio || 1;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: surface }}>
      <Toolbar sx={{ bgcolor: surface, color: theme.palette.text.primary, gap: 1 }}>
        <IconButton edge="start" color="inherit" aria-label={texts.cancelButton} onClick={() => onDone()}>
          <CloseIcon />
        </IconButton>
        <Typography id={titleId} variant="h6" component="h1" sx={{ flex: 1 }}>
          {texts.cropImageTitle}
        </Typography>
        <IconButton
          color="primary"
          aria-label={texts.acceptButton}
          disabled={!view || busy}
          onClick={() => void accept()}
        >
          <CheckIcon />
        </IconButton>
      </Toolbar>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", gap: 3, p: 2 }}>
        <canvas
          ref={canvas}
          width={side * ratio}
          height={side * ratio}
          tabIndex={0}
          aria-labelledby={titleId}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={() => {
            drag.current = undefined;
          }}
          onKeyDown={onKeyDown}
          style={{ width: side, height: side, touchAction: "none", cursor: "grab" }}
        />
        <Slider
          sx={{ width: side }}
          min={1}
          max={maxZoom}
          step={0.01}
          value={zoom}
          disabled={!view}
          slotProps={{ input: { "aria-labelledby": titleId } }}
          onChange={(_, value) => {
            const next = value as number;
            setZoom(next);
            // `next` is a multiple of the covering scale, not of the current one, so slider steps
            // don't compound: with a covering scale of 0.5, value 2 gives scale 1 from any earlier
            // zoom.
            if (size && view) setView(zoomedView(view, next, size, side));
          }}
        />
      </Box>
    </Box>
  );
}
