import { styled } from "@mui/material/styles";
import { type ReactElement, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { OpacityFade } from "./opacity_fade";

/** Where a child of a switch stands: coming in (`in`) or going out, over `duration` ms. */
export interface SwitchTransition {
  readonly in: boolean;
  /** False for the very first child, which shows at once. */
  readonly appear: boolean;
  readonly duration: number;
  readonly easing?: string;
}

/** Wraps one child of a switch in its animation. */
export type TransitionBuilder = (child: ReactNode, transition: SwitchTransition) => ReactElement;

/** The default switch animation: a fade. */
export const fadeTransition: TransitionBuilder = (child, transition) => (
  <OpacityFade
    in={transition.in}
    appear={transition.appear}
    duration={transition.duration}
    easing={transition.easing}
  >
    {child}
  </OpacityFade>
);

/** The switch's one cell, where the children coming in and going out stand on each other. */
const SwitchGrid = styled("div")({
  display: "grid",
  gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)",
  "&[data-fill]": { flex: "1 0 auto", minHeight: "100%" },
});

/** One child of the switch; one going out takes no pointer. */
const SwitchChild = styled("div")({
  gridArea: "1 / 1",
  display: "grid",
  minWidth: 0,
  "&[aria-hidden]": { pointerEvents: "none" },
});

interface AnimatedSwitchProps {
  /** A new key starts a switch: the child shown so far goes out, the new one comes in. */
  switchKey: string;
  duration: number;
  transitionBuilder: TransitionBuilder;
  easing?: string;
  /** Grows to fill the rest of its flex container (a scrolling column). */
  fill?: boolean;
  children: ReactNode;
}

interface Outgoing {
  key: string;
  node: ReactNode;
}

/**
 * Shows its child, and when the key changes cross-fades from the child shown
 * before to the new one, the two stacked in the same place. The first child
 * appears without animation.
 */
export function AnimatedSwitch({
  switchKey,
  duration,
  transitionBuilder,
  easing,
  fill,
  children,
}: AnimatedSwitchProps) {
  const [shownKey, setShownKey] = useState(switchKey);
  const [switched, setSwitched] = useState(false);
  const [outgoing, setOutgoing] = useState<Outgoing[]>([]);
  const committed = useRef<Outgoing>({ key: switchKey, node: children });
  if (shownKey !== switchKey) {
    const leaving = committed.current;
    setOutgoing((previous) => [
      ...previous.filter((entry) => entry.key !== switchKey && entry.key !== leaving.key),
      leaving,
    ]);
    setShownKey(switchKey);
    setSwitched(true);
  }
  useLayoutEffect(() => {
    committed.current = { key: switchKey, node: children };
  });
  useEffect(() => {
    if (outgoing.length === 0) return;
    const timer = setTimeout(() => setOutgoing([]), duration);
    return () => clearTimeout(timer);
  }, [outgoing, duration]);

  const entries = [
    ...outgoing.map((entry) => ({ ...entry, in: false })),
    { key: switchKey, node: children, in: true },
  ];
  return (
    <SwitchGrid data-fill={fill ? "" : undefined}>
      {entries.map((entry) => (
        <SwitchChild key={entry.key} aria-hidden={entry.in ? undefined : true}>
          {transitionBuilder(entry.node, { in: entry.in, appear: switched, duration, easing })}
        </SwitchChild>
      ))}
    </SwitchGrid>
  );
}
