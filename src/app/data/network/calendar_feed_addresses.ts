import { provider } from "../../../core/dependency_injection/provider";
import type { IcalToken } from "../../domain/models/subscription";

/**
 * The calendar feed addresses the backend has handed out in this session.
 * Whoever holds one reads the member's bookings, so crash reports leave
 * them out like the session's own secrets.
 */
export class CalendarFeedAddresses {
  private readonly known = new Set<string>();

  remember(token: IcalToken | null): void {
    if (token?.url) this.known.add(token.url);
  }

  values(): readonly string[] {
    return [...this.known];
  }
}

export const calendarFeedAddressesProvider = provider(() => new CalendarFeedAddresses(), {
  name: "calendarFeedAddressesProvider",
});
