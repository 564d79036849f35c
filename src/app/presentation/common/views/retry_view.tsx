import type { ReactNode } from "react";
import type { ProviderContainer } from "../../../../core/dependency_injection";
import type { ZelmError } from "../../../../core/domain/zelm_error";
import type { BaseController } from "../../../../core/presentation/base_controller";
import type { BaseState } from "../../../../core/presentation/base_state";
import type { ControllerProvider } from "../../../../core/presentation/controller_provider";
import { useZelmScheme } from "../../../../core/presentation/theme/zelm_theme";
import { ZelmErrorWidget } from "../../../../core/presentation/zelm_error_widget";
import { useLocalizations } from "../../../l10n/app_localizations";
import { retryController } from "../../extensions/state_provider";
import { parseErrorData } from "../error/bookings_error_data";
import { Empty } from "./placeholders";
import { ButtonSize } from "./widths_and_rows";

/** What a result view calls to draw an error. */
export type ErrorViewBuilder = (error: ZelmError) => ReactNode;

/** The error view with a retry button: a mark in a circle, a title, the error's message and "Retry". */
export function RetryErrorView({ error, onRetry }: { error: ZelmError; onRetry: () => void }) {
  const scheme = useZelmScheme();
  const texts = useLocalizations();
  return (
    <ZelmErrorWidget
      error={error}
      onRetry={onRetry}
      title={texts.retrySomethingWentWrong}
      iconBackground={scheme.secondaryContainer}
      fill={false}
      buttonVariant="filled"
      wrapButton={(button) => <ButtonSize>{button}</ButtonSize>}
    />
  );
}

/**
 * The error builder of result views with a retry button that runs `onRetry`.
 * An unverified e-mail draws nothing: the app opens the e-mail verification for it.
 */
export function retryButtonBuilder(onRetry: () => void): ErrorViewBuilder {
  return (error) =>
    parseErrorData(error).case === "loginEmailNotVerified" ? (
      <Empty />
    ) : (
      <RetryErrorView error={error} onRetry={onRetry} />
    );
}

/** The retry error builder for a screen's controller: retry makes the controller anew and starts it. */
export function refreshControllerButtonBuilder<C extends BaseController<BaseState>>(
  container: ProviderContainer,
  controller: ControllerProvider<C>,
): ErrorViewBuilder {
  return retryButtonBuilder(() => {
    void retryController(container, controller);
  });
}
