import { provider } from "#base/dependency_injection/provider";

/** What a meeting is joined with. */
export interface MeetingOptions {
  /** The meeting server's https address. */
  readonly serverUrl: string;
  readonly room: string;
  /** The member's pass to the room, when the room asks for one. */
  readonly token: string | null;
  /** The meeting app's switches; the browser form cannot set them. */
  readonly featureFlags: Readonly<Record<string, boolean>>;
}

/** Joins a video meeting. */
export interface MeetingService {
  join(options: MeetingOptions): Promise<void>;
}

/**
 * The room's address: the server's https address, the room as its last path
 * segment and the pass as "jwt", the query the meeting server reads it from.
 */
export function meetingAddress({ serverUrl, room, token }: MeetingOptions): URL {
  let server: URL;
  try {
    server = new URL(serverUrl);
  } catch {
    throw new TypeError("The meeting server's address does not parse");
  }
  if (server.protocol !== "https:") throw new TypeError("The meeting server's address must be https");
  if (room.trim() === "") throw new TypeError("The meeting has no room");
  const base = server.pathname.endsWith("/") ? server.pathname : `${server.pathname}/`;
  const address = new URL(`${base}${encodeURIComponent(room)}`, server.origin);
  if (token) address.searchParams.set("jwt", token);
  return address;
}

type OpenerWindow = Pick<Window, "open">;

/**
 * The browser's form: the meeting opens in a new tab on the meeting server's
 * own page, which gets neither a handle on the app nor its address; no
 * meeting code is loaded into the app.
 */
export class BrowserMeetingService implements MeetingService {
  constructor(private readonly window: OpenerWindow = globalThis.window) {}

  async join(options: MeetingOptions): Promise<void> {
    this.window.open(meetingAddress(options).href, "_blank", "noopener,noreferrer");
  }
}

/** Records the meetings joined. */
export class FakeMeetingService implements MeetingService {
  readonly joined: MeetingOptions[] = [];

  async join(options: MeetingOptions): Promise<void> {
    this.joined.push(options);
  }
}

export const meetingServiceProvider = provider<MeetingService>(() => new BrowserMeetingService(), {
  name: "meetingServiceProvider",
});
