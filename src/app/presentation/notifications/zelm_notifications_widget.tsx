import { type ReactNode, useEffect, useState } from "react";
import { useProviderContainer } from "../../../core/dependency_injection";
import type { NoticeOverlay, NoticeSource } from "./notice_overlay";

/**
 * The app's pages, with the notice cards above them. The cards' layer (and
 * with it the notifications manager) is fetched after the first draw, so
 * that the first page does not wait for it.
 */
export function ZelmNotificationsWidget({ children }: { children: ReactNode }) {
  const container = useProviderContainer();
  const [overlay, setOverlay] = useState<{ View: typeof NoticeOverlay; source: NoticeSource } | null>(null);
  useEffect(() => {
    let live = true;
    // A manager that cannot be made leaves the pages without cards, never without the app.
    import("./notice_overlay")
      .then((module) => {
        const source = module.noticeSourceOf(container);
        if (live) setOverlay({ View: module.NoticeOverlay, source });
      })
      .catch((error: unknown) => console.error("Notices cannot be shown", error));
    return () => {
      live = false;
    };
  }, [container]);
  return (
    <>
      {children}
      {overlay && <overlay.View source={overlay.source} />}
    </>
  );
}
