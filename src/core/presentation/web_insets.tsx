import type { ReactNode } from "react";
import { useWatch } from "#base/dependency_injection";
import { corePlatformDetailsProvider } from "../util/platform_details";

/**
 * The frame's wrapper for the insets of the web form: on phones the child
 * shows unchanged; in the web form it keeps clear of the display's cut-outs.
 */
export function ZelmWebInsetsWidget({ children }: { children?: ReactNode }) {
  const platform = useWatch(corePlatformDetailsProvider);
  if (platform.isMobile) return <>{children}</>;
  return (
    <div
      style={{
        paddingTop: "env(safe-area-inset-top)",
        paddingRight: "env(safe-area-inset-right)",
        paddingBottom: "env(safe-area-inset-bottom)",
        paddingLeft: "env(safe-area-inset-left)",
      }}
    >
      {children}
    </div>
  );
}
