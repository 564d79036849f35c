import type { ZelmError } from "./zelm_error";

/** What solving a failure gives: the error to show, and the lines to attach to a crash report. */
export interface SolvedError {
  readonly info: readonly unknown[];
  readonly zelmError: ZelmError;
}

/** Classifies any failure as a {@link ZelmError}. Neither operation fails. */
export interface ErrorSolver {
  solve(failure: unknown): SolvedError;
  /** As `solve`, decoding large reply bodies on the worker pool. */
  backgroundSolve(failure: unknown): Promise<SolvedError>;
}
