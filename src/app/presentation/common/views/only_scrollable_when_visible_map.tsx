// A map inside a scrolling page: it takes drags only once the member has scrolled it wholly into view.
import Box from "@mui/material/Box";
import { useEffect, useRef, useState } from "react";
import { PlatformMap } from "../../../../core/presentation/platform_map";

export interface OnlyScrollableWhenVisibleMapProps {
  latitude: number;
  longitude: number;
  /** The marker's label. */
  address: string;
  height?: number;
  /** The share of the map that must be in view before it takes drags: 1, all of it. */
  interactiveFraction?: number;
}

/**
 * Whether at least `fraction` of the element is in view, followed as the page
 * scrolls; false until the browser first tells, and where it cannot tell.
 */
export function useVisibleAtLeast(fraction: number) {
  const element = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const target = element.current;
    if (!target || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      ([entry]) => setVisible((entry?.intersectionRatio ?? 0) >= fraction),
      { threshold: [0, Math.max(0, fraction - 0.01), fraction] },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [fraction]);
  return { element, visible };
}

/**
 * The place's map. While part of it is out of view it takes no touch, so a
 * drag on it scrolls the page; once it is fully in view, drags pan the map.
 */
export function OnlyScrollableWhenVisibleMap({
  latitude,
  longitude,
  address,
  height = 224,
  interactiveFraction = 1,
}: OnlyScrollableWhenVisibleMapProps) {
  const { element, visible } = useVisibleAtLeast(interactiveFraction);
  return (
    <Box ref={element} data-testid="venue-map" data-fully-visible={visible} sx={{ height }}>
      <PlatformMap
        latitude={latitude}
        longitude={longitude}
        title={address}
        height={height}
        interactive={visible}
      />
    </Box>
  );
}
