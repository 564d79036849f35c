import CircularProgress from "@mui/material/CircularProgress";
import { styled } from "@mui/material/styles";
import { type ReactNode, useEffect } from "react";
import type { Result } from "../domain/result";
import type { ZelmError } from "../domain/zelm_error";
import { useLoadingLabel } from "../l10n/core_localizations";
import { AnimatedSwitch, fadeTransition, type TransitionBuilder } from "./animated_switch";
import { firstContent } from "./first_content";

/** How long a result view takes to switch from one state to another, in ms. */
export const resultSwitchDuration = 250;

export interface ResultViewBuilders<T> {
  /** The view of a success; nothing by default. */
  successBuilder?: (value: T) => ReactNode;
  /** The view while loading; a centred spinner by default. */
  loadingBuilder?: () => ReactNode;
  /** The view of an error; nothing by default. */
  errorBuilder?: (error: ZelmError) => ReactNode;
}

export interface ResultWidgetProps<T> extends ResultViewBuilders<T> {
  result: Result<T>;
  /**
   * Stands in a scrolling column: a loading or error view then fills the rest
   * of it, and the switch runs linear.
   */
  isSliver?: boolean;
  /** Length of the switch in ms. */
  duration?: number;
  transitionBuilder?: TransitionBuilder;
}

const LoadingBox = styled("div")(({ theme }) => ({
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  height: "100%",
  padding: theme.spacing(2),
}));

export function DefaultLoadingView() {
  const label = useLoadingLabel();
  return (
    <LoadingBox>
      <CircularProgress aria-label={label} />
    </LoadingBox>
  );
}

/** Shows one result: its value, a loading view or an error view, switching with a short animation. */
export function ResultWidget<T>({
  result,
  successBuilder,
  loadingBuilder,
  errorBuilder,
  isSliver = false,
  duration = resultSwitchDuration,
  transitionBuilder = fadeTransition,
}: ResultWidgetProps<T>) {
  const settled = result.kind !== "loading";
  useEffect(() => {
    if (settled) firstContent().shown();
  }, [settled]);
  const view = result.when<ReactNode>({
    success: (value) => successBuilder?.(value) ?? null,
    loading: () => (loadingBuilder ? loadingBuilder() : <DefaultLoadingView />),
    error: (error) => errorBuilder?.(error) ?? null,
  });
  return (
    <AnimatedSwitch
      switchKey={result.kind}
      duration={duration}
      transitionBuilder={transitionBuilder}
      easing={isSliver ? "linear" : undefined}
      fill={isSliver && result.kind !== "success"}
    >
      {view}
    </AnimatedSwitch>
  );
}
