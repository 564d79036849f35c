// The password recovery's controller: asks the backend to send the reset instructions.
import { concat, type Observable, of } from "rxjs";
import type { Ref } from "../../../core/dependency_injection";
import { Result } from "../../../core/domain/result";
import { BaseController } from "../../../core/presentation/base_controller";
import { BaseState } from "../../../core/presentation/base_state";
import { controllerProvider } from "../../../core/presentation/controller_provider";
import {
  type RecoverPasswordUseCaseParams,
  recoverPasswordUseCaseProvider,
} from "../../domain/use_cases/sessions_use_cases";

/** Nothing to show but the form. */
export class RecoverPasswordState extends BaseState {
  get results(): readonly Result<unknown>[] {
    return [];
  }
}

export class RecoverPasswordController extends BaseController<RecoverPasswordState> {
  constructor(
    private readonly recoverPasswordUseCase: {
      call(params: RecoverPasswordUseCaseParams): Observable<Result<void>>;
    },
  ) {
    super(new RecoverPasswordState());
  }

  /** Asks for the reset e-mail to `email`, led by a loading result for the wait dialog. */
  recoverPassword(email: string): Observable<Result<void>> {
    return concat(of(Result.loading<void>()), this.recoverPasswordUseCase.call({ email }));
  }
}

export const recoverPasswordControllerProvider = controllerProvider(
  (ref: Ref) => new RecoverPasswordController(ref.read(recoverPasswordUseCaseProvider)),
  { name: "recoverPasswordControllerProvider" },
);
