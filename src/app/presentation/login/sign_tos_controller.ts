// The terms page's controller: the address of the service's terms, loaded when the member opens them,
// and the member's signature.
import { concat, type Observable, of, type Subscription, tap } from "rxjs";
import type { Ref } from "../../../core/dependency_injection";
import { Result } from "../../../core/domain/result";
import { BaseController } from "../../../core/presentation/base_controller";
import { BaseState } from "../../../core/presentation/base_state";
import { controllerProvider } from "../../../core/presentation/controller_provider";
import { deepEquals } from "../../../core/util/deep_equality";
import { getTosUseCaseProvider, signTosUseCaseProvider } from "../../domain/use_cases/user_use_cases";

export class SignTosState extends BaseState {
  constructor(
    /** The address of the service's terms. */
    readonly tos: Result<string> = Result.loading(),
    /** True once the member's signature was taken. */
    readonly tosAreSigned: boolean = false,
  ) {
    super();
    Object.freeze(this);
  }

  override get results(): readonly Result<unknown>[] {
    return [this.tos];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SignTosState &&
      deepEquals([this.tos, this.tosAreSigned], [other.tos, other.tosAreSigned])
    );
  }
}

interface Callable<T> {
  call(): Observable<Result<T>>;
}

export class SignTosController extends BaseController<SignTosState> {
  private loading: Subscription | undefined;

  constructor(
    private readonly signTos: Callable<void>,
    private readonly getTos: Callable<string>,
  ) {
    super(new SignTosState());
  }

  /** Loads the address again; a reply to an earlier load that is still on its way is dropped. */
  async loadTOS(): Promise<void> {
    this.loading?.unsubscribe();
    this.updateState(new SignTosState(Result.loading(), this.state.tosAreSigned));
    this.loading = this.getTos
      .call()
      .subscribe((tos) => this.updateState(new SignTosState(tos, this.state.tosAreSigned)));
  }

  /** The signature, led by a loading result; a success marks the terms signed. */
  signTOS(): Observable<Result<void>> {
    return concat(of(Result.loading<void>()), this.signTos.call()).pipe(
      tap((result) => {
        if (result.kind === "success") this.updateState(new SignTosState(this.state.tos, true));
      }),
    );
  }

  override dispose(): void {
    this.loading?.unsubscribe();
    super.dispose();
  }
}

/** One for the app's life, so the state outlives a visit of the page; made anew at sign-out. */
export const signTosControllerProvider = controllerProvider(
  (ref: Ref) => new SignTosController(ref.read(signTosUseCaseProvider), ref.read(getTosUseCaseProvider)),
  { autoDispose: false, name: "signTosControllerProvider" },
);
