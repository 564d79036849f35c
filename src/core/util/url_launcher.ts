import { DateTime } from "#base/date_time";
import { provider } from "#base/dependency_injection/provider";
import { type CalendarService, calendarServiceProvider } from "../../platform/calendar/calendar_service";
import { type LaunchMode, type UrlOpener, urlOpenerProvider } from "../../platform/url_opener/url_opener";

export type { LaunchMode } from "../../platform/url_opener/url_opener";

/**
 * The schemes the app hands to other applications: web links (maps among
 * them), mail, phone calls, calendar subscriptions and the nutrition
 * partner's app. Anything else (script, data and file links among them) is
 * refused.
 */
export const openableSchemes: ReadonlySet<string> = new Set([
  "https:",
  "http:",
  "mailto:",
  "tel:",
  "webcal:",
  "indya:",
]);

/** A URI path as text: characters that would start a query or fragment, and spaces, percent-encoded. */
function encodePath(text: string): string {
  return encodeURIComponent(text).replace(/%(24|26|2B|2C|2F|3A|3B|3D|40)/gi, (kept) =>
    decodeURIComponent(kept),
  );
}

/** The host of a map search setting given as a host name or as an address. */
function hostOf(setting: string): string {
  const trimmed = setting.trim();
  if (!trimmed.includes("/")) return trimmed;
  try {
    return new URL(trimmed.includes("://") ? trimmed : `https://${trimmed}`).host;
  } catch {
    return trimmed;
  }
}

export interface UrlLauncherOptions {
  /** The host name of the map search service. */
  readonly mapSearchHost: string;
  readonly mapSearchPath?: string;
  readonly opener: UrlOpener;
  readonly calendar: CalendarService;
}

/** Opens links, mail, calls, map searches and calendar events in other applications. */
export class UrlLauncher {
  readonly mapSearchHost: string;
  readonly mapSearchPath: string;
  private readonly opener: UrlOpener;
  private readonly calendar: CalendarService;

  constructor(options: UrlLauncherOptions) {
    this.mapSearchHost = hostOf(options.mapSearchHost);
    this.mapSearchPath = options.mapSearchPath ?? "maps/search/";
    this.opener = options.opener;
    this.calendar = options.calendar;
  }

  /** True when the link was opened; a link of a scheme the app does not use opens nothing. */
  launchUrl(url: string, options: { launchMode?: LaunchMode } = {}): Promise<boolean> {
    return this.launch(url, options.launchMode ?? "platformDefault");
  }

  /**
   * An address that came from the backend (a website, a social profile, a
   * link in a text): opened in a new tab of the browser when it is a web
   * address; anything else opens nothing.
   */
  launchWebAddress(url: string): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url.trim());
    } catch {
      return Promise.resolve(false);
    }
    if (parsed.protocol !== "https:" && parsed.protocol !== "http:") return Promise.resolve(false);
    return this.launch(parsed.href, "externalApplication");
  }

  /**
   * A new mail to one address. An address list (or anything with a comma or
   * a semicolon, which mail apps read as one) opens nothing, so that an
   * address from the backend cannot add recipients.
   */
  openMailTo(email: string): Promise<boolean> {
    if (/[,;]/.test(email)) return Promise.resolve(false);
    return this.launch(`mailto:${encodePath(email)}`, "platformDefault");
  }

  openCallPhone(phoneNumber: string): Promise<boolean> {
    return this.launch(`tel:${encodePath(phoneNumber)}`, "platformDefault");
  }

  /** A map search for the address; an empty address still opens the search. */
  openMapByAddress(address: string): Promise<boolean> {
    return this.launch(this.mapSearchUrl(address), "platformDefault");
  }

  mapSearchUrl(address: string): string {
    const query = new URLSearchParams([
      ["api", "1"],
      ["query", address],
    ]);
    return `https://${this.mapSearchHost}/${this.mapSearchPath}?${query}`;
  }

  /** Hands a timed event (not all-day, no description, no time zone) to the calendar. */
  addEventToCalendar(
    title: string,
    start: Date | DateTime,
    end: Date | DateTime,
    location: string | null,
  ): Promise<boolean> {
    const asDate = (value: Date | DateTime) => (value instanceof DateTime ? value.toDate() : value);
    return this.calendar.addEvent({
      title,
      description: null,
      location: location ?? "",
      start: asDate(start),
      end: asDate(end),
      allDay: false,
      timeZone: null,
    });
  }

  private async launch(text: string, mode: LaunchMode): Promise<boolean> {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return false;
    }
    if (!openableSchemes.has(url.protocol)) return false;
    if (!(await this.opener.canOpen(url))) return false;
    return this.opener.open(url, mode);
  }
}

/** The map search host of this build; the app sets it from its settings. */
export const coreMapSearchHostProvider = provider<string>(
  () => {
    throw new Error("Must be overriden before using");
  },
  { name: "coreMapSearchHostProvider" },
);

export const coreUrlLauncher = provider<UrlLauncher>(
  (ref) =>
    new UrlLauncher({
      mapSearchHost: ref.watch(coreMapSearchHostProvider),
      opener: ref.watch(urlOpenerProvider),
      calendar: ref.watch(calendarServiceProvider),
    }),
  { name: "coreUrlLauncher" },
);
