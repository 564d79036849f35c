// The customer file a signed-in member fills in to become a customer of a branch building: a working
// copy of the member's account, the centre's legal details, the photo chosen and the phone's country.
import { concat, defer, filter, from, lastValueFrom, type Observable, of, tap } from "rxjs";
import { concatMap } from "rxjs/operators";
import type { Ref } from "../../../core/dependency_injection";
import { Result } from "../../../core/domain/result";
import { MapResult } from "../../../core/domain/result_operators";
import { ZelmError } from "../../../core/domain/zelm_error";
import { BaseController, consumeState } from "../../../core/presentation/base_controller";
import { BaseState } from "../../../core/presentation/base_state";
import { deepEquals } from "../../../core/util/deep_equality";
import { textForm } from "../../../core/util/text_form";
import type { BranchBuilding } from "../../domain/models/branch_building";
import type { LegalDetails } from "../../domain/models/center";
import type { Subscription } from "../../domain/models/subscription";
import { type Gender, ZelmUser } from "../../domain/models/zelm_user";
import type { PickedFile } from "../../domain/repositories/files_repository";
import {
  getBranchBuildingLegalDetailsUseCaseProvider,
  getBranchBuildingUseCaseProvider,
} from "../../domain/use_cases/branch_buildings_use_cases";
import { uploadImageUseCaseProvider } from "../../domain/use_cases/files_use_cases";
import {
  type CreateSubscriptionUseCaseParams,
  createSubscriptionUseCaseProvider,
} from "../../domain/use_cases/subscriptions_use_cases";
import { getCurrentUserUseCaseProvider } from "../../domain/use_cases/user_use_cases";
import type { PhoneReport } from "../common/views/phone_input/phone_report";
import { controllerFamily } from "../extensions/state_provider";

interface CreateSubscriptionFields {
  /** The working copy of the customer file: what the fields write into and what is sent. */
  readonly user: Result<ZelmUser | null>;
  readonly legalDetails: Result<LegalDetails | null>;
  readonly branchBuilding: Result<BranchBuilding>;
  readonly tosAccepted: boolean;
  /** The two-letter code of the phone number's country. */
  readonly isoCode: string | null;
  /** The chosen and cropped photo, kept in the browser: nothing is uploaded until the file is saved. */
  readonly avatarFile: File | null;
  readonly gender: Gender;
}

export class CreateSubscriptionState extends BaseState implements CreateSubscriptionFields {
  readonly user: Result<ZelmUser | null>;
  readonly legalDetails: Result<LegalDetails | null>;
  readonly branchBuilding: Result<BranchBuilding>;
  readonly tosAccepted: boolean;
  readonly isoCode: string | null;
  readonly avatarFile: File | null;
  readonly gender: Gender;

  constructor(fields: Partial<CreateSubscriptionFields> = {}) {
    super();
    this.user = fields.user ?? Result.loading();
    this.legalDetails = fields.legalDetails ?? Result.loading();
    this.branchBuilding = fields.branchBuilding ?? Result.loading();
    this.tosAccepted = fields.tosAccepted ?? false;
    this.isoCode = fields.isoCode === undefined ? "ES" : fields.isoCode;
    this.avatarFile = fields.avatarFile ?? null;
    this.gender = fields.gender ?? "N";
    Object.freeze(this);
  }

  override get results(): readonly Result<unknown>[] {
    return [this.user, this.legalDetails, this.branchBuilding];
  }

  /** The working copy, when there is one. */
  get workingUser(): ZelmUser | null {
    return this.user.kind === "success" ? this.user.data : null;
  }

  get name(): string {
    return this.workingUser?.name ?? "";
  }

  get surname(): string {
    return this.workingUser?.surname ?? "";
  }

  get email(): string {
    return this.workingUser?.email ?? "";
  }

