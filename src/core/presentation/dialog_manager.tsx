import type { ReactNode } from "react";
import type { RootStackRouter, StackPage } from "../../platform/router";
import { CoreText, CoreTextButton, ErrorDialogView, SimpleAlertDialog, WaitDialogView } from "./dialog_views";
import { type DialogHandle, defineOverlayRoutes, openOverlay } from "./overlay_routes";

export type { DialogHandle } from "./overlay_routes";

/** The route name of the wait dialog on the root stack. */
export const loadingDialogRouteName = "/loadingDialog";
const errorDialogRouteName = "/errorDialog";
const alertDialogRouteName = "/alertDialog";

/**
 * A part of a dialog, drawn while the dialog renders (it may use hooks, and
 * reads the texts and theme of the views above the app's router).
 */
export type DialogBuilder<T> = (dialog: DialogHandle) => T;

export interface ErrorDialogOptions {
  /** The title (a text, or a view drawn in the dialog); the core "error" title when absent. */
  title?: ReactNode;
  /** The action row; absent, or giving nothing, gives one "Accept" button; an empty list gives none. */
  actions?: DialogBuilder<readonly ReactNode[] | null | undefined> | null;
  /**
   * The failure the dialog tells of. While a dialog of the same failure is
   * open, showing it again opens no second one: it gives the open one's result.
   */
  failure?: string;
}

export interface AlertDialogOptions {
  title?: DialogBuilder<ReactNode>;
  content?: DialogBuilder<ReactNode>;
  actions?: DialogBuilder<readonly ReactNode[]>;
}

/** Opens the app's dialogs on the root stack of its router, above every page and nested router. */
export interface DialogManager {
  /**
   * An error dialog with a message (a text, or a view drawn in the dialog);
   * resolves with the value it is closed with, nothing when dismissed.
   */
  showErrorDialog<T = unknown>(message?: ReactNode, options?: ErrorDialogOptions): Promise<T | undefined>;
  /** Closes the error dialog shown last that is still open; nothing when none is. */
  popErrorDialog(): void;
  /** A free-form alert dialog; resolves with the value it is closed with, nothing when dismissed. */
  showAlertDialog<T = unknown>(options?: AlertDialogOptions): Promise<T | undefined>;
  /** The wait dialog, unless it is on top already; resolves when the dialog it opened closes. */
  showLoadingDialog(): Promise<void>;
  /** Closes every wait dialog on the stack (on top or buried under another dialog). */
  popLoadingDialog(): Promise<void>;
}

export class DialogManagerImpl implements DialogManager {
  private readonly pops: (() => void)[] = [];
  /** The results of the open error dialogs that name their failure, by failure. */
  private readonly openFailures = new Map<string, Promise<unknown>>();

  constructor(readonly router: RootStackRouter) {
    defineOverlayRoutes(
      router,
      [errorDialogRouteName, alertDialogRouteName, loadingDialogRouteName].map((name) => ({
        name,
        presentation: "dialog" as const,
      })),
    );
  }

  /** The close actions of the open error dialogs, in the order they appeared. */
  get errorDialogPops(): readonly (() => void)[] {
    return this.pops;
  }

  /** The root stack, once a view shows it. */
  private get navigator(): RootStackRouter {
    if (!this.router.hasView) throw new Error("Navigator is not initialized");
    return this.router;
  }

  private open(name: string, render: (dialog: DialogHandle) => ReactNode): StackPage {
    return openOverlay(this.navigator, name, render);
  }

  showErrorDialog<T = unknown>(
    message?: ReactNode,
    options: ErrorDialogOptions = {},
  ): Promise<T | undefined> {
    const { failure } = options;
    const shown = failure === undefined ? undefined : this.openFailures.get(failure);
    if (shown) return shown as Promise<T | undefined>;
    const page = this.open(errorDialogRouteName, (dialog) => (
      <ErrorDialogView
        message={message ?? undefined}
        title={options.title ?? undefined}
        actions={options.actions?.(dialog) ?? undefined}
        onAccept={() => dialog.close()}
      />
    ));
    const pop = () => {
      forget();
      this.router.removePage(page);
    };
    const forget = () => {
      const index = this.pops.indexOf(pop);
      if (index >= 0) this.pops.splice(index, 1);
    };
    this.pops.push(pop);
    void page.result.then(forget);
    if (failure !== undefined) {
      this.openFailures.set(failure, page.result);
      void page.result.then(() => this.openFailures.delete(failure));
    }
    return page.result as Promise<T | undefined>;
  }

  popErrorDialog(): void {
    this.pops[this.pops.length - 1]?.();
  }

  showAlertDialog<T = unknown>(options: AlertDialogOptions = {}): Promise<T | undefined> {
    const page = this.open(alertDialogRouteName, (dialog) => (
      <SimpleAlertDialog
        title={options.title?.(dialog)}
        content={options.content?.(dialog)}
        actions={options.actions?.(dialog)}
      />
    ));
    return page.result as Promise<T | undefined>;
  }

  private get waitDialogOnTop(): boolean {
    return this.navigator.activePage?.name === loadingDialogRouteName;
  }

  showLoadingDialog(): Promise<void> {
    if (this.waitDialogOnTop) return Promise.resolve();
    // A wait dialog buried under another dialog belongs to an action that is over.
    this.navigator.removeWhere((route) => route.name === loadingDialogRouteName);
    const page = this.open(loadingDialogRouteName, () => <WaitDialogView />);
    let mayClose = false;
    page.addPopGuard(() => {
      if (mayClose) return true;
      void this.askToCloseWait().then((close) => {
        if (!close) return;
        mayClose = true;
        this.router.removePage(page);
      });
      return false;
    });
    return page.result.then(() => undefined);
  }

  /** The question a refused close of the wait dialog asks; true when the member chooses to close it. */
  private async askToCloseWait(): Promise<boolean> {
    const answer = await this.showAlertDialog<boolean>({
      title: () => <CoreText text="ongoingActionTitle" />,
      content: () => <CoreText text="closeLoadingDialogQuestion" />,
      actions: (dialog) => [
        <CoreTextButton key="back" text="backButton" onClick={() => dialog.close(false)} />,
        <CoreTextButton key="close" text="closeButton" onClick={() => dialog.close(true)} />,
      ],
    });
    return answer === true;
  }

  popLoadingDialog(): Promise<void> {
    this.navigator.removeWhere((route) => route.name === loadingDialogRouteName);
    return Promise.resolve();
  }
}
