import { ZelmError } from "../../../core/domain/zelm_error";
import { ScaffoldPageManagerWidget } from "../../../core/presentation/page_manager";
import { ZelmErrorWidget } from "../../../core/presentation/zelm_error_widget";
import { PdfViewer } from "./pdf_viewer";

export interface ShowNetworkPdfPageProps {
  /** The document's address; a page without one shows the error view. */
  url?: string | null;
}

/**
 * A PDF from the network on a page without a bar, as the purchase details
 * show an invoice or a receipt inside the app's bottom sheet. Without an
 * address ("Pdf file or url must not be null") nothing can be shown: the
 * error view says so, and there is nothing to retry.
 */
export function ShowNetworkPdfPage({ url }: ShowNetworkPdfPageProps) {
  return (
    <ScaffoldPageManagerWidget
      body={url ? <PdfViewer url={url} /> : <ZelmErrorWidget error={ZelmError.unknown} />}
    />
  );
}
