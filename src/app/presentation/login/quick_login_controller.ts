// The first sign-in screen's controller: the venue it names, the Apple and Google sign-ins, and
// where "Create one" leads.
import { defer, lastValueFrom, type Observable, tap } from "rxjs";
import type { Ref } from "../../../core/dependency_injection";
import { Result } from "../../../core/domain/result";
import { BaseController } from "../../../core/presentation/base_controller";
import { BaseState } from "../../../core/presentation/base_state";
import { deepEquals } from "../../../core/util/deep_equality";
import type { RouteInfo } from "../../../platform/router";
import type { AccessToken } from "../../domain/models/access_token";
import type { BranchBuilding } from "../../domain/models/branch_building";
import { getBranchBuildingUseCaseProvider } from "../../domain/use_cases/branch_buildings_use_cases";
import {
  loginWithAppleUseCaseParams,
  loginWithAppleUseCaseProvider,
  loginWithGoogleUseCaseProvider,
} from "../../domain/use_cases/sessions_use_cases";
import { controllerFamily } from "../extensions/state_provider";
import { ErrorSignUpRequiredButNotAllowedRoute, SignUpRoute } from "../routes/route_records";

export class QuickLoginState extends BaseState {
  constructor(readonly branchBuilding: Result<BranchBuilding | null> = Result.loading()) {
    super();
    Object.freeze(this);
  }

  get results(): readonly Result<unknown>[] {
    return [this.branchBuilding];
  }

  equals(other: unknown): boolean {
    return other instanceof QuickLoginState && deepEquals(this.branchBuilding, other.branchBuilding);
  }
}

interface ResultSource<T, P = void> {
  call(params: P): Observable<Result<T>>;
}

export class QuickLoginController extends BaseController<QuickLoginState> {
  constructor(
    private readonly loginWithGoogleUseCase: ResultSource<AccessToken | null, void>,
    private readonly loginWithAppleUseCase: ResultSource<
      AccessToken | null,
      typeof loginWithAppleUseCaseParams
    >,
    private readonly getBranchBuildingUseCase: ResultSource<BranchBuilding, number>,
    readonly branchBuildingId: number | null,
  ) {
    super(new QuickLoginState());
  }

  override async init(): Promise<void> {
    await super.init();
    await this.loadBranchBuilding();
  }

  /** Stores every result for the venue as it arrives; gives the last one's venue (null after an error). */
  private async loadBranchBuilding(): Promise<BranchBuilding | null> {
    const id = this.branchBuildingId;
    if (id === null) {
      this.updateState(new QuickLoginState(Result.success(null)));
      return null;
    }
    const last = await lastValueFrom(
      this.getBranchBuildingUseCase.call(id).pipe(
        tap((result) => {
          this.updateState(new QuickLoginState(result as Result<BranchBuilding | null>));
        }),
      ),
      { defaultValue: null },
    );
    return last?.kind === "success" ? last.data : null;
  }

  /** Null as the value when the member closes the account picker. */
  loginWithGoogle(): Observable<Result<AccessToken | null>> {
    return this.loginWithGoogleUseCase.call();
  }

  loginWithApple(): Observable<Result<AccessToken | null>> {
    return this.loginWithAppleUseCase.call(loginWithAppleUseCaseParams);
  }

  /**
   * The sign-up page, unless the venue (loaded again when it is not here)
   * refuses accounts made in the app; a venue that cannot be read leads to
   * the sign-up page too.
   */
  getOnSignUpPressedRoute(): Observable<Result<RouteInfo>> {
    return defer(async () => {
      const shown = this.state.branchBuilding;
      const venue = shown.kind === "success" && shown.data ? shown.data : await this.loadBranchBuilding();
      const id = this.branchBuildingId ?? undefined;
      const route: RouteInfo =
        !venue || venue.allowAppSignUp || id === undefined
          ? new SignUpRoute({ branchBuildingId: id })
          : new ErrorSignUpRequiredButNotAllowedRoute({ branchBuildingId: id });
      return Result.success(route);
    });
  }
}

type Key = number | "none";
const keyOf = (branchBuildingId: number | null | undefined): Key => branchBuildingId ?? "none";

// Read, not watched: a use case made anew must not replace a controller whose start has run.
function create(ref: Ref, key: Key): QuickLoginController {
  return new QuickLoginController(
    ref.read(loginWithGoogleUseCaseProvider),
    ref.read(loginWithAppleUseCaseProvider),
    ref.read(getBranchBuildingUseCaseProvider),
    key === "none" ? null : key,
  );
}

const pageFamily = controllerFamily(create, { name: "quickLoginControllerProvider" });
const modalFamily = controllerFamily(create, { name: "quickLoginModalControllerProvider" });

/** The page form's controllers, one per venue id; the modal form has its own, never shared. */
export const quickLoginControllerProvider = (branchBuildingId: number | null | undefined) =>
  pageFamily(keyOf(branchBuildingId));
export const quickLoginModalControllerProvider = (branchBuildingId: number | null | undefined) =>
  modalFamily(keyOf(branchBuildingId));
