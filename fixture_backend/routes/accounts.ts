// Sessions, the member's own account and the device registrations.

import { randomBytes, randomInt } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import {
  type AccountProfile,
  type AccountsData,
  SMS_CODE,
  SMS_WAIT_SECONDS,
  seedAccounts,
} from "../data/accounts";
import { TERMS_OF_SERVICE_PATH } from "../data/legal_details";
import { BackendError, backendErrors } from "../errors";
import { say } from "../messages";
import { avatarReadUrl } from "../object_store";
import type { BackendState, RouteContext } from "../route_context";
import { pathId } from "./schedule";

/**
 * Keyed by the state object itself, so two backends in one process keep separate accounts, and an
 * entry can be collected once its state is no longer referenced.
 */
const accountsByState = new WeakMap<BackendState, AccountsData>();

/** The accounts of one backend: what its sign-in, profile and device endpoints keep. */
export function accountsOf(state: BackendState): AccountsData {
  // Seeds on the first call and returns the same object afterwards. Routes and tests thus share
  // one live set of accounts, and a change made through one is seen by the other.
  let accounts = accountsByState.get(state);
  if (!accounts) {
    accounts = seedAccounts();
    accountsByState.set(state, accounts);
  }
  return accounts;
}

/**
 * Functions rather than ready-made errors, so each refusal is created when it is thrown and can
 * carry values of the request. The 422 entries turn down the submitted details; the 403 entries
 * turn down an account that still has a step to complete.
 */
const accountErrors = {
  badPassword: () =>
    new BackendError(422, "login_bad_password", say("wrongDetailsTitle"), say("wrongDetails")),
  googleUnknown: () =>
    new BackendError(422, "login_google_unknown", say("unknownAccountTitle"), say("googleUnknown")),
  appleUnknown: () =>
    new BackendError(422, "login_apple_unknown", say("unknownAccountTitle"), say("appleUnknown")),
  resetUnknown: () =>
    new BackendError(422, "reset_password_email_not_exists", say("unknownEmailTitle"), say("resetUnknown")),
  emailExists: () =>
    new BackendError(422, "sign_up_email_exists", say("alreadyRegisteredTitle"), say("emailExists"), {
      branch_building_id: null,
    }),
  wrongCode: () => new BackendError(422, "default", say("wrongCodeTitle"), say("wrongCode")),
  emailNotVerified: (email: string) =>
    new BackendError(403, "login_email_not_verified", say("notActiveTitle"), say("notActive"), { email }),
  phoneNotVerified: (phone: string | null, isoCode: string | null) =>
    new BackendError(403, "user_phone_not_verified", say("phoneNotVerifiedTitle"), say("phoneNotVerified"), {
      phone,
      iso_code: isoCode,
    }),
  tosNotSigned: () =>
    new BackendError(403, "user_tos_not_signed", say("tosNotSignedTitle"), say("tosNotSigned")),
};

/**
 * Refuses a booking of an account that must first confirm its phone (naming
 * the number its last code went to) or sign the service's terms.
 */
export function requireAdmittedAccount(state: BackendState, memberId: number): void {
  // An account without a profile passes. The phone is checked before the terms, so an account
  // lacking both hears about the phone first.
  const profile = accountsOf(state).profiles.get(memberId);
  if (!profile) return;
  if (profile.phone_verification_required && profile.phone === null) {
    // Without a code on its way, both values are null, which tells the caller that no number has
    // been given yet.
    const pending = profile.pending_phone;
    throw accountErrors.phoneNotVerified(pending?.phone ?? null, pending?.country_code ?? null);
  }
  if (profile.tos_signature_required && !profile.tos_signed) throw accountErrors.tosNotSigned();
}

/** Where the link of a verification mail leads, outside the API: it verifies the address it was sent to. */
export const EMAIL_VERIFICATION_PATH = "/email_verifications";

/** Refuses a signed-in account whose e-mail address has not been verified yet. */
export function requireVerifiedEmail(state: BackendState, memberId: number): void {
  // A member without a profile is let through here; only a profile with an unverified address is
  // refused.
  const profile = accountsOf(state).profiles.get(memberId);
  if (profile && !profile.email_verified) throw accountErrors.emailNotVerified(profile.email);
}

/**
 * The verification mail's link: the account's address counts as verified
 * from then on, and the browser goes on to the app's verified-e-mail page,
 * naming the branch building the mail was asked for from.
 */
