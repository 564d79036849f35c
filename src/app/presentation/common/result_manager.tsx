// One behaviour for every user action: the wait dialog while it loads, the screen's step when it
// succeeds, the backend-error manager when it fails (unless the screen keeps the error).
import type { Observable, Subscription } from "rxjs";
import { provider } from "../../../core/dependency_injection/provider";
import type { ProviderContainer } from "../../../core/dependency_injection/provider_container";
import type { ErrorResult, Result } from "../../../core/domain/result";
import type { ZelmError } from "../../../core/domain/zelm_error";
import type { DialogManager } from "../../../core/presentation/dialog_manager";
import type { ErrorViewContext } from "../../../core/presentation/inherited_error_listener";
import type { RootStackRouter } from "../../../platform/router";
import { routerProvider } from "../routes/bookings_router";
import type { ProviderReader } from "../routes/route_reset";
import { dialogsManagerProvider } from "./dialogs_manager_provider";
import {
  type BookingsZelmErrorManager,
  bookingsErrorManagerProvider,
  type ErrorContext,
  type OnErrorSolved,
} from "./error/bookings_zelm_error_manager";

export interface ResultCallbacks<T> {
  onLoading?: () => unknown;
  onSuccess?: (value: T) => unknown;
  /** The screen keeps the error: the error manager is not called. */
  onError?: (error: ZelmError) => unknown;
  onErrorSolved?: OnErrorSolved;
}

export class ResultManager {
  constructor(
    private readonly router: RootStackRouter,
    private readonly dialogs: DialogManager,
    private readonly errorManager: BookingsZelmErrorManager,
  ) {}

  /** The root stack, as the place errors of an action are shown from. */
  private rootContext(): ErrorContext {
    if (!this.router.hasView) throw new Error("This method can't be used until navigator is mounted");
    const router = this.router;
    return { router, mounted: () => router.hasView };
  }

  /** Handles one result of an action; completes, with the same result, once it has been dealt with. */
  async handleResult<T>(result: Result<T>, callbacks: ResultCallbacks<T> = {}): Promise<Result<T>> {
    if (result.kind === "loading") {
      if (callbacks.onLoading) await callbacks.onLoading();
      else void this.dialogs.showLoadingDialog();
      return result;
    }
    // An error for the error manager needs the root navigator: fail before anything is closed.
    const context = result.kind === "error" && !callbacks.onError ? this.rootContext() : undefined;
    await this.dialogs.popLoadingDialog();
    if (result.kind === "success") await callbacks.onSuccess?.(result.data);
    else await this.solve(result, callbacks, context);
    return result;
  }

  /** Handles only an error result; the wait dialog is left as it is. */
  async handleError<T>(
    result: Result<T>,
    callbacks: Pick<ResultCallbacks<T>, "onError" | "onErrorSolved"> = {},
  ): Promise<Result<T>> {
    if (result.kind === "error") await this.solve(result, callbacks);
    return result;
  }

  private async solve<T>(
    result: ErrorResult<T>,
    callbacks: ResultCallbacks<T>,
    context?: ErrorContext,
  ): Promise<void> {
    if (callbacks.onError) {
      await callbacks.onError(result.error);
      return;
    }
    await this.errorManager.handleZelmError(context ?? this.rootContext(), result.error, {
      onErrorSolved: callbacks.onErrorSolved,
    });
  }
}

export const resultManagerProvider = provider(
  (ref) =>
    new ResultManager(
      ref.watch(routerProvider),
      ref.watch(dialogsManagerProvider),
      ref.watch(bookingsErrorManagerProvider),
    ),
  { name: "resultManagerProvider" },
);

/**
 * Hands every result of an action's stream to the result manager as it
 * comes, without waiting for the previous one; when the stream ends no wait
 * dialog stays open.
 */
export function handleResultStream<T>(
  results: Observable<Result<T>>,
  reader: ProviderReader,
  options: { success?: (value: T) => unknown } = {},
): Subscription {
  return results.subscribe({
    next: (result) => {
      void reader.read(resultManagerProvider).handleResult(result, { onSuccess: options.success });
    },
    complete: () => void reader.read(dialogsManagerProvider).popLoadingDialog(),
  });
}

/**
 * The error manager for an error a view shows, from the router of that
 * view's page: its recovery pages open on that stack, and what it does later
 * is skipped once the view is gone. A view outside every router (an
 * overlay's) has the innermost router of what is shown.
 */
export async function handleShownError(
  error: ErrorResult<unknown>,
  container: ProviderContainer,
  view?: ErrorViewContext,
): Promise<void> {
  const root = container.read(routerProvider);
  const context: ErrorContext = view?.router
    ? { router: view.router, mounted: view.mounted }
    : { router: root.innermostRouter(), mounted: () => root.hasView && (view?.mounted() ?? true) };
  await container.read(bookingsErrorManagerProvider).handleZelmError(context, error.error);
}
