/*
 * Opens an exercise page over the workouts' area and closes it back into its card. The host
 * publishes its element through a context, and the hook renders the page into that element with a
 * portal. Opening and closing first try a view transition between card and layer; where
 * `transform` returns false, the layer fades by CSS animation instead. The `opened` state drives
 * it all: null means no layer, and `closing` marks a layer that is still fading out.
 */
import Box from "@mui/material/Box";
import GlobalStyles from "@mui/material/GlobalStyles";
import { keyframes } from "@mui/material/styles";
import { createContext, type ReactNode, useContext, useState } from "react";
import { createPortal, flushSync } from "react-dom";
import type { Exercise } from "../../domain/models/workout";
import { ExerciseDetailsPage } from "./exercise_details_page";
import type { OpenExercise } from "./workout_rounds";

/** How long a card takes to grow into its exercise page, and back, in ms. */
export const exerciseTransformDuration = 300;
/**
 * Must belong to one rendered element at a time, or the browser skips the transition; `transform`
 * therefore moves it from the old element to the new.
 */
const transformName = "exercise-transform";

const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const fadeOut = keyframes({ from: { opacity: 1 }, to: { opacity: 0 } });

/**
 * Null outside a host and until the host's element is mounted; no layer is rendered then.
 */
const LayerHostContext = createContext<HTMLElement | null>(null);

/**
 * The area of the workouts' router that an exercise page covers: it stays
 * within the profile tab's navigation.
 */
export function ExerciseLayerHost({ children }: { children: ReactNode }) {
  // State rather than a ref, so that the context's readers render again once the element exists.
  const [host, setHost] = useState<HTMLElement | null>(null);
  return (
    <LayerHostContext.Provider value={host}>
      <GlobalStyles
        styles={{
          [`::view-transition-group(${transformName}), ::view-transition-old(${transformName}), ::view-transition-new(${transformName})`]:
            { animationDuration: `${exerciseTransformDuration}ms` },
        }}
      />
      <Box
        ref={setHost}
        sx={{ position: "relative", display: "flex", flexDirection: "column", height: "100%" }}
      >
        {children}
      </Box>
    </LayerHostContext.Provider>
  );
}

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void) => { finished: Promise<void> };
};

/**
 * Without matchMedia, motion counts as not reduced.
 */
const reducedMotion = () => window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;

/**
 * Runs `update` as a container transform from `from` to `to` through the
 * View Transitions API; false where the browser has none (the caller fades).
 */
function transform(from: HTMLElement, update: () => HTMLElement | null): boolean {
  const doc = document as ViewTransitionDocument;
  if (!doc.startViewTransition || reducedMotion()) return false;
  from.style.viewTransitionName = transformName;
  const transition = doc.startViewTransition(() => {
    // The browser has captured the old view by now, so the name is free to pass to the target.
    from.style.viewTransitionName = "";
    const to = update();
    if (to) to.style.viewTransitionName = transformName;
  });
  // Clears the names once the transition has ended, so a later one doesn't start with two elements
  // of the same name.
  void transition.finished.finally(() => {
    for (const named of document.querySelectorAll<HTMLElement>("[style*='view-transition-name']")) {
      named.style.viewTransitionName = "";
    }
  });
  return true;
}

/**
 * The card is kept so that closing knows where to shrink to.
 */
interface Opened {
  readonly exercise: Exercise;
  readonly card: HTMLElement;
  readonly closing: boolean;
  readonly fade: boolean;
}

/** The exercise page that a card of this page opens, grown from the card and shrunk back into it. */
export function useExerciseLayer(): { open: OpenExercise; layer: ReactNode } {
  const host = useContext(LayerHostContext);
  const [opened, setOpened] = useState<Opened | null>(null);
  const [layerElement, setLayerElement] = useState<HTMLElement | null>(null);

  const open: OpenExercise = (exercise, card) => {
    // A second card is ignored while a page is open or still fading out.
    if (opened) return;
    let layer: HTMLElement | null = null;
    const shown = transform(card, () => {
      // The browser captures the new view when this callback returns, so React must render now. A
      // batched update would come too late, and the query below would find no layer.
      flushSync(() => setOpened({ exercise, card, closing: false, fade: false }));
      layer = document.querySelector<HTMLElement>("[data-exercise-layer]");
      return layer;
    });
    if (!shown) setOpened({ exercise, card, closing: false, fade: true });
  };

  const close = () => {
    // A second back press during the fade must not start another timer.
    if (!opened || opened.closing) return;
    const from = layerElement;
    const shown =
      from !== null &&
      transform(from, () => {
        flushSync(() => setOpened(null));
        // The card may have left the document while the page was open; then no target is named.
        return opened.card.isConnected ? opened.card : null;
      });
    if (shown) return;
    setOpened({ ...opened, closing: true, fade: true });
    // The layer stays mounted for the 300 ms of its fade-out.
    setTimeout(() => setOpened(null), exerciseTransformDuration);
  };

  const layer =
    opened && host
      ? createPortal(
          <Box
            ref={setLayerElement}
            data-exercise-layer=""
            sx={{
              position: "absolute",
              inset: 0,
              zIndex: 3,
              display: "flex",
              flexDirection: "column",
              bgcolor: "background.default",
              animation: opened.fade
                ? `${opened.closing ? fadeOut : fadeIn} ${exerciseTransformDuration}ms ease both`
                : undefined,
            }}
          >
            <ExerciseDetailsPage exerciseId={opened.exercise.id} onClose={close} />
          </Box>,
          host,
        )
      : null;
  return { open, layer };
}
