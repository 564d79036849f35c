import { styled } from "@mui/material/styles";
import type { ReactNode } from "react";

/** How long `Hide` takes to fade, in ms. */
export const hideFadeDuration = 250;

/** The fading box: hidden, it shows nothing and takes no pointer; how long it fades is given inline. */
const HideBox = styled("div")({
  opacity: 1,
  "&[aria-hidden]": { opacity: 0, pointerEvents: "none" },
});

/** Fades its child in and out; while hidden the child takes no pointer, focus or reading. */
export function Hide({
  visible,
  duration = hideFadeDuration,
  children,
}: {
  visible: boolean;
  duration?: number;
  children?: ReactNode;
}) {
  return (
    <HideBox
      aria-hidden={visible ? undefined : true}
      inert={!visible}
      style={{ transition: `opacity ${duration}ms` }}
    >
      {children}
    </HideBox>
  );
}
