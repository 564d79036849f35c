// The seeded member's account: what the sign-in, profile and device endpoints answer from.

/** The seeded member's password; FIXTURE_MEMBER_PASSWORD sets another. */
export function memberPassword(env: Record<string, string | undefined> = process.env): string {
  return env.FIXTURE_MEMBER_PASSWORD ?? "dalvio-member-1";
}

export interface AccountProfile {
  id: number;
  email: string;
  password: string;
  global_id: string;
  gender: "N" | "M" | "F" | null;
  generated_password: boolean;
  name: string;
  surname: string;
  phone: string | null;
  /** The phone number waiting for its SMS code, and that code. */
  pending_phone: { phone: string; country_code: string; code: string } | null;
  tos_signed: boolean;
  /** Whether bookings are refused until a phone is confirmed. */
  phone_verification_required: boolean;
  /** Whether bookings are refused until the terms are signed. */
  tos_signature_required: boolean;
  /** When another code may be texted (ms since the epoch); 0 when at once. */
  next_sms_at: number;
  birthday: string | null;
  time_zone: string | null;
  email_verified: boolean;
  avatar_url: string | null;
  locale: "it" | "es" | "en" | "ca";
}

/** A registered device: the registration body as the backend got it. */
export interface DeviceRecord {
  id: number;
  memberId: number;
  device: unknown;
}

export interface AccountsData {
  profiles: Map<number, AccountProfile>;
  /** Google identity tokens and Apple authorisation codes the backend accepts, to member ids. */
  googleTokens: Map<string, number>;
  appleCodes: Map<string, number>;
  devices: Map<number, DeviceRecord>;
  /** Mails the backend would have sent, newest last. */
  mails: { kind: "reset_password" | "verify_email" | "delete_account"; email: string; data: unknown }[];
  /** The secret of each verification link sent: whose address it verifies, and where it leads back to. */
  verificationLinks: Map<
    string,
    { memberId: number; returnToId: string | null; returnToModel: string | null }
  >;
  /** Every code texted, oldest first: whose account, the number and country, and the code. */
  smsCodes: { memberId: number; phone: string; country_code: string; code: string }[];
  nextIds: { session: number; user: number; device: number };
  /** The profile's optional areas each member is offered: the nutrition service and workouts. */
  features: Map<number, { diets: boolean; workouts: boolean }>;
}

/** The second member's password: a customer of one venue only, without the quota of its nutrition plan. */
export const SECOND_MEMBER_PASSWORD = "dalvio-member-2";
/** The newcomer's password: a verified member, a customer of one venue, who registers at another in the app. */
export const NEWCOMER_PASSWORD = "dalvio-newcomer-1";

/** The code of an account's first phone verification SMS; later ones draw their own. */
export const SMS_CODE = "482913";

/** Seconds before another code may be texted to an account. */
export const SMS_WAIT_SECONDS = 60;

/** Members seeded for the refusals a booking meets: a phone never confirmed, and terms never accepted. */
export const PHONE_MEMBER = { id: 504, email: "phone@dalvio.example", phone: "612345678", code: "305172" };
export const TERMS_MEMBER = { id: 505, email: "terms@dalvio.example" };

export function seedAccounts(env: Record<string, string | undefined> = process.env): AccountsData {
  const member: AccountProfile = {
    id: 501,
    email: "member@dalvio.example",
    password: memberPassword(env),
    global_id: "dalvio-501",
    gender: "F",
    generated_password: false,
    name: "Laia",
    surname: "Puig Serra",
    phone: "+34600111222",
    pending_phone: null,
    tos_signed: true,
    phone_verification_required: false,
    tos_signature_required: false,
    next_sms_at: 0,
    birthday: "1990-04-12",
    time_zone: "Europe/Madrid",
    email_verified: true,
    avatar_url: null,
    locale: "ca",
  };
  const second: AccountProfile = {
    ...member,
    id: 502,
    email: "pere@dalvio.example",
    password: SECOND_MEMBER_PASSWORD,
    global_id: "dalvio-502",
    gender: "M",
    name: "Pere",
    surname: "Vila Roca",
    phone: "+34600333444",
    birthday: "1985-09-23",
  };
  // A member with a verified address who is a customer of Dalvio Centre only: Dalvio Poblenou (102)
  // takes the registration in the app.
  const newcomer: AccountProfile = {
    ...member,
    id: 503,
    email: "newcomer@dalvio.example",
    password: NEWCOMER_PASSWORD,
    global_id: "dalvio-503",
    gender: "M",
    name: "Jan",
    surname: "Vila Roca",
    phone: null,
    birthday: "1995-11-30",
    locale: "es",
  };
  const account = (id: number, email: string, name: string, surname: string): AccountProfile => ({
    ...member,
    id,
    email,
    global_id: `dalvio-${id}`,
    gender: null,
    name,
    surname,
    phone: null,
    birthday: null,
    avatar_url: null,
  });
  const phoneMember: AccountProfile = {
    ...account(PHONE_MEMBER.id, PHONE_MEMBER.email, "Marc", "Soler Vila"),
    phone_verification_required: true,
    pending_phone: { phone: PHONE_MEMBER.phone, country_code: "ES", code: PHONE_MEMBER.code },
  };
  const termsMember: AccountProfile = {
    ...account(TERMS_MEMBER.id, TERMS_MEMBER.email, "Núria", "Ferrer Roca"),
    tos_signed: false,
    tos_signature_required: true,
  };
  return {
    profiles: new Map([
      [member.id, member],
      [second.id, second],
      [newcomer.id, newcomer],
      [phoneMember.id, phoneMember],
      [termsMember.id, termsMember],
    ]),
    googleTokens: new Map([["google-id-token-member", member.id]]),
    appleCodes: new Map([["apple-code-member", member.id]]),
    devices: new Map(),
    mails: [],
    verificationLinks: new Map(),
    smsCodes: [
      { memberId: PHONE_MEMBER.id, phone: PHONE_MEMBER.phone, country_code: "ES", code: PHONE_MEMBER.code },
    ],
    nextIds: { session: 7100, user: 600, device: 8800 },
    features: new Map([
      [member.id, { diets: true, workouts: true }],
      [second.id, { diets: true, workouts: false }],
      [newcomer.id, { diets: false, workouts: false }],
    ]),
  };
}
