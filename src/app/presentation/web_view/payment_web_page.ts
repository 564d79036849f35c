import type { RoutingController } from "../../../platform/router";
import { AutoCloseWebViewRoute } from "../routes/route_records";

/** How a payment that went through the payment web page ended. */
export interface WebPaymentOutcome {
  /** The backend's answer, read after the page closed: the only word on whether it was paid. */
  readonly paid: boolean;
  /**
   * What the page's last readable address said: "success" when it carried
   * "webview_close_status=success", "unknown" when it said failure, said
   * nothing, could not be read (a page of another origin) or the member
   * closed the page. Any page can carry that address, so it proves nothing.
   */
  readonly pageSaid: "success" | "unknown";
}

/**
 * Opens the payment web page for `url` on `router`, waits until it closes,
 * then asks the backend (`confirmWithBackend`: re-reads the purchase or
 * ticket and tells whether it is paid) before anything counts as paid.
 */
export async function payThroughWebPage(
  router: RoutingController,
  url: string,
  confirmWithBackend: () => Promise<boolean>,
): Promise<WebPaymentOutcome> {
  const closedWith = await router.push<boolean>(new AutoCloseWebViewRoute({ url }));
  const paid = await confirmWithBackend();
  return { paid, pageSaid: closedWith === true ? "success" : "unknown" };
}
