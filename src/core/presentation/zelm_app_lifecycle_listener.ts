import {
  type AppExitResponse,
  type AppLifecycleCallbacks,
  AppLifecycleListener,
  type AppLifecycleState,
} from "./app_lifecycle_listener";
import type { BaseController } from "./base_controller";
import type { BaseState } from "./base_state";

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base takes whatever its subclass passes on.
type ControllerClass = abstract new (...args: any[]) => BaseController<BaseState>;

/**
 * Gives a controller the page's lifecycle callbacks, from its `init` until
 * its disposal. Override the callbacks you need; a controller that overrides
 * `init` calls `super.init()` first.
 *
 *     class RoomController extends ZelmAppLifecycleListener(BaseController<RoomState>) { ... }
 */
export function ZelmAppLifecycleListener<TBase extends ControllerClass>(Base: TBase) {
  abstract class WithLifecycle extends Base implements Required<AppLifecycleCallbacks> {
    private lifecycleListener: AppLifecycleListener | undefined;

    override init(): Promise<void> {
      this.lifecycleListener ??= new AppLifecycleListener(this);
      return super.init();
    }

    override dispose(): void {
      this.lifecycleListener?.dispose();
      this.lifecycleListener = undefined;
      super.dispose();
    }

    onResume(): void {}
    onInactive(): void {}
    onHide(): void {}
    onShow(): void {}
    onPause(): void {}
    onRestart(): void {}
    onDetach(): void {}
    onExitRequested(): AppExitResponse {
      return "exit";
    }
    onStateChange(_state: AppLifecycleState): void {}
  }
  return WithLifecycle;
}