  copyWith(changes: Partial<CreateSubscriptionFields>): CreateSubscriptionState {
    return new CreateSubscriptionState({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof CreateSubscriptionState && deepEquals(this.fields(), other.fields());
  }

  override toString(): string {
    return textForm("CreateSubscriptionState", { ...this.fields() });
  }

  private fields(): CreateSubscriptionFields {
    const { user, legalDetails, branchBuilding, tosAccepted, isoCode, avatarFile, gender } = this;
    return { user, legalDetails, branchBuilding, tosAccepted, isoCode, avatarFile, gender };
  }
}

interface Callable<P, T> {
  call(params: P): Observable<Result<T>>;
}

/** What the registration reads and sends. */
export interface CreateSubscriptionUseCases {
  getCurrentUser: Callable<void, ZelmUser | null>;
  getBranchBuilding: Callable<number, BranchBuilding>;
  getLegalDetails: Callable<number, LegalDetails | null>;
  uploadFile: Callable<PickedFile, string>;
  createSubscription: Callable<CreateSubscriptionUseCaseParams, Subscription | null>;
}

/** Nobody is signed in: there is no account to register, and the member is asked to sign in. */
export function noSignedInUserError(branchBuildingId: number): ZelmError {
  return new ZelmError({ errorCode: "unauthorized", data: { branch_building_id: branchBuildingId } });
}

export class CreateSubscriptionController extends BaseController<CreateSubscriptionState> {
  /**
   * The key of the latest successful upload of the chosen photo; kept across failed attempts of one
   * visit, and dropped when the photo is removed or replaced.
   */
  private uploadedAvatarKey: string | null = null;

  constructor(
    readonly branchBuildingId: number,
    private readonly useCases: CreateSubscriptionUseCases,
  ) {
    super(new CreateSubscriptionState());
  }

  override async init(): Promise<void> {
    await Promise.all([
      super.init(),
      this.load(this.useCases.getCurrentUser.call(), (user) => ({ user })),
      this.load(this.useCases.getBranchBuilding.call(this.branchBuildingId), (branchBuilding) => ({
        branchBuilding,
      })),
      this.load(this.useCases.getLegalDetails.call(this.branchBuildingId), (legalDetails) => ({
        legalDetails,
      })),
    ]);
  }

  onChangedName(name: string): void {
    this.editUser({ name });
  }

  onChangedSurname(surname: string): void {
    this.editUser({ surname });
  }

  onChangedEmail(email: string): void {
    this.editUser({ email });
  }

  /** Keeps the country, and the number as its national digits: the country travels apart. */
  onChangedPhoneNumber(report: Pick<PhoneReport, "isoCode" | "dialCode" | "nationalNumber">): void {
    if (report.isoCode !== this.state.isoCode)
      this.updateState(this.state.copyWith({ isoCode: report.isoCode }));
    this.editUser({ phone: report.nationalNumber });
  }

  saveImageLocally(file: File): void {
    this.uploadedAvatarKey = null;
    this.updateState(this.state.copyWith({ avatarFile: file }));
  }

  deleteImage(): void {
    this.uploadedAvatarKey = null;
    this.updateState(this.state.copyWith({ avatarFile: null }));
  }

  selectGender(gender: Gender): void {
    this.updateState(this.state.copyWith({ gender }));
  }

  toggleTos(): void {
    this.updateState(this.state.copyWith({ tosAccepted: !this.state.tosAccepted }));
  }

  /**
   * A loading result, then: without a signed-in member one error and nothing sent; otherwise the
   * chosen photo is uploaded (a failed upload is not reported: the file goes without it, or with
   * the key of an earlier upload of the same photo) and the results of the registration follow.
   */
  createSubscription(): Observable<Result<Subscription | null>> {
    return concat(
      of(Result.loading<Subscription | null>()),
      defer(() => {
        if (this.state.workingUser === null) return of(this.noUser());
        return from(this.uploadAvatar()).pipe(concatMap(() => this.send()));
      }),
    );
  }

  private async uploadAvatar(): Promise<void> {
    const file = this.state.avatarFile;
    if (!file) return;
    const uploads = this.useCases.uploadFile.call(file).pipe(
      filter((result) => result.kind !== "loading"),
      tap((result) => {
        // Still the photo that was uploaded: one removed or replaced meanwhile keeps no key.
        if (result.kind === "success" && this.state.avatarFile === file) this.uploadedAvatarKey = result.data;
      }),
    );
    await lastValueFrom(uploads, { defaultValue: undefined });
  }

  private send(): Observable<Result<Subscription | null>> {
    const user = this.state.workingUser;
    if (user === null) return of(this.noUser());
    return this.useCases.createSubscription.call({
      branchBuildingId: this.branchBuildingId,
      isoCode: this.state.isoCode,
      user: ZelmUser.copyWith(user, { gender: this.state.gender, avatarUrl: this.uploadedAvatarKey }),
    });
  }

  private noUser() {
    return Result.error<Subscription | null>(noSignedInUserError(this.branchBuildingId));
  }

  private editUser(changes: Partial<ZelmUser>): void {
    const user = MapResult.mapData(this.state.user, (current) =>
      current === null ? null : ZelmUser.copyWith(current, changes),
    );
    this.updateState(this.state.copyWith({ user }));
  }

  /** Writes every result of a load as it comes; completes when the load's stream ends. */
  private async load<T>(
    results: Observable<Result<T>>,
    change: (result: Result<T>) => Partial<CreateSubscriptionFields>,
  ): Promise<void> {
    await consumeState(results, this, (result) => this.state.copyWith(change(result))).catch(() => undefined);
  }
}

export function createSubscriptionUseCases(ref: Ref): CreateSubscriptionUseCases {
  return {
    getCurrentUser: ref.watch(getCurrentUserUseCaseProvider),
    getBranchBuilding: ref.watch(getBranchBuildingUseCaseProvider),
    getLegalDetails: ref.watch(getBranchBuildingLegalDetailsUseCaseProvider),
    uploadFile: ref.watch(uploadImageUseCaseProvider),
    createSubscription: ref.watch(createSubscriptionUseCaseProvider),
  };
}

/** One controller per branch building, made when its page opens and gone when it closes. */
export const createSubscriptionProfileControllerProvider = controllerFamily(
  (ref, branchBuildingId: number) =>
    new CreateSubscriptionController(branchBuildingId, createSubscriptionUseCases(ref)),
  { name: "createSubscriptionProfileControllerProvider" },
);
