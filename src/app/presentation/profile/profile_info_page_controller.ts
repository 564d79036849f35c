// The member's account page: the member as last loaded or saved, the service's terms, and a new avatar.
import { concat, defer, EMPTY, firstValueFrom, from, lastValueFrom, type Observable, of, tap } from "rxjs";
import { concatMap, filter } from "rxjs/operators";
import type { Ref } from "../../../core/dependency_injection";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { RefreshController } from "../../../core/presentation/base_controller";
import { RefreshState } from "../../../core/presentation/base_state";
import { controllerProvider } from "../../../core/presentation/controller_provider";
import { deepEquals } from "../../../core/util/deep_equality";
import { textForm } from "../../../core/util/text_form";
import {
  type ImagePicker,
  type ImageSource,
  imagePickerProvider,
} from "../../../platform/image_picker/image_picker";
import type { ZelmUser } from "../../domain/models/zelm_user";
import type { PickedFile } from "../../domain/repositories/files_repository";
import { uploadImageUseCaseProvider } from "../../domain/use_cases/files_use_cases";
import {
  getCurrentUserUseCaseProvider,
  getTosUseCaseProvider,
  type ModifyUserUseCaseParams,
  modifyUserParamsOf,
  modifyUserUseCaseProvider,
} from "../../domain/use_cases/user_use_cases";

/**
 * The plain data behind the state. A `Partial` of it describes a change: `copyWith` takes one, and
 * each load in `init` builds one holding just its own field.
 */
interface ProfileInfoFields {
  readonly user: Result<ZelmUser | null>;
  readonly tosUrl: Result<string>;
  readonly isRefreshing: boolean;
}

/**
 * One immutable snapshot of the page. A change is made by building a new instance through
 * `copyWith`, never by assigning to a field.
 */
export class ProfileInfoPageControllerState extends RefreshState implements ProfileInfoFields {
  readonly user: Result<ZelmUser | null>;
  readonly tosUrl: Result<string>;
  override readonly isRefreshing: boolean;

  /**
   * A field left out starts as loading, or as not refreshing. A known absence of a member is
   * `Result.success(null)`, which is itself an object, so `??` keeps it.
   */
  constructor(fields: Partial<ProfileInfoFields> = {}) {
    super();
    this.user = fields.user ?? Result.loading();
    this.tosUrl = fields.tosUrl ?? Result.loading();
    this.isRefreshing = fields.isRefreshing ?? false;
    // The freeze is shallow: it fixes the three references, not the objects inside the results.
    Object.freeze(this);
  }

  override get results(): readonly Result<unknown>[] {
    return [this.user, this.tosUrl];
  }

  /**
   * The changes are spread last, so they win over the current fields. A key given as `undefined`
   * also wins, and the constructor then turns it into its default: `copyWith({ user: undefined })`
   * puts `user` back to loading.
   */
  copyWith(changes: Partial<ProfileInfoFields>): ProfileInfoPageControllerState {
    return new ProfileInfoPageControllerState({ ...this.fields(), ...changes });
  }

  override copyWithNewRefreshState(isRefreshing: boolean): ProfileInfoPageControllerState {
    return this.copyWith({ isRefreshing });
  }

  equals(other: unknown): boolean {
    return other instanceof ProfileInfoPageControllerState && deepEquals(this.fields(), other.fields());
  }

  override toString(): string {
    return textForm("ProfileInfoPageControllerState", { ...this.fields() });
  }

  /**
   * Picks out the three data fields alone, so that copying, comparing and printing work on the
   * same plain object and not on the instance.
   */
  private fields(): ProfileInfoFields {
    const { user, tosUrl, isRefreshing } = this;
    return { user, tosUrl, isRefreshing };
  }
}

interface Callable<P, T> {
  call(params: P): Observable<Result<T>>;
}

/** What the account page reads and sends. */
export interface ProfileInfoPageUseCases {
  getCurrentUser: Callable<void, ZelmUser | null>;
  getTos: Callable<void, string>;
  uploadFile: Callable<PickedFile, string>;
  modifyUser: Callable<ModifyUserUseCaseParams, ZelmUser>;
}

