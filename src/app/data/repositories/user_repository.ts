import { concatMap, defer, map } from "rxjs";
import type { CreateAccountData } from "../../domain/models/sign_up";
import { type UserRepository, userRepositoryProvider } from "../../domain/repositories/user_repository";
import type { ModifyUserUseCaseParams } from "../../domain/use_cases/user_params";
import { type UserService, userServiceProvider } from "../network/user_service";

const toNothing = map((): void => undefined);

export class ZelmUserRepository implements UserRepository {
  constructor(
    /** The app's hash for the platform's SMS catcher (the SMS autofill manager's). */
    private readonly appSignature: () => Promise<string>,
    private readonly service: UserService,
  ) {}

  getUser = (id: number) => this.service.getUser(id);
  getPrivacyPolicy = () => this.service.getPrivacyPolicy();
  signUp = (account: CreateAccountData) => this.service.signUp(account);
  getTOS = () => this.service.getTOS().pipe(map((terms) => terms.url));
  getUserProfileFeed = () => this.service.getProfileFeed();
  modifyUser = (id: number, changes: ModifyUserUseCaseParams) => this.service.modifyUser(id, changes);
  removeMobilePhone = () => this.service.removeMobilePhone().pipe(toNothing);
  sendDeleteAccountEmail = () => this.service.sendDeleteAccountEmail().pipe(toNothing);
  signTOS = () => this.service.signTOS().pipe(toNothing);
  verifyPhone = (code: string) => this.service.verifyPhone(code);

  /**
   * The signature lets a phone's SMS catcher hand the code to the app; where the platform has none
   * (a browser binds the message to the page by its origin line) it is left out of the request.
   */
  sendVerificationCode = (phone: string, countryCode: string) =>
    defer(() => this.appSignature()).pipe(
      concatMap((signature) => this.service.sendVerificationCode(phone, countryCode, signature || null)),
    );
}

// The SMS autofill manager comes with the first verification code sent: no first route sends one.
export const userRepositoryBinding = userRepositoryProvider.overrideWith(
  (ref) =>
    new ZelmUserRepository(
      () =>
        import("../../domain/managers/sms_autofill_manager").then((module) =>
          ref.read(module.smsAutoFillManagerProvider).getAndroidAppSignature(),
        ),
      ref.watch(userServiceProvider),
    ),
);
