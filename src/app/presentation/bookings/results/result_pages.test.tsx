/*
 * Drives the booking-confirmed and in-queue pages through a rendered bookings app whose use cases
 * answer from canned observables. `openResultPage` pushes one of the two routes over
 * `SignTosRoute`, logs requests in `asked` and hands back spies for the calendar, the review
 * request and the error manager, so a test can check what is on screen, what was requested and
 * which pages are on the stack. A test changes a scenario by replacing single replies of `Backend`
 * or single JSON fields of `booked`. The calendar guards are the exception: they call
 * `addToCalendar` directly, with no page around it.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { NEVER, type Observable, of, throwError } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../../core/domain/result";
import { ZelmError } from "../../../../core/domain/zelm_error";
import { coreUrlLauncher, type UrlLauncher } from "../../../../core/util/url_launcher";
import { appReviewManagerProvider } from "../../../domain/managers/app_review_manager";
import { BranchBuilding } from "../../../domain/models/branch_building";
import { NotificationSetting } from "../../../domain/models/notification_setting";
import { IcalToken } from "../../../domain/models/subscription";
import { Ticket } from "../../../domain/models/ticket";
import {
  createAutoPurchaseSettingsUseCaseProvider,
  deleteAutoPurchaseSettingsUseCaseProvider,
  getAutoPurchaseSettingsPageUseCaseProvider,
} from "../../../domain/use_cases/auto_purchase_settings_use_cases";
import { getBranchBuildingUseCaseProvider } from "../../../domain/use_cases/branch_buildings_use_cases";
import { getSubscriptionIcalTokenUseCaseProvider } from "../../../domain/use_cases/ical_tokens_use_cases";
import { getNotificationSettingUseCaseProvider } from "../../../domain/use_cases/notification_settings_use_cases";
import { useCaseErrorSolverProvider } from "../../../domain/use_cases/repository_use_case";
import { getTicketUseCaseProvider } from "../../../domain/use_cases/tickets_use_cases";
import { renderBookingsApp } from "../../common/app_test_views";
import { bookingsErrorManagerProvider } from "../../common/error/bookings_zelm_error_manager";
import {
  SignTosRoute,
  TicketAtQueueRoute,
  TicketConfirmedRoute,
  type TicketDetailRoute,
} from "../../routes/route_records";
import { addToCalendar } from "./ticket_confirmed_page";

afterEach(() => {
  cleanup();
  // One test below installs fake timers. Restoring them here rather than in that test keeps a
  // failure there from leaving later tests on a stopped clock.
  vi.useRealTimers();
});

/**
 * Both values come back in assertions: the id as the request "venue 101" and the home route's
 * `branchBuildingId`, the address as the place of the calendar event.
 */
const venue = { id: 101, address: "Carrer de Balmes 120" };

/** The ticket the booking gave (its name tells it from the one read again). */
const booked = (fields: Record<string, unknown> = {}) =>
  Ticket.fromJson({
    id: 55,
    activity_name: "Body Pump",
    admission_id: "adm-77",
    status: "booked",
    day: "10",
    month: "Jan",
    hours: "09:00 - 10:00",
    // A Wednesday.
    starting_at: "2024-01-10T09:00:00Z",
    ending_at: "2024-01-10T10:00:00Z",
    branch_building: venue,
    ...fields,
  });

/**
 * The id matches `venue`, so this is the full building behind the ticket's short one. A number
 * such as 900 leads to the request "ical token 900"; null stands for a venue with no subscription,
 * where no token request is expected.
 */
const venueWith = (subscriptionId: number | null) =>
  BranchBuilding.fromJson({ id: 101, center_id: 1, name: "Dalvio Sants", suscription_id: subscriptionId });

/** What the backend answers, per request; the defaults stand for a member booked at a venue. */
type Reply = () => Observable<unknown>;
/**
 * A reply is a function and runs once per request, so a test can count reads or answer the second
 * one differently. A field left out takes its default from `openResultPage`: a ticket named "Body
 * Pump 45", a venue with subscription 900, no calendar feed, and push alerts on.
 */
