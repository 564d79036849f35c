// What the shell needs of the session before the sign-in layer is in place: whether a session is
// stored, and the sign-out. The sign-in layer binds both in the root container.
import type { Observable } from "rxjs";
import type { LogOutManager } from "../../../core/domain/log_out_manager";
import type { Result } from "../../../core/domain/result";
import { repositoryPort } from "../repositories/repository_port";

export interface CheckUserIsLoggedUseCase {
  /** True when a session is stored. */
  call(): Observable<Result<boolean>>;
}

export const checkUserIsLoggedUseCaseProvider = repositoryPort<CheckUserIsLoggedUseCase>(
  "checkUserIsLoggedUseCaseProvider",
);

export const logOutManagerProvider = repositoryPort<LogOutManager>("logOutManagerProvider");
