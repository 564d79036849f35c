/** Where the image lies in the square crop viewport of side `side`: its scale and top-left corner. */
export interface CropView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** The smallest scale at which the image covers the viewport. */
export function coverScale(image: ImageSize, side: number): number {
  return side / Math.min(image.width, image.height);
}

/** Keeps the image covering the viewport: no empty edge shows. */
export function clampView(view: CropView, image: ImageSize, side: number): CropView {
  const scale = Math.max(view.scale, coverScale(image, side));
  const clamp = (value: number, length: number) => Math.min(0, Math.max(side - length * scale, value));
  return { scale, x: clamp(view.x, image.width), y: clamp(view.y, image.height) };
}

/** The image centred in the viewport at the covering scale. */
export function initialView(image: ImageSize, side: number): CropView {
  const scale = coverScale(image, side);
  return { scale, x: (side - image.width * scale) / 2, y: (side - image.height * scale) / 2 };
}

/** The view moved by (dx, dy) viewport pixels. */
export function movedView(view: CropView, dx: number, dy: number, image: ImageSize, side: number): CropView {
  return clampView({ ...view, x: view.x + dx, y: view.y + dy }, image, side);
}

/** The view at `zoom` times the covering scale, keeping the viewport's centre on the same point. */
export function zoomedView(view: CropView, zoom: number, image: ImageSize, side: number): CropView {
  const scale = coverScale(image, side) * zoom;
  const ratio = scale / view.scale;
  const centre = side / 2;
  return clampView(
    { scale, x: centre - (centre - view.x) * ratio, y: centre - (centre - view.y) * ratio },
    image,
    side,
  );
}

/** The square of the image, in its own pixels, that the viewport shows. */
export function sourceSquare(view: CropView, side: number): { x: number; y: number; size: number } {
  return { x: (0 - view.x) / view.scale, y: (0 - view.y) / view.scale, size: side / view.scale };
}

/** The side of the cropped picture: the chosen square's own size, at most `max` pixels. */
export function outputSide(square: { size: number }, max = 1024): number {
  return Math.max(1, Math.min(max, Math.round(square.size)));
}

/**
 * Draws the chosen square of the image clipped to a circle on `fill`, and
 * encodes it as a JPEG of quality 0.9.
 */
export function cropToCircleJpeg(
  image: CanvasImageSource,
  square: { x: number; y: number; size: number },
  fill: string,
  document: Document = globalThis.document,
): Promise<Blob> {
  const side = outputSide(square);
  const canvas = document.createElement("canvas");
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext("2d");
  if (!context) return Promise.reject(new Error("This browser cannot draw the cropped image"));
  context.fillStyle = fill;
  context.fillRect(0, 0, side, side);
  context.beginPath();
  context.arc(side / 2, side / 2, side / 2, 0, Math.PI * 2);
  context.clip();
  context.drawImage(image, square.x, square.y, square.size, square.size, 0, 0, side, side);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The cropped image could not be encoded"))),
      "image/jpeg",
      0.9,
    ),
  );
}
