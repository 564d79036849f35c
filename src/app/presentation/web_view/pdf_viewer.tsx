import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useCallback, useEffect, useRef, useState } from "react";
import { useWatch } from "../../../core/dependency_injection";
import { ZelmError } from "../../../core/domain/zelm_error";
import { useCoreLocalizations } from "../../../core/l10n/core_localizations";
import { useZelmScheme, withOpacity } from "../../../core/presentation/theme/zelm_theme";
import { RetryErrorView } from "../common/views/retry_view";
import { type PdfDocument, type PdfPage, pdfDocumentSourceProvider } from "./pdf_document";
import { usePinchZoom, ZoomButtons } from "./pinch_zoom";

/** The zoom range of the viewer, in times the page's fitted width. */
export const pdfZoom = { min: 1, max: 20 } as const;
/** The space between two pages, in CSS pixels. */
const pageGap = 10;
/** How long the zoom rests before the pages are drawn at it, in ms. */
const redrawDelay = 150;
/** The widest canvas drawn, in device pixels: past it the page is scaled up, not drawn sharper. */
const maxCanvasWidth = 4096;

type DocumentState =
  | { readonly kind: "loading" }
  | { readonly kind: "ready"; readonly document: PdfDocument }
  | { readonly kind: "error" };

/** The document of `url`, opened once per address and attempt, and closed with the view. */
function useDocument(url: string): [DocumentState, () => void] {
  const source = useWatch(pdfDocumentSourceProvider);
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<DocumentState>({ kind: "loading" });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt opens the document again
  useEffect(() => {
    let live = true;
    let opened: PdfDocument | undefined;
    setState({ kind: "loading" });
    source.open(url).then(
      (document) => {
        if (!live) return void document.close();
        opened = document;
        setState({ kind: "ready", document });
      },
      () => {
        if (live) setState({ kind: "error" });
      },
    );
    return () => {
      live = false;
      opened?.close();
    };
  }, [source, url, attempt]);
  return [state, useCallback(() => setAttempt((n) => n + 1), [])];
}

/** The width the pages fit at zoom 1: the view's own, followed as it resizes. */
function useWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

function PdfPageView({
  document,
  pageNumber,
  width,
}: {
  document: PdfDocument;
  pageNumber: number;
  width: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [page, setPage] = useState<PdfPage>();
  const [drawn, setDrawn] = useState(false);
  const drawnOnce = useRef(false);
  useEffect(() => {
    let live = true;
    void document.page(pageNumber).then((loaded) => live && setPage(loaded));
    return () => {
      live = false;
    };
  }, [document, pageNumber]);
  useEffect(() => {
    const target = canvas.current;
    if (!page || !target || width <= 0) return;
    let task: ReturnType<PdfPage["render"]> | undefined;
    // While a pinch goes on the drawn page is only stretched; it is drawn again once the zoom rests.
    const timer = setTimeout(
      () => {
        const pixels = Math.min(width * (globalThis.devicePixelRatio || 1), maxCanvasWidth);
        task = page.render(target, pixels / page.width);
        task.done.then(
          () => setDrawn(true),
          () => {},
        );
      },
      drawnOnce.current ? redrawDelay : 0,
    );
    return () => {
      clearTimeout(timer);
      task?.cancel();
    };
  }, [page, width]);
  drawnOnce.current = drawn;
  const height = page ? (width * page.height) / page.width : width * Math.SQRT2;
  return (
    <Box
      sx={{
        width,
        height,
        flex: "none",
        backgroundColor: "#fff",
        boxShadow: 1,
        // The page fades in once drawn.
        opacity: drawn ? 1 : 0,
        transition: "opacity 1s",
      }}
    >
      <canvas
        ref={canvas}
        data-page={pageNumber}
        style={{ display: "block", width: "100%", height: "100%" }}
      />
    </Box>
  );
}

/**
 * A PDF from the network, its pages one below the other to scroll through,
 * zoomed from 1 to 20 times by pinching, the control key with the wheel, or
 * its two buttons.
 */
export function PdfViewer({ url }: { url: string }) {
  const coreTexts = useCoreLocalizations();
  const scheme = useZelmScheme();
  const [state, retry] = useDocument(url);
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const fitted = useWidth(viewport);
  const { zoom, zoomBy, handlers, touchAction } = usePinchZoom(viewport, pdfZoom);

  const background = withOpacity(scheme.onSurfaceVariant, 0.25);
  const pageWidth = Math.max(0, fitted - 2 * pageGap) * zoom;
  return (
    <Box
      sx={{
        position: "relative",
        height: "100%",
        minHeight: 240,
        // The pages lie on a grey of their own; the error view on the page's surface.
        backgroundColor: state.kind === "error" ? undefined : background,
      }}
    >
      {state.kind === "error" ? (
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%", p: 3 }}>
          <RetryErrorView error={ZelmError.unknown} onRetry={retry} />
        </Box>
      ) : (
        <Box
          ref={setViewport}
          // Focusable, so that the keyboard scrolls the pages too.
          tabIndex={0}
          {...handlers}
          sx={{ position: "absolute", inset: 0, overflow: "auto", touchAction }}
        >
          {state.kind === "loading" ? (
            <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", height: "100%" }}>
              <CircularProgress aria-label={coreTexts.loadingDialogText} />
            </Box>
          ) : (
            <Box
              sx={{
                display: "flex",
                flexDirection: "column",
                alignItems: zoom > 1 ? "flex-start" : "center",
                gap: `${pageGap}px`,
                p: `${pageGap}px`,
                width: "max-content",
                minWidth: "100%",
              }}
            >
              {Array.from({ length: state.document.pageCount }, (_, index) => (
                <PdfPageView
                  // Pages keep their place: the number is the page.
                  // biome-ignore lint/suspicious/noArrayIndexKey: a page's number is its identity
                  key={index}
                  document={state.document}
                  pageNumber={index + 1}
                  width={pageWidth}
                />
              ))}
            </Box>
          )}
        </Box>
      )}
      {state.kind === "ready" && <ZoomButtons zoom={zoom} range={pdfZoom} zoomBy={zoomBy} />}
    </Box>
  );
}
