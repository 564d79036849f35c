import { deepEquals, deepHash } from "../deep_equality";
import type { ProviderContainer } from "./provider_container";

/** What a provider's body sees while it builds its value. */
export interface Ref<T = unknown> {
  readonly container: ProviderContainer;
  /** The value of another provider, without rebuilding this one when it changes. */
  read<U>(provider: ProviderBase<U>): U;
  /** The value of another provider; this one is rebuilt whenever that one changes. */
  watch<U>(provider: ProviderBase<U>): U;
  /** Calls `listener` on each change of another provider until this one is disposed. */
  listen<U>(provider: ProviderBase<U>, listener: Listener<U>, options?: ListenOptions): void;
  /** Runs when this value is thrown away: on dispose, invalidation or rebuild. */
  onDispose(callback: () => void): void;
  /** Replaces this provider's value and tells its watchers and listeners. */
  setSelf(value: T): void;
  /** The current value of this provider, while it is being or has been built. */
  readonly self: T | undefined;
  invalidate(provider: ProviderBase<unknown>): void;
  invalidateSelf(): void;
  /** True once this value has been thrown away: late async work must not touch it. */
  readonly disposed: boolean;
}

export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  fireImmediately?: boolean;
  onError?: (error: unknown) => void;
}

/**
 * The body of a provider. Its ref is untyped in the value so that the value
 * type is inferred from what the body returns; the stream and future helpers
 * narrow it where they replace their own value.
 */
export type Create<T> = (ref: Ref) => T;

/**
 * The build function as a method type: checked bivariantly, so that a
 * provider of any value can stand where a provider of unknown is expected.
 */
type BuildMethod<T> = { build(ref: Ref): T }["build"];

export interface ProviderOptions {
  /** Shown in error messages and logs. */
  name?: string;
  /** Disposed as soon as nothing watches or listens to it any more. */
  autoDispose?: boolean;
  /**
   * For an auto-dispose value that does not belong to one page (what a frame
   * around the pages shows): kept while the container holds disposals (see
   * `ProviderContainer.holdDisposals`), so that pages built again find it.
   */
  keptThroughRebuilds?: boolean;
  /**
   * Providers this one reads that a nested scope may override. When a scope
   * overrides one of them, it builds its own copy of this provider too.
   */
  dependencies?: readonly ProviderBase<unknown>[];
}

/** What a family member knows of its family: enough to find the family's override. */
export interface FamilyIdentity {
  readonly name: string;
}

export interface Override {
  readonly provider: ProviderBase<unknown> | FamilyIdentity;
  readonly create: (ref: Ref<unknown>, key: unknown) => unknown;
}

let nextId = 0;

/** A named recipe for one value kept by a provider container. */
export class ProviderBase<T> {
  readonly id = nextId++;
  readonly name: string;
  readonly autoDispose: boolean;
  readonly keptThroughRebuilds: boolean;
  readonly dependencies: readonly ProviderBase<unknown>[] | undefined;

  readonly create: BuildMethod<T>;

  constructor(
    create: Create<T>,
    options: ProviderOptions = {},
    /** Set on the members of a family. */
    readonly family?: FamilyIdentity,
    readonly familyKey?: unknown,
  ) {
    this.create = create;
    this.name = options.name ?? `provider#${this.id}`;
    this.autoDispose = options.autoDispose ?? false;
    this.keptThroughRebuilds = options.keptThroughRebuilds ?? false;
    this.dependencies = options.dependencies;
  }

  overrideWith(create: Create<T>): Override {
    return { provider: this, create: create as Override["create"] };
  }

  overrideWithValue(value: T): Override {
    return { provider: this, create: () => value };
  }

  toString(): string {
    return this.name;
  }
}

export type Provider<T> = ProviderBase<T>;

export function provider<T>(create: Create<T>, options?: ProviderOptions): Provider<T> {
  return new ProviderBase(create, options);
}

/**
 * A provider per key. Keys that are equal by value ({@link deepEquals}) give
 * the same provider, and so the same value in one container.
 */
export class Family<T, K> {
  private readonly members = new Map<number, ProviderBase<T>[]>();
  readonly name: string;

  constructor(
    readonly create: (ref: Ref, key: K) => T,
    readonly options: ProviderOptions = {},
  ) {
    this.name = options.name ?? `family#${nextId++}`;
  }

  of(key: K): Provider<T> {
    const hash = deepHash(key);
    const bucket = this.members.get(hash) ?? [];
    const found = bucket.find((member) => deepEquals(member.familyKey, key));
    if (found) return found;
    const member = new ProviderBase<T>(
      (ref) => this.create(ref, key),
      { ...this.options, name: `${this.name}(${describeKey(key)})` },
      this,
      key,
    );
    bucket.push(member);
    this.members.set(hash, bucket);
    return member;
  }

  /** Replaces every member of the family in the container that takes the override. */
  overrideWith(create: (ref: Ref, key: K) => T): Override {
    return { provider: this, create: create as Override["create"] };
  }
}

function describeKey(key: unknown): string {
  try {
    return typeof key === "string" ? key : (JSON.stringify(key) ?? String(key));
  } catch {
    return String(key);
  }
}

export interface FamilyProvider<T, K> {
  (key: K): Provider<T>;
  readonly family: Family<T, K>;
  overrideWith(create: (ref: Ref, key: K) => T): Override;
}

export function family<T, K>(
  create: (ref: Ref, key: K) => T,
  options?: ProviderOptions,
): FamilyProvider<T, K> {
  const fam = new Family(create, options);
  const call = ((key: K) => fam.of(key)) as FamilyProvider<T, K>;
  Object.defineProperty(call, "family", { value: fam });
  Object.defineProperty(call, "overrideWith", { value: fam.overrideWith.bind(fam) });
  return call;
}
