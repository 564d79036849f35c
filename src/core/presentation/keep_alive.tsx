import { defaultRangeExtractor, type Range } from "@tanstack/react-virtual";
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from "react";

interface KeepAliveSlot {
  readonly index: number;
  setKeptAlive(index: number, keepAlive: boolean): void;
}

const KeepAliveSlotContext = createContext<KeepAliveSlot | null>(null);

/**
 * The keep-alive bookkeeping of a lazy list: the indices whose items asked to
 * stay, and the range function that keeps them drawn when they scroll out of
 * sight.
 */
export function useKeepAliveRange() {
  const [kept, setKept] = useState<ReadonlySet<number>>(() => new Set());
  const setKeptAlive = useCallback((index: number, keepAlive: boolean) => {
    setKept((current) => {
      if (current.has(index) === keepAlive) return current;
      const next = new Set(current);
      if (keepAlive) next.add(index);
      else next.delete(index);
      return next;
    });
  }, []);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const visible = defaultRangeExtractor(range);
      if (kept.size === 0) return visible;
      const all = new Set(visible);
      for (const index of kept) if (index < range.count) all.add(index);
      return [...all].sort((a, b) => a - b);
    },
    [kept],
  );
  return { rangeExtractor, setKeptAlive };
}

/** Marks the item of a lazy list at `index`, so that a `KeepAliveWidget` inside it can reach its list. */
export function KeepAliveSlotScope({
  index,
  setKeptAlive,
  children,
}: {
  index: number;
  setKeptAlive: (index: number, keepAlive: boolean) => void;
  children?: ReactNode;
}) {
  const slot = useMemo(() => ({ index, setKeptAlive }), [index, setKeptAlive]);
  return <KeepAliveSlotContext.Provider value={slot}>{children}</KeepAliveSlotContext.Provider>;
}

/**
 * Shows its child unchanged; while `keepAlive` is true it asks the lazy list
 * around it to keep the child drawn when it scrolls out of sight. Outside a
 * lazy list it only shows the child.
 */
export function KeepAliveWidget({ keepAlive, children }: { keepAlive: boolean; children?: ReactNode }) {
  const slot = useContext(KeepAliveSlotContext);
  useEffect(() => {
    if (!slot) return;
    slot.setKeptAlive(slot.index, keepAlive);
  }, [slot, keepAlive]);
  useEffect(() => {
    if (!slot) return;
    return () => slot.setKeptAlive(slot.index, false);
  }, [slot]);
  return <>{children}</>;
}
