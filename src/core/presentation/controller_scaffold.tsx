import { styled } from "@mui/material/styles";
import { type ReactNode, useCallback, useEffect, useRef } from "react";
import { deepEquals } from "#base/deep_equality";
import {
  family,
  type ProviderContainer,
  useListen,
  useProviderContainer,
  useWatch,
} from "#base/dependency_injection";
import type { ErrorResult } from "../domain/result";
import { type BaseController, RefreshController } from "./base_controller";
import type { BaseState } from "./base_state";
import type { ControllerProvider } from "./controller_provider";
import { defaultPageErrorBuilder, type PageErrorBuilder, ViewPagerErrorWidget } from "./error_pager";
import { useErrorViewContext, useInheritedErrorListener } from "./inherited_error_listener";
import { ScaffoldPageManagerWidget } from "./page_manager";
import { errorsOf, zelmErrorsOf } from "./state_selections";

type ErrorList = readonly ErrorResult<unknown>[];

/** What a page without a body shows: nothing, at no size. */
const NoBody = styled("div")({ width: 0, height: 0 });

/**
 * The errors of one error list that are still to be reported, keyed by the
 * list (equal lists share a member). A member goes when no view watches it.
 */
export const notShownErrorsProvider = family(
  (_ref, errors: ErrorList): ErrorList => Object.freeze([...errors]),
  {
    autoDispose: true,
    name: "_notShownErrorsProvider",
  },
);

/** Takes `error` off the not-shown errors of `errors`; nothing when no view holds that member any more. */
export function removeNotShownError(
  container: ProviderContainer,
  errors: ErrorList,
  error: ErrorResult<unknown>,
) {
  const member = notShownErrorsProvider(errors);
  if (!container.exists(member)) return;
  const current = container.read(member);
  const index = current.findIndex((candidate) => deepEquals(candidate, error));
  if (index < 0) return;
  container.setState(member, Object.freeze(current.filter((_, i) => i !== index)));
}

/** A page's controller provider, for a controller of any kind over the state S. */
export type PageControllerProvider<S extends BaseState> = ControllerProvider<BaseController<S>, S>;

export interface ControllerErrorWidgetProps<S extends BaseState> {
  provider: PageControllerProvider<S>;
  errorBuilder: PageErrorBuilder;
  children?: ReactNode;
}

/**
 * Shows the errors of the state, one swipeable page each, in place of its
 * child, and reports them to the nearest error listener one at a time: each
 * after the previous report has completed. A list of errors is reported once;
 * a changed list is reported again from its first error.
 */
export function ControllerErrorWidget<S extends BaseState>({
  provider,
  errorBuilder,
  children,
}: ControllerErrorWidgetProps<S>) {
  const container = useProviderContainer();
  const zelmErrors = useWatch(zelmErrorsOf(provider));
  const errors = useWatch(errorsOf(provider));
  const onError = useInheritedErrorListener();
  const view = useErrorViewContext();
  const notShown = useWatch(notShownErrorsProvider(errors));
  const reporting = useRef<ErrorList | null>(null);

  useEffect(() => {
    if (!onError || notShown.length === 0 || reporting.current === notShown) return;
    const first = notShown[0];
    // A later turn: the report may change providers, which must not happen while views draw.
    const timer = setTimeout(() => {
      reporting.current = notShown;
      void (async () => {
        try {
          await onError(first, container, view);
        } catch {
          // A listener that fails has still had its turn; the next error follows.
        } finally {
          if (reporting.current === notShown) reporting.current = null;
          removeNotShownError(container, errors, first);
        }
      })();
    }, 0);
    return () => clearTimeout(timer);
  }, [notShown, onError, container, errors, view]);

  const retry = useCallback(() => {
    container.invalidate(notShownErrorsProvider(container.read(provider).errors));
    void container.read(provider.notifier).init();
  }, [container, provider]);

  if (zelmErrors.length > 0) {
    return <ViewPagerErrorWidget errors={zelmErrors} onRetry={retry} errorBuilder={errorBuilder} />;
  }
  return <>{children ?? <NoBody />}</>;
}

/** A view of its own, so that what `build` watches redraws it alone. */
function Consumer({ build }: { build: () => ReactNode }) {
  return <>{build()}</>;
}

