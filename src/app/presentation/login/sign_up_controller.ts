// The sign-up page's controller: the branch building the visitor signs up for, the addresses of the
// service's terms and privacy policy, whether the terms are ticked, and the sign-up itself.
import { concat, lastValueFrom, type Observable, of, tap } from "rxjs";
import type { Ref } from "../../../core/dependency_injection";
import { Result } from "../../../core/domain/result";
import { BaseController } from "../../../core/presentation/base_controller";
import { BaseState } from "../../../core/presentation/base_state";
import { deepEquals } from "../../../core/util/deep_equality";
import type { AccessToken } from "../../domain/models/access_token";
import type { BranchBuilding } from "../../domain/models/branch_building";
import type { CreateAccountData } from "../../domain/models/sign_up";
import { setEmailSentPageShownUseCaseProvider } from "../../domain/use_cases/app_states_use_cases";
import { getBranchBuildingUseCaseProvider } from "../../domain/use_cases/branch_buildings_use_cases";
import {
  type CreateAccountUseCaseParams,
  createAccountUseCaseProvider,
  getPrivacyPolicyUseCaseProvider,
  getTosUseCaseProvider,
  signTosUseCaseProvider,
} from "../../domain/use_cases/user_use_cases";
import { controllerFamily } from "../extensions/state_provider";

export class SignUpState extends BaseState {
  constructor(
    readonly branchBuilding: Result<BranchBuilding | null> = Result.loading(),
    /** The address of the service's terms of service. */
    readonly tos: Result<string | null> = Result.loading(),
    /** The address of the service's privacy policy. */
    readonly privacyPolicy: Result<string | null> = Result.loading(),
    readonly tosAccepted: boolean = false,
  ) {
    super();
    Object.freeze(this);
  }

  get results(): readonly Result<unknown>[] {
    return [this.branchBuilding, this.tos, this.privacyPolicy];
  }

  copyWith(changes: Partial<Pick<SignUpState, "branchBuilding" | "tos" | "privacyPolicy" | "tosAccepted">>) {
    return new SignUpState(
      changes.branchBuilding ?? this.branchBuilding,
      changes.tos ?? this.tos,
      changes.privacyPolicy ?? this.privacyPolicy,
      changes.tosAccepted ?? this.tosAccepted,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SignUpState &&
      deepEquals(this.branchBuilding, other.branchBuilding) &&
      deepEquals(this.tos, other.tos) &&
      deepEquals(this.privacyPolicy, other.privacyPolicy) &&
      this.tosAccepted === other.tosAccepted
    );
  }
}

interface ResultSource<T, P = void> {
  call(params: P): Observable<Result<T>>;
}

export interface SignUpUseCases {
  createAccount: ResultSource<AccessToken, CreateAccountUseCaseParams>;
  getBranchBuilding: ResultSource<BranchBuilding, number>;
  getTos: ResultSource<string>;
  signTos: ResultSource<void>;
  getPrivacyPolicy: ResultSource<string>;
  setSentEmailPageShown: ResultSource<void, boolean>;
}

export class SignUpController extends BaseController<SignUpState> {
  constructor(
    private readonly useCases: SignUpUseCases,
    readonly branchBuildingId: number | null,
  ) {
    super(new SignUpState());
  }

  override async init(): Promise<void> {
    await Promise.all([this.loadBranchBuilding(), this.loadLegalDetails()]);
  }

  private async loadBranchBuilding(): Promise<void> {
    const id = this.branchBuildingId;
    if (id === null) {
      this.updateState(this.state.copyWith({ branchBuilding: Result.success(null) }));
      return;
    }
    await this.store(this.useCases.getBranchBuilding.call(id), (branchBuilding) => ({ branchBuilding }));
  }

  private async loadLegalDetails(): Promise<void> {
    await Promise.all([
      this.store(this.useCases.getTos.call(), (tos) => ({ tos })),
      this.store(this.useCases.getPrivacyPolicy.call(), (privacyPolicy) => ({ privacyPolicy })),
    ]);
  }

  /** Stores a loading result, then every result of `results` in its field of the then-current state. */
  private async store<T>(
    results: Observable<Result<T>>,
    field: (result: Result<T | null>) => Partial<SignUpState>,
  ): Promise<void> {
    await lastValueFrom(
      concat(of(Result.loading<T>()), results).pipe(
        tap((result) => this.updateState(this.state.copyWith(field(result as Result<T | null>)))),
      ),
      { defaultValue: undefined },
    );
  }

  /** Creates the account; its session is stored before the success comes. */
  signUp(data: CreateAccountData): Observable<Result<AccessToken>> {
    return concat(
      of(Result.loading<AccessToken>()),
      this.useCases.createAccount.call({ createAccountData: data }),
    );
  }

  /** The verification flow starts again from its first page for the account about to be made. */
  async setEmailSentPageNotShown(): Promise<void> {
    await lastValueFrom(this.useCases.setSentEmailPageShown.call(false), { defaultValue: undefined });
  }

  /** Signs the terms with the session just stored; the outcome is not read. */
  async signTos(): Promise<void> {
    await lastValueFrom(this.useCases.signTos.call(), { defaultValue: undefined });
  }

  toggleTosAccepted(): void {
    this.updateState(this.state.copyWith({ tosAccepted: !this.state.tosAccepted }));
  }
}

const keyOf = (id: number | null | undefined) => (id === null || id === undefined ? "none" : id);

const family = controllerFamily(
  (ref: Ref, key: number | "none") =>
    new SignUpController(
      {
        createAccount: ref.read(createAccountUseCaseProvider),
        getBranchBuilding: ref.read(getBranchBuildingUseCaseProvider),
        getTos: ref.read(getTosUseCaseProvider),
        signTos: ref.read(signTosUseCaseProvider),
        getPrivacyPolicy: ref.read(getPrivacyPolicyUseCaseProvider),
        setSentEmailPageShown: ref.read(setEmailSentPageShownUseCaseProvider),
      },
      key === "none" ? null : key,
    ),
  { name: "signUpControllerProvider" },
);

/** The sign-up page's controllers, one per branch building (or none). */
export const signUpControllerProvider = (branchBuildingId: number | null | undefined) =>
  family(keyOf(branchBuildingId));
