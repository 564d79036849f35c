import { describe, expect, it } from "vitest";
import { MissingRequiredParameterError, type RouteData, RouteInfo } from "#platform/router";
import { type RoutePlacement, routeTable } from "./bookings_router";
import { defineRoute, lazyRoutePage, placeholder } from "./define_route";
import { argsRecord } from "./route_args";
import { type RouteName, routeDefinitions, routePages } from "./route_pages";
import { TicketDetailRoute, VoucherListRoute } from "./route_records";

/*
 * What the compiler refuses: `tsc` fails as soon as one of the lines marked
 * @ts-expect-error below compiles. The function is only type-checked, never called.
 */
function refusedByTheCompiler(): void {
  // @ts-expect-error a route is not defined without its page
  defineRoute({ name: "PagelessRoute" });

  const detailPage = lazyRoutePage(
    () => Promise.resolve({ Detail: (_props: { detailId: number }) => null }),
    (m) => m.Detail,
  );
  // @ts-expect-error a page that needs inputs is not defined without reading them
  defineRoute({ name: "DetailRoute", page: detailPage });
  const DetailArgs = argsRecord<{ detailId: number }>()("DetailRouteArgs", ["detailId"]);
  defineRoute({
    name: "DetailRoute",
    args: DetailArgs,
    page: detailPage,
    // @ts-expect-error the inputs are read from the route's own argument record
    props: (args) => ({ detailId: args.missingId }),
  });

  // @ts-expect-error the table places only the routes the app defines
  const unknownPlacement: RoutePlacement = { name: "NoSuchRoute" };
  // @ts-expect-error no page is kept for a route the app does not define
  const unknownPage = routePages.NoSuchRoute;
  // @ts-expect-error a table of pages that leaves a route out is not the app's table of pages
  const partialPages: { readonly [N in RouteName]: unknown } = { ScheduleRoute: routePages.ScheduleRoute };
  // @ts-expect-error a record is not made without the arguments its page reads
  const withoutArgs = new TicketDetailRoute();
  void [unknownPlacement, unknownPage, partialPages, withoutArgs];
}
void refusedByTheCompiler;

function placedNames(placements: readonly RoutePlacement[]): string[] {
  return placements.flatMap((placement) => [placement.name, ...placedNames(placement.children ?? [])]);
}

const routeData = (route: RouteInfo): RouteData => ({ route }) as unknown as RouteData;

describe("the routes' definitions", () => {
  it("place every defined route in the route table, and place nothing else", () => {
    const placed = new Set(placedNames(routeTable()));
    expect([...placed].sort()).toEqual(Object.keys(routeDefinitions).sort());
    expect(Object.keys(routePages).sort()).toEqual(Object.keys(routeDefinitions).sort());
  });

  it("give each record its route's name, and its page builder under that name", () => {
    for (const [name, definition] of Object.entries(routeDefinitions)) {
      expect(definition.name).toBe(name);
      expect(routePages[name as RouteName]).toBe(definition.build);
    }
    expect(TicketDetailRoute.routeName).toBe("TicketDetailRoute");
    expect(new TicketDetailRoute({ ticketId: 4 }).name).toBe("TicketDetailRoute");
  });

  it("build a route kept without a page into a failure that names it, with or without its arguments", () => {
    for (const route of [new VoucherListRoute(), new RouteInfo("VoucherListRoute")]) {
      expect(() => VoucherListRoute.definition.build(routeData(route))).toThrow(
        MissingRequiredParameterError,
      );
      expect(() => VoucherListRoute.definition.build(routeData(route))).toThrow(
        /VoucherListRoute has no page/,
      );
    }
  });

  it("pass a placeholder the name of its route and page, and the inputs the definition reads", () => {
    const Route = defineRoute({
      name: "SketchRoute",
      page: placeholder("SketchPage"),
      props: () => ({ sketchId: 3 }),
    });
    const element = Route.definition.build(routeData(new Route())) as { props: { props: object } };
    expect(element.props.props).toEqual({
      route: "SketchRoute",
      page: "SketchPage",
      inputs: { sketchId: 3 },
    });
  });
});
