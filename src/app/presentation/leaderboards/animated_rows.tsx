import Box from "@mui/material/Box";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { easings, play } from "./motion";

/** How long a row takes to arrive, leave or change, in ms. */
export const rowChangeDuration = 500;
/** How long each row of the first list takes to come in, and how far it slides, in ms and px. */
export const entranceDuration = 325;
export const entranceSlide = 75;
/** The delay between two rows of the first list: a sixth of their entrance, in whole ms. */
export const entranceStagger = Math.floor(entranceDuration / 6);

interface Entry<T> {
  /** The key React knows the view by: the item's own, or a leaving copy's. */
  readonly viewKey: string;
  readonly key: string;
  readonly item: T;
  readonly phase: "entrance" | "stay" | "arrive" | "leave";
  readonly index: number;
}

/** Lists longer than this product of lengths are matched by key alone, without looking for moves. */
const diffLimit = 250_000;

/** For each key of `next`, whether it keeps its place among the keys of `previous` (a longest common run). */
function keptKeys(previous: readonly string[], next: readonly string[]): Set<string> {
  if (previous.length * next.length > diffLimit) return new Set(next.filter((key) => previous.includes(key)));
  const rows = previous.length + 1;
  const columns = next.length + 1;
  const lengths = new Uint32Array(rows * columns);
  for (let i = previous.length - 1; i >= 0; i--) {
    for (let j = next.length - 1; j >= 0; j--) {
      lengths[i * columns + j] =
        previous[i] === next[j]
          ? lengths[(i + 1) * columns + j + 1] + 1
          : Math.max(lengths[(i + 1) * columns + j], lengths[i * columns + j + 1]);
    }
  }
  const kept = new Set<string>();
  for (let i = 0, j = 0; i < previous.length && j < next.length; ) {
    if (previous[i] === next[j]) {
      kept.add(next[j]);
      i++;
      j++;
    } else if (lengths[(i + 1) * columns + j] >= lengths[i * columns + j + 1]) i++;
    else j++;
  }
  return kept;
}

let leavingCopies = 0;

/**
 * The entries shown for `items` after `shown`: rows that keep their place
 * stay, the others arrive, and the rows that went (or moved) leave from where
 * they stood.
 */
export function nextEntries<T>(
  shown: readonly Entry<T>[],
  items: readonly T[],
  keyOf: (item: T) => string,
): Entry<T>[] {
  const present = shown.filter((entry) => entry.phase !== "leave");
  const viewKeys = new Map(present.map((entry) => [entry.key, entry.viewKey]));
  const kept = keptKeys(
    present.map((entry) => entry.key),
    items.map(keyOf),
  );
  const entries: Entry<T>[] = items.map((item, index) => {
    const key = keyOf(item);
    const viewKey = kept.has(key) ? (viewKeys.get(key) ?? key) : `${key}:${leavingCopies++}`;
    return { viewKey, key, item, phase: kept.has(key) ? "stay" : "arrive", index };
  });
  // A row that leaves (or still is leaving) stands after the row it followed, or first.
  shown.forEach((entry, position) => {
    if (entry.phase !== "leave" && kept.has(entry.key)) return;
    let at = 0;
    for (let before = position - 1; before >= 0; before--) {
      const found = entries.findIndex((e) => e.viewKey === shown[before].viewKey);
      if (found >= 0) {
        at = found + 1;
        break;
      }
    }
    entries.splice(at, 0, { ...entry, phase: "leave" });
  });
  return entries;
}

function AnimatedRow({
  phase,
  index,
  onGone,
  children,
}: {
  phase: Entry<unknown>["phase"];
  index: number;
  onGone: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const latestGone = useRef(onGone);
  latestGone.current = onGone;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each row moves once per phase it takes.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    if (phase === "entrance") {
      void play(
        element,
        [
          { opacity: 0, transform: `translateY(${entranceSlide}px)` },
          { opacity: 1, transform: "none" },
        ],
        {
          duration: entranceDuration,
          delay: entranceStagger * index,
          easing: easings.ease,
          fill: "backwards",
        },
      );
    } else if (phase === "arrive" || phase === "leave") {
      const height = `${element.offsetHeight}px`;
      const leaving = phase === "leave";
      // The size changes over two thirds of the time, the fade over all of it; a row leaves as it came, backwards.
      const arrival: Keyframe[] = [
        { height: "0px", opacity: 0, overflow: "hidden", offset: 0 },
        { height, opacity: 2 / 3, overflow: "hidden", offset: 2 / 3 },
        { height, opacity: 1, overflow: "hidden", offset: 1 },
      ];
      const frames = leaving
        ? [...arrival].reverse().map((frame) => ({ ...frame, offset: 1 - (frame.offset as number) }))
        : arrival;
      const done = play(element, frames, {
        duration: rowChangeDuration,
        easing: easings.easeInOut,
        fill: leaving ? "forwards" : "none",
      });
      if (leaving) void done.then(() => latestGone.current());
    }
  }, [phase]);
  return (
    <Box
      ref={box}
      role="listitem"
      inert={phase === "leave"}
      aria-hidden={phase === "leave" ? true : undefined}
    >
      {children}
    </Box>
  );
}

/**
 * A list whose rows, matched by key, animate as the list changes: the rows
 * of the first list come in one after another, later rows grow and fade in,
 * and rows that go shrink and fade out.
 */
export function AnimatedRows<T>({
  items,
  keyOf,
  render,
}: {
  items: readonly T[];
  keyOf: (item: T) => string;
  render: (item: T) => ReactNode;
}) {
  const [shown, setShown] = useState(() => ({
    items,
    entries: items.map(
      (item, index): Entry<T> => ({ viewKey: keyOf(item), key: keyOf(item), item, phase: "entrance", index }),
    ),
  }));
  let entries = shown.entries;
  if (shown.items !== items) {
    entries = nextEntries(shown.entries, items, keyOf);
    setShown({ items, entries });
  }
  const gone = (viewKey: string) =>
    setShown((current) => ({
      ...current,
      entries: current.entries.filter((entry) => entry.viewKey !== viewKey),
    }));
  return (
    <>
      {entries.map((entry) => (
        <AnimatedRow
          key={entry.viewKey}
          phase={entry.phase}
          index={entry.index}
          onGone={() => gone(entry.viewKey)}
        >
          {render(entry.item)}
        </AnimatedRow>
      ))}
    </>
  );
}
