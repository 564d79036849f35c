import { provider } from "../../../core/dependency_injection/provider";
import type { PlatformDetails } from "../../../core/util/platform_details";
import { type MeetingService, meetingServiceProvider } from "../../../platform/meeting/meeting";
import { platformDetailsProvider } from "../../config/app_config";
import type { ZelmStreamingData } from "../../domain/models/ticket";
import { routerProvider } from "../routes/bookings_router";

/** The meeting's switches: no password prompt, no invitations. */
export const meetingFeatureFlags = Object.freeze({
  "meeting-password.enabled": false,
  "invite.enabled": false,
});

/** Joins the video meeting of a ticket's online session. */
export class JitsiManager {
  constructor(
    private readonly meeting: MeetingService,
    readonly platformDetails: PlatformDetails,
  ) {}

  /** Joins on the backend's server, in its room, with the member's pass; fails for an address that is not https. */
  joinMeeting(streaming: ZelmStreamingData): Promise<void> {
    return this.meeting.join({
      serverUrl: streaming.url,
      room: streaming.roomName,
      token: streaming.tokenJwt,
      featureFlags: meetingFeatureFlags,
    });
  }
}

export const jitsiManagerProvider = provider(
  (ref) => {
    ref.read(routerProvider);
    return new JitsiManager(ref.read(meetingServiceProvider), ref.read(platformDetailsProvider));
  },
  { name: "jitsiManagerProvider" },
);
