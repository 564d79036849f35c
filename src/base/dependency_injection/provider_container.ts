import { type FamilyIdentity, type ListenOptions, type Override, ProviderBase, type Ref } from "./provider";

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export class CircularDependencyError extends Error {
  constructor(chain: readonly string[]) {
    super(`Circular dependency between providers: ${chain.join(" -> ")}`);
    this.name = "CircularDependencyError";
  }
}

export class DisposedContainerError extends Error {
  constructor() {
    super("The provider container was disposed");
    this.name = "DisposedContainerError";
  }
}

export interface ProviderSubscription<T> {
  read(): T;
  close(): void;
}

// Method syntax keeps these bivariant, so an element of any value fits Element<unknown>.
interface ListenerEntry<T> {
  listener(previous: T | undefined, next: T): void;
  onError?(error: unknown): void;
}

interface Build<T> {
  run(ref: Ref<T>): T;
}

/** The live state of one provider inside one container. */
class Element<T> {
  outcome: Outcome<T> | undefined;
  dirty = true;
  building = false;
  /** Elements this one watches. */
  readonly watching = new Set<Element<unknown>>();
  /** Elements that watch this one. */
  readonly watchers = new Set<Element<unknown>>();
  readonly listeners = new Set<ListenerEntry<T>>();
  /** Listening subscriptions this element opened through `ref.listen`. */
  readonly ownSubscriptions: Array<() => void> = [];
  disposeCallbacks: Array<() => void> = [];
  /** Bumped on every rebuild, so a ref from an older build knows it is stale. */
  generation = 0;
  disposeScheduled = false;
  /**
   * Kept while disposals are held although it is not kept through rebuilds:
   * a held value left it as it was marked to be made again.
   */
  heldForReader = false;
  /** Set when the body replaced its own value before returning (a synchronous first emission). */
  setDuringBuild = false;

  constructor(
    readonly container: ProviderContainer,
    readonly provider: ProviderBase<T>,
    create: (ref: Ref<T>) => T,
  ) {
    this.builder = { run: create };
  }

  readonly builder: Build<T>;

  get hasAudience(): boolean {
    return this.listeners.size > 0 || this.watchers.size > 0;
  }
}

/**
 * Holds the values made by providers. A value lives as long as its container,
 * unless its provider is auto-dispose: then it goes when nothing watches or
 * listens to it any more. A container made with a parent looks up in the
 * parent every provider it does not override itself.
 */
export class ProviderContainer {
  private readonly elements = new Map<ProviderBase<unknown>, Element<unknown>>();
  private readonly overrides = new Map<ProviderBase<unknown>, Override>();
  private readonly familyOverrides = new Map<FamilyIdentity, Override>();
  private readonly buildStack: Element<unknown>[] = [];
  private readonly children = new Set<ProviderContainer>();
  private disposed = false;

  constructor(options: { overrides?: readonly Override[]; parent?: ProviderContainer } = {}) {
    this.parent = options.parent;
    for (const override of options.overrides ?? []) {
      if (override.provider instanceof ProviderBase) this.overrides.set(override.provider, override);
      else this.familyOverrides.set(override.provider, override);
    }
    this.parent?.children.add(this);
  }

  readonly parent: ProviderContainer | undefined;

  /**
   * Adds overrides after the container is made, for a layer whose code is
   * fetched after start-up. Each must be for a provider nobody has read here
   * yet, so that no reader ever sees a value change its recipe.
   */
  addOverrides(overrides: readonly Override[]): void {
    for (const override of overrides) {
      const read =
        override.provider instanceof ProviderBase
          ? this.elements.has(override.provider)
          : [...this.elements.keys()].some((provider) => provider.family === override.provider);
      if (read) throw new Error(`${override.provider.name} was read before its override was added`);
    }
    for (const override of overrides) {
      if (override.provider instanceof ProviderBase) this.overrides.set(override.provider, override);
      else this.familyOverrides.set(override.provider, override);
    }
  }

