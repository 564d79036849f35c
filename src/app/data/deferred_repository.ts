// Repositories that no first route reads come with their code (service, records and readers) the
// first time something asks them for data, rather than with the data layer every route waits for.
import { defer, from, type Observable, switchMap } from "rxjs";
import type { Override, Provider, Ref } from "../../core/dependency_injection/provider";

/**
 * A repository whose every method answers with a stream, or answers nothing (`Commands`): what can
 * wait for its code.
 */
export type StreamMethods<T, Commands extends keyof T = never> = {
  [K in keyof T]: K extends Commands
    ? T[K] extends (...args: infer A) => void
      ? (...args: A) => void
      : never
    : T[K] extends (...args: infer A) => Observable<infer R>
      ? (...args: A) => Observable<R>
      : never;
};

/**
 * A stand-in for the repository that `load`'s binding makes: each call answers at once with a
 * stream that, once subscribed, fetches the binding's code (once; again after a failed fetch),
 * makes the repository with `ref` and goes on with the call. A failed fetch fails that stream.
 *
 * A call of one of `commands` (methods that answer nothing) fetches no code: it reaches the
 * repository at once when it is made, else as soon as it is, in the order of the calls.
 */
export function deferredRepository<T extends StreamMethods<T, C>, C extends keyof T = never>(
  ref: Ref,
  load: () => Promise<Override>,
  commands: readonly C[] = [],
): T {
  let made: Promise<T> | undefined;
  let repositoryMade: T | undefined;
  const commandsWaiting: ((repository: T) => void)[] = [];
  const repository = (): Promise<T> => {
    if (!made) {
      const attempt = load().then((binding) => {
        const created = binding.create(ref, undefined) as T;
        repositoryMade = created;
        for (const command of commandsWaiting.splice(0)) command(created);
        return created;
      });
      made = attempt;
      attempt.catch(() => {
        if (made === attempt) made = undefined;
      });
    }
    return made;
  };
  const methods = new Map<string, (...args: unknown[]) => unknown>();
  const isCommand = (key: string) => (commands as readonly PropertyKey[]).includes(key);
  return new Proxy({} as T, {
    get(_target, key) {
      // Not a thenable, and nothing that looks for symbols finds a method.
      if (typeof key !== "string" || key === "then") return undefined;
      let method = methods.get(key);
      if (!method) {
        const call = (repository: T, args: unknown[]) =>
          (repository[key as keyof T] as (...args: unknown[]) => unknown)(...args);
        method = isCommand(key)
          ? (...args: unknown[]) => {
              if (repositoryMade) call(repositoryMade, args);
              else commandsWaiting.push((created) => call(created, args));
            }
          : (...args: unknown[]) =>
              defer(() => from(repository())).pipe(
                switchMap((made) => call(made, args) as Observable<unknown>),
              );
        methods.set(key, method);
      }
      return method;
    },
  });
}

/** Binds `provider` to a deferred stand-in for what `load`'s binding makes. */
export function deferredBinding<T extends StreamMethods<T, C>, C extends keyof T = never>(
  provider: Provider<T>,
  load: () => Promise<Override>,
  commands: readonly C[] = [],
): Override {
  return provider.overrideWith((ref) => deferredRepository<T, C>(ref, load, commands));
}
