/*
 * Tests a member's purchase on two levels: the controller driven directly, and the whole page
 * mounted inside the app. Both levels draw on the same fake backend, which logs each use case call
 * with its argument and answers with replies a test can swap between two loads. Plain replies emit
 * and complete at once, while a Subject takes their place where a test needs to look at the state
 * before an answer arrives. The page tests put these fakes in through provider overrides, then
 * read what is shown through roles and test ids and compare it with the logged calls.
 */
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { EMPTY, type Observable, of, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../../core/domain/result";
import { ZelmError } from "../../../../core/domain/zelm_error";
import {
  coreZelmDownloaderManager,
  type ZelmDownloadManager,
} from "../../../../core/presentation/download_manager";
import { BranchBuilding } from "../../../domain/models/branch_building";
import { type Invoice, Purchase, type Receipt } from "../../../domain/models/commerce";
import { getBranchBuildingUseCaseProvider } from "../../../domain/use_cases/branch_buildings_use_cases";
import {
  getInvoiceUseCaseProvider,
  getPurchaseUseCaseProvider,
  getReceiptUseCaseProvider,
} from "../../../domain/use_cases/purchases_use_cases";
import {
  isInAppPaymentRequestSentUseCaseProvider,
  requestSendInAppPaymentEmailUseCaseProvider,
} from "../../../domain/use_cases/subscriptions_use_cases";
import { layOutScrollersAsPhone, renderBookingsApp } from "../../common/app_test_views";
import { type ResultManager, resultManagerProvider } from "../../common/result_manager";
import { type ShareManager, shareManagerProvider } from "../../platform_managers/share_manager";
import { HomeRouter, ProfileRouter, PurchaseDetailsRoute } from "../../routes/route_records";
import { type PdfDocumentSource, pdfDocumentSourceProvider } from "../../web_view/pdf_document";
import { PurchaseDetailsController, type PurchaseDetailsUseCases } from "./purchase_details_controller";

vi.mock("../../home/home_page", async () =>
  (await import("../../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);
vi.mock("../../home/branch_building_empty_router_page", async () =>
  (await import("../../common/venue_frame_stand_in")).venueFrameStandIns.router(),
);
vi.mock("../../profile/profile_pages", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import("../../common/venue_frame_stand_in")).venueFrameStandIns.profile(),
}));

beforeEach(layOutScrollersAsPhone);

// Unmounting matters because `screen` searches the whole document: a page left over from an
// earlier test would make the single-element queries find two matches.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const invoiceUrl = "https://docs.example/invoice-3304.pdf";
const receiptUrl = "https://docs.example/receipt-3304.pdf";
const payPage = "https://pay.example/payments/3304";

/**
 * Overrides are spread last, so a given key wins even when its value is null: `purchase({
 * view_url: null })` really has no payment page. The defaults describe an unpaid purchase at a
 * centre with in-app payments, which shows the pay button and no request banner.
 */
const purchase = (json: Record<string, unknown> = {}) =>
  Purchase.fromJson({
    id: 3304,
    caption_for_customers: "Isotonic drink",
    final_price_with_symbol: "7,50 €",
    unpaid_amount: "7,50 €",
    paid: false,
    branch_building_name: "Dalvio Centre",
    payment_method: null,
    has_in_app_payment: true,
    center_has_in_app_payments: true,
    valid_from: "26/12/2026",
    view_url: payPage,
    has_invoice: false,
    ...json,
  });

/**
 * The subscription id 9001 is what the controller passes on when it reads the request flag or
 * sends the request, so it turns up in the log as `sent 9001` and `request 9001`.
 */
const venue = (json: Record<string, unknown> = {}) =>
  BranchBuilding.fromJson({
    id: 101,
    center_id: 1,
    name: "Dalvio Centre",
    suscription_id: 9001,
    allow_inapp_payment_customer_request: true,
    ...json,
  });

/** Hands a success to its callback, as the app's result manager does once its wait dialog is closed. */
const handleResult = async (
  result: Result<unknown>,
  callbacks?: { onSuccess?: (value: never) => unknown },
) => {
  // The callback is awaited, so a caller waiting on the handler also waits for the follow-up work.
  // Loading and error results come back without a callback being run.
  if (result.kind === "success") await callbacks?.onSuccess?.(result.data as never);
  return result;
};

/**
 * `of` emits synchronously and then completes, and completion is what lets the controller's
 * loading promises resolve. The comma in `<T,>` keeps the type parameter from being parsed as a
 * JSX tag in a .tsx file.
 */
const success = <T,>(value: T): Observable<Result<T>> => of(Result.success(value));
/**
 * The failure travels as an ordinary value on a stream that completes, not as a stream error, so
 * the controller stores it in its state like any other result.
 */
const failure = <T,>(): Observable<Result<T>> => of(Result.error<T>(ZelmError.unknown));

/**
 * Replies take no argument; what a use case was asked for is checked through the call log instead.
 */
interface Backend {
  purchase: () => Observable<Result<Purchase>>;
  venue: () => Observable<Result<BranchBuilding>>;
  sent: () => Observable<Result<boolean>>;
  invoice: () => Observable<Result<Invoice | null>>;
  receipt: () => Observable<Result<Receipt>>;
  request: () => Observable<Result<string | null>>;
}

function fakeBackend(given: Partial<Backend> = {}) {
  const calls: string[] = [];
  // `given` overrides single replies, and the object stays mutable so that a test can replace a
  // reply after the first load.
  const backend: Backend = {
    purchase: () => success(purchase()),
    venue: () => success(venue()),
    sent: () => success(false),
    invoice: () => success<Invoice | null>({ url: invoiceUrl }),
    receipt: () => success<Receipt>({ url: receiptUrl }),
    request: () => success<string | null>("sent"),
    ...given,
  };
  // The entry is written when the use case is called, not when its stream is subscribed to, so the
  // log shows the order of calls even while replies are pending. A call with 3304 under the name
  // `purchase` is logged as `purchase 3304`.
  const logged =
    <P, T>(name: string, reply: () => Observable<T>) =>
    (param: P) => {
      calls.push(`${name} ${param}`);
      return reply();
    };
  // The inner arrows look up `backend.purchase` and its siblings at call time. Passing the
  // functions themselves would fix the first replies, and a later assignment such as
  // `backend.backend.receipt = ...` would have no effect.
  const useCases: PurchaseDetailsUseCases = {
    getPurchase: { call: vi.fn(logged("purchase", () => backend.purchase())) },
    getBranchBuilding: { call: vi.fn(logged("venue", () => backend.venue())) },
    isInAppPaymentRequestSent: { call: vi.fn(logged("sent", () => backend.sent())) },
    getInvoice: { call: vi.fn(logged("invoice", () => backend.invoice())) },
    getReceipt: { call: vi.fn(logged("receipt", () => backend.receipt())) },
    requestSendInAppPaymentEmail: { call: vi.fn(logged("request", () => backend.request())) },
  };
  return { backend, useCases, calls };
}

function controllerOver(backend: ReturnType<typeof fakeBackend>) {
  // `downloadFile` has to return a stream because the controller subscribes to the result; `EMPTY`
  // completes at once without a value.
  const downloads = fake<ZelmDownloadManager>({ init: async () => {}, downloadFile: vi.fn(() => EMPTY) });
  const shares = fake<ShareManager>({ shareFileFromUrl: vi.fn(async () => {}) });
  // The managers are handed over as functions, as the controller calls them at the moment of a
  // download or share. The ids match those in the `purchase` and `venue` defaults.
  const controller = new PurchaseDetailsController(
    backend.useCases,
    () => downloads,
    () => shares,
    { branchBuildingId: 101, purchaseId: 3304 },
  );
  return { controller, downloads, shares };
}

describe("the purchase's controller", () => {
  it("asks for the invoice, the purchase and the venue at once, then the venue's request flag, and not the receipt", async () => {
    // Holding the venue back separates the calls made at once from the one that depends on the
    // venue's subscription.
    const venueReply = new Subject<Result<BranchBuilding>>();
    const backend = fakeBackend({ venue: () => venueReply });
    const { controller } = controllerOver(backend);
    const started = controller.init();
    // This can be checked without awaiting, since `init` makes these three calls synchronously.
    // The invoice comes first because its load is started before the others.
    expect(backend.calls).toEqual(["invoice 3304", "purchase 3304", "venue 101"]);
    venueReply.next(Result.success(venue()));
    // Completion is required, not just the value: the controller waits for the venue's stream to
    // end before it asks for the flag, so without it `started` would never resolve.
    venueReply.complete();
    await started;
    expect(backend.calls).toEqual(["invoice 3304", "purchase 3304", "venue 101", "sent 9001"]);
    // The receipt still has its initial loading value, as `init` reloads a receipt only after a
    // failure.
    expect(controller.state.pdfReceipt.kind).toBe("loading");
    expect(controller.state.isInAppPaymentRequestSent).toEqual(Result.success(false));
  });

  it("at a venue without a subscription asks for no flag, counts it as not sent and offers no request", async () => {
    const backend = fakeBackend({
      // With the centre lacking in-app payments, the other conditions for offering the request
      // hold, so the missing subscription alone has to hide it.
      purchase: () => success(purchase({ center_has_in_app_payments: false })),
      venue: () => success(venue({ suscription_id: null })),
    });
    const { controller } = controllerOver(backend);
    await controller.init();
    expect(backend.calls).not.toContain("sent 9001");
    expect(controller.state.isInAppPaymentRequestSent).toEqual(Result.success(false));
    expect(controller.state.showRequestPayInAppWidgets).toBe(false);
    // The promise resolves on completion, so this shows that the stream ends rather than staying
    // open; the next check shows that the backend was not asked.
    expect(
      await new Promise((done) =>
        controller.requestSendInAppPaymentEmail().subscribe({ complete: () => done("ended") }),
      ),
    ).toBe("ended");
    expect(backend.calls.some((call) => call.startsWith("request"))).toBe(false);
  });

  it("shows a second receipt without a loading result, and a retry reloads a receipt that failed", async () => {
    const backend = fakeBackend({ receipt: failure });
    const { controller } = controllerOver(backend);
    await controller.init();
    // `init` leaves an untouched receipt alone, so this explicit load is what puts the error in
    // the state.
    await controller.loadReceiptPDFUrl();
    expect(controller.state.results.some((result) => result.kind === "error")).toBe(true);
    // The second `init` finds the receipt in error and asks again, now reaching the new reply.
    backend.backend.receipt = () => success<Receipt>({ url: receiptUrl });
    await controller.init();
    expect(controller.state.pdfReceipt).toEqual(Result.success({ url: receiptUrl }));
    const seen: string[] = [];
    // Listening starts after the receipt has loaded, so the loading result that went ahead of the
    // earlier attempts is not recorded.
    controller.subscribe((state) => seen.push(state.pdfReceipt.kind));
    await controller.loadReceiptPDFUrl();
    expect(seen).not.toContain("loading");
  });

  it("downloads and shares a document only once its address is loaded", async () => {
    const invoiceReply = new Subject<Result<Invoice | null>>();
    const backend = fakeBackend({ invoice: () => invoiceReply });
    const { controller, downloads, shares } = controllerOver(backend);
    // The invoice stream is subscribed to before `init` first yields. That matters because a
    // Subject does not replay: a value sent earlier would be lost.
    void controller.init();
    controller.downloadInvoicePdf();
    await controller.shareInvoicePdf();
    expect(downloads.downloadFile).not.toHaveBeenCalled();
    expect(shares.shareFileFromUrl).not.toHaveBeenCalled();
    // No completion is needed here, as the state is updated on each value, synchronously, and the
    // address is there on the next line.
    invoiceReply.next(Result.success({ url: invoiceUrl }));
    controller.downloadInvoicePdf();
    await controller.shareInvoicePdf();
    expect(downloads.downloadFile).toHaveBeenCalledWith(invoiceUrl);
    expect(shares.shareFileFromUrl).toHaveBeenCalledWith(invoiceUrl);
  });
});

/**
 * Mounts the purchase's route under the home and profile routers and returns once the price block
 * is on screen, so tests can query it straight away. The venue id 101 comes from the home router
 * and the purchase id 3304 from the route itself.
 */
async function showPurchase(backend = fakeBackend(), onPurchasePaid?: () => void) {
  const downloads = fake<ZelmDownloadManager>({ init: async () => {}, downloadFile: vi.fn(() => EMPTY) });
  // Opening a PDF never settles, so no document has to be parsed; the spy just records which
  // address the viewer was given.
  const opened = vi.fn((_url: string) => new Promise<never>(() => {}));
  const app = await renderBookingsApp({
    first: [
      new HomeRouter({
        branchBuildingId: 101,
        children: [
          new ProfileRouter({
            children: [new PurchaseDetailsRoute({ purchaseId: 3304, onPurchasePaid, key: "purchase-3304" })],
          }),
        ],
      }),
    ],
    overrides: [
      getPurchaseUseCaseProvider.overrideWithValue(backend.useCases.getPurchase as never),
      getBranchBuildingUseCaseProvider.overrideWithValue(backend.useCases.getBranchBuilding as never),
      isInAppPaymentRequestSentUseCaseProvider.overrideWithValue(
        backend.useCases.isInAppPaymentRequestSent as never,
      ),
      getInvoiceUseCaseProvider.overrideWithValue(backend.useCases.getInvoice as never),
      getReceiptUseCaseProvider.overrideWithValue(backend.useCases.getReceipt as never),
      requestSendInAppPaymentEmailUseCaseProvider.overrideWithValue(
        backend.useCases.requestSendInAppPaymentEmail as never,
      ),
      coreZelmDownloaderManager.overrideWithValue(downloads),
      shareManagerProvider.overrideWithValue(fake<ShareManager>({ shareFileFromUrl: vi.fn(async () => {}) })),
      pdfDocumentSourceProvider.overrideWithValue(fake<PdfDocumentSource>({ open: opened })),
      resultManagerProvider.overrideWithValue(fake<ResultManager>({ handleResult: handleResult as never })),
    ],
  });
  await screen.findByTestId("price-block");
  return { app, downloads, opened };
}

/**
 * The tag must be present, since `getByTestId` throws without it; the controls use `queryBy...` so
 * that absence becomes `false` and one object can be compared per case.
 */
const controlsShown = () => ({
  tag: screen.getByTestId("paid-tag").textContent,
  pay: screen.queryByRole("button", { name: "Make Payment" }) !== null,
  banner: screen.queryByTestId("pay-in-app-banner") !== null,
  request: screen.queryByRole("button", { name: "Request to pay via the app" }) !== null,
  invoice: screen.queryByRole("button", { name: "See purchase invoice" }) !== null,
});

describe("the purchase's page", () => {
  const noInApp = { has_in_app_payment: false, center_has_in_app_payments: false, view_url: null };
  // Each row holds a name, the purchase's overrides, whether the request was already sent, and the
  // expected controls. With `noInApp`, `paid: false` shows the banner while `paid: null` does not,
  // because the request is offered only when the purchase is known to be unpaid.
  it.each([
    [
      "paid, with its invoice",
      { paid: true, has_in_app_payment: false, has_invoice: true },
      false,
      { tag: "PAID", pay: false, banner: false, request: false, invoice: true },
    ],
    [
      "paid not known",
      { paid: null },
      false,
      { tag: "Pending payment", pay: true, banner: false, request: false, invoice: false },
    ],
    [
      "paid not known, at a centre without in-app payments",
      { paid: null, ...noInApp },
      false,
      { tag: "Pending payment", pay: false, banner: false, request: false, invoice: false },
    ],
    [
      "unpaid, with its payment page",
      {},
      false,
      { tag: "Pending payment", pay: true, banner: false, request: false, invoice: false },
    ],
    [
      "unpaid, without a payment page",
      { view_url: null },
      false,
      { tag: "Pending payment", pay: true, banner: false, request: false, invoice: false },
    ],
    [
      "at a centre without in-app payments, nothing asked yet",
      noInApp,
      false,
      { tag: "Pending payment", pay: false, banner: true, request: true, invoice: false },
    ],
    [
      "at a centre without in-app payments, already asked",
      noInApp,
      true,
      { tag: "Pending payment", pay: false, banner: false, request: false, invoice: false },
    ],
  ])("%s shows its tag and controls", async (_case, json, sent, expected) => {
    await showPurchase(fakeBackend({ purchase: () => success(purchase(json)), sent: () => success(sent) }));
    expect(controlsShown()).toEqual(expected);
  });

  it("offers no request where the venue takes no customers' requests", async () => {
    await showPurchase(
      fakeBackend({
        // The purchase would qualify for the request and the flag defaults to not sent, so the
        // venue's setting decides the outcome.
        purchase: () => success(purchase({ has_in_app_payment: false, center_has_in_app_payments: false })),
        venue: () => success(venue({ allow_inapp_payment_customer_request: false })),
      }),
    );
    expect(controlsShown()).toMatchObject({ banner: false, request: false });
  });

  it("shows the price block and the rows that have a value, the tier with its caption", async () => {
    await showPurchase(
      fakeBackend({
        purchase: () =>
          success(
            purchase({ tokens_type_caption: "Activity session", next_date_for_autopurchase: "25/01/2027" }),
          ),
      }),
    );
    expect(screen.getByTestId("price-block")).toHaveTextContent(
      "7,50 €Pending payment: 7,50 €Isotonic drink",
    );
    // Text content joins label and value without a space, hence `CenterDalvio Centre`. The exact
    // list also fixes the order of the rows, and shows that a missing payment method is kept as a
    // dash.
    expect(screen.getAllByRole("group").map((row) => row.textContent)).toEqual([
      "CenterDalvio Centre",
      "Price tiersActivity session (Isotonic drink)",
      "Method of payment-",
      "Date26/12/2026",
    ]);
    expect(screen.getByTestId("auto-purchase")).toHaveTextContent(
      "Recurring payment activatedThe 25/01/2027 will be charged again",
    );
  });

  it("leaves out the rows without a value, and shows a tier without a caption alone", async () => {
    await showPurchase(
      fakeBackend({
        purchase: () =>
          success(
            purchase({
              caption_for_customers: null,
              tokens_type_caption: "Activity session",
              branch_building_name: null,
              valid_from: null,
              payment_method: "Card",
            }),
          ),
      }),
    );
    // The venue and date rows disappear when null, and the tier loses its brackets along with the
    // caption.
    expect(screen.getAllByRole("group").map((row) => row.textContent)).toEqual([
      "Price tiersActivity session",
      "Method of paymentCard",
    ]);
  });

  it("without a payment page tells the member the centre takes no in-app payments, and nothing else", async () => {
    const backend = fakeBackend({ purchase: () => success(purchase({ view_url: null })) });
    const { app } = await showPurchase(backend);
    await userEvent.click(screen.getByRole("button", { name: "Make Payment" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Your center does not accept InApp payments");
    await userEvent.click(within(dialog).getByRole("button", { name: "Accept" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(app.stack()).not.toContain("AutoCloseWebViewRoute");
    // One read means closing the dialog did not reload the purchase, unlike returning from the
    // payment page.
    expect(backend.calls.filter((call) => call.startsWith("purchase"))).toHaveLength(1);
  });

  it.each([
    ["the backend has it paid", true, 1],
    ["the backend still has it unpaid", false, 0],
  ])("after the payment page closes reads the purchase again; %s", async (_case, paidAfter, callbacks) => {
    const backend = fakeBackend();
    const onPurchasePaid = vi.fn();
    const { app } = await showPurchase(backend, onPurchasePaid);
    const user = userEvent.setup();
    // The double click checks that a quick second press does not stack a second payment page.
    await user.dblClick(screen.getByRole("button", { name: "Make Payment" }));
    await waitFor(() => expect(app.stack()).toContain("AutoCloseWebViewRoute"));
    expect(app.stack().filter((name) => name === "AutoCloseWebViewRoute")).toHaveLength(1);
    // Swapped while the payment page is open: the first load has already seen the purchase unpaid,
    // so a changed tag can only come from a second read.
    backend.backend.purchase = () => success(purchase({ paid: paidAfter, has_invoice: paidAfter }));
    await screen.findByTitle("Make payment");
    // The search for the back button is limited to the payment page's own element, as the page
    // beneath may still be in the document.
    const webPage = document.querySelector("[data-route='AutoCloseWebViewRoute']") as HTMLElement;
    await user.click(await within(webPage).findByRole("button", { name: "Back" }));
    await waitFor(() =>
      expect(screen.getByTestId("paid-tag")).toHaveTextContent(paidAfter ? "PAID" : "Pending"),
    );
    expect(backend.calls.filter((call) => call.startsWith("purchase"))).toHaveLength(2);
    await waitFor(() => expect(onPurchasePaid).toHaveBeenCalledTimes(callbacks));
    expect(screen.queryByRole("button", { name: "Make Payment" }) === null).toBe(paidAfter);
  });

  it("asks once for in-app payments, tells the member it went out, then reads again and hides the request", async () => {
    // Keeping the reply pending means the second press of the double click arrives while the first
    // request is still under way.
    const requestReply = new Subject<Result<string | null>>();
    const backend = fakeBackend({
      purchase: () => success(purchase({ has_in_app_payment: false, center_has_in_app_payments: false })),
      request: () => requestReply,
    });
    await showPurchase(backend);
    const user = userEvent.setup();
    await user.dblClick(screen.getByRole("button", { name: "Request to pay via the app" }));
    expect(backend.calls.filter((call) => call.startsWith("request"))).toEqual(["request 9001"]);
    // Set before the request is answered, so the read that follows finds the flag already true.
    backend.backend.sent = () => success(true);
    requestReply.next(Result.success("sent"));
    requestReply.complete();
    const dialog = await screen.findByRole("dialog", { name: /in-app payment request/ });
    await user.click(within(dialog).getByRole("button", { name: "Accept" }));
    await waitFor(() => expect(screen.queryByTestId("pay-in-app-banner")).toBeNull());
    expect(screen.queryByRole("button", { name: "Request to pay via the app" })).toBeNull();
    // One read belongs to the page's first load and the other follows the request; the second one,
    // now true, is what removes the banner.
    expect(backend.calls.filter((call) => call.startsWith("sent"))).toHaveLength(2);
  });

  it("opens the invoice in a sheet: a spinner until its address comes, then the PDF, which it downloads", async () => {
    const invoiceReply = new Subject<Result<Invoice | null>>();
    const backend = fakeBackend({
      purchase: () => success(purchase({ paid: true, has_invoice: true })),
      // The button depends on the purchase's `has_invoice`, so the sheet can be opened while the
      // address is still on its way.
      invoice: () => invoiceReply,
    });
    const { downloads, opened } = await showPurchase(backend);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "See purchase invoice" }));
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByRole("progressbar")).toBeInTheDocument();
    // Without an address the controller returns early, so this press must not reach the download
    // manager.
    await user.click(within(sheet).getByRole("button", { name: "Download" }));
    expect(downloads.downloadFile).not.toHaveBeenCalled();
    invoiceReply.next(Result.success({ url: invoiceUrl }));
    await waitFor(() => expect(opened).toHaveBeenCalledWith(invoiceUrl));
    await user.click(within(sheet).getByRole("button", { name: "Download" }));
    expect(downloads.downloadFile).toHaveBeenCalledWith(invoiceUrl);
    expect(within(sheet).getByRole("button", { name: "Share" })).toBeInTheDocument();
  });

  it("asks for the receipt only from its icon; a failed receipt puts the error view in place of the page", async () => {
    const backend = fakeBackend({ receipt: failure });
    await showPurchase(backend);
    expect(backend.calls.some((call) => call.startsWith("receipt"))).toBe(false);
    await userEvent.click(screen.getByRole("button", { name: "Receipt" }));
    await waitFor(() => expect(backend.calls).toContain("receipt 3304"));
    // The receipt is among the results that decide whether the page shows an error, so its failure
    // replaces the content; a failed invoice is left out of them.
    await waitFor(() => expect(screen.queryByTestId("price-block")).toBeNull());
  });
});
