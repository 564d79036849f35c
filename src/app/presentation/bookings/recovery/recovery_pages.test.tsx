import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type Observable, of, Subject } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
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

afterEach(cleanup);

/** The error the data layer makes of a refusal's body. */
const refusal = (error: { body: unknown }) => ZelmError.fromJson(error.body);

/** A use case that answers each call with the next scripted stream (the last one again), and records its parameters. */
function scripted<T>(...answers: (() => Observable<Result<T>>)[]) {
  const calls: unknown[] = [];
  return {
    calls,
    override: (useCase: { overrideWithValue: (value: never) => Override }) =>
      useCase.overrideWithValue({
        call: (params: unknown) => {
          calls.push(params);
          return answers[Math.min(calls.length - 1, answers.length - 1)]();
        },
      } as never),
  };
}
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
  const nothingRead = { call: () => of(Result.success(null)) } as never;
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
      ].map((useCase) => useCase.overrideWithValue({ call: () => of() } as never)),
      ...overrides,
    ],
    first: [new CalendarDetailsRoute({ subscriptionId: 1 })],
  });
  const book = (error: ZelmError): Promise<BookingsErrorRecover> =>
    new Promise((resolve) => {
      act(() => {
        void app.container
          .read(resultManagerProvider)
          .handleResult(Result.error<Ticket>(error), { onErrorSolved: (_, recover) => resolve(recover) });
      });
    });
  return { ...app, book, user: userEvent.setup() };
}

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
const asked = ticketJson({ id: -1, user_details: "Bad knee" });
const given = ticketJson({ id: 7002, activity_name: "Body Pump", day: "11", hours: "09:00 - 10:00" });
const taken = Ticket.fromJson(ticketJson({ id: 7100, user_details: "Bad knee" }));

const waitDialogShown = () => screen.queryByText("Please wait...");

describe("the swap page, opened by the error manager", () => {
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
    const recovered = app.book(refusal(c.error));
    const page = await screen.findByRole("heading", { name: c.title });
    expect(app.stack()).toEqual(["CalendarDetailsRoute", "ErrorTicketChangeWithOtherRoute"]);
    expect(screen.getByText(c.subtitle)).toBeVisible();
    expect(screen.getByText(c.info)).toBeVisible();
    expect(within(screen.getByTestId("result-plate")).getByTestId(c.icon)).toBeInTheDocument();
    expect(within(screen.getByTestId("ticket-to-take")).getByText("Pilates")).toBeVisible();
    const givenUp = screen.getByTestId("ticket-to-give-up");
    expect(within(givenUp).getByText("Body Pump")).toBeVisible();
    expect(within(givenUp).getByTestId(c.icon)).toBeInTheDocument();
    expect(page).toBeVisible();

    await app.user.click(screen.getByRole("button", { name: "Back" }));
    await expect(recovered).resolves.toEqual(BookingsErrorRecover.none);
    expect(app.stack()).toEqual(["CalendarDetailsRoute"]);
  });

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
    const reply = new Subject<Result<Ticket>>();
    const force = scripted(() => reply);
    const queue = scripted(() => reply);
    const app = await recoveryApp([
      force.override(forceCreateTicketUseCaseProvider),
      queue.override(getTicketFromQueueUseCaseProvider),
    ]);
    const recovered = app.book(refusal(backendErrors.otherTicket(c.ticket, given)));
    const apply = await screen.findByRole("button", { name: "Apply the change" });

    await app.user.click(apply);
    await waitFor(() => expect(waitDialogShown()).not.toBeNull());
    fireEvent.click(apply);
    fireEvent.click(apply);
    const [sent, other] = c.sentTo === "force" ? [force, queue] : [queue, force];
    expect(sent.calls).toEqual([c.params]);
    expect(other.calls).toEqual([]);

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
    const force = scripted<Ticket>(
      answer(Result.error(refusal(backendErrors.refused("This session is full.")))),
      answer(Result.success(taken)),
    );
    const app = await recoveryApp([force.override(forceCreateTicketUseCaseProvider)]);
    const recovered = app.book(refusal(backendErrors.otherTicket(asked, given)));
    await app.user.click(await screen.findByRole("button", { name: "Apply the change" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("This session is full.")).toBeVisible();
    await app.user.click(within(dialog).getByRole("button", { name: /accept|close/i }));
    expect(app.stack()).toContain("ErrorTicketChangeWithOtherRoute");

    await app.user.click(screen.getByRole("button", { name: "Apply the change" }));
    await expect(recovered).resolves.toEqual(BookingsErrorRecover.swap(taken));
    expect(force.calls).toHaveLength(2);
  });

  it("sends nothing for a ticket without a session to book", async () => {
    const force = scripted<Ticket>(answer(Result.success(taken)));
    const app = await recoveryApp([force.override(forceCreateTicketUseCaseProvider)]);
    void app.book(refusal(backendErrors.otherTicket(ticketJson({ admission_id: null }), given)));
    await app.user.click(await screen.findByRole("button", { name: "Apply the change" }));
    expect(force.calls).toEqual([]);
    expect(app.stack()).toEqual(["CalendarDetailsRoute", "ErrorTicketChangeWithOtherRoute"]);
  });
});
