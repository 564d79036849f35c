import Box from "@mui/material/Box";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { NewSelectedColumnPosition } from "./leaderboard_details_controller";
import { easings, play } from "./motion";

/** How long the bar takes to roll over to another column, in ms. */
export const rollOverDuration = 650;

/** +1 for the enumeration's first value (the new tile comes up from below), -1 for the second. */
export const rollDirection = (position: NewSelectedColumnPosition) => (position === "up" ? 1 : -1);

interface Leaving {
  readonly key: string;
  readonly node: ReactNode;
  readonly direction: number;
}

/**
 * Shows `children` under `tileKey`. When the key changes, the new tile rolls
 * in from `direction` times its height and the old one rolls out the other
 * way; a new child under the same key only changes in place.
 */
export function RollOver({
  tileKey,
  position,
  children,
}: {
  tileKey: string;
  position: NewSelectedColumnPosition;
  children: ReactNode;
}) {
  const [currentKey, setCurrentKey] = useState(tileKey);
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  const lastNode = useRef<ReactNode>(children);
  const incoming = useRef<HTMLDivElement>(null);
  const rolled = useRef(false);
  if (tileKey !== currentKey) {
    setLeaving((list) => [
      ...list,
      { key: currentKey, node: lastNode.current, direction: rollDirection(position) },
    ]);
    setCurrentKey(tileKey);
    rolled.current = true;
  }
  useLayoutEffect(() => {
    lastNode.current = children;
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tile rolls in once per key.
  useLayoutEffect(() => {
    if (!rolled.current) return;
    const d = rollDirection(position);
    void play(
      incoming.current,
      [
        { transform: `translateY(${d * 100}%)`, opacity: 0 },
        { transform: "none", opacity: 1 },
      ],
      { duration: rollOverDuration, easing: easings.emphasized },
    );
  }, [currentKey]);
  return (
    <Box sx={{ position: "relative", overflow: "hidden" }}>
      <Box ref={incoming} key={currentKey} data-tile={currentKey}>
        {children}
      </Box>
      {leaving.map((tile) => (
        <LeavingTile
          key={tile.key}
          tile={tile}
          onGone={() => setLeaving((list) => list.filter((other) => other !== tile))}
        />
      ))}
    </Box>
  );
}

function LeavingTile({ tile, onGone }: { tile: Leaving; onGone: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a tile leaves once.
  useLayoutEffect(() => {
    void play(
      box.current,
      [
        { transform: "none", opacity: 1 },
        { transform: `translateY(${-tile.direction * 100}%)`, opacity: 0 },
      ],
      { duration: rollOverDuration, easing: easings.emphasizedReversed, fill: "forwards" },
    ).then(onGone);
  }, []);
  return (
    <Box ref={box} aria-hidden inert sx={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      {tile.node}
    </Box>
  );
}
