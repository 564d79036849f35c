import { type ReactNode, useEffect, useRef } from "react";
import { AppLifecycleListener } from "./app_lifecycle_listener";

export interface AppLifecycleObserverProps {
  /** Called each time the app comes back to the front. */
  onResume: () => Promise<void>;
  children?: ReactNode;
}

/** Shows its children and calls `onResume` whenever the app is resumed while it is on screen. */
export function AppLifecycleObserver({ onResume, children }: AppLifecycleObserverProps) {
  const latest = useRef(onResume);
  latest.current = onResume;
  useEffect(() => {
    const listener = new AppLifecycleListener({
      onResume: () => {
        void latest.current();
      },
    });
    return () => listener.dispose();
  }, []);
  return children;
}
