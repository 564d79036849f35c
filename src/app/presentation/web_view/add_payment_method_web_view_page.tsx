import { useLocalizations } from "../../l10n/app_localizations";
import { AutoCloseWebViewPage } from "./auto_close_web_view_page";

export interface AddPaymentMethodWebViewPageProps {
  /** Runs when the card page's flow ends on a "success" address; the caller reloads the methods then. */
  onPaymentMethodAdded?: () => void;
  url: string;
}

/** The payment provider's page for adding a card: the payment web page under its own title. */
export function AddPaymentMethodWebViewPage({ onPaymentMethodAdded, url }: AddPaymentMethodWebViewPageProps) {
  const texts = useLocalizations();
  return (
    <AutoCloseWebViewPage
      url={url}
      title={texts.webViewAddPaymentMethodPageMakePayment}
      showAppBar
      closeOnSuccess
      onSuccess={onPaymentMethodAdded}
    />
  );
}
