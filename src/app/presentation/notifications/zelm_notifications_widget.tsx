import { type ReactNode, useEffect, useState } from "react";
import { useProviderContainer } from "../../../core/dependency_injection";
import { firstContent } from "../../../core/presentation/first_content";
import type { NoticeOverlay, NoticeSource } from "./notice_overlay";

/**
 * The app's pages, with the notice cards above them. The cards' layer (and
 * with it the notifications manager) is fetched once the first page's
 * content has drawn, so that the first page does not wait for it.
 */
export function ZelmNotificationsWidget({ children }: { children: ReactNode }) {
  const container = useProviderContainer();
  const [overlay, setOverlay] = useState<{ View: typeof NoticeOverlay; source: NoticeSource } | null>(null);
  useEffect(() => {
    let live = true;
    // A manager that cannot be made leaves the pages without cards, never without the app.
    firstContent().whenDrawn(() => {
      if (!live) return;
      import("./notice_overlay")
        .then((module) => {
          if (!live) return;
          setOverlay({ View: module.NoticeOverlay, source: module.noticeSourceOf(container) });
        })
        .catch((error: unknown) => console.error("Notices cannot be shown", error));
    });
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
