/*
 * Covers the user's account on the backend: sign-up, profile, terms, phone number and account
 * deletion. Only getUser and modifyUser put a user id in the path; the other paths name no user.
 * Replies are read as a model where there is data to use, and as plain text for the phone,
 * terms-signing and deletion actions.
 */
import { provider } from "../../../core/dependency_injection/provider";
import { AccessToken } from "../../domain/models/access_token";
import { NetworkUrl } from "../../domain/models/commerce";
import { type CreateAccountData, UserSignUpRequestBody } from "../../domain/models/sign_up";
import { UserProfileFeed, ZelmUser } from "../../domain/models/zelm_user";
import { ModifyUserUseCaseParams } from "../../domain/use_cases/user_params";
import { dioProvider } from "./http_client_providers";
import { body, path, RestService, reply } from "./service_recipe";

export class UserService extends RestService {
  getUser(id: number) {
    return this.get(path`/users/${id}`, reply.record(ZelmUser));
  }

  /**
   * Read as required text, unlike getTOS, whose reply is a NetworkUrl record.
   */
  getPrivacyPolicy() {
    return this.get("/users/privacy_policy_url", reply.requiredText());
  }

  /**
   * The account is nested under "user" before it is turned to JSON, and the reply is an
   * AccessToken, not the new user.
   */
  signUp(account: CreateAccountData) {
    return this.post("/users", reply.record(AccessToken), {
      body: body.record(UserSignUpRequestBody.toJson({ user: account })),
    });
  }

  getTOS() {
    return this.get("/users/tos", reply.record(NetworkUrl));
  }

  getProfileFeed() {
    return this.get("/users/profile_feed", reply.record(UserProfileFeed));
  }

  /** Every key of the changes is sent, null included. */
  modifyUser(id: number, changes: ModifyUserUseCaseParams) {
    return this.patch(path`/users/${id}`, reply.record(ZelmUser), {
      body: body.record({ user: ModifyUserUseCaseParams.toJson(changes) }),
    });
  }

  removeMobilePhone() {
    return this.delete("/users/mobile_phone", reply.text());
  }

  sendDeleteAccountEmail() {
    return this.post("/users/send_delete_account_email", reply.text());
  }

  /**
   * All three values travel in the query, not in a body, with countryCode renamed to country_code.
   */
  sendVerificationCode(phone: string | null, countryCode: string | null, signature: string | null) {
    return this.put("/users/change_phone", reply.text(), {
      query: { phone, country_code: countryCode, signature },
    });
  }

  signTOS() {
    return this.put("/users/sign_tos", reply.text());
  }

  /**
   * Sends the code alone, also in the query; the phone number given to sendVerificationCode is not
   * repeated.
   */
  verifyPhone(code: string) {
    return this.patch("/users/verify_phone", reply.text(), { query: { code } });
  }
}

export const userServiceProvider = provider((ref) => new UserService(ref.watch(dioProvider)), {
  name: "userServiceProvider",
});
