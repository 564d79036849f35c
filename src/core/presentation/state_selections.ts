import { type Provider, provider } from "#base/dependency_injection";
import type { ErrorResult } from "../domain/result";
import type { ZelmError } from "../domain/zelm_error";
import type { BaseState } from "./base_state";
import { selectProvider } from "./controller_provider";

const cache = new WeakMap<Provider<unknown>, Map<string, Provider<unknown>>>();

/** One selection of a state provider per name, made once, so views can watch it on every draw. */
export function memoSelection<S, R>(source: Provider<S>, name: string, make: () => Provider<R>): Provider<R> {
  let byName = cache.get(source as Provider<unknown>);
  if (!byName) {
    byName = new Map();
    cache.set(source as Provider<unknown>, byName);
  }
  let selection = byName.get(name);
  if (!selection) {
    selection = make() as Provider<unknown>;
    byName.set(name, selection);
  }
  return selection as Provider<R>;
}

/** The error results of a state, changing only when they change by value. */
export function errorsOf<S extends BaseState>(
  source: Provider<S>,
): Provider<readonly ErrorResult<unknown>[]> {
  return memoSelection(source, "errors", () => selectProvider(source, (state) => state.errors));
}

/** The errors of a state, changing only when they change by value. */
export function zelmErrorsOf<S extends BaseState>(source: Provider<S>): Provider<readonly ZelmError[]> {
  return memoSelection(source, "zelmErrors", () => selectProvider(source, (state) => state.zelmErrors));
}

/**
 * A part of a state that changes whenever it is another object: a new list
 * counts as a change even when it is equal by value (the caller compares).
 */
export function identitySelection<S, R>(source: Provider<S>, name: string, select: (state: S) => R) {
  return memoSelection(source, name, () =>
    provider<R>((ref) => select(ref.watch(source)), { autoDispose: true, name: `${source.name}.${name}` }),
  );
}
