// One of the member's purchases: its price, information rows and notices, its payment, the request
// for in-app payments, and its invoice and receipt in a sheet that downloads and shares them.
import CreditCard from "@mui/icons-material/CreditCard";
import FileDownload from "@mui/icons-material/FileDownload";
import ReceiptOutlined from "@mui/icons-material/ReceiptOutlined";
import Refresh from "@mui/icons-material/Refresh";
import Share from "@mui/icons-material/Share";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Collapse from "@mui/material/Collapse";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useMemo } from "react";
import {
  type Provider,
  type ProviderContainer,
  useProviderContainer,
  useWatch,
} from "../../../../core/dependency_injection";
import type { Result } from "../../../../core/domain/result";
import { ControllerRefScaffoldWidget } from "../../../../core/presentation/controller_scaffold";
import { CoreTextButton } from "../../../../core/presentation/dialog_views";
import { MultiProviderResultWidget3 } from "../../../../core/presentation/multi_provider_result_widget";
import { ScaffoldPageManagerWidget } from "../../../../core/presentation/page_manager";
import { DefaultLoadingView } from "../../../../core/presentation/result_widget";
import { ScaleAnimation } from "../../../../core/presentation/scale_animation";
import { useZelmScheme } from "../../../../core/presentation/theme/zelm_theme";
import { usePendingAction } from "../../../../core/presentation/use_pending_action";
import type { Invoice, Purchase, Receipt } from "../../../domain/models/commerce";
import { useLocalizations } from "../../../l10n/app_localizations";
import { BookingsAppBar } from "../../bookings/bookings_app_bar";
import { runAction } from "../../bookings/recovery/recovery_actions";
import { DataLayerGate } from "../../common/data_layer_gate";
import { dialogsManagerProvider } from "../../common/dialogs_manager_provider";
import { SubscriptionUtils } from "../../common/subscription_utils";
import { AppBarIconButton } from "../../common/views/app_bar_icon_button";
import { ButtonSize } from "../../common/views/widths_and_rows";
import { routerProvider } from "../../routes/bookings_router";
import { showBookingsBottomSheet } from "../../web_view/bookings_bottom_sheet";
import { payThroughWebPage } from "../../web_view/payment_web_page";
import { ShowNetworkPdfPage } from "../../web_view/show_network_pdf_page";
import { storeColumnSx } from "../store_frame";
import {
  type PurchaseDetailsController,
  type PurchaseDetailsKey,
  type PurchaseDetailsState,
  purchaseDetailsProvider,
} from "./purchase_details_controller";

/**
 * The two ids together form the page key that every view here passes on to reach the same state. A
 * change of either one gives the page a new React key, so it is built afresh instead of being
 * updated in place.
 */
export interface PurchaseDetailsPageProps {
  /** The page's venue: the selected one, not necessarily the purchase's. */
  branchBuildingId: number;
  /**
   * Part of the page key, and on its own the React key of the scaffold.
   */
  purchaseId: number;
  /** Runs once the backend has the purchase paid after its payment page. */
  onPurchasePaid?: () => void;
}

/**
 * Chooses the state field that is read and the controller method that is called. The choices below
 * test for "invoice" and treat anything else as the receipt, so a third kind would silently act as
 * a receipt until each of them is extended.
 */
type DocumentKind = "invoice" | "receipt";

/**
 * Gives event handlers access to the page's controller without subscribing the view to its state;
 * views that must follow the state use `useSelected` instead.
 */
function usePurchaseDetails(pageKey: PurchaseDetailsKey) {
  const container = useProviderContainer();
  const provider = purchaseDetailsProvider(pageKey);
  // A function rather than a value, so the controller is looked up at the moment of a tap and not
  // kept from an earlier render.
  const controller = (): PurchaseDetailsController => container.read(provider.notifier);
  return { container, provider, controller };
}

/**
 * Subscribes the view to one part of the page's state. The selected provider is remade only when
 * the provider changes, so the selector of the first render stays in use: a selector may close
 * over values fixed for the view's life, such as a sheet's `kind`, but not over values that change
 * between renders.
 */
function useSelected<T>(pageKey: PurchaseDetailsKey, select: (state: PurchaseDetailsState) => T): T {
  const provider = purchaseDetailsProvider(pageKey);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each caller passes one fixed selector
  return useWatch(useMemo(() => provider.select(select), [provider]));
}

