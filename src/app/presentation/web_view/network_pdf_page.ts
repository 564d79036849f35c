import { lazyPage } from "../../../platform/router";

/**
 * The PDF page, with its viewer and pdf.js, fetched when it is first shown:
 * `networkPdfPage.render({ url })` inside the page or sheet that shows a document.
 */
export const networkPdfPage = lazyPage(
  () => import("./show_network_pdf_page"),
  (module) => module.ShowNetworkPdfPage,
);
