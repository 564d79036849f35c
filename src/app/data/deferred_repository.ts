// Repositories that no first route reads come with their code (service, records and readers) the
// first time something asks them for data, rather than with the data layer every route waits for.
import { defer, from, type Observable, switchMap } from "rxjs";
import type { Override, Provider, Ref } from "../../core/dependency_injection/provider";

/** A repository whose every method answers with a stream: what can wait for its code. */
export type StreamMethods<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Observable<infer R>
    ? (...args: A) => Observable<R>
    : never;
};

/**
 * A stand-in for the repository that `load`'s binding makes: each call answers at once with a
 * stream that, once subscribed, fetches the binding's code (once; again after a failed fetch),
 * makes the repository with `ref` and goes on with the call. A failed fetch fails that stream.
 */
export function deferredRepository<T extends StreamMethods<T>>(ref: Ref, load: () => Promise<Override>): T {
  let made: Promise<T> | undefined;
  const repository = (): Promise<T> => {
    if (!made) {
      const attempt = load().then((binding) => binding.create(ref, undefined) as T);
      made = attempt;
      attempt.catch(() => {
        if (made === attempt) made = undefined;
      });
    }
    return made;
  };
  const methods = new Map<string, (...args: unknown[]) => Observable<unknown>>();
  return new Proxy({} as T, {
    get(_target, key) {
      // Not a thenable, and nothing that looks for symbols finds a method.
      if (typeof key !== "string" || key === "then") return undefined;
      let method = methods.get(key);
      if (!method) {
        method = (...args: unknown[]) =>
          defer(() => from(repository())).pipe(
            switchMap((made) =>
              (made[key as keyof T] as (...args: unknown[]) => Observable<unknown>)(...args),
            ),
          );
        methods.set(key, method);
      }
      return method;
    },
  });
}

/** Binds `provider` to a deferred stand-in for what `load`'s binding makes. */
export function deferredBinding<T extends StreamMethods<T>>(
  provider: Provider<T>,
  load: () => Promise<Override>,
): Override {
  return provider.overrideWith((ref) => deferredRepository<T>(ref, load));
}
