/*
 * Sets out what the rest of the app may ask about the member's account, from sign-up and profile
 * to phone checks and terms, without tying callers to a backend. The methods answer with
 * Observables, so a value or a failure arrives through the stream.
 */
import type { Observable } from "rxjs";
import type { AccessToken } from "../models/access_token";
import type { CreateAccountData } from "../models/sign_up";
import type { UserProfileFeed, ZelmUser } from "../models/zelm_user";
import type { ModifyUserUseCaseParams } from "../use_cases/user_params";
import { repositoryPort } from "./repository_port";

/** The signed-in member's own account. */
export interface UserRepository {
  getUser(id: number): Observable<ZelmUser>;
  getPrivacyPolicy(): Observable<string>;
  /**
   * Emits an access token, not a user, so the account itself has to be read through the other
   * methods.
   */
  signUp(account: CreateAccountData): Observable<AccessToken>;
  /** The terms' address. */
  getTOS(): Observable<string>;
  getUserProfileFeed(): Observable<UserProfileFeed>;
  modifyUser(id: number, changes: ModifyUserUseCaseParams): Observable<ZelmUser>;
  removeMobilePhone(): Observable<void>;
  sendDeleteAccountEmail(): Observable<void>;
  /** Asks for the SMS code, with the app's signature for the platform's SMS catcher. */
  sendVerificationCode(phone: string, countryCode: string): Observable<string | null>;
  signTOS(): Observable<void>;
  /**
   * The emitted text may be null, so callers can't rely on having a message to show.
   */
  verifyPhone(code: string): Observable<string | null>;
}

/**
 * The string repeats the constant's name by hand; rename the two together.
 */
export const userRepositoryProvider = repositoryPort<UserRepository>("userRepositoryProvider");
