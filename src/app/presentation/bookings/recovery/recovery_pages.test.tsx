/*
 * Drives the recovery pages through the whole bookings app: a refused booking goes to the real
 * result manager, the error manager opens the page, and the tests act on it as a member would.
 * Only the use cases are replaced, by scripted streams that also record their parameters.
 * `recoveryApp` builds the app and its `book` gives a promise of the recovery value, which settles
 * once the opened page has closed. Tests therefore keep that promise, act on the page, and await
 * it last.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type Observable, of, Subject } from "rxjs";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { fake } from "#base/test_fakes";
import { backendErrors } from "../../../../../fixture_backend/errors";
import type { Override } from "../../../../core/dependency_injection/provider";
import { Result } from "../../../../core/domain/result";
import { ZelmError } from "../../../../core/domain/zelm_error";
import { BranchBuilding } from "../../../domain/models/branch_building";
import { Purchase } from "../../../domain/models/commerce";
import { Ticket } from "../../../domain/models/ticket";
import { Voucher } from "../../../domain/models/voucher";
import {
  getBranchBuildingUseCaseProvider,
  getSelectedOrFirstBranchBuilding,
} from "../../../domain/use_cases/branch_buildings_use_cases";
import {
  createSubscriptionIcalTokenUseCaseProvider,
  deleteIcalTokenUseCaseProvider,
  getSubscriptionIcalTokenUseCaseProvider,
} from "../../../domain/use_cases/ical_tokens_use_cases";
import { getPurchaseUseCaseProvider } from "../../../domain/use_cases/purchases_use_cases";
import {
  isInAppPaymentRequestSentUseCaseProvider,
  requestSendInAppPaymentEmailUseCaseProvider,
} from "../../../domain/use_cases/subscriptions_use_cases";
import {
  forceCreateTicketUseCaseProvider,
  getTicketFromQueueUseCaseProvider,
} from "../../../domain/use_cases/tickets_use_cases";
import {
  getVoucherListUseCaseProvider,
  purchaseVoucherUseCaseProvider,
} from "../../../domain/use_cases/vouchers_use_cases";
import { renderBookingsApp } from "../../common/app_test_views";
import { BookingsErrorRecover } from "../../common/error/bookings_error_recover";
import { resultManagerProvider } from "../../common/result_manager";
import { CalendarDetailsRoute } from "../../routes/route_records";

// Each test renders a full app into the same document. Unmounting it keeps queries such as
// `getAllByRole("button")` from finding the buttons of an earlier test.
afterEach(cleanup);

// The pages' code is fetched once before the first test, so that no test waits out its first fetch.
beforeAll(async () => {
  await Promise.all([import("./recovery_pages"), import("./recovery_screens")]);
});

/** The error the data layer makes of a refusal's body. */
const refusal = (error: { body: unknown }) => ZelmError.fromJson(error.body);

/** A use case that answers each call with the next scripted stream (the last one again), and records its parameters. */
function scripted<T>(...answers: (() => Observable<Result<T>>)[]) {
  const calls: unknown[] = [];
  return {
    calls,
    // The cast lets an object with nothing but `call` stand in for a use case of any type.
    override: (useCase: { overrideWithValue: (value: never) => Override }) =>
      useCase.overrideWithValue({
        call: (params: unknown) => {
          calls.push(params);
          // The call is recorded before the index is taken, so the first call reads index 0. With
          // two answers, calls one, two and three read 0, 1 and 1. With no answers the index is -1
          // and a call would throw, so an empty script suits only tests that never reach the use
          // case.
          return answers[Math.min(calls.length - 1, answers.length - 1)]();
        },
      } as never),
  };
}
/**
 * Gives a function rather than a stream, so every call gets its own. The stream emits its results
 * at once and completes, which is what lets `runAction` finish.
 */
const answer =
  <T,>(...results: Result<T>[]) =>
  () =>
    of(...results);

/**
 * The app on a page that reads nothing; `book` hands a refused booking to the result
 * manager as the booking pages do, and gives what the error manager reported
 * once the page it opened has closed.
 */