  read<T>(provider: ProviderBase<T>): T {
    const element = this.elementFor(provider);
    const value = element.container.valueOf(element);
    element.container.scheduleDisposeCheck(element);
    return value;
  }

  /** Calls `listener` with the previous and the new value on each change. */
  listen<T>(
    provider: ProviderBase<T>,
    listener: (previous: T | undefined, next: T) => void,
    options: ListenOptions = {},
  ): ProviderSubscription<T> {
    const element = this.elementFor(provider);
    const owner = element.container;
    const entry: ListenerEntry<T> = { listener, onError: options.onError };
    element.listeners.add(entry);
    if (element.dirty) owner.build(element);
    if (options.fireImmediately) {
      try {
        listener(undefined, owner.valueOf(element));
      } catch (error) {
        if (options.onError) options.onError(error);
        else throw error;
      }
    }
    let closed = false;
    return {
      read: () => owner.valueOf(element),
      close: () => {
        if (closed) return;
        closed = true;
        element.listeners.delete(entry);
        owner.scheduleDisposeCheck(element);
      },
    };
  }

  /** Replaces a provider's value from outside, as a state cell; watchers are rebuilt. */
  setState<T>(provider: ProviderBase<T>, value: T): void {
    const element = this.elementFor(provider);
    if (element.dirty) element.container.build(element);
    element.container.setValue(element, value);
  }

  /** Throws the value away; it is made again on the next read, at once if watched. */
  invalidate(provider: ProviderBase<unknown>): void {
    const element = this.findElement(provider);
    if (!element) return;
    element.container.markDirty(element);
    element.container.flush();
  }

  /** Invalidates every member of a family that this container or an ancestor holds a value of. */
  invalidateFamily(members: { readonly family: FamilyIdentity }): void {
    const held = new Set<ProviderBase<unknown>>();
    for (let container: ProviderContainer | undefined = this; container; container = container.parent) {
      for (const provider of container.elements.keys())
        if (provider.family === members.family) held.add(provider);
    }
    for (const provider of held) this.invalidate(provider);
  }

  /** Invalidates and reads at once. */
  refresh<T>(provider: ProviderBase<T>): T {
    this.invalidate(provider);
    return this.read(provider);
  }

  /** True when this container (or an ancestor) holds a live value of the provider. */
  exists(provider: ProviderBase<unknown>): boolean {
    return this.findElement(provider) !== undefined;
  }

  dispose(): void {
    if (this.disposed) return;
    for (const child of [...this.children]) child.dispose();
    this.disposed = true;
    for (const element of [...this.elements.values()]) this.tearDown(element);
    this.elements.clear();
    this.parent?.children.delete(this);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Keeps every auto-dispose value kept through rebuilds that loses its last
   * reader, in this container and its children, until the returned release is
   * called: views taken down and built again meanwhile (a stack rebuilt on the
   * next frame) find the values they left; everything else goes as usual. On
   * release, those still without readers go.
   */
  holdDisposals(): () => void {
    const root = this.root;
    root.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      root.holds--;
      if (root.holds > 0) return;
      const held = [...root.held];
      root.held.clear();
      for (const element of root.heldForReaders) element.heldForReader = false;
      root.heldForReaders.clear();
      for (const element of held) element.container.scheduleDisposeCheck(element);
    };
  }

  private holds = 0;
  private readonly held = new Set<Element<unknown>>();
  /** The values kept only because a held value read them (see `Element.heldForReader`). */
  private readonly heldForReaders = new Set<Element<unknown>>();

  // ---- lookup -------------------------------------------------------------

