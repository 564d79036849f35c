/*
 * Checks the PDF page and the fetching of its bytes separately. The page tests replace
 * `pdfDocumentSourceProvider` with a fake source, so they follow the page through its error,
 * loading and ready views without pdf.js or a download. The fetch tests skip the page and call
 * `fetchPdfBytes` with a fake fetcher, to see which addresses reach it and with what options.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderScope } from "../../../core/dependency_injection";
import { locale } from "../../../core/l10n/locale";
import { AppLocalizationsScope } from "../../l10n/app_localizations_scope";
import { ThemeConfig } from "../theme/theme_config";
import {
  fetchPdfBytes,
  type PdfDocument,
  type PdfDocumentSource,
  pdfDocumentSourceProvider,
} from "./pdf_document";
import { ShowNetworkPdfPage } from "./show_network_pdf_page";

afterEach(cleanup);

/** A document of `pages` A4 pages whose drawing is only recorded. */
function fakeDocument(pages: number) {
  const drawn: number[] = [];
  const closed = vi.fn();
  const document: PdfDocument = {
    pageCount: pages,
    page: async (pageNumber) => ({
      width: 595,
      height: 842,
      render: () => {
        drawn.push(pageNumber);
        // Drawing resolves at once and leaves the canvas alone, so no real canvas support is
        // needed.
        return { done: Promise.resolve(), cancel: () => {} };
      },
    }),
    close: closed,
  };
  return { document, drawn, closed };
}

function showPdf(url: string | undefined, source: PdfDocumentSource) {
  return render(
    <ProviderScope overrides={[pdfDocumentSourceProvider.overrideWithValue(source)]}>
      <AppLocalizationsScope preferredLocales={[locale("en")]}>
        <ThemeConfig>
          <ShowNetworkPdfPage url={url} />
        </ThemeConfig>
      </AppLocalizationsScope>
    </ProviderScope>,
  );
}

describe("the PDF page", () => {
  // Both values are falsy, so the page never mounts `PdfViewer`, and `open` is called from nowhere
  // else. Retry is disabled because the page gives the error view no retry handler.
  it.each([undefined, ""])("without an address (%j) shows the error view and opens nothing", async (url) => {
    const open = vi.fn();
    showPdf(url, { open });
    expect(await screen.findByRole("alert")).toHaveTextContent("Something has gone wrong");
    expect(screen.getByRole("button", { name: "Retry" })).toBeDisabled();
    expect(open).not.toHaveBeenCalled();
  });

  it("shows its loading view, then every page of the document, and closes the document with the view", async () => {
    const { document, closed } = fakeDocument(2);
    // The promise stays pending until the test calls `opened`, which holds the loading view still
    // long enough to be looked at. The viewer's call of `open` puts the real resolver here.
    let opened: (value: PdfDocument) => void = () => {};
    const open = vi.fn(() => new Promise<PdfDocument>((resolve) => (opened = resolve)));
    const view = showPdf("https://api.dalvio.example/documents/invoice-3.pdf?key=k", { open });
    expect(await screen.findByRole("progressbar", { name: "Please wait..." })).toBeVisible();
    opened(document);
    expect(await screen.findByRole("button", { name: "Zoom in" })).toBeEnabled();
    // Zoom starts at the range's minimum, 1 of 1 to 20, so there is room to zoom in but none to
    // zoom out.
    expect(screen.getByRole("button", { name: "Zoom out" })).toBeDisabled();
    // The local `document` is the fake PDF, so the page's own one is reached through `window`. A
    // canvas stands for each page as soon as the page count is known.
    expect(window.document.querySelectorAll("canvas[data-page]")).toHaveLength(2);
    expect(open).toHaveBeenCalledWith("https://api.dalvio.example/documents/invoice-3.pdf?key=k");
    view.unmount();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it("shows a failed download with a retry that fetches the document again", async () => {
    const { document } = fakeDocument(1);
    // The first attempt fails and the second succeeds: Retry raises the viewer's attempt count,
    // which runs its opening effect again, hence two calls.
    const open = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce(document);
    showPdf("https://api.dalvio.example/documents/receipt-4.pdf?key=k", { open });
    await userEvent.click(await screen.findByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("button", { name: "Zoom in" })).toBeVisible();
    expect(open).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a page of another service of this machine", "http://127.0.0.1:9000/file.pdf"],
    ["a script address", "javascript:alert(1)"],
  ])("does not fetch %s", async (_, url) => {
    // The address is checked before the fetcher is used, so a refusal must leave it uncalled.
    const fetcher = vi.fn();
    await expect(fetchPdfBytes(url, null, fetcher)).rejects.toThrow("Not an address a PDF is fetched from");
    expect(fetcher).not.toHaveBeenCalled();
  });

  it("fetches the file without the session, through the browser's cache, and fails on an error reply", async () => {
    const fetcher = vi.fn(async () => new Response("%PDF-1.4", { status: 200 }));
    const bytes = await fetchPdfBytes(
      "https://api.dalvio.example/documents/invoice-3.pdf?key=k",
      null,
      fetcher,
    );
    expect(new TextDecoder().decode(bytes)).toBe("%PDF-1.4");
    expect(fetcher).toHaveBeenCalledWith("https://api.dalvio.example/documents/invoice-3.pdf?key=k", {
      cache: "force-cache",
      credentials: "omit",
      redirect: "follow",
    });
    // A 404 reply resolves like any other, so the failure comes from the `ok` check, whose error
    // carries the status in its message.
    const missing = vi.fn(async () => new Response("", { status: 404 }));
    await expect(fetchPdfBytes("https://api.dalvio.example/x.pdf", null, missing)).rejects.toThrow("(404)");
  });
});
