import { type ComponentType, type ReactNode, useEffect, useState } from "react";

/**
 * The app's pages, with the notice cards above them. The cards' layer (and
 * with it the notifications manager) is fetched after the first draw, so
 * that the first page does not wait for it.
 */
export function ZelmNotificationsWidget({ children }: { children: ReactNode }) {
  const [Overlay, setOverlay] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    import("./notice_overlay")
      .then((module) => {
        if (live) setOverlay(() => module.NoticeOverlay);
      })
      .catch((error: unknown) => console.error("Notices cannot be shown", error));
    return () => {
      live = false;
    };
  }, []);
  return (
    <>
      {children}
      {Overlay && <Overlay />}
    </>
  );
}