  /** The container whose element serves `provider` when read from here. */
  private ownerOf(provider: ProviderBase<unknown>): ProviderContainer {
    if (this.overrides.has(provider)) return this;
    if (provider.family && this.familyOverrides.has(provider.family)) {
      return this;
    }
    if (!this.parent) return this;
    if (
      provider.dependencies?.some(
        (dependency) => this.ownerOf(dependency) !== this.parent?.ownerOf(dependency),
      )
    ) {
      return this;
    }
    return this.parent.ownerOf(provider);
  }

  private findElement(provider: ProviderBase<unknown>): Element<unknown> | undefined {
    const owner = this.ownerOf(provider);
    return owner.elements.get(provider);
  }

  private elementFor<T>(provider: ProviderBase<T>): Element<T> {
    const owner = this.ownerOf(provider as ProviderBase<unknown>);
    if (owner.disposed) throw new DisposedContainerError();
    let element = owner.elements.get(provider as ProviderBase<unknown>) as Element<T> | undefined;
    if (!element) {
      element = new Element<T>(owner, provider, owner.createFor(provider));
      owner.elements.set(provider as ProviderBase<unknown>, element as Element<unknown>);
    }
    return element;
  }

  private createFor<T>(provider: ProviderBase<T>): (ref: Ref<T>) => T {
    const override = this.overrides.get(provider as ProviderBase<unknown>);
    if (override) return (ref) => override.create(ref as Ref<unknown>, provider.familyKey) as T;
    const familyOverride = provider.family ? this.familyOverrides.get(provider.family) : undefined;
    if (familyOverride) {
      return (ref) => familyOverride.create(ref as Ref<unknown>, provider.familyKey) as T;
    }
    return provider.create;
  }

  // ---- building -----------------------------------------------------------

  private valueOf<T>(element: Element<T>): T {
    if (element.dirty) this.build(element);
    const outcome = element.outcome as Outcome<T>;
    if (!outcome.ok) throw outcome.error;
    return outcome.value;
  }

  private build<T>(element: Element<T>): void {
    if (element.building) {
      throw new CircularDependencyError([...this.buildStack, element].map((e) => e.provider.name));
    }
    element.building = true;
    element.generation++;
    const generation = element.generation;
    this.buildStack.push(element as Element<unknown>);
    const ref = this.makeRef(element, generation);
    element.setDuringBuild = false;
    try {
      const value = element.builder.run(ref);
      if (!element.setDuringBuild) element.outcome = { ok: true, value };
    } catch (error) {
      if (error instanceof CircularDependencyError) {
        element.outcome = undefined;
        element.building = false;
        this.buildStack.pop();
        throw error;
      }
      element.outcome = { ok: false, error };
    }
    element.building = false;
    element.dirty = false;
    this.buildStack.pop();
  }

  private makeRef<T>(element: Element<T>, generation: number): Ref<T> {
    const stale = () => element.generation !== generation;
    const container = this;
    const ref: Ref<T> = {
      container,
      read: (provider) => container.read(provider),
      watch: <U>(provider: ProviderBase<U>): U => {
        const dependency = container.elementFor(provider);
        if (!stale()) {
          element.watching.add(dependency as Element<unknown>);
          dependency.watchers.add(element as Element<unknown>);
        }
        return dependency.container.valueOf(dependency);
      },
      listen: (provider, listener, options) => {
        const subscription = container.listen(provider, listener, options);
        element.ownSubscriptions.push(subscription.close);
      },
      onDispose: (callback) => {
        element.disposeCallbacks.push(callback);
      },
      setSelf: (value) => {
        if (stale()) return;
        container.setValue(element, value);
      },
      get self() {
        const outcome = element.outcome;
        return outcome?.ok ? outcome.value : undefined;
      },
      invalidate: (provider) => container.invalidate(provider),
      invalidateSelf: () => {
        if (stale()) return;
        container.markDirty(element);
        container.flush();
      },
      get disposed() {
        return stale();
      },
    };
    return ref;
  }