interface ControllerScaffoldProps<S extends BaseState> {
  provider: PageControllerProvider<S>;
  /** Called with the previous and the new state on every change while the page is shown. */
  listener?: (previous: S | null, next: S) => void;
  /** Whether the page starts the controller's `init` when first shown (default true). */
  initController?: boolean;
  /** One page of the error pager; by default the full-page error view. */
  errorBuilder?: PageErrorBuilder;
}

/** The page frame of both kinds, over the controller object only. */
function useControllerFrame<S extends BaseState>({
  provider,
  listener,
  initController = true,
}: ControllerScaffoldProps<S>) {
  const controller = useWatch(provider.notifier);
  const latestListener = useRef(listener);
  latestListener.current = listener;
  useListen(provider, (previous, next) => latestListener.current?.(previous ?? null, next));
  const onRefresh = controller instanceof RefreshController ? () => controller.refresh() : undefined;
  const container = useProviderContainer();
  const onInit = () => {
    if (!initController) return;
    // The controller as it stands once the page is on screen: one made by a draw that was
    // thrown away before it reached the screen is gone by then.
    setTimeout(() => {
      void container.read(provider.notifier).init();
    }, 0);
  };
  return { onRefresh, onInit };
}

export interface ControllerRefScaffoldWidgetProps<S extends BaseState> extends ControllerScaffoldProps<S> {
  appBarBuilder?: (container: ProviderContainer, provider: PageControllerProvider<S>) => ReactNode;
  bodyBuilder?: (container: ProviderContainer, provider: PageControllerProvider<S>) => ReactNode;
  floatingActionButtonBuilder?: (
    container: ProviderContainer,
    provider: PageControllerProvider<S>,
  ) => ReactNode;
}

/**
 * The page of a screen with a controller: starts its `init` once, offers pull
 * to refresh for a refreshable controller, shows and reports the state's
 * errors, and draws the app bar, body and floating button with the given
 * builders (the body and button in views of their own, which read or watch
 * what they need).
 */
export function ControllerRefScaffoldWidget<S extends BaseState>(props: ControllerRefScaffoldWidgetProps<S>) {
  const { provider, errorBuilder, appBarBuilder, bodyBuilder, floatingActionButtonBuilder } = props;
  const container = useProviderContainer();
  const { onRefresh, onInit } = useControllerFrame(props);
  return (
    <ScaffoldPageManagerWidget
      appBar={appBarBuilder?.(container, provider)}
      body={
        <ControllerErrorWidget provider={provider} errorBuilder={errorBuilder ?? defaultPageErrorBuilder}>
          {bodyBuilder && <Consumer build={() => bodyBuilder(container, provider)} />}
        </ControllerErrorWidget>
      }
      floatingActionButton={
        floatingActionButtonBuilder && (
          <Consumer build={() => floatingActionButtonBuilder(container, provider)} />
        )
      }
      onRefresh={onRefresh}
      onInit={onInit}
    />
  );
}

function StateBody<S extends BaseState>({
  provider,
  bodyBuilder,
}: {
  provider: PageControllerProvider<S>;
  bodyBuilder: (state: S) => ReactNode;
}) {
  return <>{bodyBuilder(useWatch(provider))}</>;
}

export interface ControllerStateScaffoldWidgetProps<S extends BaseState> extends ControllerScaffoldProps<S> {
  /** The body, drawn again on every change of the state. */
  bodyBuilder?: (state: S) => ReactNode;
}

/** Like {@link ControllerRefScaffoldWidget}, with a body drawn from the state and no app bar or button. */
export function ControllerStateScaffoldWidget<S extends BaseState>(
  props: ControllerStateScaffoldWidgetProps<S>,
) {
  const { provider, errorBuilder, bodyBuilder } = props;
  const { onRefresh, onInit } = useControllerFrame(props);
  return (
    <ScaffoldPageManagerWidget
      body={
        <ControllerErrorWidget provider={provider} errorBuilder={errorBuilder ?? defaultPageErrorBuilder}>
          {bodyBuilder && <StateBody provider={provider} bodyBuilder={bodyBuilder} />}
        </ControllerErrorWidget>
      }
      onRefresh={onRefresh}
      onInit={onInit}
    />
  );
}
