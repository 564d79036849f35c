import PlaceIcon from "@mui/icons-material/Place";
import Box from "@mui/material/Box";
import Paper from "@mui/material/Paper";
import { useTheme } from "@mui/material/styles";
import { type PointerEvent, useRef, useState } from "react";
import { useWatch } from "#base/dependency_injection";
import { mapTileServerUrlProvider } from "./map_tile_server";

export { mapTileServerUrlProvider };

const tileSize = 256;
/** The last latitude web-mercator tiles reach. */
const mercatorLimit = 85.05112878;

/** Latitude clamped into -90..90 and longitude wrapped into -180..below 180. */
export function normalisedPoint(
  latitude: number,
  longitude: number,
): { latitude: number; longitude: number } {
  const wrapped =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

/** The point in tile units at `zoom`: which tile it lies in, and where inside it. */
export function tilePoint(latitude: number, longitude: number, zoom: number): { x: number; y: number } {
  const scale = 2 ** zoom;
  const lat = (Math.min(mercatorLimit, Math.max(-mercatorLimit, latitude)) * Math.PI) / 180;
  return {
    x: ((longitude + 180) / 360) * scale,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * scale,
  };
}

/** The address of one tile, or nothing when the pattern is no https (or loopback http) address. */
export function tileAddress(pattern: string, zoom: number, x: number, y: number): string | undefined {
  const count = 2 ** zoom;
  const address = pattern
    .replaceAll("{z}", String(zoom))
    .replaceAll("{x}", String(((x % count) + count) % count))
    .replaceAll("{y}", String(y));
  try {
    const url = new URL(address, globalThis.location?.href);
    const loopback = ["localhost", "127.0.0.1", "[::1]"].includes(url.hostname);
    return url.protocol === "https:" || (url.protocol === "http:" && loopback) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export interface PlatformMapProps {
  latitude: number;
  longitude: number;
  /** The marker's label: the place's name or address. */
  title: string;
  zoom?: number;
  height?: number;
  /**
   * Whether the map takes drags (to pan it) for itself. When it does not,
   * it takes no touch at all, so a drag on it scrolls the page around it.
   */
  interactive?: boolean;
}

/** Follows a pointer dragged over the map: how far the map has been moved, in pixels. */
function usePan(interactive: boolean) {
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const drag = useRef<{ pointer: number; x: number; y: number } | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (!interactive || event.button !== 0) return;
    drag.current = { pointer: event.pointerId, x: event.clientX - offset.x, y: event.clientY - offset.y };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const from = drag.current;
    if (!interactive || !from || from.pointer !== event.pointerId) return;
    setOffset({ x: event.clientX - from.x, y: event.clientY - from.y });
  };
  const onPointerEnd = () => {
    drag.current = null;
  };
  return {
    offset,
    handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd },
  };
}

/**
 * A map of one place with its marker and label. Tiles come from the tile
 * server setting; without one the marker and label stand on a plain
 * background and nothing is fetched.
 */
export function PlatformMap({
  latitude,
  longitude,
  title,
  zoom = 17,
  height = 200,
  interactive = true,
}: PlatformMapProps) {
  const theme = useTheme();
  const pattern = useWatch(mapTileServerUrlProvider);
  const { offset, handlers } = usePan(interactive);
  const point = normalisedPoint(latitude, longitude);
  const place = tilePoint(point.latitude, point.longitude, zoom);
  // The point shown at the middle of the box once the map has been dragged.
  const centre = { x: place.x - offset.x / tileSize, y: place.y - offset.y / tileSize };
  const first = { x: Math.floor(centre.x) - 2, y: Math.floor(centre.y) - 1 };
  const tiles = pattern
    ? Array.from({ length: 5 * 3 }, (_, index) => {
        const x = first.x + (index % 5);
        const y = first.y + Math.floor(index / 5);
        const inRange = y >= 0 && y < 2 ** zoom;
        return { x, y, src: inRange ? tileAddress(pattern, zoom, x, y) : undefined };
      })
    : [];
  return (
    <Box
      role="img"
      aria-label={title}
      data-latitude={point.latitude}
      data-longitude={point.longitude}
      data-interactive={interactive}
      {...handlers}
      sx={{
        position: "relative",
        overflow: "hidden",
        height,
        // Drags belong to the map only while it is interactive; otherwise every touch goes to the page.
        touchAction: interactive ? "none" : "auto",
        pointerEvents: interactive ? "auto" : "none",
        cursor: interactive ? "grab" : "default",
        userSelect: "none",
        bgcolor: theme.palette.action.hover,
        borderRadius: 1,
      }}
    >
      {tiles.map((tile) =>
        tile.src ? (
          <img
            key={`${tile.x}/${tile.y}`}
            src={tile.src}
            alt=""
            draggable={false}
            style={{
              position: "absolute",
              width: tileSize,
              height: tileSize,
              left: `calc(50% + ${(tile.x - centre.x) * tileSize}px)`,
              top: `calc(50% + ${(tile.y - centre.y) * tileSize}px)`,
            }}
          />
        ) : null,
      )}
      <Box
        // Inline, as it changes with every move of a drag.
        style={{ left: `calc(50% + ${offset.x}px)`, top: `calc(50% + ${offset.y}px)` }}
        sx={{
          position: "absolute",
          transform: "translate(-50%, -100%)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <Paper elevation={2} sx={{ px: 1, py: 0.5, mb: 0.5, maxWidth: 240, typography: "body2" }}>
          {title}
        </Paper>
        <PlaceIcon data-marker="target" sx={{ color: theme.palette.error.main, fontSize: 40, mb: "-4px" }} />
      </Box>
    </Box>
  );
}