  private setValue<T>(element: Element<T>, value: T): void {
    const previous = element.outcome;
    element.outcome = { ok: true, value };
    if (element.building) {
      element.setDuringBuild = true;
      return;
    }
    if (previous?.ok && Object.is(previous.value, value)) return;
    for (const watcher of [...element.watchers]) watcher.container.markDirty(watcher);
    this.notify(element, previous);
    this.flush();
  }

  /** Runs the dispose callbacks and forgets dependencies; the value is rebuilt on demand. */
  private markDirty(element: Element<unknown>): void {
    if (element.dirty) return;
    this.cleanUp(element);
    element.dirty = true;
    if (element.listeners.size > 0) this.root.dirtyListened.add(element);
    for (const watcher of [...element.watchers]) watcher.container.markDirty(watcher);
    element.watchers.clear();
  }

  private readonly dirtyListened = new Set<Element<unknown>>();
  private flushing = false;

  /** Rebuilds every dirty value that someone listens to and tells its listeners. */
  private flush(): void {
    const root = this.root;
    if (root.flushing) return;
    root.flushing = true;
    try {
      for (const element of root.dirtyListened) {
        root.dirtyListened.delete(element);
        if (!element.dirty || element.listeners.size === 0 || element.container.disposed) continue;
        const previous = element.outcome;
        element.container.build(element);
        element.container.notify(element, previous);
      }
    } finally {
      root.flushing = false;
    }
  }

  private get root(): ProviderContainer {
    let container: ProviderContainer = this;
    while (container.parent) container = container.parent;
    return container;
  }

  private notify<T>(element: Element<T>, previous: Outcome<T> | undefined): void {
    const next = element.outcome as Outcome<T>;
    if (previous?.ok && next.ok && Object.is(previous.value, next.value)) return;
    const previousValue = previous?.ok ? previous.value : undefined;
    for (const entry of [...element.listeners]) {
      if (next.ok) entry.listener(previousValue, next.value);
      else if (entry.onError) entry.onError(next.error);
    }
  }

  private cleanUp(element: Element<unknown>): void {
    const callbacks = element.disposeCallbacks;
    element.disposeCallbacks = [];
    for (const close of element.ownSubscriptions.splice(0)) close();
    // A held value made dirty before its view is back (something it reads changed meanwhile) is
    // made again when the view reads it; what it read stays until then, or it would be asked
    // for again from scratch.
    const keepDependencies = this.root.holds > 0 && this.isHeld(element);
    for (const dependency of element.watching) {
      dependency.watchers.delete(element);
      if (keepDependencies) {
        dependency.heldForReader = true;
        this.root.heldForReaders.add(dependency);
      }
      dependency.container.scheduleDisposeCheck(dependency);
    }
    element.watching.clear();
    element.generation++;
    for (const callback of callbacks) callback();
  }

  // ---- disposal -----------------------------------------------------------

  private scheduleDisposeCheck(element: Element<unknown>): void {
    if (!element.provider.autoDispose || element.disposeScheduled || element.hasAudience) return;
    element.disposeScheduled = true;
    // Deferred, so that a listener that leaves and comes back in the same turn
    // (a view that remounts) keeps the value.
    queueMicrotask(() => {
      element.disposeScheduled = false;
      if (element.hasAudience || this.elements.get(element.provider) !== element) return;
      if (this.root.holds > 0 && this.isHeld(element)) {
        this.root.held.add(element);
        return;
      }
      this.tearDown(element);
      this.elements.delete(element.provider);
    });
  }

  /** Whether the element outlives the loss of its last reader while disposals are held. */
  private isHeld(element: Element<unknown>): boolean {
    return element.provider.keptThroughRebuilds || element.heldForReader;
  }

  private tearDown(element: Element<unknown>): void {
    this.cleanUp(element);
    element.outcome = undefined;
    element.dirty = true;
    for (const watcher of [...element.watchers]) watcher.container.markDirty(watcher);
    element.watchers.clear();
    element.listeners.clear();
  }
}