const Tag = styled("span")({
  display: "inline-block",
  whiteSpace: "nowrap",
  borderRadius: 8,
  padding: "4px 8px",
  fontSize: 12,
  fontWeight: 500,
  lineHeight: "16px",
  letterSpacing: 0.5,
});

/**
 * The tag exists only while the purchase is loaded, because its data can be read only then; the
 * horizontal collapse lets it widen into the bar instead of jumping in.
 */
function AppBarPaidTag({ pageKey }: { pageKey: PurchaseDetailsKey }) {
  const texts = useLocalizations();
  const scheme = useZelmScheme();
  const purchase = useSelected(pageKey, (state) => state.purchase);
  // Only an explicit `true` counts as paid. Any other value gives the pending tag in the error
  // colours, the same reading of `paid` that decides below whether the payment button is offered.
  const paid = purchase.kind === "success" && purchase.data.paid === true;
  return (
    <Collapse in={purchase.kind === "success"} orientation="horizontal" timeout={300}>
      {purchase.kind === "success" && (
        <Tag
          data-testid="paid-tag"
          style={
            paid
              ? { color: scheme.onPrimary, backgroundColor: scheme.primary }
              : { color: scheme.onError, backgroundColor: scheme.error }
          }
        >
          {paid ? texts.purchaseDetailsPageTagPaid : texts.purchaseDetailsPageTagPending}
        </Tag>
      )}
    </Collapse>
  );
}

/**
 * Stands in the app bar whatever the state of the purchase, and asks for the receipt's address at
 * the tap, not when the page opens.
 */
function ReceiptButton({ pageKey }: { pageKey: PurchaseDetailsKey }) {
  const label = useLocalizations().purchaseDetailsPageReceiptButton;
  const { container, controller } = usePurchaseDetails(pageKey);
  const open = usePendingAction(() => {
    // Deliberately not awaited: the sheet opens at once and follows `pdfReceipt` in the state, so
    // its spinner covers the wait. Awaiting here would leave the tap without a visible answer
    // until the load ended.
    void controller().loadReceiptPDFUrl();
    // Returning the sheet's promise keeps the action pending until that promise settles, so
    // further taps don't stack a second sheet in the meantime.
    return openDocumentSheet(container, pageKey, "receipt");
  });
  return (
    <AppBarIconButton aria-label={label} title={label} onClick={() => open.run()}>
      <ReceiptOutlined />
    </AppBarIconButton>
  );
}

function PurchaseDetailsAppBar({ pageKey }: { pageKey: PurchaseDetailsKey }) {
  return (
    <BookingsAppBar
      actions={
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <AppBarPaidTag pageKey={pageKey} />
          <ReceiptButton pageKey={pageKey} />
        </Box>
      }
    />
  );
}

/** The sheet's document: a spinner while it loads, nothing when it failed, else the PDF. */
function DocumentSheetContent({ pageKey, kind }: { pageKey: PurchaseDetailsKey; kind: DocumentKind }) {
  // Reads the state live rather than taking the document as a prop, so a sheet opened before the
  // load is done moves on from the spinner by itself.
  const document: Result<Invoice | Receipt | null> = useSelected(pageKey, (state) =>
    kind === "invoice" ? state.pdfInvoice : state.pdfReceipt,
  );
  if (document.kind === "loading") {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", height: "100%" }}>
        <CircularProgress />
      </Box>
    );
  }
  if (document.kind === "error") return null;
  // A successful load may still hold null; the viewer then receives `undefined` as its address.
  return <ShowNetworkPdfPage url={document.data?.url} />;
}

/** One of the sheet's actions; shown only while the purchase is shown. */
function DocumentActionButton({
  pageKey,
  label,
  icon,
  onClick,
}: {
  pageKey: PurchaseDetailsKey;
  label: string;
  /**
   * The only visible part of the button, which is why `label` serves both as its accessible name
   * and as its tooltip.
   */
  icon: React.ReactNode;
  /**
   * May return a promise; the action then stays pending until it settles. A handler that starts
   * work without returning it would lose that protection against repeated taps.
   */
  onClick: () => unknown;
}) {
  // Tests the purchase and not the document, so the actions go away when the purchase is read anew
  // or fails, even with the sheet still open.
  const shown = useSelected(pageKey, (state) => state.purchase.kind === "success");
  const action = usePendingAction(onClick);
  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // whether or not the button is shown.
  if (!shown) return null;
  return (
    <AppBarIconButton
      aria-label={label}
      title={label}
      onClick={() => action.run()}
      sx={{ color: "primary.main" }}
    >
      {icon}
    </AppBarIconButton>
  );
}

