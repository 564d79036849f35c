import type { CrashReporter } from "../../../platform/crash_reporter/crash_reporter";
import type { NavigationObserver, RouteInfo } from "../../../platform/router";

/** The kinds of navigation events and their type texts. */
export class NavigationEventType {
  static readonly push = new NavigationEventType("push", "push");
  static readonly pop = new NavigationEventType("pop", "pop");
  static readonly tabInit = new NavigationEventType("tabInit", "tab-init");
  static readonly tabChange = new NavigationEventType("tabChange", "tab-change");

  private constructor(
    readonly name: string,
    readonly type: string,
  ) {}

  /** "route-navigation-" followed by the type text. */
  get completeTypeString(): string {
    return `route-navigation-${this.type}`;
  }

  toString(): string {
    return `NavigationEventType.${this.name}`;
  }
}

/**
 * Leaves the trail of tab navigation in the crash reporter's log: a line when
 * a tab is shown for the first time and when the member switches back to one.
 * Pushes and pops are not logged.
 */
export class BookingsRouteObserver implements NavigationObserver {
  constructor(private readonly crashReporter: CrashReporter) {}

  didInitTabRoute(route: RouteInfo | undefined): void {
    this.registerEvent(route?.name, NavigationEventType.tabInit);
  }

  didChangeTabRoute(route: RouteInfo | undefined): void {
    this.registerEvent(route?.name, NavigationEventType.tabChange);
  }

  private registerEvent(name: string | undefined, type: NavigationEventType): void {
    this.crashReporter.log(`${type.completeTypeString}: ${name || "NO-ROUTE-NAME"}`);
  }
}
