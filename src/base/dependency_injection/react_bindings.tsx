import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { Listener, ListenOptions, Override, ProviderBase } from "./provider";
import { ProviderContainer } from "./provider_container";

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** Providers this scope replaces or adds. */
  overrides?: readonly Override[];
  /** An existing container to expose instead of making one (tests, start-up). */
  container?: ProviderContainer;
  children?: ReactNode;
}

/**
 * Makes the provider container for everything below. The outermost scope
 * makes the root container; a scope inside another makes a child container
 * that overrides only what it is given and defers everything else upward.
 */
export function ProviderScope({ overrides, container, children }: ProviderScopeProps) {
  const parent = useContext(ContainerContext);
  const [own] = useState(() =>
    container ? undefined : new ProviderContainer({ overrides, parent: parent ?? undefined }),
  );
  // Disposed a turn after unmount, so that a remount in the same turn (strict
  // mode runs every effect twice) keeps the container.
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingDispose.current);
    return () => {
      pendingDispose.current = setTimeout(() => own?.dispose(), 0);
    };
  }, [own]);
  return (
    <ContainerContext.Provider value={container ?? (own as ProviderContainer)}>
      {children}
    </ContainerContext.Provider>
  );
}

export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error("No ProviderScope found above this view");
  return container;
}

/** The provider's value; the view redraws when it changes. */
export function useWatch<T>(provider: ProviderBase<T>): T {
  const container = useProviderContainer();
  // Held from commit on, so an auto-dispose value read while rendering
  // survives until the store subscription below takes over.
  useLayoutEffect(() => {
    const hold = container.listen(provider, () => {});
    return () => hold.close();
  }, [container, provider]);
  return useSyncExternalStore(
    (onChange) => {
      const subscription = container.listen(provider, onChange, { onError: onChange });
      return () => subscription.close();
    },
    () => container.read(provider),
  );
}

/** Calls `listener` on each change of the provider while the view is mounted. */
export function useListen<T>(
  provider: ProviderBase<T>,
  listener: Listener<T>,
  options?: ListenOptions,
): void {
  const container = useProviderContainer();
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  const fireImmediately = options?.fireImmediately;
  useEffect(() => {
    const subscription = container.listen(provider, (previous, next) => latest.current(previous, next), {
      fireImmediately,
    });
    return () => subscription.close();
  }, [container, provider, fireImmediately]);
}
