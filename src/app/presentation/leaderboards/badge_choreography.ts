import { useEffect, useRef, useState } from "react";
import { wait } from "./motion";

/** How long the badges wait once the positions are shown, the gap between two badges, and each one's growth, in ms. */
export const badgesDelay = 500;
export const badgesGap = 150;
export const badgeDuration = 300;

type Badges = readonly [boolean, boolean, boolean];

/**
 * Whether each of the top three badges is shown: when `showPositions` turns
 * true they pop in one after another (the first 650 ms after, then every
 * 150 ms); when it turns false they go, the third first, 150 ms apart. A
 * later change does not cancel the steps of an earlier one.
 */
export function useBadgeChoreography(showPositions: boolean): Badges {
  const [badges, setBadges] = useState<Badges>([false, false, false]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const seen = useRef(false);
  useEffect(() => {
    // The first draw starts hidden: only a change of the flag moves the badges.
    if (!seen.current && !showPositions) return;
    seen.current = true;
    const order = showPositions ? [0, 1, 2] : [2, 1, 0];
    void (async () => {
      if (showPositions) await wait(badgesDelay);
      for (const index of order) {
        await wait(badgesGap);
        if (!mounted.current) return;
        setBadges(
          (current) => current.map((shown, i) => (i === index ? showPositions : shown)) as unknown as Badges,
        );
      }
    })();
  }, [showPositions]);
  return badges;
}
