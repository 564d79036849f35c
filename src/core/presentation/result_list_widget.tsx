import type { ReactNode } from "react";
import { Result } from "../domain/result";
import type { ZelmError } from "../domain/zelm_error";
import type { TransitionBuilder } from "./animated_switch";
import { ResultWidget, resultSwitchDuration } from "./result_widget";

export interface ResultListWidgetProps<T> {
  results: readonly Result<T>[];
  /** The view of all values, in the order of `results`. */
  builder: (values: T[]) => ReactNode;
  loadingBuilder?: () => ReactNode;
  errorBuilder?: (error: ZelmError) => ReactNode;
  isSliver?: boolean;
  transitionBuilder?: TransitionBuilder;
}

/**
 * The results as one: the first that is not a success decides (loading or its
 * error); when all succeed (also when there are none), all their values.
 */
export function combineResults<T>(results: readonly Result<T>[]): Result<T[]> {
  const values: T[] = [];
  for (const result of results) {
    if (result.kind === "loading") return Result.loading();
    if (result.kind === "error") return Result.error(result.error);
    values.push(result.data);
  }
  return Result.success(values);
}

/** Shows several results as one view: the values of all when all succeed. */
export function ResultListWidget<T>({ results, builder, ...rest }: ResultListWidgetProps<T>) {
  return (
    <ResultWidget
      result={combineResults(results)}
      successBuilder={builder}
      duration={resultSwitchDuration}
      {...rest}
    />
  );
}
