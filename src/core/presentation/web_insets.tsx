import type { ReactNode } from "react";

/**
 * The frame's wrapper for the insets of the web form. The app answers as
 * its phone form, where the child shows unchanged.
 */
export function ZelmWebInsetsWidget({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