/**
 * The download's promise goes back to `DocumentActionButton`, so one download is finished before a
 * tap starts the next.
 */
function DownloadPdfButton({ pageKey, kind }: { pageKey: PurchaseDetailsKey; kind: DocumentKind }) {
  const label = useLocalizations().purchaseDetailsPageDownloadButton;
  const { controller } = usePurchaseDetails(pageKey);
  return (
    <DocumentActionButton
      pageKey={pageKey}
      label={label}
      icon={<FileDownload />}
      onClick={() =>
        kind === "invoice" ? controller().downloadInvoicePdf() : controller().downloadReceiptPdf()
      }
    />
  );
}

function SharePdfButton({ pageKey, kind }: { pageKey: PurchaseDetailsKey; kind: DocumentKind }) {
  const label = useLocalizations().purchaseDetailsPageShareButton;
  const { controller } = usePurchaseDetails(pageKey);
  // A rejected share ends quietly, since `catch` turns it into a fulfilled `undefined`; the member
  // gets no message and the button can be used again. The download has no such handler, so its
  // rejection reaches the pending action.
  const share = () =>
    (kind === "invoice" ? controller().shareInvoicePdf() : controller().shareReceiptPdf()).catch(
      () => undefined,
    );
  return <DocumentActionButton pageKey={pageKey} label={label} icon={<Share />} onClick={share} />;
}

/**
 * A plain function, not a hook, so it can run inside tap handlers; that is why the container is
 * handed in. The content and both actions get the page key instead of data, and so share the
 * page's own state while the sheet is open. `kind` stays fixed for one sheet.
 */
function openDocumentSheet(container: ProviderContainer, pageKey: PurchaseDetailsKey, kind: DocumentKind) {
  return showBookingsBottomSheet(
    container.read(routerProvider),
    () => <DocumentSheetContent pageKey={pageKey} kind={kind} />,
    {
      autoScrollable: false,
      actions: [
        <DownloadPdfButton key="download" pageKey={pageKey} kind={kind} />,
        <SharePdfButton key="share" pageKey={pageKey} kind={kind} />,
      ],
    },
  );
}

/**
 * The fixed height keeps the rows beneath at the same place however many of the price, unpaid
 * amount and caption are present. With `border-box` the side padding counts within the full width
 * and causes no overflow.
 */
const PriceBlock = styled(Box)({
  width: "100%",
  height: 168,
  display: "flex",
  flexDirection: "column",
  justifyContent: "center",
  alignItems: "center",
  textAlign: "center",
  boxSizing: "border-box",
  padding: "0 24px",
  gap: 4,
});

/**
 * Each line is left out on its own when its value is null. The tests are against null and not for
 * truthiness, so an empty caption would still take up a paragraph.
 */
function PriceAndCaption({ purchase }: { purchase: Purchase }) {
  const texts = useLocalizations();
  const scheme = useZelmScheme();
  return (
    <PriceBlock
      data-testid="price-block"
      style={{ backgroundColor: scheme.secondaryContainer, color: scheme.onSecondaryContainer }}
    >
      {purchase.finalPriceWithSymbol !== null && (
        <Typography variant="displaySmall" component="p" sx={{ m: 0, overflowWrap: "anywhere" }}>
          {purchase.finalPriceWithSymbol}
        </Typography>
      )}
      {purchase.unpaidAmount !== null && (
        <Typography variant="bodyLarge" component="p" sx={{ m: 0 }}>
          {texts.purchaseDetailsPageUnpaidAmount(purchase.unpaidAmount)}
        </Typography>
      )}
      {purchase.captionForCustomers !== null && (
        <Typography variant="bodyLarge" component="p" sx={{ m: 0, overflowWrap: "anywhere" }}>
          {purchase.captionForCustomers}
        </Typography>
      )}
    </PriceBlock>
  );
}

/**
 * The group role with the label as its name ties the two paragraphs together for screen readers,
 * which would otherwise meet them as unrelated texts.
 */
function PurchaseInfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box component="div" role="group" aria-label={label} sx={{ px: 3, py: 1.5 }}>
      <Typography variant="bodySmall" component="p" sx={{ m: 0, color: "text.secondary" }}>
        {label}
      </Typography>
      <Typography variant="bodyLarge" component="p" sx={{ m: 0, overflowWrap: "anywhere" }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The information rows in order; a row without its value is left out. */
export function purchaseInfoRows(
  purchase: Purchase,
  texts: ReturnType<typeof useLocalizations>,
): { label: string; value: string }[] {
  // A null value marks a row to be dropped. With the tier "Gold" and the caption "10 visits" the
  // second row reads "Gold (10 visits)"; with a null caption it reads "Gold"; with a null tier the
  // row goes, even if there is a caption. The payment method falls back to "-", so that row always
  // stays.
  const rows: { label: string; value: string | null }[] = [
    { label: texts.workoutDetailsPageCenter, value: purchase.branchBuildingName },
    {
      label: texts.purchaseDetailsPageTokensTypeAndVoucherTitle,
      // Without a caption the tier is shown alone.
      value:
        purchase.tokensTypeCaption === null
          ? null
          : purchase.captionForCustomers === null
            ? purchase.tokensTypeCaption
            : `${purchase.tokensTypeCaption} (${purchase.captionForCustomers})`,
    },
    { label: texts.purchaseDetailsPagePaymentMethodInfoTitle, value: purchase.paymentMethod ?? "-" },
    { label: texts.purchaseDetailsPageDateInfoTitle, value: purchase.validFrom },
  ];
  // The type predicate tells the compiler what the filter proves, so callers get plain strings.
  // Only null is removed; an empty string keeps its row. The page uses the labels as React keys,
  // so they have to differ from one another.
  return rows.filter((row): row is { label: string; value: string } => row.value !== null);
}

/**
 * Aligning to the start keeps the icon beside the title when the text wraps over several lines.
 */
const InfoBox = styled(Box)({
  display: "flex",
  gap: 16,
  alignItems: "flex-start",
  padding: 16,
  borderRadius: 8,
});

/**
 * Expects a date already written for display and puts it into the sentence unchanged; the caller
 * leaves the box out when there is none.
 */
function AutoPurchaseActivatedInfoBox({ date }: { date: string }) {
  const texts = useLocalizations();
  const scheme = useZelmScheme();
  return (
    <InfoBox data-testid="auto-purchase" style={{ border: `1px solid ${scheme.outlineVariant}` }}>
      <Refresh sx={{ color: "primary.main" }} />
      <Box>
        <Typography variant="titleSmall" component="p" sx={{ m: 0 }}>
          {texts.purchaseDetailsPageAutoPurchaseEngaged}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
          {texts.purchaseDetailsPageAutoPurchaseDate(date)}
        </Typography>
      </Box>
    </InfoBox>
  );
}

/**
 * Takes no purchase: whether it appears is decided by `showRequestPayInAppWidgets` in the state,
 * together with the request button under it.
 */
function PayInAppBanner() {
  const texts = useLocalizations();
  const scheme = useZelmScheme();
  return (
    <InfoBox
      data-testid="pay-in-app-banner"
      style={{ backgroundColor: scheme.secondaryContainer, color: scheme.onSecondaryContainer }}
    >
      <CreditCard />
      <Box>
        <Typography variant="titleSmall" component="p" sx={{ m: 0 }}>
          {texts.purchaseDetailsPageRequestInAppBannerTitle}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
          {texts.purchaseDetailsPageRequestInAppBannerSubtitle}
        </Typography>
      </Box>
    </InfoBox>
  );
}

function WideButton({
  variant,
  text,
  disabled,
  onClick,
}: {
  /**
   * "filled" is not one of the toolkit's stock button variants. Its look comes from the `variants`
   * entry for `MuiButton` in the app's theme, so under another theme the button would lose its
   * colours.
   */
  variant: "filled" | "outlined";
  text: string;
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <Box sx={{ display: "flex", justifyContent: "center" }}>
      <ButtonSize>
        <Button variant={variant} disabled={disabled} onClick={onClick} sx={{ minHeight: 48 }}>
          {text}
        </Button>
      </ButtonSize>
    </Box>
  );
}

/**
 * Pays through the purchase's payment page. However the page closes, the
 * purchase is read again; `onPurchasePaid` runs only once the backend has it
 * paid. Without a payment page the member is told the centre takes no
 * payments in the app.
 */
async function proceedToPayment(
  container: ProviderContainer,
  controller: PurchaseDetailsController,
  purchase: Purchase,
  onPurchasePaid: (() => void) | undefined,
  texts: ReturnType<typeof useLocalizations>,
): Promise<void> {
  // Any falsy address counts as no payment page, an empty one included, so the web page is never
  // opened without an address.
  if (!purchase.viewUrl) {
    // Awaited, so the payment button stays disabled until the dialog is done.
    await container.read(dialogsManagerProvider).showAlertDialog({
      content: () => texts.purchaseDetailsPageCenterDoesNotSupportInAppPayment,
      actions: (dialog) => [
        <CoreTextButton key="accept" text="acceptButton" onClick={() => dialog.close()} />,
      ],
    });
    return;
  }
  // The callback is how the payment's outcome is judged: it reads the purchase anew and answers
  // from the backend's state, not from how the web page ended. The refresh has to come first, or
  // the answer would rest on the reading made before the payment.
  const payment = await payThroughWebPage(container.read(routerProvider), purchase.viewUrl, async () => {
    await controller.refresh();
    // Taken from the controller, because the `purchase` argument is the snapshot the button was
    // drawn with and still says unpaid. A reading that didn't succeed counts as not paid.
    const read = controller.state.purchase;
    return read.kind === "success" && read.data.paid === true;
  });
  // The member may have left while the payment was being checked; the caller's callback is then
  // skipped, even for a paid purchase.
  if (payment.paid && controller.mounted) onPurchasePaid?.();
}

/**
 * Carries the loaded purchase down from the body's builder, so the views below have no loading or
 * error case to handle.
 */
interface PurchaseViewProps {
  pageKey: PurchaseDetailsKey;
  purchase: Purchase;
  onPurchasePaid?: () => void;
}

function ProceedToPaymentButton({ pageKey, purchase, onPurchasePaid }: PurchaseViewProps) {
  const texts = useLocalizations();
  const { container, controller } = usePurchaseDetails(pageKey);
  // Pending covers the whole flow: the payment page, the new reading and, without a payment page,
  // the dialog. The button is disabled for all of it, so a second payment can't be started
  // alongside.
  const pay = usePendingAction(() =>
    proceedToPayment(container, controller(), purchase, onPurchasePaid, texts),
  );
  return (
    <WideButton
      variant="filled"
      text={texts.purchaseDetailsPageProceedToPaymentButton}
      disabled={pay.isPending}
      onClick={() => pay.run()}
    />
  );
}

function RequestPayInAppButton({ pageKey }: { pageKey: PurchaseDetailsKey }) {
  const texts = useLocalizations();
  const { container, controller } = usePurchaseDetails(pageKey);
  // One tap, one request: taps wait until the request, its dialog and the new reading are done.
  const request = usePendingAction(() =>
    runAction(controller().requestSendInAppPaymentEmail(), container, async () => {
      // The request may outlast the page. Once the controller is gone there is no state to
      // refresh, so the dialog is skipped along with the reading.
      if (!controller().mounted) return;
      await SubscriptionUtils.showSentInAppRequestDialog(container);
      // Follows the dialog, so the views behind it are not redrawn by the new reading until the
      // member has dealt with it.
      await controller().refresh();
    }),
  );
  return (
    <ScaleAnimation begin={0.25}>
      <WideButton
        variant="filled"
        text={texts.purchaseDetailsRequestInAppPurchasesButton}
        disabled={request.isPending}
        onClick={() => request.run()}
      />
    </ScaleAnimation>
  );
}

/**
 * Starts no load of its own, unlike the receipt's button: the sheet shows `pdfInvoice` as the
 * state holds it.
 */
function InvoiceButton({ pageKey }: { pageKey: PurchaseDetailsKey }) {
  const texts = useLocalizations();
  const { container } = usePurchaseDetails(pageKey);
  const open = usePendingAction(() => openDocumentSheet(container, pageKey, "invoice"));
  return (
    <WideButton
      variant="outlined"
      text={texts.purchaseDetailsPageInvoiceButtonText}
      onClick={() => open.run()}
    />
  );
}

/**
 * The column fills at least the page's height and its first part takes the spare room, so with
 * little content the actions still sit at the bottom; with more content the sticky box keeps them
 * in view while the rest scrolls. Its background hides the rows that pass beneath. A `paid` value
 * that is not `true` keeps the payment button, whereas `hasInvoice` must be exactly `true` for the
 * invoice button.
 */
function PurchaseDetails({ pageKey, purchase, onPurchasePaid }: PurchaseViewProps) {
  const texts = useLocalizations();
  // Comes from the controller's state and not from the purchase. It is tested apart from the
  // payment button's condition, so nothing in this view itself makes the two exclude each other.
  const showRequest = useSelected(pageKey, (state) => state.showRequestPayInAppWidgets);
  return (
    <Box sx={{ ...storeColumnSx, minHeight: "100%", display: "flex", flexDirection: "column" }}>
      <Box sx={{ flex: "1 1 auto" }}>
        <PriceAndCaption purchase={purchase} />
        <Box sx={{ py: 1 }}>
          {purchaseInfoRows(purchase, texts).map((row) => (
            <PurchaseInfoRow key={row.label} label={row.label} value={row.value} />
          ))}
        </Box>
      </Box>
      <Box
        sx={{
          position: "sticky",
          bottom: 0,
          zIndex: 1,
          bgcolor: "background.default",
          display: "flex",
          flexDirection: "column",
          gap: 2,
          px: 3,
          pt: 2,
          pb: 4,
        }}
      >
        {purchase.nextDateForAutopurchase !== null && (
          <AutoPurchaseActivatedInfoBox date={purchase.nextDateForAutopurchase} />
        )}
        {purchase.hasInAppPayment && purchase.paid !== true && (
          <ProceedToPaymentButton pageKey={pageKey} purchase={purchase} onPurchasePaid={onPurchasePaid} />
        )}
        {showRequest && (
          <>
            <PayInAppBanner />
            <RequestPayInAppButton pageKey={pageKey} />
          </>
        )}
        {purchase.hasInvoice === true && <InvoiceButton pageKey={pageKey} />}
      </Box>
    </Box>
  );
}

function PurchaseDetailsScreen({ branchBuildingId, purchaseId, onPurchasePaid }: PurchaseDetailsPageProps) {
  // Memoised so the views below receive the same key object until one of the ids changes.
  const pageKey = useMemo(() => ({ branchBuildingId, purchaseId }), [branchBuildingId, purchaseId]);
  const provider = purchaseDetailsProvider(pageKey);
  // The body depends on all three results, though its builder takes only the purchase. `as const
  // satisfies` checks the list against the widget's expected shape while keeping each entry's own
  // type, which is how `purchase` arrives in the builder typed. The memo keeps the array's
  // identity between renders.
  const results = useMemo(
    () =>
      [
        provider.select((state) => state.purchase),
        provider.select((state) => state.branchBuilding),
        provider.select((state) => state.isInAppPaymentRequestSent),
      ] as const satisfies readonly [Provider<Result<unknown>>, ...Provider<Result<unknown>>[]],
    [provider],
  );
  return (
    <ControllerRefScaffoldWidget
      key={purchaseId}
      provider={provider}
      appBarBuilder={() => <PurchaseDetailsAppBar pageKey={pageKey} />}
      bodyBuilder={() => (
        <MultiProviderResultWidget3
          providers={results}
          builder={(purchase) => (
            <PurchaseDetails pageKey={pageKey} purchase={purchase} onPurchasePaid={onPurchasePaid} />
          )}
        />
      )}
    />
  );
}

/**
 * The slash keeps id pairs apart: venue 1 with purchase 23 gives "1/23" and venue 12 with purchase
 * 3 gives "12/3", where plain joining would give "123" for both. The screen is passed as a
 * function, so it is not created before the gate calls for it. The loading view uses the bare app
 * bar, since the page's own bar already reads the purchase's provider.
 */
export function PurchaseDetailsPage(props: PurchaseDetailsPageProps) {
  return (
    <DataLayerGate
      key={`${props.branchBuildingId}/${props.purchaseId}`}
      loading={<ScaffoldPageManagerWidget appBar={<BookingsAppBar />} body={<DefaultLoadingView />} />}
    >
      {() => <PurchaseDetailsScreen {...props} />}
    </DataLayerGate>
  );
}
