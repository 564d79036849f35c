import { deepEquals, deepHash, type ValueEquatable } from "#base/deep_equality";
import { textForm } from "#base/text_form";

/** The identity key a caller gives a page so that two pages of one route are told apart. */
export type PageKey = string | number;

export interface RouteInfoFields<A> {
  args?: A;
  rawPathParams?: Readonly<Record<string, unknown>>;
  rawQueryParams?: Readonly<Record<string, unknown>>;
  children?: readonly RouteInfo[];
}

/**
 * One navigation target: the route's name (the key of its entry in the route
 * table), its arguments, the values of its path and query parameters and, for
 * a nested router, the routes to show inside it. Built by the app's typed
 * route records or by the matcher from an address.
 */
export class RouteInfo<A = unknown> implements ValueEquatable {
  readonly name: string;
  readonly args: A | undefined;
  readonly rawPathParams: Readonly<Record<string, unknown>>;
  readonly rawQueryParams: Readonly<Record<string, unknown>>;
  readonly fragment = "";
  readonly children: readonly RouteInfo[] | undefined;

  constructor(name: string, fields: RouteInfoFields<A> = {}) {
    this.name = name;
    this.args = fields.args;
    this.rawPathParams = withoutAbsent(fields.rawPathParams ?? {});
    this.rawQueryParams = withoutAbsent(fields.rawQueryParams ?? {});
    this.children = fields.children;
  }

  /** The key the route's arguments carry, if any. */
  get key(): unknown {
    const args = this.args as { key?: unknown } | undefined;
    return args !== null && typeof args === "object" ? args.key : undefined;
  }

  get hasChildren(): boolean {
    return (this.children?.length ?? 0) > 0;
  }

  /** The same route with other children. */
  withChildren(children: readonly RouteInfo[] | undefined): RouteInfo<A> {
    return new RouteInfo(this.name, { ...this.fields(), children });
  }

  private fields() {
    return {
      args: this.args,
      rawPathParams: this.rawPathParams,
      rawQueryParams: this.rawQueryParams,
      children: this.children,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RouteInfo && other.name === this.name && deepEquals(this.fields(), other.fields())
    );
  }

  hashCode(): number {
    return deepHash([this.name, this.fields()]);
  }

  toString(): string {
    return textForm(this.name, { ...this.fields(), fragment: this.fragment });
  }
}

function withoutAbsent(map: Readonly<Record<string, unknown>>): Readonly<Record<string, unknown>> {
  return Object.fromEntries(Object.entries(map).filter(([, value]) => value !== undefined && value !== null));
}