interface Backend {
  tickets?: Reply;
  venue?: Reply;
  icalToken?: Reply;
  notifications?: Reply;
  createSetting?: Reply;
}

/**
 * Renders the app, pushes the result page and returns once its Close button is there. The ticket,
 * venue and settings may still be loading at that point, so tests wait for whatever they assert
 * on. `SignTosRoute` lies underneath so that closing the result page has somewhere to land, which
 * the stack assertions use.
 */
async function openResultPage(
  route: InstanceType<typeof TicketConfirmedRoute> | InstanceType<typeof TicketAtQueueRoute>,
  backend: Backend = {},
) {
  // Requests in the order they were made. The array is shared with the returned object, so
  // requests made after this function returns show up in it too.
  const asked: string[] = [];
  // Wraps a reply so that the call is logged before it is answered. With a parameter the entry is
  // name and value, as in "ticket 55"; without one it is the bare name, as in "notification
  // settings".
  const record = (name: string, reply: Reply) => (param?: unknown) => {
    asked.push(param === undefined ? name : `${name} ${param}`);
    return reply();
  };
  const addEventToCalendar = vi.fn(async () => true);
  const requestReview = vi.fn(async () => {});
  const handleZelmError = vi.fn(async () => undefined);
  // Named differently from the "Body Pump" ticket carried by the route, so an assertion on the
  // name shows which of the two a view is using.
  const reloaded = () => of(Result.success(booked({ activity_name: "Body Pump 45" })));
  const app = await renderBookingsApp({
    first: [new SignTosRoute()],
    overrides: [
      getTicketUseCaseProvider.overrideWithValue({
        call: record("ticket", backend.tickets ?? reloaded),
      } as never),
      getBranchBuildingUseCaseProvider.overrideWithValue({
        call: record("venue", backend.venue ?? (() => of(Result.success(venueWith(900))))),
      } as never),
      getSubscriptionIcalTokenUseCaseProvider.overrideWithValue({
        call: record("ical token", backend.icalToken ?? (() => of(Result.success(null)))),
      } as never),
      getNotificationSettingUseCaseProvider.overrideWithValue({
        call: record(
          "notification settings",
          backend.notifications ??
            (() => of(Result.success(NotificationSetting.fromJson({ id: 1, queue_alert_push: true })))),
        ),
      } as never),
      createAutoPurchaseSettingsUseCaseProvider.overrideWithValue({
        task: record("create setting", backend.createSetting ?? (() => of({ message: "Every Wednesday" }))),
      } as never),
      getAutoPurchaseSettingsPageUseCaseProvider.overrideWithValue(fake({ call: () => NEVER })),
      deleteAutoPurchaseSettingsUseCaseProvider.overrideWithValue(fake({ call: () => NEVER })),
      useCaseErrorSolverProvider.overrideWithValue(
        fake({
          // Passes the failure through unchanged as `zelmError`. The refusal test relies on this:
          // it checks that the error manager receives the very object the request failed with.
          backgroundSolve: async (failure: unknown) => ({ info: [], zelmError: failure as ZelmError }),
        }),
      ),
      bookingsErrorManagerProvider.overrideWithValue({ handleZelmError } as never),
      appReviewManagerProvider.overrideWithValue(fake({ requestReview })),
      coreUrlLauncher.overrideWithValue({ addEventToCalendar } as unknown as UrlLauncher),
    ],
  });
  // Settles when the result page has left the stack, so it is kept and not awaited here; waiting
  // would block before the test could close the page. It is returned as a property because an
  // async function would wait for a promise returned on its own.
  let closed: Promise<unknown> | undefined;
  act(() => {
    closed = app.router.push(route);
  });
  // The page's code arrives through a dynamic import behind `DataLayerGate`, which shows nothing
  // meanwhile, so the button is not there straight after the push.
  await screen.findByRole("button", { name: "Close" });
  return { ...app, asked, addEventToCalendar, requestReview, handleZelmError, closed };
}

const confirmed = (ticket = booked(), showConffeti = false) =>
  new TicketConfirmedRoute({ showConffeti, ticket });