async function recoveryApp(overrides: Override[] = []) {
  // Emits a success without a value, for the two venue reads. The other use cases default to
  // `of()`, which completes without any result at all.
  const nothingRead = { call: () => of(Result.success(null)) } as never;
  // The caller's overrides come after the defaults, and the tests rely on the later one winning
  // for the same use case.
  const app = await renderBookingsApp({
    overrides: [
      getBranchBuildingUseCaseProvider.overrideWithValue(nothingRead),
      getSelectedOrFirstBranchBuilding.overrideWithValue(nothingRead),
      ...[
        forceCreateTicketUseCaseProvider,
        getTicketFromQueueUseCaseProvider,
        getVoucherListUseCaseProvider,
        purchaseVoucherUseCaseProvider,
        getPurchaseUseCaseProvider,
        isInAppPaymentRequestSentUseCaseProvider,
        requestSendInAppPaymentEmailUseCaseProvider,
        getSubscriptionIcalTokenUseCaseProvider,
        createSubscriptionIcalTokenUseCaseProvider,
        deleteIcalTokenUseCaseProvider,
      ].map((useCase) => useCase.overrideWithValue(fake({ call: () => of() }))),
      ...overrides,
    ],
    first: [new CalendarDetailsRoute({ subscriptionId: 1 })],
  });
  // Settles only through `onErrorSolved`. As long as the page stays open the promise stays
  // pending, so a test that never closes the page must not await it.
  const book = (error: ZelmError): Promise<BookingsErrorRecover> =>
    new Promise((resolve) => {
      act(() => {
        // Not awaited inside `act`: handling the error lasts until the member leaves the page, and
        // that happens later in the test.
        void app.container
          .read(resultManagerProvider)
          .handleResult(Result.error<Ticket>(error), { onErrorSolved: (_, recover) => resolve(recover) });
      });
    });
  return { ...app, book, user: userEvent.setup() };
}

/**
 * The given fields are spread last, so they replace the defaults, an explicit null included.
 */
const ticketJson = (fields: Record<string, unknown>) => ({
  id: 7001,
  activity_name: "Pilates",
  admission_id: "adm-204-0111-0900",
  hours: "09:00 - 10:00",
  day: "11",
  month: "Jan",
  status: "booked",
  ...fields,
});
/**
 * The comment "Bad knee" must turn up again as `userDetails` in the forced booking.
 */
const asked = ticketJson({ id: -1, user_details: "Bad knee" });
/**
 * Shares day and hours with the asked ticket but not the activity, so "Pilates" and "Body Pump"
 * tell the two apart on the page.
 */
const given = ticketJson({ id: 7002, activity_name: "Body Pump", day: "11", hours: "09:00 - 10:00" });
/**
 * Its id, 7100, differs from both -1 and 7002, so a page that closed with either of its own
 * tickets would fail the comparison.
 */
const taken = Ticket.fromJson(ticketJson({ id: 7100, user_details: "Bad knee" }));

/**
 * Gives null instead of throwing when the dialog is absent, so it serves to check both that it is
 * shown and that it has gone.
 */
const waitDialogShown = () => screen.queryByText("Please wait...");

