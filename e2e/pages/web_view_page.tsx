// The frame's web view on a page of the app's own origin, for the browser tests only.
import { ZelmCoreWebView } from "../../src/core/presentation/web_view";
import { mountTestPage } from "./mount_test_page";

mountTestPage(
  <main style={{ height: "100%" }}>
    <h1 style={{ margin: 0, fontSize: 20, padding: 8 }}>Web view</h1>
    <ZelmCoreWebView initialUrl="/web_view_framed.html" title="Terms of the club" />
  </main>,
);
