import { provider } from "../../../core/dependency_injection/provider";

/** The device's time zone, as an IANA name ("Europe/Madrid"), loaded once at start. */
export class TimeZoneLoader {
  private loaded: string | undefined;

  constructor(private readonly localTimeZone: () => string = deviceTimeZone) {}

  async init(): Promise<void> {
    this.loaded = this.localTimeZone();
  }

  get timeZone(): string {
    if (this.loaded === undefined) {
      throw new Error("timeZone is not initialized, must call init before trying to access it");
    }
    return this.loaded;
  }
}

interface TemporalNow {
  readonly Now?: { timeZoneId?: () => string };
}

/**
 * The browser's time zone; a browser that names none (some older ones) is
 * taken to be on UTC. Where the browser has `Temporal`, it names the zone at
 * once; a date formatter, made only to ask, first loads the formatting data
 * of the device's language, which costs the page's start a long moment.
 */
export function deviceTimeZone(
  temporal: TemporalNow | undefined = (globalThis as { Temporal?: TemporalNow }).Temporal,
): string {
  const named = temporal?.Now?.timeZoneId?.();
  if (named) return named;
  return Intl.DateTimeFormat().resolvedOptions().timeZone || "UTC";
}

/** One loader per container; the start-up step loads it before the client is built. */
export const timeZoneProvider = provider<TimeZoneLoader>(() => new TimeZoneLoader(), {
  name: "timeZoneProvider",
});