export function emailVerificationRoutes(app: FastifyInstance, state: BackendState): void {
  // Needs no session, since a browser opens this link: the secret in the path alone says which
  // account is meant.
  app.get<{ Params: { secret: string } }>(`${EMAIL_VERIFICATION_PATH}/:secret`, async (request, reply) => {
    const accounts = accountsOf(state);
    const link = accounts.verificationLinks.get(request.params.secret);
    const profile = link && accounts.profiles.get(link.memberId);
    // An unknown secret and a link whose account has no profile get the same answer.
    if (!link || !profile) throw backendErrors.notFound("link");
    // This is the stored profile, so requireVerifiedEmail lets the account through from its next
    // request on.
    profile.email_verified = true;
    const query = new URLSearchParams();
    // The id reaches the query only for a "BranchBuilding" and only if it consists of digits. A
    // missing id becomes "", which fails the pattern, and the redirect then goes to plain
    // "/verified_email".
    if (link.returnToModel === "BranchBuilding" && /^\d+$/.test(link.returnToId ?? "")) {
      query.set("branch_building_id", link.returnToId as string);
      // The app only steers by it: the registration itself is refused by the venue.
      const venue = state.club.venues.find((v) => String(v.id) === link.returnToId);
      // Added only when the venue is known and closed to sign-up in the app. Venue 102 yields
      // "?branch_building_id=102", while 103 yields
      // "?branch_building_id=103&allow_app_signup=false".
      if (venue && !venue.allow_app_signup) query.set("allow_app_signup", "false");
    }
    const search = query.size > 0 ? `?${query}` : "";
    return reply.redirect(`/verified_email${search}`, 302);
  });
}

type Fields = Record<string, unknown> | null | undefined;

/**
 * Reads one text field from a body or query that may itself be missing. Undefined and null count
 * alike as missing: a bad request when required, otherwise null. An empty string is a value and
 * passes, so callers that need content must check for it.
 */
function text(fields: Fields, key: string, required = true): string | null {
  const value = fields?.[key];
  if (value === undefined || value === null) {
    if (required) throw backendErrors.badRequest(`${key} is required`);
    return null;
  }
  if (typeof value !== "string") throw backendErrors.badRequest(`${key} must be a text`);
  return value;
}

/**
 * Registers the session, user and device endpoints on the app. The handlers share the accounts
 * object fetched here, which stays valid because accountsOf returns the same one for the same
 * state.
 */
