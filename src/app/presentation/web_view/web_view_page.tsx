import { ScaffoldPageManagerWidget } from "../../../core/presentation/page_manager";
import { ZelmCoreWebView } from "../../../core/presentation/web_view";
import { PlainAppBar } from "../common/plain_app_bar";
import { LinkedWebPage } from "./linked_web_page";

export interface WebViewPageProps {
  initialUrl: string;
  /** Kept for the route's record; the page always lets the page's scripts run. */
  javascriptMode?: "unrestricted" | "disabled";
  /** Every other address the page opens leaves it for the browser. */
  navigateOnBrowser?: boolean;
  /** Kept for the route's record; the page shows no loading bar. */
  showProgress?: boolean;
  /** The route came from a link: only the club's and the backend's pages are framed. */
  reachedByLink?: boolean;
}

/** A plain page of one outside address: a bar without title over the web view, nothing to pull. */
export function WebViewPage({
  initialUrl,
  navigateOnBrowser = false,
  reachedByLink = false,
}: WebViewPageProps) {
  return (
    <LinkedWebPage address={initialUrl} reachedByLink={reachedByLink}>
      {(source) => (
        <ScaffoldPageManagerWidget
          appBar={<PlainAppBar closable />}
          body={
            <ZelmCoreWebView
              initialUrl={source}
              javascriptMode="unrestricted"
              navigateOnBrowser={navigateOnBrowser}
              showProgress={false}
            />
          }
        />
      )}
    </LinkedWebPage>
  );
}
