import type { PDFDocumentProxy } from "pdfjs-dist";
import { provider } from "../../../core/dependency_injection";
import { loadableWebAddress } from "../../../core/presentation/web_view";
import { webViewBackendUrlProvider } from "../../../core/presentation/web_view_backend_url";

/** One page of an open PDF, as the viewer draws it. */
export interface PdfPage {
  /** The page's size in PDF points at zoom 1. */
  readonly width: number;
  readonly height: number;
  /** Draws the page into `canvas` at `scale` device pixels per point; resolves once drawn. */
  render(canvas: HTMLCanvasElement, scale: number): { readonly done: Promise<void>; cancel(): void };
}

/** An open PDF document. */
export interface PdfDocument {
  readonly pageCount: number;
  page(pageNumber: number): Promise<PdfPage>;
  close(): void;
}

/** Where the viewer gets a document from: the file of an address, opened as a PDF. */
export interface PdfDocumentSource {
  open(url: string): Promise<PdfDocument>;
}

export class PdfAddressError extends Error {
  constructor(readonly url: string) {
    super(`Not an address a PDF is fetched from: ${url}`);
    this.name = "PdfAddressError";
  }
}

export class PdfDownloadError extends Error {
  constructor(readonly status: number) {
    super(`The PDF could not be downloaded (${status})`);
    this.name = "PdfDownloadError";
  }
}

/**
 * The file of `url`, through the browser's cache: a copy it keeps is used as
 * it is, else the file is downloaded and kept. The documents' addresses
 * carry their own keys, so no session goes with the request.
 */
export async function fetchPdfBytes(
  url: string,
  backendUrl: string | null,
  fetcher: typeof fetch = globalThis.fetch,
): Promise<Uint8Array> {
  const address = loadableWebAddress(url, { backendUrl });
  if (!address) throw new PdfAddressError(url);
  const response = await fetcher(address, { cache: "force-cache", credentials: "omit", redirect: "follow" });
  if (!response.ok) throw new PdfDownloadError(response.status);
  return new Uint8Array(await response.arrayBuffer());
}

function pageOf(proxy: Awaited<ReturnType<PDFDocumentProxy["getPage"]>>): PdfPage {
  const { width, height } = proxy.getViewport({ scale: 1 });
  return {
    width,
    height,
    render(canvas, scale) {
      const viewport = proxy.getViewport({ scale });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const task = proxy.render({ canvas, viewport });
      return { done: task.promise, cancel: () => task.cancel() };
    },
  };
}

/**
 * Opens PDF files with pdf.js, fetched with the first document. Its worker
 * is a script file of the app's own origin, and nothing it runs is code made
 * at run time (the content policy forbids it): no eval, no WebAssembly.
 */
export async function openWithPdfJs(bytes: Uint8Array): Promise<PdfDocument> {
  const [pdfjs, worker] = await Promise.all([
    import("pdfjs-dist"),
    import("pdfjs-dist/build/pdf.worker.min.mjs?url"),
  ]);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  const document = await pdfjs.getDocument({
    data: bytes,
    isEvalSupported: false,
    useWasm: false,
    // Fonts the file does not embed come from the device's own.
    useSystemFonts: true,
    enableXfa: false,
  }).promise;
  return {
    pageCount: document.numPages,
    page: async (pageNumber) => pageOf(await document.getPage(pageNumber)),
    close: () => void document.destroy(),
  };
}

export const pdfDocumentSourceProvider = provider<PdfDocumentSource>(
  (ref) => {
    const backendUrl = ref.watch(webViewBackendUrlProvider);
    return { open: async (url) => openWithPdfJs(await fetchPdfBytes(url, backendUrl)) };
  },
  { name: "pdfDocumentSourceProvider" },
);
