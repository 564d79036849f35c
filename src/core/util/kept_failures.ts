/**
 * For a sequence of steps that must all run even when one fails (a
 * sign-out): each step's failure, thrown at once or later, is kept, and
 * {@link throwFirst} throws the first of them once the steps are done.
 */
export class KeptFailures {
  private readonly failures: unknown[] = [];

  /** Runs `step`; on a failure, notes it and gives `otherwise`. */
  run<T>(step: () => Promise<T>, otherwise: T): Promise<T> {
    return Promise.resolve()
      .then(step)
      .catch((failure: unknown) => {
        this.failures.push(failure);
        return otherwise;
      });
  }

  throwFirst(): void {
    if (this.failures.length > 0) throw this.failures[0];
  }
}
