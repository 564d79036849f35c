// A use case whose task is one operation of its repository, and the provider that builds it.
import type { Observable } from "rxjs";
import { type Provider, provider, type Ref } from "../../../core/dependency_injection/provider";
import type { ErrorSolver } from "../../../core/domain/error_solver";
import { ResultUseCase } from "../../../core/domain/use_case";
import { type CrashReporter, crashReporterProvider } from "../../../platform/crash_reporter/crash_reporter";
import { repositoryPort } from "../repositories/repository_port";

/** The error solver of every use case, bound to the HTTP client's solver by the data layer. */
export const useCaseErrorSolverProvider = repositoryPort<ErrorSolver>("useCaseErrorSolverProvider");

export abstract class RepositoryUseCase<R, T, P = void> extends ResultUseCase<T, P> {
  constructor(
    errorSolver: ErrorSolver,
    crashReporter: CrashReporter,
    protected readonly repository: R,
  ) {
    super(errorSolver, crashReporter);
  }

  abstract override task(params: P): Observable<T>;
}

type UseCaseClass<R, U> = new (errorSolver: ErrorSolver, crashReporter: CrashReporter, repository: R) => U;

/**
 * The provider of a use case over one repository. It lives as long as the
 * container unless `autoDispose`, when it goes once nothing watches it.
 */
export function repositoryUseCaseProvider<R, U>(
  name: string,
  repository: Provider<R>,
  useCase: UseCaseClass<R, U>,
  options: { autoDispose?: boolean } = {},
): Provider<U> {
  return provider(
    (ref: Ref) =>
      new useCase(
        ref.watch(useCaseErrorSolverProvider),
        ref.watch(crashReporterProvider),
        ref.watch(repository),
      ),
    { name, autoDispose: options.autoDispose ?? false },
  );
}

/**
 * The base of the use cases over one repository type, so that each names
 * only its value and parameter: `class GetTicketUseCase extends Tickets<Ticket, number>`.
 */
export function resultUseCasesOver<R>() {
  return RepositoryUseCase as abstract new <T, P = void>(
    errorSolver: ErrorSolver,
    crashReporter: CrashReporter,
    repository: R,
  ) => RepositoryUseCase<R, T, P>;
}
