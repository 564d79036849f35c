import { deepEquals, deepHash, type ValueEquatable } from "../../../core/util/deep_equality";
import { describeValue } from "../../../core/util/text_form";
import { MissingRequiredParameterError, type PageKey, type RouteData } from "../../../platform/router";

/**
 * The arguments of one route: immutable, compared by value, with the text
 * form "TypeName{field: value, key: value}" in declaration order.
 */
export abstract class RouteArgs implements ValueEquatable {
  readonly #typeName: string;
  readonly #order: readonly string[];

  constructor(typeName: string, order: readonly string[], fields: object) {
    this.#typeName = typeName;
    this.#order = order;
    Object.assign(this, fields);
  }

  private fieldValues(): Record<string, unknown> {
    const self = this as unknown as Record<string, unknown>;
    return Object.fromEntries(this.#order.map((name) => [name, self[name]]));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RouteArgs &&
      other.#typeName === this.#typeName &&
      deepEquals(this.fieldValues(), other.fieldValues())
    );
  }

  hashCode(): number {
    return deepHash([this.#typeName, this.fieldValues()]);
  }

  toString(): string {
    const fields = Object.entries(this.fieldValues()).map(
      ([name, value]) => `${name}: ${describeValue(value)}`,
    );
    return `${this.#typeName}{${fields.join(", ")}}`;
  }
}

/** The fields an argument record is made with: those with a default may be left out. */
export type ArgsInput<F, D> = Omit<F, keyof D> & Partial<Pick<F, keyof D & keyof F>>;

export interface ArgsClass<F, D> {
  new (fields: ArgsInput<F, D>): RouteArgs & Readonly<F>;
  readonly typeName: string;
}

/**
 * Declares an argument record: its name, its fields in declaration order
 * and the defaults of the fields that have one.
 */
export function argsRecord<F extends object>() {
  return <D extends Partial<F> = Record<never, never>>(
    typeName: string,
    order: readonly (keyof F & string)[],
    defaults?: D,
  ): ArgsClass<F, D> => {
    class Args extends RouteArgs {
      static readonly typeName = typeName;
      constructor(fields: ArgsInput<F, D>) {
        // An absent field takes its default, also when it is given as undefined.
        const given = Object.entries(fields).filter(([, value]) => value !== undefined);
        super(typeName, order, { ...defaults, ...Object.fromEntries(given) });
      }
    }
    return Args as unknown as ArgsClass<F, D>;
  };
}

export interface KeyOnly {
  key?: PageKey;
}

/**
 * The arguments a page gets: the route's own record, or, for a route opened
 * from an address, the record `rebuild` makes from its parameters. A route
 * without its record and without a rule to rebuild it, or with another
 * route's record, cannot be built.
 */
export function argsOf<A>(data: RouteData, type: abstract new (...args: never[]) => A, rebuild?: () => A): A {
  if (data.args !== undefined && data.args !== null) {
    if (data.args instanceof type) return data.args;
    throw new MissingRequiredParameterError("args", `expected ${(type as { typeName?: string }).typeName}`);
  }
  if (!rebuild) throw new MissingRequiredParameterError("args", `${data.route.name} needs its arguments`);
  return rebuild();
}

/**
 * Whether a text has the form of a path of the app's own: one leading "/",
 * so no scheme and no other host. Whether it names a route is the router's
 * to say.
 */
export function hasInAppPathForm(text: string | null | undefined): text is string {
  return !!text && text.startsWith("/") && !text.startsWith("//") && !text.includes("\\");
}
