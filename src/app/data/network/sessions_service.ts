/*
 * Builds the requests that open and close a session, and those that ask for a password reset or an
 * email verification. The sign-in calls post a form and have the reply read as an AccessToken; the
 * remaining calls read it as text. The service keeps no session itself: the token goes back to the
 * caller, and requests travel through the HTTP client that the provider hands in.
 */
import { provider } from "../../../core/dependency_injection/provider";
import { AccessToken } from "../../domain/models/access_token";
import { dioProvider } from "./http_client_providers";
import { body, RestService, reply } from "./service_recipe";

export interface AppleLoginFields {
  readonly appleToken: string;
  readonly givenName: string | null;
  readonly familyName: string | null;
  readonly appleIdentifier: string;
}

export class SessionsService extends RestService {
  create(email: string, password: string) {
    return this.post("/sessions", reply.record(AccessToken), { body: body.form({ email, password }) });
  }

  loginWithGoogle(googleToken: string) {
    return this.post("/sessions/login_with_google", reply.record(AccessToken), {
      body: body.form({ google_token: googleToken }),
    });
  }

  /** Absent names are left out of the form. */
  loginWithApple(fields: AppleLoginFields) {
    return this.post("/sessions/login_with_apple", reply.record(AccessToken), {
      body: body.form({
        apple_token: fields.appleToken,
        given_name: fields.givenName,
        family_name: fields.familyName,
        apple_identifier: fields.appleIdentifier,
      }),
    });
  }

  resetPasswordRequest(email: string) {
    return this.post("/sessions/reset_password_request", reply.text(), { body: body.form({ email }) });
  }

  verifyMyEmailRequest(returnToId: string | null, returnToModel: string | null) {
    // Both values may be null, and the request is sent all the same.
    return this.post("/sessions/verify_my_email_request", reply.text(), {
      body: body.form({ return_to_id: returnToId, return_to_model: returnToModel }),
    });
  }

  /** Without a device id the body is {}. */
  destroy(deviceId: number | null) {
    // The device id travels in the JSON body of the DELETE, not in the path.
    return this.delete("/sessions", reply.text(), { body: body.json({ device_id: deviceId }) });
  }
}

export const sessionsServiceProvider = provider((ref) => new SessionsService(ref.watch(dioProvider)), {
  name: "sessionsServiceProvider",
});
