import { type CSSProperties, useEffect, useRef, useState } from "react";

export interface MyCachedNetworkImageProps {
  imageUrl: string;
  fit?: "cover" | "contain";
  width?: number | string | null;
  height?: number | string | null;
  aspectRatio?: number | null;
  /** The picture's text for screen readers; a decorative picture when absent. */
  alt?: string;
}

interface Layer {
  readonly url: string;
  readonly id: number;
}

let nextLayer = 1;

/**
 * A picture from the network, kept by the browser's cache: it fades in over
 * 500 ms once loaded, and a picture it replaces fades out over 1 s. No
 * placeholder and no error view of its own.
 */
export function MyCachedNetworkImage({
  imageUrl,
  fit = "cover",
  width,
  height,
  aspectRatio,
  alt = "",
}: MyCachedNetworkImageProps) {
  const [layers, setLayers] = useState<Layer[]>(() => [{ url: imageUrl, id: nextLayer++ }]);
  const [loaded, setLoaded] = useState<ReadonlySet<number>>(new Set());
  const latest = useRef(imageUrl);

  useEffect(() => {
    if (latest.current === imageUrl) return;
    latest.current = imageUrl;
    setLayers((shown) => [...shown.slice(-1), { url: imageUrl, id: nextLayer++ }]);
  }, [imageUrl]);

  const current = layers[layers.length - 1];
  const box: CSSProperties = {
    position: "relative",
    display: "block",
    overflow: "hidden",
    width: width ?? (aspectRatio ? "100%" : undefined),
    height: height ?? undefined,
    aspectRatio: aspectRatio ? String(aspectRatio) : undefined,
  };
  return (
    <span style={box}>
      {layers.map((layer) => {
        const isCurrent = layer === current;
        const visible = isCurrent && loaded.has(layer.id);
        return (
          <img
            key={layer.id}
            // An empty address is no picture: an empty src would ask for the page itself again.
            src={layer.url || undefined}
            alt={isCurrent ? alt : ""}
            aria-hidden={isCurrent ? undefined : true}
            decoding="async"
            onLoad={() => setLoaded((ids) => new Set(ids).add(layer.id))}
            onTransitionEnd={() => {
              if (!isCurrent) setLayers((shown) => shown.filter((other) => other !== layer));
            }}
            style={{
              position: isCurrent ? "relative" : "absolute",
              inset: 0,
              display: "block",
              width: "100%",
              height: height || aspectRatio ? "100%" : "auto",
              objectFit: fit,
              opacity: visible ? 1 : 0,
              transition: isCurrent ? "opacity 500ms ease-in" : "opacity 1s ease-out",
            }}
          />
        );
      })}
    </span>
  );
}

export interface HeroCachedNetworkImageProps {
  imageUrl: string;
  /** The shared element's name; the address when absent, so equal pictures pair up between screens. */
  heroTag?: string | null;
  width: number | string;
  height?: number | string | null;
  fit?: "cover" | "contain";
  alt?: string;
}

/** A CSS-safe view-transition name for a tag. */
export function heroTransitionName(tag: string): string {
  let hash = 0;
  for (const char of tag) hash = (Math.imul(hash, 31) + (char.codePointAt(0) ?? 0)) | 0;
  return `hero-${(hash >>> 0).toString(36)}`;
}

/**
 * A network picture that the browser's view transitions carry from one
 * screen to the next when both show it under the same tag.
 */
export function HeroCachedNetworkImage({
  imageUrl,
  heroTag,
  width,
  height,
  fit = "cover",
  alt,
}: HeroCachedNetworkImageProps) {
  const tag = heroTag ?? imageUrl;
  return (
    <span
      data-hero-tag={tag}
      style={{ display: "block", width, viewTransitionName: heroTransitionName(tag) } as CSSProperties}
    >
      <MyCachedNetworkImage imageUrl={imageUrl} fit={fit} width={width} height={height} alt={alt} />
    </span>
  );
}
