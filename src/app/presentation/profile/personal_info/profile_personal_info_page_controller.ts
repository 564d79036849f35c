// The member's personal information: the member as last loaded or saved, edit mode, and the gender and
// language chosen in edit mode and not yet saved. The password page runs on its own instance of it.
import type { Observable } from "rxjs";
import type { Ref } from "../../../../core/dependency_injection";
import { Result } from "../../../../core/domain/result";
import { startWithLoading } from "../../../../core/domain/result_stream_operators";
import { consumeState, RefreshController } from "../../../../core/presentation/base_controller";
import { RefreshState } from "../../../../core/presentation/base_state";
import { controllerProvider } from "../../../../core/presentation/controller_provider";
import { deepEquals } from "../../../../core/util/deep_equality";
import { textForm } from "../../../../core/util/text_form";
import type { Gender, UserLocale, ZelmUser } from "../../../domain/models/zelm_user";
import {
  getCurrentUserUseCaseProvider,
  type ModifyUserUseCaseParams,
  modifyUserUseCaseProvider,
} from "../../../domain/use_cases/user_use_cases";

interface PersonalInfoFields {
  readonly user: Result<ZelmUser | null>;
  readonly isRefreshing: boolean;
  readonly editing: boolean;
  readonly genderForEdit: Gender | null;
  readonly localeForEdit: UserLocale | null;
}

export class ProfilePersonalInfoPageControllerState extends RefreshState implements PersonalInfoFields {
  readonly user: Result<ZelmUser | null>;
  override readonly isRefreshing: boolean;
  readonly editing: boolean;
  readonly genderForEdit: Gender | null;
  readonly localeForEdit: UserLocale | null;

  constructor(fields: Partial<PersonalInfoFields> = {}) {
    super();
    this.user = fields.user ?? Result.loading();
    this.isRefreshing = fields.isRefreshing ?? false;
    this.editing = fields.editing ?? false;
    this.genderForEdit = fields.genderForEdit ?? null;
    this.localeForEdit = fields.localeForEdit ?? null;
    Object.freeze(this);
  }

  override get results(): readonly Result<unknown>[] {
    return [this.user];
  }

  /** The loaded member, when there is one. */
  get loadedUser(): ZelmUser | null {
    return this.user.kind === "success" ? this.user.data : null;
  }

  /** The language the page shows: the one chosen in edit mode, else the member's. */
  get localeForDisplay(): UserLocale | null {
    return this.localeForEdit ?? this.loadedUser?.locale ?? null;
  }

  /** The gender the page shows: the one chosen in edit mode, else the member's. */
  get genderForDisplay(): Gender | null {
    return this.genderForEdit ?? this.loadedUser?.gender ?? null;
  }

  copyWith(changes: Partial<PersonalInfoFields>): ProfilePersonalInfoPageControllerState {
    return new ProfilePersonalInfoPageControllerState({ ...this.fields(), ...changes });
  }

  override copyWithNewRefreshState(isRefreshing: boolean): ProfilePersonalInfoPageControllerState {
    return this.copyWith({ isRefreshing });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProfilePersonalInfoPageControllerState && deepEquals(this.fields(), other.fields())
    );
  }

  override toString(): string {
    return textForm("ProfilePersonalInfoPageControllerState", { ...this.fields() });
  }

  private fields(): PersonalInfoFields {
    const { user, isRefreshing, editing, genderForEdit, localeForEdit } = this;
    return { user, isRefreshing, editing, genderForEdit, localeForEdit };
  }
}

interface Callable<P, T> {
  call(params: P): Observable<Result<T>>;
}

export interface ProfilePersonalInfoPageUseCases {
  getCurrentUser: Callable<void, ZelmUser | null>;
  modifyUser: Callable<ModifyUserUseCaseParams, ZelmUser>;
}

export class ProfilePersonalInfoPageController extends RefreshController<ProfilePersonalInfoPageControllerState> {
  constructor(private readonly useCases: ProfilePersonalInfoPageUseCases) {
    super(new ProfilePersonalInfoPageControllerState());
  }

  override init(): Promise<void> {
    return this.storeUser(this.useCases.getCurrentUser.call());
  }

  changeEditMode(editing: boolean): void {
    this.updateState(this.state.copyWith({ editing }));
  }

  changeGender(genderForEdit: Gender | null): void {
    this.updateState(this.state.copyWith({ genderForEdit }));
  }

  changeLocale(localeForEdit: UserLocale | null): void {
    this.updateState(this.state.copyWith({ localeForEdit }));
  }

  /**
   * Leaves edit mode, then saves; with no wait dialog: while the request
   * runs `user` is loading, then it holds the saved member or the refusal.
   */
  modifyUser(params: ModifyUserUseCaseParams): Promise<void> {
    this.changeEditMode(false);
    return this.storeUser(this.useCases.modifyUser.call(params));
  }

  private async storeUser(results: Observable<Result<ZelmUser | null>>): Promise<void> {
    await consumeState(results.pipe(startWithLoading()), this, (user) => this.state.copyWith({ user })).catch(
      () => this.state,
    );
  }
}

export function profilePersonalInfoPageUseCases(ref: Ref): ProfilePersonalInfoPageUseCases {
  return {
    getCurrentUser: ref.watch(getCurrentUserUseCaseProvider),
    modifyUser: ref.watch(modifyUserUseCaseProvider),
  };
}

export const profilePersonalInfoPageControllerProvider = controllerProvider(
  (ref) => new ProfilePersonalInfoPageController(profilePersonalInfoPageUseCases(ref)),
  { name: "_profileInfoPageControllerProvider" },
);

/** The password page's own instance, apart from the personal information page's. */
export const profileModifyPasswordPageControllerProvider = controllerProvider(
  (ref) => new ProfilePersonalInfoPageController(profilePersonalInfoPageUseCases(ref)),
  { name: "_profilePersonalInfoPageControllerProvider" },
);