export class ProfileInfoPageController extends RefreshController<ProfileInfoPageControllerState> {
  constructor(
    private readonly useCases: ProfileInfoPageUseCases,
    private readonly imagePicker: ImagePicker,
  ) {
    super(new ProfileInfoPageControllerState());
  }

  /**
   * Both loads start together and each writes only its own field, so the member can show up in the
   * state before the terms do, or the other way round.
   */
  override async init(): Promise<void> {
    await Promise.all([
      this.consume(this.useCases.getCurrentUser.call(), (user) => ({ user })),
      this.consume(this.useCases.getTos.call(), (tosUrl) => ({ tosUrl })),
    ]);
  }

  /**
   * Asks for a photo from `source`, uploads it and makes it the member's
   * avatar. Nothing when the member cancels the picker; else a loading
   * result, then the upload's error, or a success once the member's record
   * (saved, or the saving's error) is in `user`.
   */
  uploadAndSetAvatar(source: ImageSource): Observable<Result<void>> {
    // The picker is opened as soon as the method is called, not on subscribing; the upload waits
    // for a subscriber.
    return from(this.imagePicker.pickImage(source)).pipe(
      concatMap((file) => (file ? this.upload(file) : EMPTY)),
    );
  }

  /**
   * `concat` subscribes to the deferred part only after the loading result is out, so the caller
   * can show its wait before the upload starts.
   */
  private upload(file: File): Observable<Result<void>> {
    return concat(
      of(Result.loading<void>()),
      defer(async () => {
        // Takes the first result that is not loading and ignores what follows. A stream that ends
        // without one gives the default error.
        const uploaded = await firstValueFrom(
          this.useCases.uploadFile.call(file).pipe(filter((result) => result.kind !== "loading")),
          {
            defaultValue: Result.error<string>(new ZelmError()),
          },
        );
        if (uploaded.kind === "error") return Result.error<void>(uploaded.error);
        if (uploaded.kind !== "success") return Result.error<void>(new ZelmError());
        const saved = await this.saveAvatar(uploaded.data);
        // `this.state` is read again after the awaits, so terms that arrived during the upload are
        // kept.
        this.updateState(this.state.copyWith({ user: saved }));
        return Result.success<void>(undefined);
      }),
    );
  }

  /**
   * Without a loaded member there is no record to build the parameters from: nothing is sent, and
   * the current result goes back as it is.
   */
  private async saveAvatar(uploadKey: string): Promise<Result<ZelmUser | null>> {
    const current = this.state.user;
    if (current.kind !== "success" || current.data === null) return current;
    const user = current.data;
    const params = modifyUserParamsOf(user, { avatarUrl: uploadKey });
    // Waits for the stream's end and keeps its last result, so a loading result before the saved
    // member is passed over.
    return lastValueFrom(this.useCases.modifyUser.call(params), {
      defaultValue: Result.error<ZelmUser>(new ZelmError()),
    });
  }

  /** Writes every result of a load as it comes; completes when the load's stream ends. */
  private async consume<T>(
    results: Observable<Result<T>>,
    change: (result: Result<T>) => Partial<ProfileInfoFields>,
  ): Promise<void> {
    // The state is read at each result rather than once up front; otherwise one load would write
    // back an old value of the other's field.
    const writes = results.pipe(tap((result) => this.updateState(this.state.copyWith(change(result)))));
    // A stream that ends empty or throws still counts as finished, and the field keeps the last
    // result written. This keeps one broken load from rejecting the `Promise.all` in `init`.
    await lastValueFrom(writes, { defaultValue: undefined }).catch(() => undefined);
  }
}

export function profileInfoPageUseCases(ref: Ref): ProfileInfoPageUseCases {
  return {
    getCurrentUser: ref.watch(getCurrentUserUseCaseProvider),
    getTos: ref.watch(getTosUseCaseProvider),
    uploadFile: ref.watch(uploadImageUseCaseProvider),
    modifyUser: ref.watch(modifyUserUseCaseProvider),
  };
}

export const profileInfoPageControllerProvider = controllerProvider(
  (ref) => new ProfileInfoPageController(profileInfoPageUseCases(ref), ref.read(imagePickerProvider)),
  { name: "_profileInfoPageControllerProvider" },
);
