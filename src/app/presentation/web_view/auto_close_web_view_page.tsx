import { ZelmError } from "../../../core/domain/zelm_error";
import { ScaffoldPageManagerWidget } from "../../../core/presentation/page_manager";
import { useWebViewCloseRule, ZelmCoreWebView } from "../../../core/presentation/web_view";
import { ZelmErrorWidget } from "../../../core/presentation/zelm_error_widget";
import { useLocalizations } from "../../l10n/app_localizations";
import { PlainAppBar } from "../common/plain_app_bar";
import { LinkedWebPage } from "./linked_web_page";

export interface AutoCloseWebViewPageProps {
  /** Kept for the route's record: every page closes itself on its status address. */
  closeOnSuccess?: boolean;
  /** Runs before the page closes on a "success" address. */
  onSuccess?: () => void;
  showAppBar?: boolean;
  title?: string;
  url: string;
  /** The route came from a link: only the club's and the backend's pages are framed. */
  reachedByLink?: boolean;
}

/**
 * A payment provider's page that closes itself on the address its flow ends
 * at: "webview_close_status=success" closes it with `true`, "failure"
 * without a result. The browser shows the app that address only while the
 * frame holds a page it may read; otherwise the member closes the page. The
 * value it closes with is what the page said, not a payment: the caller
 * asks the backend (see `payThroughWebPage`).
 */
export function AutoCloseWebViewPage({
  onSuccess,
  showAppBar = true,
  title,
  url,
  reachedByLink = false,
}: AutoCloseWebViewPageProps) {
  const texts = useLocalizations();
  const onPageStarted = useWebViewCloseRule(onSuccess);
  const heading = title ?? texts.webViewPaymentPageMakePayment;
  // Without an address the frame would load the app's own page: there is no page to show.
  if (url.trim() === "") {
    return (
      <ScaffoldPageManagerWidget
        appBar={showAppBar ? <PlainAppBar title={heading} /> : undefined}
        body={<ZelmErrorWidget error={ZelmError.unknown} />}
      />
    );
  }
  return (
    <LinkedWebPage address={url} reachedByLink={reachedByLink}>
      {(source) => (
        <ScaffoldPageManagerWidget
          appBar={showAppBar ? <PlainAppBar title={heading} /> : undefined}
          body={
            <ZelmCoreWebView
              initialUrl={source}
              javascriptMode="unrestricted"
              navigateOnBrowser={false}
              showProgress
              onPageStarted={onPageStarted}
              title={heading}
              // A payment provider may check the card in a window of its own.
              newWindows
            />
          }
        />
      )}
    </LinkedWebPage>
  );
}
