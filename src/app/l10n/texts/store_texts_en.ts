import { type Catalogue, int, text, withParams } from "../../../core/l10n/message_catalogue";

/**
 * The texts of the centre's store and its purchase dialog, the purchases and
 * a purchase's details, the token packs (the balance), the payment methods,
 * the automatic purchases, the contracts and the two payment web pages. The
 * keys that repeat another key's text are in `text_aliases.ts`.
 */
export const storeTextsEn = {
  agreementListPageListDescription: "The list of agreements is empty.",
  agreementListPageTitle: "Contracts",
  autoPurchaseSettingsPageEmptyListDescription: "You have no active automatic reservations.",
  autoPurchaseSettingsPageTitle: "Auto-bookings",
  centerItemsDetailsFinishPurchaseDescription: "Confirm the purchase you are about to make:",
  centerItemsDetailsFinishPurchaseTitle: "Finalize purchase",
  centerItemsDetailsPageNoMoreAvailableStock: "There is no more stock available for this product",
  centerItemsDetailsPageNoStock: "Not available",
  centerItemsDetailsPay: "Pay",
  centerItemsDetailsPurchaseButton: "Buy",
  centerItemsDetailsUnableToBuyBannerSubtitle:
    "This centre does not allow purchases via app. You can acquire the product in your centre.",
  centerItemsDetailsUnableToBuyBannerTitle: "It is not possible to purchase the product",
  centerItemsPageFilterAll: "All",
  centerItemsPageFilterTitle: "Show:",
  paymentMethodDialogContent: "If you want to pay through the app, contact your center.",
  paymentMethodDialogTitle: withParams(
    "{centerName} does not have active payments through the app",
    text("centerName"),
  ),
  paymentMethodItemNoPaymentMethod: "No card",
  paymentMethodItemNoPaymentMethodAdd: "Add card",
  /** `brand` in upper case. */
  paymentMethodItemSubtitle: withParams("{brand} **** {lastDigits}", text("brand"), text("lastDigits")),
  paymentMethodListPageDeletePaymentMethod: "Remove payment method",
  paymentMethodListPageTitle: "Methods of payment",
  purchaseDetailsPageAutoPurchaseDate: withParams("The {date} will be charged again", text("date")),
  purchaseDetailsPageAutoPurchaseEngaged: "Recurring payment activated",
  purchaseDetailsPageCenterDoesNotSupportInAppPayment: "Your center does not accept InApp payments",
  purchaseDetailsPageDateInfoTitle: "Date",
  /** The labels of the page's icon buttons: the receipt, and a document's download and share. */
  purchaseDetailsPageDownloadButton: "Download",
  purchaseDetailsPageInvoiceButtonText: "See purchase invoice",
  purchaseDetailsPagePaymentMethodInfoTitle: "Method of payment",
  purchaseDetailsPageProceedToPaymentButton: "Make Payment",
  purchaseDetailsPageReceiptButton: "Receipt",
  purchaseDetailsPageRequestInAppBannerSubtitle:
    "If you are interested in making payments through the app, you can request it to your centre.",
  purchaseDetailsPageRequestInAppBannerTitle: "Paying via the app is very convenient",
  purchaseDetailsPageShareButton: "Share",
  purchaseDetailsPageTagPaid: "PAID",
  purchaseDetailsPageTagPending: "Pending payment",
  purchaseDetailsPageTokensTypeAndVoucherTitle: "Price tiers",
  purchaseDetailsPageUnpaidAmount: withParams("Pending payment: {amount}", text("amount")),
  purchaseDetailsRequestInAppPurchasesButton: "Request to pay via the app",
  purchaseDetailsRequestInAppPurchasesButtonRequested: "In-app payment request sent",
  purchaseDialogFullPriceLabel: "Total",
  purchasesListFilterAll: "All",
  purchasesListFilterAutoPurchases: "Recurring payments",
  purchasesListFilterPending: "Pending payment",
  purchasesListPageEmptyListDescription: "The purchase list is empty.",
  purchasesListPageTitle: "Shopping",
  tokenTypePurchaseItemExtraDays: withParams(
    "(+ {count, plural, =0 { } =1 {1 day} other {{count} days}})",
    int("count"),
  ),
  tokenTypesPurchaseListPageEmptyExpiredList: "There are no expired bonuses this year",
  tokenTypesPurchaseListPageEmptyList: "The balance list is empty.",
  tokenTypesPurchaseListPageExpired: "Expired",
  tokenTypesPurchaseListPageSelectYear: "Select a year",
  tokenTypesPurchaseListPageTitle: "Balance",
  tokenTypesPurchaseListPageValid: "Current",
  tokesTypePurchaseItemTokenStatusConsumed: "Consumed",
  tokesTypePurchaseItemTokenStatusInUse: "In use",
  webViewAddPaymentMethodPageMakePayment: "Add payment method",
  webViewPaymentPageMakePayment: "Make payment",
} as const satisfies Catalogue;