describe("the swap page, opened by the error manager", () => {
  // The two refusals differ only in the fixture that wraps the same pair of tickets. In `info`,
  // the given-up ticket's hours "09:00 - 10:00" appear as 09:00: only the start of the range is
  // shown.
  it.each([
    {
      type: "advance",
      error: backendErrors.otherTicket(asked, given),
      icon: "CancelOutlinedIcon",
      title: "Change of mind?",
      subtitle: "You already have a booking for that day, do you want to make a time change?",
      info: "The session on 11 Jan at 09:00 will be automatically cancelled. Please refer to the cancellation policy to check for possible charges.",
    },
    {
      type: "swap",
      error: backendErrors.ticketForSwap(asked, given),
      icon: "CreditCardIcon",
      title: "Want an advance?",
      subtitle: "Use the balance of your automatic bookings to redeem this session",
      info: "The session on 11 Jan at 09:00 will be pending payment. You will use the balance that had been consumed in that auto-booking to book the session.",
    },
  ])("shows both tickets for $type, and closes without a value on Back", async (c) => {
    const app = await recoveryApp();
    // Kept without awaiting, because it settles only after the tap on Back further down.
    const recovered = app.book(refusal(c.error));
    const page = await screen.findByRole("heading", { name: c.title });
    expect(app.stack()).toEqual(["CalendarDetailsRoute", "ErrorTicketChangeWithOtherRoute"]);
    expect(screen.getByText(c.subtitle)).toBeVisible();
    expect(screen.getByText(c.info)).toBeVisible();
    // The search is limited to the plate because the same icon also appears on the ticket to give
    // up; a search of the whole page would find two and throw.
    expect(within(screen.getByTestId("result-plate")).getByTestId(c.icon)).toBeInTheDocument();
    expect(within(screen.getByTestId("ticket-to-take")).getByText("Pilates")).toBeVisible();
    const givenUp = screen.getByTestId("ticket-to-give-up");
    expect(within(givenUp).getByText("Body Pump")).toBeVisible();
    expect(within(givenUp).getByTestId(c.icon)).toBeInTheDocument();
    expect(page).toBeVisible();

    await app.user.click(screen.getByRole("button", { name: "Back" }));
    // Closing without a value reaches the caller as `none`, not as undefined or a promise left
    // pending.
    await expect(recovered).resolves.toEqual(BookingsErrorRecover.none);
    expect(app.stack()).toEqual(["CalendarDetailsRoute"]);
  });

  // The asked ticket's status decides where the change goes. The booked one is sent as a new
  // booking by its session id; the one with `at_queue_with_free_slot` is accepted from the queue
  // by its ticket id, 7050, with `force` set.
  it.each([
    {
      label: "a booking is sent again with force, with the member's comment",
      ticket: asked,
      sentTo: "force",
      params: { admissionId: "adm-204-0111-0900", userDetails: "Bad knee" },
    },
    {
      label: "a freed queue place is accepted with force",
      ticket: ticketJson({ id: 7050, status: "at_queue_with_free_slot" }),
      sentTo: "queue",
      params: { force: true, ticketId: 7050 },
    },
  ])("applies the change: $label, once however often it is tapped, behind the wait dialog", async (c) => {
    // Nothing is emitted until the test does so, which keeps the request in flight while the extra
    // taps arrive.
    const reply = new Subject<Result<Ticket>>();
    // Both use cases answer with the same subject, so the reply below fits whichever was called,
    // and the recorded calls show which one it was.
    const force = scripted(() => reply);
    const queue = scripted(() => reply);
    const app = await recoveryApp([
      force.override(forceCreateTicketUseCaseProvider),
      queue.override(getTicketFromQueueUseCaseProvider),
    ]);
    const recovered = app.book(refusal(backendErrors.otherTicket(c.ticket, given)));
    const apply = await screen.findByRole("button", { name: "Apply the change" });

    await app.user.click(apply);
    // Once the wait dialog is up the first request has begun, so the next two taps surely fall
    // within it.
    await waitFor(() => expect(waitDialogShown()).not.toBeNull());
    // `fireEvent` dispatches the click on the button itself, even with the wait dialog lying over
    // the page.
    fireEvent.click(apply);
    fireEvent.click(apply);
    const [sent, other] = c.sentTo === "force" ? [force, queue] : [queue, force];
    // A single entry after three taps shows that the SingleRun swallowed the other two.
    expect(sent.calls).toEqual([c.params]);
    expect(other.calls).toEqual([]);

    // The success closes the page, while the completion is what lets `runAction` remove the wait
    // dialog and resolve. Both are needed for the checks that follow.
    act(() => {
      reply.next(Result.success(taken));
      reply.complete();
    });
    // The value carries the backend's ticket, not the one the page was opened with.
    await expect(recovered).resolves.toEqual(BookingsErrorRecover.swap(taken));
    expect(app.stack()).toEqual(["CalendarDetailsRoute"]);
    expect(waitDialogShown()).toBeNull();
  });

  it("shows a failed change through the error manager and stays open for another try", async () => {
    // The first tap gets the refusal and the second the ticket, so one app covers the failure and
    // the retry.
    const force = scripted<Ticket>(
      answer(Result.error(refusal(backendErrors.refused("This session is full.")))),
      answer(Result.success(taken)),
    );
    const app = await recoveryApp([force.override(forceCreateTicketUseCaseProvider)]);
    const recovered = app.book(refusal(backendErrors.otherTicket(asked, given)));
    await app.user.click(await screen.findByRole("button", { name: "Apply the change" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("This session is full.")).toBeVisible();
    // The action counts as running until this dialog has been dealt with, so it must be closed
    // before a second tap can send anything.
    await app.user.click(within(dialog).getByRole("button", { name: /accept|close/i }));
    expect(app.stack()).toContain("ErrorTicketChangeWithOtherRoute");

    await app.user.click(screen.getByRole("button", { name: "Apply the change" }));
    await expect(recovered).resolves.toEqual(BookingsErrorRecover.swap(taken));
    // Two calls show that the failed attempt released the button.
    expect(force.calls).toHaveLength(2);
  });

  it("sends nothing for a ticket without a session to book", async () => {
    const force = scripted<Ticket>(answer(Result.success(taken)));
    const app = await recoveryApp([force.override(forceCreateTicketUseCaseProvider)]);
    // The promise is dropped because the page is still open at the end of this test and it would
    // never settle.
    void app.book(refusal(backendErrors.otherTicket(ticketJson({ admission_id: null }), given)));
    await app.user.click(await screen.findByRole("button", { name: "Apply the change" }));
    // With `admission_id` null there is no session to send, so even the scripted success is never
    // asked for.
    expect(force.calls).toEqual([]);
    expect(app.stack()).toEqual(["CalendarDetailsRoute", "ErrorTicketChangeWithOtherRoute"]);
  });
});

/**
 * The venue id 102 and the subscription id 88 differ on purpose of the checks: the request for
 * payments must carry 88. Passing `suscription_id: null` gives a venue without a subscription.
 */
const venue = (fields: Record<string, unknown> = {}) =>
  BranchBuilding.fromJson({ id: 102, center_id: 1, name: "Dalvio Port", suscription_id: 88, ...fields });
/**
 * Zero days of grace is the default, so the grace line is expected only where a test sets another
 * number.
 */
const voucher = (fields: Record<string, unknown>) =>
  Voucher.fromJson({
    id: 1101,
    caption_for_customers: "Beach Run, one session",
    prepay_price: "8,00 €",
    simulated_valid_period: { valid_from: "10/01/2024", end_of_term_at: "09/02/2024" },
    days_of_grace: 0,
    ...fields,
  });
/**
 * Unpaid with a payment address by default, the case that leads to the payment page. `paid: true`
 * skips that page, and a null `view_url` leaves nowhere to pay.
 */
const purchase = (fields: Record<string, unknown>) =>
  Purchase.fromJson({ id: 9001, paid: false, view_url: "https://pay.example.com/checkout/9001", ...fields });

/**
 * Carries a centre's name and a venue id but no session, so the page offers the contact buttons
 * and no vouchers.
 */
const noPaymentsInApp = refusal(backendErrors.noPaymentsInApp("Dalvio Port", 102));
/**
 * Carries only the session, so the page offers the vouchers button and no contact buttons.
 */
const inAppVoucher = refusal(backendErrors.inAppVoucher("adm-213-0111-0800"));

describe("the buy-voucher page, opened by the error manager", () => {
  it.each([
    {
      label: "no_payments_in_app: the centre's name, the contact buttons and Back",
      error: noPaymentsInApp,
      title: "You need balance to make a reservation for this service.",
      subtitle: /^Contact Dalvio Port to purchase the voucher/,
      buttons: ["Request and contact", "Contact with the centre", "Back"],
    },
    {
      label: "in_app_voucher: the vouchers button and Back",
      error: inAppVoucher,
      title: "Buy a voucher",
      subtitle: /^You do not have enough credit to book this service/,
      buttons: ["See available vouchers", "Back"],
    },
  ])("offers, for $label", async (c) => {
    const app = await recoveryApp([
      scripted(answer(Result.success(venue()))).override(getBranchBuildingUseCaseProvider),
      scripted(answer(Result.success(false))).override(isInAppPaymentRequestSentUseCaseProvider),
    ]);
    const recovered = app.book(c.error);
    expect(await screen.findByRole("heading", { name: c.title })).toBeVisible();
    expect(screen.getByText(c.subtitle)).toBeVisible();
    // Waits because the contact buttons appear only after the venue and the flag have loaded. The
    // whole list is compared, in page order, so an extra, missing or misplaced button fails the
    // test.
    await waitFor(() => expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(c.buttons));
    await app.user.click(screen.getByRole("button", { name: "Back" }));
    await expect(recovered).resolves.toEqual(BookingsErrorRecover.none);
  });

  // The last column names the buttons that can be pressed, Back left out. The venue's setting
  // decides whether the request button exists, and the flag whether it is enabled.
  it.each([
    [
      "a centre with payments in the app shows only the contact button",
      { inapp_payments_enabled: true },
      false,
      ["Contact with the centre"],
    ],
    ["a member who already asked sees the request disabled", {}, true, ["Contact with the centre"]],
    ["a member who has not asked may ask", {}, false, ["Request and contact", "Contact with the centre"]],
  ] as const)("%s", async (_, fields, sent, enabled) => {
    // The braceless `void` matters: returning the promise of `book` from `then` would make the
    // test wait for a page that it never closes.
    await recoveryApp([
      scripted(answer(Result.success(venue(fields)))).override(getBranchBuildingUseCaseProvider),
      scripted(answer(Result.success(sent))).override(isInAppPaymentRequestSentUseCaseProvider),
    ]).then((app) => void app.book(noPaymentsInApp));
    // The request button, if there is one, is rendered together with this one, so waiting for the
    // contact button is enough for both.
    await screen.findByRole("button", { name: "Contact with the centre" });
    const shown = screen.getAllByRole("button").filter((b) => b.textContent !== "Back");
    // Disabled buttons are dropped here. The member who already asked is therefore left with the
    // contact button alone, the same list as for a venue that takes payments in the app.
    expect(shown.filter((b) => !(b as HTMLButtonElement).disabled).map((b) => b.textContent)).toEqual(
      enabled,
    );
  });

  it.each([
    ["the venue fails to load", Result.error<BranchBuilding>(ZelmError.unknown)],
    ["the venue has no subscription", Result.success(venue({ suscription_id: null }))],
  ])("hides the contact buttons when %s, and keeps Back", async (_, loaded) => {
    const flag = scripted(answer(Result.success(false)));
    await recoveryApp([
      scripted(answer(loaded)).override(getBranchBuildingUseCaseProvider),
      flag.override(isInAppPaymentRequestSentUseCaseProvider),
    ]).then((app) => void app.book(noPaymentsInApp));
    await screen.findByRole("heading", { name: "You need balance to make a reservation for this service." });
    // That buttons do not appear cannot be waited for, so the loads get 50 ms to settle, inside
    // `act` so that their state updates are rendered before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Back"]);
    // Without a subscription there is no id to ask the flag with, so the use case must not be
    // called. This holds for the loaded venue and is not checked for the failed one.
    if (loaded.kind === "success") expect(flag.calls).toEqual([]);
  });

  it("asks the centre for payments in the app, tells the member, then shows the centre's details", async () => {
    // A success that carries null is still a success: the confirmation dialog must follow it.
    const request = scripted(answer(Result.success<string | null>(null)));
    const app = await recoveryApp([
      scripted(answer(Result.success(venue()))).override(getBranchBuildingUseCaseProvider),
      scripted(answer(Result.success(false))).override(isInAppPaymentRequestSentUseCaseProvider),
      request.override(requestSendInAppPaymentEmailUseCaseProvider),
    ]);
    const recovered = app.book(noPaymentsInApp);
    await app.user.click(await screen.findByRole("button", { name: "Request and contact" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("We have already sent the in-app payment request")).toBeVisible();
    // The request goes out with the subscription id of the venue, 88, not with its own id, 102.
    expect(request.calls).toEqual([88]);
    // The page waits for this dialog before it closes, so `recovered` cannot settle earlier.
    await app.user.click(within(dialog).getByRole("button", { name: "Accept" }));
    await expect(recovered).resolves.toEqual(BookingsErrorRecover.none);
    // The stack is polled because the page closes and the details open in successive asynchronous
    // steps.
    await waitFor(() => expect(app.stack()).not.toContain("ErrorTicketBuyBoucherRoute"));
    // The details page is looked for in the innermost router. Turning the page names into one
    // string allows a plain substring check.
    expect(JSON.stringify(app.router.innermostRouter().pages.map((p) => p.name))).toContain(
      "BranchBuildingDetailsRoute",
    );
  });
});

describe("buying a voucher from the vouchers sheet", () => {
  /** The page for in_app_voucher with its sheet open; `paid` is what the backend says when the purchase is read again. */
  async function sheetOpen(options: {
    /**
     * Each list is a script with one entry per call: one per load of the vouchers, one per tap on
     * a voucher, one per fresh reading of a purchase. The last entry repeats when calls outnumber
     * entries.
     */
    vouchers?: Result<Voucher[]>[];
    purchases: Result<Purchase>[];
    reread?: Result<Purchase>[];
  }) {
    const purchases = scripted(...options.purchases.map((p) => answer(p)));
    // Unless told otherwise, a purchase that is read again is still unpaid, so no test closes the
    // page by accident.
    const reread = scripted(...(options.reread ?? [Result.success(purchase({}))]).map((p) => answer(p)));
    const list = scripted(
      ...(
        options.vouchers ?? [
          Result.success([voucher({}), voucher({ id: 1102, caption_for_customers: "Outdoor pack" })]),
        ]
      ).map((v) => answer(v)),
    );
    const app = await recoveryApp([
      list.override(getVoucherListUseCaseProvider),
      purchases.override(purchaseVoucherUseCaseProvider),
      reread.override(getPurchaseUseCaseProvider),
    ]);
    const recovered = app.book(inAppVoucher);
    await app.user.click(await screen.findByRole("button", { name: "See available vouchers" }));
    const sheet = () =>
      screen.getByRole("heading", { name: "Buy a voucher", level: 2 }).closest("div") as HTMLElement;
    return { ...app, recovered, purchases, reread, list, sheet };
  }
  // Waits for the list to load and matches by the first voucher's caption, so "Outdoor pack" from
  // the default list is not counted.
  const buyButtons = () => screen.findAllByRole("button", { name: /Beach Run, one session/ });
  // Waits for the payment page before tapping, because a Back button also belongs to the recovery
  // page. It stands for a member who leaves the payment page, whether or not the payment went
  // through.
  const payPageBack = async (app: { user: ReturnType<typeof userEvent.setup> }) => {
    await screen.findByTitle("Make payment");
    await app.user.click(screen.getByRole("button", { name: "Back" }));
  };

  it("lists the vouchers with their validity, and a grace line only for days of grace", async () => {
    // The first voucher has no validity period and no grace, the second has both, so each item
    // covers the opposite case of the other.
    await sheetOpen({
      vouchers: [
        Result.success([voucher({ simulated_valid_period: null }), voucher({ id: 1102, days_of_grace: 3 })]),
      ],
      purchases: [],
    });
    const items = await screen.findAllByRole("listitem");
    expect(items).toHaveLength(2);
    // A missing period leaves both dates blank, which gives two spaces in the middle and one at
    // the end. The default normalizer trims and collapses spaces, so the text is compared
    // untouched.
    expect(within(items[0]).getByText("From  to ", { normalizer: (text) => text })).toBeVisible();
    expect(within(items[0]).queryByTestId("grace-days")).toBeNull();
    expect(within(items[1]).getByTestId("grace-days")).toHaveTextContent("+3 days grace period");
    expect(within(items[1]).getByText("From 10/01/2024 to 09/02/2024")).toBeVisible();
  });

  it("closes the sheet and the page with the voucher at once when the purchase comes back paid", async () => {
    const app = await sheetOpen({ purchases: [Result.success(purchase({ paid: true }))] });
    await app.user.click((await buyButtons())[0]);
    await expect(app.recovered).resolves.toEqual(BookingsErrorRecover.voucherSelected(1101));
    // The purchase must name the session of the refused booking as well as the chosen voucher.
    expect(app.purchases.calls).toEqual([{ admissionId: "adm-213-0111-0800", voucherId: 1101 }]);
    // A purchase that comes back paid is taken at its word, without a second reading.
    expect(app.reread.calls).toEqual([]);
    expect(app.stack()).toEqual(["CalendarDetailsRoute"]);
  });

  it("counts an unpaid purchase as bought only once the backend, read again, says it is paid", async () => {
    // Both taps get the same unpaid purchase, as its single answer repeats. The readings
    // afterwards differ: unpaid the first time, paid the second.
    const app = await sheetOpen({
      purchases: [Result.success(purchase({}))],
      reread: [Result.success(purchase({ paid: false })), Result.success(purchase({ paid: true }))],
    });
    await app.user.click((await buyButtons())[0]);
    await payPageBack(app);
    // Left without paying: the sheet stays and the member may try again.
    await waitFor(() => expect(app.reread.calls).toEqual([9001]));
    expect(app.stack()).toContain("ErrorTicketBuyBoucherRoute");
    expect(await buyButtons()).toHaveLength(1);

    await app.user.click((await buyButtons())[0]);
    await payPageBack(app);
    await expect(app.recovered).resolves.toEqual(BookingsErrorRecover.voucherSelected(1101));
    // One reading per return from the payment page: the first left the sheet open, the second
    // closed sheet and page.
    expect(app.reread.calls).toEqual([9001, 9001]);
  });

  // Two ways for a purchase to end without a payment page: it is created but has no address to pay
  // at, or the backend refuses it. The first shows the app's own text, the second the backend's
  // message.
  it.each([
    {
      label: "an unpaid purchase without a payment address",
      purchases: [Result.success(purchase({ view_url: null }))],
      message: "If you want to pay through the app, contact your center.",
    },
    {
      label: "a refused purchase",
      purchases: [
        Result.error<Purchase>(refusal(backendErrors.refused("This voucher does not book that session."))),
      ],
      message: "This voucher does not book that session.",
    },
  ])("shows $label and keeps the sheet open, without a payment page", async (c) => {
    const app = await sheetOpen({ purchases: c.purchases });
    await app.user.click((await buyButtons())[0]);
    expect(await screen.findByText(c.message)).toBeVisible();
    // No payment page was opened, and the recovery page is still there for another choice.
    expect(app.stack()).not.toContain("AutoCloseWebViewRoute");
    expect(app.stack()).toContain("ErrorTicketBuyBoucherRoute");
  });

  it("opens one sheet however often its button is tapped", async () => {
    const app = await recoveryApp([
      scripted(answer(Result.success([voucher({})]))).override(getVoucherListUseCaseProvider),
    ]);
    void app.book(inAppVoucher);
    const button = await screen.findByRole("button", { name: "See available vouchers" });
    // The two clicks follow each other with no await between them, so the second arrives before
    // the sheet can cover the button.
    fireEvent.click(button);
    fireEvent.click(button);
    await screen.findByRole("button", { name: /Beach Run, one session/ });
    // Counts the sheets by their name in the page stack, since a second sheet could lie unseen
    // behind the first.
    expect(app.stack().filter((name) => name === "BookingsBottomSheet")).toHaveLength(1);
  });

  it("shows a failed list with a retry that loads it again", async () => {
    // The first load fails and the second succeeds; no purchase is scripted because this test buys
    // nothing.
    const app = await sheetOpen({
      vouchers: [Result.error(ZelmError.unknown), Result.success([voucher({})])],
      purchases: [],
    });
    await app.user.click(await screen.findByRole("button", { name: "Retry" }));
    expect(await buyButtons()).toHaveLength(1);
    // One call came from opening the sheet and one from Retry, so the list is not loaded again
    // without the member asking.
    expect(app.list.calls).toHaveLength(2);
  });
});
