import type { ReactElement } from "react";
import {
  type LazyPage,
  lazyPage,
  MissingRequiredParameterError,
  type RouteData,
  type RouteDefinition,
  RouteInfo,
} from "#platform/router";
import { withLaterTexts } from "../../l10n/app_localizations";
import { type ArgsClass, type ArgsInput, argsOf, type RouteArgs } from "./route_args";
import type { RoutePlaceholderProps } from "./route_placeholder";

/*
 * A route is defined once: its name, its path and presentation where the
 * route table places it, its argument record with the rule that rebuilds it
 * from an address, and its page. The record class screens navigate with,
 * the route table's entry and the page builder all come from that one
 * definition.
 */

/** Builds a route's page; a page fetched on demand also carries its lazy page, to fetch it ahead. */
export type PageBuilder = ((data: RouteData) => ReactElement) & { readonly lazy?: LazyPage<never> };

/** What a route shows, given the inputs its definition reads. */
export interface RoutePage<P> {
  readonly lazy?: LazyPage<never>;
  render(props: P, data: RouteData): ReactElement;
}

/**
 * A page fetched with its route, in a chunk of its own, and with its texts: a first page's come
 * with the app; any other page's in the page's language, when the page is placed or drawn, its
 * loading view showing until both are here. Fetching a page ahead brings its code alone.
 */
export function lazyRoutePage<M, P extends object>(
  importModule: () => Promise<M>,
  pick: (module: M) => React.ComponentType<P>,
  texts: "first" | "later" = "later",
): RoutePage<P> {
  const code = lazyPage(importModule, pick);
  const page =
    texts === "first" ? code : lazyPage(() => withLaterTexts(code.loadModule() as Promise<M>), pick);
  const lazy: LazyPage<P> = { load: code.load, loadModule: page.loadModule, render: page.render };
  return { lazy: lazy as unknown as LazyPage<never>, render: (props) => page.render(props) };
}

const placeholderPage = lazyPage(
  () => import("./route_placeholder"),
  (module) => module.RoutePlaceholder,
);

/** A screen not built yet: the placeholder naming its route, its page and the inputs it would get. */
export function placeholder(pageName: string): RoutePage<Record<string, unknown>> {
  return {
    lazy: placeholderPage as unknown as LazyPage<never>,
    render: (inputs, data) =>
      placeholderPage.render({
        route: data.route.name,
        page: pageName,
        inputs,
      } satisfies RoutePlaceholderProps),
  };
}

/** The page of a route that keeps its entry in the table while nothing opens it. */
export const noPage: RoutePage<unknown> = {
  render: (_inputs, data) => {
    throw new MissingRequiredParameterError("args", `${data.route.name} has no page`);
  },
};

type Children = { children?: readonly RouteInfo[] };

/** What the route table takes from a definition. */
export interface RouteDefinitionOf<N extends string> {
  readonly name: N;
  readonly path?: string;
  readonly presentation?: RouteDefinition["presentation"];
  readonly build: PageBuilder;
}

/** A route's record class, carrying its definition. */
export type RouteRecord<N extends string, A, Input> = (Record<never, never> extends Input
  ? new (
      fields?: Input & Children,
    ) => RouteInfo<A>
  : new (
      fields: Input & Children,
    ) => RouteInfo<A>) & {
  readonly routeName: N;
  readonly definition: RouteDefinitionOf<N>;
};

interface Placement<N extends string> {
  name: N;
  /** The path where the table places it; without one, a path made from the name. */
  path?: string;
  presentation?: RouteDefinition["presentation"];
}

/** Inputs of a page that needs none may be left out; any other page's inputs must be read. */
type Inputs<P, Read> = Record<never, never> extends P ? { props?: Read } : { props: Read };

type PlainSpec<N extends string, P> = Placement<N> & {
  args?: never;
  page: RoutePage<P>;
} & Inputs<P, (data: RouteData) => P>;

type ArgsSpec<N extends string, F extends object, D, P> = Placement<N> & {
  args: ArgsClass<F, D>;
  /** Rebuilds the arguments of a route opened from an address; without it, only its record opens it. */
  fromAddress?: (data: RouteData) => ArgsInput<F, D>;
  /** The path parameters the record's address carries, from the fields it is made with. */
  pathParams?: (fields: ArgsInput<F, D>) => Readonly<Record<string, unknown>>;
  /** The query parameters the record's address carries, from its arguments. */
  queryParams?: (args: RouteArgs & Readonly<F>) => Readonly<Record<string, unknown>>;
  page: RoutePage<P>;
} & Inputs<P, (args: RouteArgs & Readonly<F>, data: RouteData) => P>;

/** A route with an argument record. */
export function defineRoute<const N extends string, F extends object, D, P>(
  spec: ArgsSpec<N, F, D, P>,
): RouteRecord<N, RouteArgs & Readonly<F>, ArgsInput<F, D>>;
/** A route without arguments: its record takes only the children of a nested router. */
export function defineRoute<const N extends string, P>(
  spec: PlainSpec<N, P>,
): RouteRecord<N, undefined, object>;
export function defineRoute(
  spec: PlainSpec<string, unknown> | ArgsSpec<string, object, unknown, unknown>,
): RouteRecord<string, unknown, object> {
  const { name } = spec;
  const Args = "args" in spec ? spec.args : undefined;
  const fromAddress = "fromAddress" in spec ? spec.fromAddress : undefined;
  const pathParams = "pathParams" in spec ? spec.pathParams : undefined;
  const queryParams = "queryParams" in spec ? spec.queryParams : undefined;
  const props = spec.props as ((...a: unknown[]) => unknown) | undefined;

  const build: PageBuilder = Object.assign(
    (data: RouteData) => {
      if (spec.page === noPage) return noPage.render(undefined, data);
      if (!Args) return spec.page.render(props ? props(data) : {}, data);
      const args = argsOf(data, Args, fromAddress && (() => new Args(fromAddress(data))));
      return spec.page.render(props ? props(args, data) : {}, data);
    },
    { lazy: spec.page.lazy },
  );

  const Route = class extends RouteInfo<unknown> {
    static readonly routeName = name;
    static readonly definition: RouteDefinitionOf<string> = {
      name,
      path: spec.path,
      presentation: spec.presentation,
      build,
    };
    constructor(given: Children = {}) {
      const { children, ...fields } = given as Children & Record<string, unknown>;
      if (!Args) {
        super(name, { children });
        return;
      }
      const args = new Args(fields);
      super(name, {
        args,
        rawPathParams: pathParams?.(fields),
        rawQueryParams: queryParams?.(args),
        children,
      });
    }
  };
  return Route as unknown as RouteRecord<string, unknown, object>;
}
