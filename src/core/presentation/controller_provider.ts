import { deepEquals } from "#base/deep_equality";
import { type Provider, type ProviderOptions, provider, type Ref } from "#base/dependency_injection";
import type { BaseController } from "./base_controller";
import type { BaseState } from "./base_state";

/**
 * The provider of a screen's state. Watching it gives the controller's
 * current state and redraws on each change; `notifier` gives the controller
 * itself, for its operations.
 */
export interface ControllerProvider<C extends BaseController<BaseState>, S extends BaseState = StateOf<C>>
  extends Provider<S> {
  readonly notifier: Provider<C>;
  /**
   * A provider of one part of the state, which changes only when that part
   * changes by value. Make it once (at module level, or memoised in a view),
   * not on every draw.
   */
  select<R>(selector: (state: S) => R): Provider<R>;
}

/** The state type of a controller. */
export type StateOf<C> = C extends BaseController<infer S> ? S : never;

/**
 * Makes a controller provider. The controller is made on first use and, by
 * default, disposed as soon as nothing watches its state or itself.
 */
export function controllerProvider<C extends BaseController<BaseState>>(
  create: (ref: Ref) => C,
  options: ProviderOptions = {},
): ControllerProvider<C> {
  type S = StateOf<C>;
  const name = options.name ?? "controllerProvider";
  const autoDispose = options.autoDispose ?? true;
  const notifier = provider<C>(
    (ref) => {
      const controller = create(ref);
      ref.onDispose(() => controller.dispose());
      return controller;
    },
    { ...options, autoDispose, name: `${name}.notifier` },
  );
  const state = provider<S>(
    (ref) => {
      const controller = ref.watch(notifier);
      const stop = controller.subscribe((next) => ref.setSelf(next as S));
      ref.onDispose(stop);
      return controller.state as S;
    },
    { ...options, autoDispose, name },
  );
  return Object.assign(state, {
    notifier,
    select: <R>(selector: (value: S) => R) => selectProvider(state, selector),
  });
}

/**
 * A provider of `selector` applied to another provider's value. While the
 * selected value stays equal by value, it keeps the same object, so nothing
 * that watches it is told of a change.
 */
export function selectProvider<T, R>(
  source: Provider<T>,
  selector: (value: T) => R,
  options: ProviderOptions = {},
): Provider<R> {
  return provider<R>(
    (untyped) => {
      const ref = untyped as Ref<R>;
      const next = selector(ref.watch(source));
      const previous = ref.self;
      return previous !== undefined && deepEquals(previous, next) ? previous : next;
    },
    { autoDispose: true, name: `${source.name}.select`, ...options },
  );
}
