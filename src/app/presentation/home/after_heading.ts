// Parts of the venue home whose code is fetched only once its heading has drawn: the sections, the
// venue's details beside it on larger screens, the change-venue menu. The heading's own render then
// fetches, evaluates and draws none of them.
import { useEffect, useState } from "react";
import { firstContent } from "../../../core/presentation/first_content";

/**
 * The module `load` gives, from the frame after the first drawing of the component that asks (and only
 * once `start` holds): null until then, so that nothing of it is drawn in the heading's task even when
 * it came before. A failed fetch fails the page, whose failure view offers to draw it again.
 */
export function useAfterHeading<M>(load: () => Promise<M>, start = true): M | null {
  const [loaded, setLoaded] = useState<{ module: M } | { error: unknown } | null>(null);
  const waiting = loaded === null && start;
  useEffect(() => {
    if (!waiting) return;
    let current = true;
    const frame = requestAnimationFrame(() => {
      load().then(
        (module) => current && setLoaded({ module }),
        (error: unknown) => current && setLoaded({ error }),
      );
    });
    return () => {
      current = false;
      cancelAnimationFrame(frame);
    };
  }, [load, waiting]);
  if (loaded && "error" in loaded) throw loaded.error;
  return loaded ? loaded.module : null;
}

/** Whether a frame has gone by since `ready` first held: for a part drawn just after the heading, not with it. */
export function useFrameAfter(ready: boolean): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => {
    if (!ready || passed) return;
    const frame = requestAnimationFrame(() => setPassed(true));
    return () => cancelAnimationFrame(frame);
  }, [ready, passed]);
  return passed;
}

/** Whether the page's first content has shown (or the member acted, or the wait for it ran out). */
export function useFirstContentDrawn(): boolean {
  const [drawn, setDrawn] = useState(() => firstContent().isDrawn);
  useEffect(() => {
    if (drawn) return;
    let current = true;
    firstContent().whenDrawn(() => current && setDrawn(true));
    return () => {
      current = false;
    };
  }, [drawn]);
  return drawn;
}