export function accountRoutes({ app, state, session, origin }: RouteContext): void {
  const accounts = accountsOf(state);

  // Returns the live profile, not a copy, so a handler that assigns to it changes the stored
  // account. A missing or wrong token fails in the session check before the profile is looked up.
  const profileOf = (request: FastifyRequest): AccountProfile => {
    const member = session.require(request);
    const profile = accounts.profiles.get(member.id);
    if (!profile) throw backendErrors.notFound("user");
    return profile;
  };

  // Creates the token and records it in state.sessions, where the session check looks it up on
  // later requests. Eighteen random bytes give 24 base64url characters, which need no escaping in
  // a header. Earlier sessions of the member stay open.
  const openSession = (memberId: number) => {
    const serial = randomBytes(18).toString("base64url");
    state.sessions.set(serial, memberId);
    return { id: accounts.nextIds.session++, serial, resource_id: memberId };
  };

  // Lists the fields one by one so that the password and the pending phone with its code stay out
  // of the reply. The SMS wait is rounded up to whole seconds and never negative: 30,500 ms left
  // gives 31, and a time already past gives 0.
  const userJson = (profile: AccountProfile) => ({
    id: profile.id,
    email: profile.email,
    global_id: profile.global_id,
    gender: profile.gender,
    generated_password: profile.generated_password,
    name: profile.name,
    surname: profile.surname,
    phone: profile.phone,
    tos_signed: profile.tos_signed,
    birthday: profile.birthday,
    time_zone: profile.time_zone,
    email_verified: profile.email_verified,
    avatar_url: profile.avatar_url,
    next_verification_sms_in: Math.max(0, Math.ceil((profile.next_sms_at - Date.now()) / 1000)),
    locale: profile.locale,
  });

  // Sessions

  app.post<{ Body: Fields }>("/sessions", async (request) => {
    const email = text(request.body, "email");
    const password = text(request.body, "password");
    // The typed address is trimmed and lowercased before the comparison, the same form in which
    // sign-up stores it.
    const profile = [...accounts.profiles.values()].find((p) => p.email === email?.trim().toLowerCase());
    // An unknown address and a wrong password give the same refusal, so the reply does not tell
    // which of the two was wrong.
    if (!profile || profile.password !== password) throw accountErrors.badPassword();
    return openSession(profile.id);
  });

  app.post<{ Body: Fields }>("/sessions/login_with_google", async (request) => {
    const memberId = accounts.googleTokens.get(text(request.body, "google_token") ?? "");
    if (memberId === undefined) throw accountErrors.googleUnknown();
    return openSession(memberId);
  });

  app.post<{ Body: Fields }>("/sessions/login_with_apple", async (request) => {
    // Called only for its check: a request without this text is a bad request, but the value plays
    // no part in finding the account.
    text(request.body, "apple_identifier");
    const memberId = accounts.appleCodes.get(text(request.body, "apple_token") ?? "");
    if (memberId === undefined) throw accountErrors.appleUnknown();
    return openSession(memberId);
  });

  app.post<{ Body: Fields }>("/sessions/reset_password_request", async (request, reply) => {
    const email = text(request.body, "email");
    const profile = [...accounts.profiles.values()].find((p) => p.email === email);
    if (!profile) throw accountErrors.resetUnknown();
    // The mail is appended to a list in memory, where a test can read it.
    accounts.mails.push({ kind: "reset_password", email: profile.email, data: null });
    return reply.type("text/plain; charset=utf-8").send("OK");
  });

  app.post<{ Body: Fields }>("/sessions/verify_my_email_request", async (request, reply) => {
    const profile = profileOf(request);
    const secret = randomBytes(18).toString("base64url");
    // Both return fields are optional. They are stored as sent and judged only when the link is
    // opened.
    const returnToId = text(request.body, "return_to_id", false);
    const returnToModel = text(request.body, "return_to_model", false);
    // The secret ties the link to the account and to the place it was asked from. It must be the
    // same secret as in the mail below, because the verification route finds the account by it
    // alone.
    accounts.verificationLinks.set(secret, { memberId: profile.id, returnToId, returnToModel });
    accounts.mails.push({
      kind: "verify_email",
      email: profile.email,
      data: {
        return_to_id: returnToId,
        return_to_model: returnToModel,
        link: `${origin()}${EMAIL_VERIFICATION_PATH}/${secret}`,
      },
    });
    return reply.type("text/plain; charset=utf-8").send("OK");
  });

  app.delete<{ Body: Fields }>("/sessions", async (request, reply) => {
    const member = session.require(request);
    // The session check has passed, so the header holds a known token. Only this session ends; the
    // member's other tokens keep working.
    state.sessions.delete(String(request.headers["api-access-token"]));
    const deviceId = request.body?.device_id;
    if (deviceId !== undefined) {
      if (typeof deviceId !== "number") throw backendErrors.badRequest("device_id must be a number");
      // A device is removed only if it belongs to this member. An unknown id or another member's
      // device is left alone, and the reply is still "OK".
      if (accounts.devices.get(deviceId)?.memberId === member.id) accounts.devices.delete(deviceId);
    }
    return reply.type("text/plain; charset=utf-8").send("OK");
  });

  // Users

  app.post<{ Body: Fields }>("/users", async (request) => {
    const user = request.body?.user as Fields;
    // The null test is needed as well, because typeof null is also "object".
    if (typeof user !== "object" || user === null) throw backendErrors.badRequest("user is required");
    // Stored trimmed and lowercased, so the duplicate check below ignores case and sign-in, which
    // does the same to its input, finds the account.
    const email = (text(user, "email") ?? "").trim().toLowerCase();
    const password = text(user, "password") ?? "";
    if (!/^[^@\s]+@[^@\s]+$/.test(email)) throw backendErrors.refused(say("emailInvalid"));
    if (password.length < 6) throw backendErrors.refused(say("passwordShort"));
    if (password !== text(user, "password_confirmation")) throw backendErrors.refused(say("passwordsDiffer"));
    // Comes after the checks of form, so a malformed request is refused for its own fault before
    // the address is compared with existing accounts.
    if ([...accounts.profiles.values()].some((p) => p.email === email)) throw accountErrors.emailExists();
    // The same id goes into the member list and the profiles, and both entries are needed: the
    // session check looks in the first, profileOf in the second. The new account may book at once,
    // since neither phone nor terms are required of it, but requireVerifiedEmail refuses it until
    // its link has been opened.
    const id = accounts.nextIds.user++;
    state.members.push({ id, email, venueIds: [], subscriptions: {} });
    accounts.profiles.set(id, {
      id,
      email,
      password,
      global_id: `dalvio-${id}`,
      gender: null,
      generated_password: false,
      name: text(user, "name") ?? "",
      surname: text(user, "surname") ?? "",
      phone: null,
      pending_phone: null,
      tos_signed: false,
      phone_verification_required: false,
      tos_signature_required: false,
      next_sms_at: 0,
      birthday: null,
      time_zone: null,
      email_verified: false,
      avatar_url: null,
      locale: "es",
    });
    // Signing up also signs in, so the reply has the same shape as that of POST /sessions.
    return openSession(id);
  });

  app.get("/users/privacy_policy_url", async (request, reply) => {
    const origin = `${request.protocol}://${request.headers.host}`;
    return reply.type("text/plain; charset=utf-8").send(`${origin}${TERMS_OF_SERVICE_PATH}#privacy`);
  });

  app.get("/users/tos", async (request) => ({
    url: `${request.protocol}://${request.headers.host}${TERMS_OF_SERVICE_PATH}`,
  }));

  app.get("/users/profile_feed", async (request) => {
    const profile = profileOf(request);
    const booking = state.booking;
    // Runs before the clock and the tickets are read, so whatever it changes is already reflected
    // in this reply.
    booking.settle();
    const now = booking.now();
    const startOf = (ticket: (typeof booking.data.tickets)[number]) =>
      booking.admission(ticket.admissionId).startsAt;
    // The filter makes a new array, so sorting does not reorder the desk's own tickets. A session
    // starting exactly now is no longer coming.
    const coming = booking.data.tickets
      .filter((t) => t.memberId === profile.id && startOf(t) > now)
      .sort((a, b) => startOf(a) - startOf(b));
    // The list is sorted by start, so the first match is the earliest booked session; queue
    // tickets are passed over even if they start sooner.
    const next = coming.find((t) => t.status === "booked" || t.status === "booked_confirm_pending");
    const freed = coming.filter((t) => t.status === "at_queue_with_free_slot");
    const features = accounts.features.get(profile.id);
    // Without an inbox counter on the state the unread count is 0, and an account without feature
    // settings has diets and workouts switched off.
    return {
      next_ticket: next ? booking.simplifiedTicketJson(next) : null,
      unread_inbox_count: state.unreadInboxCount?.(profile.id) ?? 0,
      pending_agreements_count: state.store.data.agreements.filter(
        (a) => a.memberId === profile.id && !a.clientSigned,
      ).length,
      pending_purchases_count: state.store.data.purchases.filter((p) => p.memberId === profile.id && !p.paid)
        .length,
      diets_enabled: features?.diets ?? false,
      tickets_at_queue_with_free_slot: freed.map((t) => booking.simplifiedTicketJson(t)),
      workouts_enabled: features?.workouts ?? false,
    };
  });

  app.delete("/users/mobile_phone", async (request, reply) => {
    const profile = profileOf(request);
    profile.phone = null;
    // Clearing the pending number as well makes its code useless: verify_phone refuses when
    // nothing is pending. An account that must have a verified phone is then refused bookings
    // again.
    profile.pending_phone = null;
    return reply.type("text/plain; charset=utf-8").send("OK");
  });

  app.post("/users/send_delete_account_email", async (request, reply) => {
    const profile = profileOf(request);
    accounts.mails.push({ kind: "delete_account", email: profile.email, data: null });
    return reply.type("text/plain; charset=utf-8").send("OK");
  });

  app.put<{ Querystring: Fields }>("/users/change_phone", async (request, reply) => {
    const profile = profileOf(request);
    const phone = text(request.query, "phone") ?? "";
    // Accepts 6 to 15 digits with an optional leading plus. "612345678" passes; the same number
    // written with spaces is refused.
    if (!/^\+?\d{6,15}$/.test(phone)) throw backendErrors.refused(say("phoneInvalid"));
    // Only the type is checked: the signature may be absent, but a value that is not a text is a
    // bad request.
    text(request.query, "signature", false);
    const country = text(request.query, "country_code") ?? "";
    // An account's first code is the documented one; every later one is drawn. Tests read them all.
    const first = !accounts.smsCodes.some((sent) => sent.memberId === profile.id);
    // The upper bound is exclusive, so the drawn number lies between 0 and 999,999. Padding keeps
    // six digits: 42 becomes "000042".
    const code = first ? SMS_CODE : String(randomInt(0, 1_000_000)).padStart(6, "0");
    // This log also decides what counts as a first code, so the entry must be added after that
    // question has been answered.
    accounts.smsCodes.push({ memberId: profile.id, phone, country_code: country, code });
    // The number stays pending and profile.phone is untouched until the code is confirmed. A new
    // request overwrites the previous one, so only the latest code works.
    profile.pending_phone = { phone, country_code: country, code };
    // Kept as a moment in milliseconds, from which userJson derives the seconds still to wait.
    profile.next_sms_at = Date.now() + SMS_WAIT_SECONDS * 1000;
    return reply.type("text/plain; charset=utf-8").send("OK");
  });

  app.put("/users/sign_tos", async (request, reply) => {
    profileOf(request).tos_signed = true;
    return reply.type("text/plain; charset=utf-8").send("OK");
  });

  app.patch<{ Querystring: Fields }>("/users/verify_phone", async (request, reply) => {
    const profile = profileOf(request);
    const pending = profile.pending_phone;
    // With nothing pending the code is not even read and the answer is a wrong code; with a
    // pending number, a missing code is a bad request. The comparison is between texts, so leading
    // zeros count.
    if (!pending || text(request.query, "code") !== pending.code) throw accountErrors.wrongCode();
    // A phone that is not null is what requireAdmittedAccount looks for, so this step lifts that
    // refusal.
    profile.phone = pending.phone;
    profile.pending_phone = null;
    return reply.type("text/plain; charset=utf-8").send("OK");
  });

  // Fixed paths such as /users/tos are not caught here, because Fastify prefers a static route to
  // one with a parameter.
  app.get<{ Params: { id: string } }>("/users/:id", async (request) => {
    const profile = profileOf(request);
    // Members can read only themselves; any other valid id is answered as not found, whether or
    // not it exists.
    if (pathId(request.params.id, "user") !== profile.id) throw backendErrors.notFound("user");
    return userJson(profile);
  });

  app.patch<{ Params: { id: string }; Body: Fields }>("/users/:id", async (request) => {
    const profile = profileOf(request);
    if (pathId(request.params.id, "user") !== profile.id) throw backendErrors.notFound("user");
    const user = request.body?.user as Fields;
    if (typeof user !== "object" || user === null) throw backendErrors.badRequest("user is required");
    const password = text(user, "password", false);
    if (password !== null) {
      // A generated password is one the member may replace without giving it. Once changed, the
      // flag below is cleared and the next change asks for the current password.
      if (!profile.generated_password && text(user, "password_current", false) !== profile.password) {
        throw backendErrors.refused(say("currentPasswordWrong"));
      }
      if (password !== text(user, "password_confirmation", false))
        throw backendErrors.refused(say("passwordsDiffer"));
      profile.password = password;
      profile.generated_password = false;
    }
    // A missing or null field leaves the stored value as it is, so null cannot be used to clear
    // one.
    for (const key of ["email", "name", "surname", "birthday"] as const) {
      const value = text(user, key, false);
      if (value !== null) profile[key] = value;
    }
    const gender = text(user, "gender", false);
    if (gender !== null) {
      if (!["N", "M", "F"].includes(gender)) throw backendErrors.badRequest("gender is not known");
      profile.gender = gender as AccountProfile["gender"];
    }
    // Unlike the other profile fields, the locale is required in every update, even one that
    // changes something else.
    const locale = text(user, "locale");
    if (!["it", "es", "en", "ca"].includes(locale ?? ""))
      throw backendErrors.badRequest("locale is not known");
    profile.locale = locale as AccountProfile["locale"];
    const avatarKey = text(user, "avatar_direct_upload_key", false);
    if (avatarKey !== null) {
      // A null result means the key gives no picture for this member, so the update is refused and
      // the old avatar address stays.
      const url = avatarReadUrl(state, request, profile.id, avatarKey);
      if (url === null) throw backendErrors.refused(say("avatarUnknown"));
      profile.avatar_url = url;
    }
    return userJson(profile);
  });

  // Devices

  app.post<{ Body: Fields }>("/devices", async (request) => {
    const member = session.require(request);
    const device = request.body?.device as Fields;
    if (typeof device !== "object" || device === null) throw backendErrors.badRequest("device is required");
    const token = device.token;
    // The token may be null but must be present: undefined fails this test because it is neither
    // null nor a text.
    if (token !== null && typeof token !== "string")
      throw backendErrors.badRequest("token must be a text or null");
    text(device, "platform");
    if (typeof device.agent_string_hash !== "object" || device.agent_string_hash === null) {
      throw backendErrors.badRequest("agent_string_hash is required");
    }
    const id = accounts.nextIds.device++;
    // The device is kept as it was sent, together with its owner, which sign-out compares before
    // removing it.
    accounts.devices.set(id, { id, memberId: member.id, device });
    return { id };
  });
}