describe("the booking-confirmed page", () => {
  it("shows the ticket as the backend has it now, and closes through the ticket's page after a review request", async () => {
    const app = await openResultPage(confirmed());
    expect(screen.getByRole("heading", { name: "Booking confirmed" })).toBeInTheDocument();
    expect(screen.getByText("Your booking was successful")).toBeInTheDocument();
    // The card appears after the ticket has been read again, hence the awaited lookup. The texts
    // are then searched inside it, so the same words elsewhere on the page cannot satisfy the
    // check.
    const card = await screen.findByTestId("result-ticket-card");
    expect(within(card).getByText("Body Pump 45")).toBeInTheDocument();
    expect(within(card).getByText("09:00 - 10:00")).toBeInTheDocument();
    expect(screen.queryByTestId("confetti")).not.toBeInTheDocument();
    expect(app.asked).toContain("ticket 55");

    // A second tap before the ticket's page is up opens no second one.
    const close = screen.getByRole("button", { name: "Close" });
    // Both clicks are dispatched with no await between them, so the second arrives while
    // `useCloseThroughTicket` is still busy with the first. Its guard is a ref, set synchronously,
    // and so does not depend on a render between the taps.
    fireEvent.click(close);
    fireEvent.click(close);
    await waitFor(() =>
      expect(app.stack()).toEqual(["SignTosRoute", "TicketConfirmedRoute", "TicketDetailRoute"]),
    );
    // Counts the effect of both taps together: the guard returns before `before` is called, so the
    // ignored tap must not ask for a second review either.
    expect(app.requestReview).toHaveBeenCalledTimes(1);
    const detail = app.router.activePage?.route as InstanceType<typeof TicketDetailRoute>;
    expect(detail.args).toMatchObject({ ticketId: 55, key: "55" });

    // Closing the ticket's page closes the result page too.
    act(() => {
      // Popping the ticket's page lets `openTicketDetail` finish, and the helper then removes the
      // result page. That second step runs after a promise, so the stack is polled below and not
      // read at once.
      app.router.pop();
    });
    await waitFor(() => expect(app.stack()).toEqual(["SignTosRoute"]));
    await expect(app.closed).resolves.toBeUndefined();
  });

  it.each([
    [true, true],
    [false, false],
  ])("with confetti asked %s shows the burst: %s", async (showConffeti, shown) => {
    await openResultPage(confirmed(booked(), showConffeti));
    // Turns presence into a boolean so that one assertion serves both rows of the table.
    expect(screen.queryByTestId("confetti") !== null).toBe(shown);
  });

  it("offers the calendar when the member's calendar does not follow the centre", async () => {
    const app = await openResultPage(confirmed());
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Add to my calendar" }));
    // The event takes its name from the route's ticket: "Body Pump", not the "Body Pump 45" that
    // the card reads from the backend.
    expect(app.addEventToCalendar).toHaveBeenCalledWith(
      "Body Pump",
      booked().startingAt,
      booked().endingAt,
      "Carrer de Balmes 120",
    );
    await user.click(screen.getByRole("button", { name: "Synchronize calendar" }));
    await waitFor(() => expect(app.router.activePage?.name).toBe("CalendarDetailsRoute"));
    // The 900 is not on the ticket; it comes from the default venue reply, which shows that the
    // venue's subscription is what gets handed on.
    expect(app.router.activePage?.route.args).toMatchObject({ subscriptionId: 900 });
    // `arrayContaining` ignores order and further entries, so the ticket's own request in the same
    // log does not matter.
    expect(app.asked).toEqual(expect.arrayContaining(["venue 101", "ical token 900"]));
  });

  const refused = new ZelmError({ errorCode: "500", errorMessage: "Try later" });
  // Columns: the case, what the calendar section shows, the replies that differ from the defaults,
  // and the token requests expected. The last is empty where no subscription id is obtained,
  // either because the venue has none or because it could not be read.
  it.each<[string, "banner" | "buttons" | "add only" | "loading" | "nothing", Backend, string[]]>([
    [
      "a calendar feed",
      "banner",
      {
        icalToken: () => of(Result.success(IcalToken.fromJson({ id: 3, url: "https://cal.example/x.ics" }))),
      },
      ["ical token 900"],
    ],
    ["no feed", "buttons", {}, ["ical token 900"]],
    ["a venue without subscription", "add only", { venue: () => of(Result.success(venueWith(null))) }, []],
    ["a venue that cannot be read", "loading", { venue: () => of(Result.error(refused)) }, []],
    [
      "a feed that cannot be read",
      "nothing",
      { icalToken: () => of(Result.error(refused)) },
      ["ical token 900"],
    ],
  ])("with %s the calendar section shows %s", async (_case, shown, backend, icalAsked) => {
    const app = await openResultPage(confirmed(), backend);
    await waitFor(() => expect(app.asked).toContain("venue 101"));
    // A function, so each `waitFor` attempt reads the screen afresh. Comparing the flags together
    // also catches a section that shows two states at once.
    const section = () => ({
      banner: screen.queryByText("Your calendar is synchronised with this centre") !== null,
      add: screen.queryByRole("button", { name: "Add to my calendar" }) !== null,
      sync: screen.queryByRole("button", { name: "Synchronize calendar" }) !== null,
      // The card's spinner has gone; any spinner left is the section's.
      loading: screen.queryAllByRole("progressbar").length > 0,
    });
    const expected = {
      banner: { banner: true, add: false, sync: false, loading: false },
      buttons: { banner: false, add: true, sync: true, loading: false },
      "add only": { banner: false, add: true, sync: false, loading: false },
      loading: { banner: false, add: false, sync: false, loading: true },
      nothing: { banner: false, add: false, sync: false, loading: false },
    }[shown];
    await waitFor(() => expect(section()).toEqual(expected));
    // Compares the whole filtered list, so a repeated token request fails the test as well as a
    // missing one.
    expect(app.asked.filter((line) => line.startsWith("ical token"))).toEqual(icalAsked);
  });

  it("shows no calendar section for a ticket without its branch building", async () => {
    const app = await openResultPage(confirmed(booked({ branch_building: null })));
    expect(screen.getByRole("button", { name: "Close" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Add to my calendar" })).not.toBeInTheDocument();
    // Looks for the prefix, so a venue request with whatever id would fail this.
    expect(app.asked.some((line) => line.startsWith("venue"))).toBe(false);
  });

  it("shows nothing in the card's place when the ticket cannot be read", async () => {
    const failing = new ZelmError({ errorCode: "404", errorMessage: "Not found" });
    const app = await openResultPage(confirmed(), { tickets: () => of(Result.error(failing)) });
    await waitFor(() => expect(app.asked).toContain("ticket 55"));
    // Waits for the card's labelled spinner to go first; the card is absent while loading too, so
    // checking earlier would prove nothing about the failure.
    await waitFor(() => expect(screen.queryByRole("progressbar", { name: "Please wait..." })).toBeNull());
    expect(screen.queryByTestId("result-ticket-card")).not.toBeInTheDocument();
    // The route's ticket is still at hand when the read fails. This pins that its name is not
    // shown as a substitute.
    expect(screen.queryByText("Body Pump")).not.toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Booking confirmed" })).toBeInTheDocument();
  });
});

describe("adding the session to the device's calendar", () => {
  // Each row blanks one field of an otherwise complete ticket, so each missing value has to stop
  // the event by itself.
  it.each([
    ["no end", { ending_at: null }],
    ["no start", { starting_at: null }],
    ["no activity", { activity_name: "" }],
  ])("with %s adds nothing", (_case, fields) => {
    const launcher = { addEventToCalendar: vi.fn(async () => true) };
    addToCalendar(launcher, booked(fields));
    expect(launcher.addEventToCalendar).not.toHaveBeenCalled();
  });

  it("puts an empty place for a ticket without its branch building", () => {
    // The rest parameter gives the recorded calls the type `unknown[]`. A mock without parameters
    // would record empty tuples, and reading index 3 would not type-check.
    const launcher = { addEventToCalendar: vi.fn(async (..._event: unknown[]) => true) };
    addToCalendar(launcher, booked({ branch_building: null }));
    expect(launcher.addEventToCalendar.mock.calls[0]?.[3]).toBe("");
  });
});

describe("the automatic reservation from the ticket's card", () => {
  // The outer call sets the ticket's fields and the inner one is the reply itself: `offering()` is
  // passed as a `Reply`, while `offering(fields)()` yields the observable at once. The ticket
  // keeps the name "Body Pump", which the notice repeats.
  const offering =
    (fields: Record<string, unknown> = {}) =>
    () =>
      of(Result.success(booked({ can_create_auto_purchase: true, ...fields })));

  it("asks first, then books every week, tells the member for five seconds and reads the ticket again", async () => {
    let reads = 0;
    const app = await openResultPage(confirmed(), {
      // The second read comes after the creation: the session is booked automatically now.
      tickets: () => {
        // Read 1 gives `reads === 1`, so the ticket allows the offer and the card has its button.
        // Read 2, the refresh after the creation, gives false and the button goes.
        reads += 1;
        return offering({ can_create_auto_purchase: reads === 1 })();
      },
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Automatic reservation" }));
    const dialog = await screen.findByRole("dialog");
    expect(
      within(dialog).getByText("Activate the automatic reservation for this session:"),
    ).toBeInTheDocument();
    // The weekday is computed from `starting_at`, 10 January 2024, with its first letter
    // upper-cased by `sessionWeekday`; the hours are the ticket's own text, printed as they stand.
    expect(within(dialog).getByText("Wednesday, 09:00 - 10:00")).toBeInTheDocument();

    await user.click(within(dialog).getByRole("button", { name: "Activate" }));
    expect(
      await screen.findByText("Automatic reservations have been activated for Body Pump"),
    ).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // `card.refresh()` is the last step of `createAutoPurchaseSettings`, after the notice and the
    // closing of the dialog, so the second read may come slightly later than both.
    await waitFor(() => expect(reads).toBe(2));
    expect(app.asked.filter((line) => line === "create setting 55")).toHaveLength(1);
    await waitFor(() =>
      expect(screen.queryByRole("button", { name: "Automatic reservation" })).not.toBeInTheDocument(),
    );
  });

  it("keeps the offer when the ticket read again still allows it, and the notice goes after five seconds", async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, which lets the
    // polling lookups and the lazily loaded notice go on. User events get `advanceTimers` below
    // because their own delays would otherwise wait on the mocked clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openResultPage(confirmed(), { tickets: offering() });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(await screen.findByRole("button", { name: "Automatic reservation" }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Activate" }));
    const notice = "Automatic reservations have been activated for Body Pump";
    await screen.findByText(notice);
    // The notice lasts 5000 ms. 4500 stays short of that, and the further 1500 makes 6000, past
    // it. The margins matter because the clock also creeps forward by itself between the steps.
    await act(() => vi.advanceTimersByTimeAsync(4500));
    expect(screen.getByText(notice)).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    await waitFor(() => expect(screen.queryByText(notice)).not.toBeInTheDocument());
    // `offering()` allows the offer at each read, so the refresh brings the button back: the card
    // follows the backend's answer and does not hide the offer by itself after a success.
    expect(screen.getByRole("button", { name: "Automatic reservation" })).toBeInTheDocument();
  });

  it("shows a refused request to the member, keeps the dialog open and does not read the ticket again", async () => {
    const refusal = new ZelmError({ errorCode: "no_action", errorMessage: "Booked automatically already." });
    const app = await openResultPage(confirmed(), {
      tickets: offering(),
      // The observable itself errors here, whereas the failing reads above deliver a
      // `Result.error`. The creation is awaited in a try block, so its failure has to arrive as a
      // rejection.
      createSetting: () => throwError(() => refusal),
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Automatic reservation" }));
    const dialog = await screen.findByRole("dialog");
    await user.click(within(dialog).getByRole("button", { name: "Activate" }));
    await waitFor(() => expect(app.handleZelmError).toHaveBeenCalledTimes(1));
    // The error is the manager's second argument. The cast is needed because the spy is declared
    // without parameters, which types its calls as empty tuples.
    expect((app.handleZelmError.mock.calls[0] as unknown[])[1]).toBe(refusal);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // `DialogButton` disables itself while the request runs and clears that in `finally`, so a
    // refusal leaves the member able to try again.
    expect(within(dialog).getByRole("button", { name: "Activate" })).toBeEnabled();
    expect(screen.queryByText(/Automatic reservations have been activated/)).not.toBeInTheDocument();
    // One read means the page's initial one. The early return after a failure skips the notice,
    // the closing of the dialog and the refresh.
    expect(app.asked.filter((line) => line === "ticket 55")).toHaveLength(1);
  });

  it("Back closes the dialog and books nothing", async () => {
    const app = await openResultPage(confirmed(), { tickets: offering() });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Automatic reservation" }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Back" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(app.asked).not.toContain("create setting 55");
  });
});

describe("the in-queue page", () => {
  // `fields` is spread after the status, so a caller can override any field, the status included.
  const queued = (fields: Record<string, unknown> = {}) =>
    new TicketAtQueueRoute({ ticket: booked({ status: "at_queue", ...fields }) });
  const settings = (push: boolean, email: boolean) => () =>
    of(
      Result.success(
        NotificationSetting.fromJson({ id: 1, queue_alert_push: push, queue_alert_email: email }),
      ),
    );

  // The second column says whether the button is expected: one alert being off is enough, both on
  // means no offer, and settings that cannot be read mean no offer either.
  it.each<[string, boolean, Backend["notifications"]]>([
    ["push and e-mail alerts on", false, settings(true, true)],
    ["e-mail alerts off", true, settings(true, false)],
    ["push alerts off", true, settings(false, true)],
    ["settings that cannot be read", false, () => of(Result.error(new ZelmError({ errorCode: "500" })))],
  ])("with %s offers the alerts: %s", async (_case, offered, notifications) => {
    const app = await openResultPage(queued(), { notifications });
    expect(screen.getByRole("heading", { name: "You are in queue" })).toBeInTheDocument();
    await waitFor(() => expect(app.asked).toContain("notification settings"));
    const button = () => screen.queryByRole("button", { name: "Activate notifications" });
    if (offered) await waitFor(() => expect(button()).toBeVisible());
    else expect(button()).toBeNull();
  });

  it("opens the venue's notification settings in its profile tab", async () => {
    const app = await openResultPage(queued(), { notifications: settings(false, false) });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Activate notifications" }));
    await waitFor(() => expect(app.stack()).toContain("HomeRouter"));
    const home = app.router.pages.find((page) => page.name === "HomeRouter");
    // The 101 is the id of the ticket's own branch building, so the home opens on the venue of the
    // queued session.
    expect(home?.route.args).toMatchObject({ branchBuildingId: 101 });
    // The settings page sits in a router nested inside the home, so it is looked up through the
    // innermost router; the root's stack lists just `HomeRouter`.
    expect(app.router.innermostRouter().activePage?.name).toBe("ProfileConfigureNotificationsRoute");
    expect(app.router.innermostRouter().routeName).toBe("ProfileInfoRouter");
  });

  it("without the ticket's branch building the alerts button goes nowhere", async () => {
    // Both alerts are off so that the button is certain to be offered; what is missing is the
    // venue id its target needs. The unchanged stack shows that the tap opened nothing.
    const app = await openResultPage(queued({ branch_building: null }), {
      notifications: settings(false, false),
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Activate notifications" }));
    expect(app.stack()).toEqual(["SignTosRoute", "TicketAtQueueRoute"]);
  });

  it("closes through the ticket's page without asking for a review", async () => {
    const app = await openResultPage(queued());
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(app.router.activePage?.name).toBe("TicketDetailRoute"));
    act(() => {
      app.router.pop();
    });
    await waitFor(() => expect(app.stack()).toEqual(["SignTosRoute"]));
    // Checked after the whole closing has run, so a review request made at whichever step of it
    // would have been counted.
    expect(app.requestReview).not.toHaveBeenCalled();
  });
});
