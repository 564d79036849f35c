/*
 * Tests one activity's session list at two levels: the weekday helpers and the refresh rules of a
 * row run directly in a container, while the page runs inside the app and is driven through tabs,
 * buttons and the router. In both, scripted fakes stand behind the use cases, so a test decides
 * what a load answers and can count the requests. Rule tests watch a row, move a fake clock or
 * flush microtasks, then look at the row, its day's list or the number of reads. Fake time has to
 * be set before sessions and rows are created, since both depend on the current moment.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type Observable, of, Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { ProviderContainer } from "../../../../core/dependency_injection";
import { Result } from "../../../../core/domain/result";
import { ZelmError } from "../../../../core/domain/zelm_error";
import { Activity, DateAvailable } from "../../../domain/models/activity";
import { Admission } from "../../../domain/models/admission";
import { Ticket } from "../../../domain/models/ticket";
import {
  getActivityUseCaseProvider,
  getAvailableDatesUseCaseProvider,
} from "../../../domain/use_cases/activities_use_cases";
import {
  getActivityAdmissionsByDateUseCaseProvider,
  getAdmissionUseCaseProvider,
} from "../../../domain/use_cases/admissions_use_cases";
import { getTicketUseCaseProvider } from "../../../domain/use_cases/tickets_use_cases";
import { renderBookingsApp } from "../../common/app_test_views";
import { AdmissionListRoute, BranchBuildingHomeRouter, HomeRouter } from "../../routes/route_records";
import { AdmissionListScope, indexOfInitialDay, weekdayOfDateText } from "./admission_list_controller";

vi.mock("../../home/home_page", async () =>
  (await import("../../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);
vi.mock("../../home/branch_building_empty_router_page", async () =>
  (await import("../../common/venue_frame_stand_in")).venueFrameStandIns.router(),
);

// Tests that install a fake clock do not remove it themselves. Left in place, it would stand still
// under the page tests, whose waiting needs real time.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The day number comes from the text, so "2024-01-08" gives 8. The page tests find a tab by the
 * full date, "Day 2024-01-08". Fields passed in are spread last and win over the defaults.
 */
const day = (date: string, fields: Record<string, unknown> = {}) =>
  DateAvailable.fromJson({
    date,
    day_name: "Wed",
    day: Number(date.slice(8)),
    full_date: `Day ${date}`,
    ...fields,
  });
/**
 * The default status is "available", for which no refresh rule starts, so a test has to ask for
 * "unknown" or "not_available" to see one.
 */
const admission = (id: string, fields: Record<string, unknown> = {}) =>
  Admission.fromJson({ id, status: "available", hours: "09:00 - 10:00", capacity: "3/20", ...fields });
const ticket = (id: number, status = "booked") => Ticket.fromJson({ id, status });

describe("the day a list opens on", () => {
  // 2024-01-08 is a Monday.
  const week = ["2024-01-08", "2024-01-10", "2024-01-12"].map((d) => day(d));
  // The last column is the expected index. Weekday 3 matches 2024-01-10 at index 1. Weekday 7
  // matches nothing, so the search gives -1, which is raised to 0. An empty list gives null
  // whether or not a day was asked for.
  it.each([
    ["Wednesday asked, dates on Monday, Wednesday and Friday", week, 3, 1],
    ["Sunday asked, no Sunday among them", week, 7, 0],
    ["no day asked", week, null, 0],
    ["no dates", [], 3, null],
    ["no dates, no day asked", [], null, null],
  ] as const)("%s", (_label, dates, initialDay, index) => {
    expect(indexOfInitialDay(dates, initialDay)).toBe(index);
  });

  it("takes the weekday from the date's own calendar day in any time zone of the device", () => {
    // Midnight UTC of a Monday is still Sunday west of Greenwich: the date itself decides.
    expect(weekdayOfDateText("2024-01-08")).toBe(1);
    // JavaScript numbers Sunday 0, and (0 + 6) % 7 + 1 turns that into 7; Monday's 1 becomes 1.
    expect(weekdayOfDateText("2024-01-14")).toBe(7);
    expect(weekdayOfDateText("2024-02-29")).toBe(4);
    // The Date constructor rolls this day over to 1 March 2023 instead of failing, so null depends
    // on comparing year, month and day with the text.
    expect(weekdayOfDateText("2023-02-29")).toBeNull();
    expect(weekdayOfDateText("next monday")).toBeNull();
  });
});

/** A scope in a container whose use cases the test scripts. */
function scopeWith(options: {
  /**
   * Answers are functions, run once per load, so a reload can answer differently from the first
   * load. A date with no entry gets an empty list.
   */
  days?: Record<string, () => Observable<Result<Admission[]>>>;
  readAlone?: (id: string) => Observable<Result<Admission>>;
}) {
  // Without a script, a session read alone comes back available under the id asked for, which ends
  // the waiting of a closed row.
  const readAlone = vi.fn((params: { admissionId: string }) =>
    (options.readAlone ?? (() => of(Result.success(admission(params.admissionId)))))(params.admissionId),
  );
  const dayRequests: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      getActivityAdmissionsByDateUseCaseProvider.overrideWithValue(
        fake({
          call: ({ date }: { date: string }) => {
            dayRequests.push(date);
            return options.days?.[date]?.() ?? of(Result.success([]));
          },
        }),
      ),
      getAdmissionUseCaseProvider.overrideWithValue(fake({ call: readAlone })),
    ],
  });
  // Neither the dates, activity nor ticket use case is overridden in this container, so tests on
  // this scope stay with day lists and rows and do not read its controller.
  const scope = new AdmissionListScope(202, null);
  /** Watches a row as its view does; gives its value now and the function that lets it go. */
  const watchRow = (index: number, date: string) => {
    // The row's provider disposes itself when unwatched, so this subscription is what keeps its
    // rules running until close is called.
    const subscription = container.listen(scope.admission({ index, date }), () => {});
    return { value: () => subscription.read(), close: () => subscription.close() };
  };
  // Reads without subscribing, so it shows the list a test has been working on only while a
  // watched row or another listener keeps that list alive.
  const dayList = (date: string) => container.read(scope.dayAdmissions(date));
  return { container, scope, readAlone, dayRequests, watchRow, dayList };
}

/**
 * Counts from the current clock, so under fake timers it must be called after they are installed,
 * or the opening would be relative to real time.
 */
const inSeconds = (seconds: number) => new Date(Date.now() + seconds * 1000).toISOString();
/**
 * Both the first read of an unknown session and the stopping of a row's rules are queued as
 * microtasks; awaiting an empty async act lets them run.
 */
const flush = () => act(async () => {});

/** A row of a session opening in 90 s, which the backend keeps answering as still closed. */
function watchStillClosedRow() {
  vi.useFakeTimers({ now: new Date("2024-01-10T08:00:00Z") });
  const shown = admission("a1", { status: "not_available", available_since: inSeconds(90) });
  // The day can be called just "d" because it serves as a lookup key here; weekdays are parsed
  // only when the opening tab is chosen.
  const t = scopeWith({
    days: { d: () => of(Result.success([shown])) },
    // An answer equal to the shown session must leave the running timer alone. Arming again after
    // the opening would find that moment already past and start nothing, so the repeated reads
    // would end.
    readAlone: () => of(Result.success(shown)),
  });
  return { t, row: t.watchRow(0, "d") };
}

describe("the refresh rules of a row", () => {
  it("reads a session that opens in 10 s again when it opens, and follows its new status", async () => {
    vi.useFakeTimers({ now: new Date("2024-01-10T08:00:00Z") });
    const shown = admission("a1", { status: "not_available", available_since: inSeconds(10) });
    const opened = admission("a1", { status: "available", available_since: inSeconds(0) });
    const t = scopeWith({
      days: { "2024-01-10": () => of(Result.success([shown])) },
      readAlone: () => of(Result.success(opened)),
    });
    const row = t.watchRow(0, "2024-01-10");
    // One millisecond short of the 10,000 ms until the opening, so the next step of 1 ms pins the
    // read to the exact moment.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(t.readAlone).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.readAlone).toHaveBeenCalledTimes(1);
    // The row changes because the session read alone is written back into its day's list, which
    // the row is derived from.
    expect(row.value()?.status).toBe("available");
    // Open now: no timer is left.
    await vi.advanceTimersByTimeAsync(600_000);
    // Ten minutes would hold sixty periods of 10 s, so a timer that outlived the status change
    // would show up as further reads.
    expect(t.readAlone).toHaveBeenCalledTimes(1);
    row.close();
  });

  it("keeps reading at its period while the backend still answers the same closed session", async () => {
    const { t, row } = watchStillClosedRow();
    // Reads fall at 90, 180 and 270 s.
    await vi.advanceTimersByTimeAsync(90_000 * 3);
    expect(t.readAlone).toHaveBeenCalledTimes(3);
    row.close();
    await vi.advanceTimersByTimeAsync(90_000 * 3);
    expect(t.readAlone).toHaveBeenCalledTimes(3);
  });

  it("leaves no timer once its row goes, whether it went before or after its first opening", async () => {
    const { t, row } = watchStillClosedRow();
    await vi.advanceTimersByTimeAsync(90_000);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    row.close();
    // Disposal does not stop the timer directly: a microtask first checks that the row is really
    // gone, since a rebuild also disposes the previous build. The count is right only after that
    // has run.
    await flush();
    expect(vi.getTimerCount()).toBe(0);
    const again = t.watchRow(0, "d");
    await flush();
    again.close();
    await flush();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("waits 30 days for a session that opens in 30 days: nothing is read before, once when it opens", async () => {
    vi.useFakeTimers({ now: new Date("2024-01-10T08:00:00Z") });
    // Thirty days are 2,592,000,000 ms, more than the 2,147,483,647 ms a single setTimeout can
    // hold. A longer delay overflows and fires almost at once, which the check after one minute
    // would catch.
    const shown = admission("a1", { status: "not_available", available_since: inSeconds(30 * 86_400) });
    const t = scopeWith({ days: { d: () => of(Result.success([shown])) } });
    const row = t.watchRow(0, "d");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.readAlone).not.toHaveBeenCalled();
    // Together with the minute already passed, this stops 1 ms before the opening.
    await vi.advanceTimersByTimeAsync(30 * 86_400_000 - 60_001);
    expect(t.readAlone).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.readAlone).toHaveBeenCalledTimes(1);
    row.close();
  });

  // The third case has an opening still to come, but its status is already "available", and the
  // timer is armed for "not_available" alone.
  it.each([
    ["no opening moment", { status: "not_available", available_since: null }],
    ["an opening moment already past", { status: "not_available", available_since: "2024-01-10T07:00:00Z" }],
    ["an open session", { status: "available", available_since: "2024-01-11T08:00:00Z" }],
  ])("arms nothing for %s", async (_label, fields) => {
    vi.useFakeTimers({ now: new Date("2024-01-10T08:00:00Z") });
    const t = scopeWith({ days: { d: () => of(Result.success([admission("a1", fields)])) } });
    const row = t.watchRow(0, "d");
    // Two days go past the latest opening in the table, 24 hours after the start, so a timer
    // wrongly armed for it would have fired.
    await vi.advanceTimersByTimeAsync(48 * 3_600_000);
    expect(t.readAlone).not.toHaveBeenCalled();
    row.close();
  });

  it("reads an unknown session once at once, and once per load of its day even when it stays unknown", async () => {
    const t = scopeWith({
      days: { d: () => of(Result.success([admission("a1", { status: "unknown" })])) },
      // Each answer differs from the last, yet is still unknown.
      readAlone: () =>
        of(Result.success(admission("a1", { status: "unknown", capacity: `${Math.random()}` }))),
    });
    const row = t.watchRow(0, "d");
    // The first flush performs the read and writes its answer back. That answer has another
    // capacity, so the row's rules start afresh; the second flush would expose another read if the
    // id were not remembered for this load.
    await flush();
    await flush();
    expect(t.readAlone).toHaveBeenCalledTimes(1);
    expect(row.value()?.status).toBe("unknown");
    // Loading the day again empties its record of ids already read, so "a1" may be read once more,
    // making two in total.
    t.container.invalidate(t.scope.dayAdmissions("d"));
    await flush();
    expect(t.readAlone).toHaveBeenCalledTimes(2);
    row.close();
  });

  it("turns an unknown row into the session the backend reads alone", async () => {
    const t = scopeWith({
      days: { d: () => of(Result.success([admission("a0"), admission("a1", { status: "unknown" })])) },
      readAlone: (id) => of(Result.success(admission(id, { status: "available", capacity: "5/20" }))),
    });
    // Row 0 is available and starts no read. Row 1 is read alone, and its answer must replace
    // index 1 while "a0" keeps its 3/20.
    const rows = [t.watchRow(0, "d"), t.watchRow(1, "d")];
    await flush();
    const list = t.dayList("d");
    // The check on kind narrows the type and also makes a list that is loading or failed compare
    // as false, which fails the test.
    expect(list.kind === "success" && list.data.map((a) => [a.id, a.status, a.capacity])).toEqual([
      ["a0", "available", "3/20"],
      ["a1", "available", "5/20"],
    ]);
    for (const row of rows) row.close();
  });

  it("writes a late answer only into the list it came from: not into a day list reloaded meanwhile", async () => {
    // A Subject answers when the test says so, which leaves room to reload the day between the
    // request and its answer.
    const answer = new Subject<Result<Admission>>();
    let load = 0;
    const t = scopeWith({
      days: {
        d: () => {
          load += 1;
          return of(
            Result.success(load === 1 ? [admission("a1", { status: "unknown" })] : [admission("b7")]),
          );
        },
      },
      readAlone: () => answer,
    });
    const row = t.watchRow(0, "d");
    // The read must be subscribed before the day is reloaded: a Subject does not replay, so an
    // answer sent with nobody listening would prove nothing.
    await flush();
    // The day is loaded again: index 0 now holds another session.
    t.container.invalidate(t.scope.dayAdmissions("d"));
    const other = t.container.listen(t.scope.dayAdmissions("d"), () => {});
    // Two things keep this answer out: a row rebuilt with "b7" stops the rules of "a1" and drops
    // their requests, and writing back compares the id at the index, where "b7" is not "a1".
    answer.next(Result.success(admission("a1", { status: "available" })));
    const list = t.dayList("d");
    expect(list.kind === "success" && list.data.map((a) => a.id)).toEqual(["b7"]);
    other.close();
    row.close();
  });

  it("leaves the row as it was when reading it alone fails", async () => {
    const t = scopeWith({
      days: { d: () => of(Result.success([admission("a1", { status: "unknown" })])) },
      // Only a success is written back, so an error leaves the list untouched. The id stays marked
      // as read, so the failure is not retried until the day is loaded again.
      readAlone: () => of(Result.error<Admission>(new ZelmError({ errorCode: "500" }))),
    });
    const row = t.watchRow(0, "d");
    await flush();
    expect(row.value()?.status).toBe("unknown");
    row.close();
  });

  it("keeps two open lists of the same activity apart", () => {
    // Each scope creates its own providers, so equal arguments still give separate state, and
    // refreshing one list cannot disturb the other.
    const a = new AdmissionListScope(202, null);
    const b = new AdmissionListScope(202, null);
    expect(a.dayAdmissions("d")).not.toBe(b.dayAdmissions("d"));
    expect(a.controller).not.toBe(b.controller);
  });
});

interface ListSetup {
  /**
   * Called again for each request of the dates, so a test can fail the first and let the retry
   * succeed.
   */
  dates?: () => Observable<Result<DateAvailable[]>>;
  days?: Record<string, Admission[]>;
  /**
   * Handed out in order, one per ticket request; when they run out, a booked ticket with id 1 is
   * the answer.
   */
  tickets?: Result<Ticket>[];
  /**
   * From 1 for Monday to 7 for Sunday; left out, the list opens on its first date.
   */
  initialDay?: number;
}

async function openList(setup: ListSetup = {}) {
  const dateRequests = vi.fn();
  const dayRequests: string[] = [];
  // Copied because answering a request removes the first entry, which would otherwise empty the
  // caller's array.
  const tickets = [...(setup.tickets ?? [])];
  // The list sits two routers deep, so tests look for it, and for a session's page, through the
  // innermost router.
  const app = await renderBookingsApp({
    first: [
      new HomeRouter({
        branchBuildingId: 101,
        children: [
          new BranchBuildingHomeRouter({
            children: [new AdmissionListRoute({ activityId: 202, initialDay: setup.initialDay, key: "202" })],
          }),
        ],
      }),
    ],
    overrides: [
      getAvailableDatesUseCaseProvider.overrideWithValue(
        fake({
          call: () => {
            dateRequests();
            return (
              setup.dates?.() ??
              of(Result.success([day("2024-01-08", { day_name: "Mon" }), day("2024-01-10")]))
            );
          },
        }),
      ),
      getActivityUseCaseProvider.overrideWithValue(
        fake({
          call: () => of(Result.success(Activity.fromJson({ id: 202, name: "Yoga" }))),
        }),
      ),
      getActivityAdmissionsByDateUseCaseProvider.overrideWithValue(
        fake({
          call: ({ date }: { date: string }) => {
            // One entry per load, in order and with repeats, so a reload of the same day appears
            // as the same date twice.
            dayRequests.push(date);
            return of(Result.success(setup.days?.[date] ?? []));
          },
        }),
      ),
      getAdmissionUseCaseProvider.overrideWithValue(
        fake({
          call: ({ admissionId }: { admissionId: string }) => of(Result.success(admission(admissionId))),
        }),
      ),
      getTicketUseCaseProvider.overrideWithValue(
        fake({
          call: () => of(tickets.shift() ?? Result.success(ticket(1))),
        }),
      ),
    ],
  });
  return { ...app, dateRequests, dayRequests, user: userEvent.setup() };
}

describe("the admission list page", () => {
  it("opens on the weekday asked for and shows that day's sessions with their status and places", async () => {
    await openList({
      initialDay: 3,
      days: {
        "2024-01-10": [
          admission("a1", { professional: { id: 1, name: "Laia Puig" } }),
          admission("a2", { status: "complete", capacity: "" }),
        ],
      },
    });
    const tab = await screen.findByRole("tab", { name: "Day 2024-01-10" });
    expect(tab).toHaveAttribute("aria-selected", "true");
    const rows = await screen.findAllByRole("listitem");
    // textContent joins the parts with no separator. The second row has no professional and an
    // empty capacity, so it must end right after its status.
    expect(rows.map((r) => r.textContent)).toEqual([
      "09:00 - 10:00Laia PuigAvailable3/20",
      "09:00 - 10:00Full",
    ]);
    expect(screen.getByRole("heading", { name: "Yoga", level: 1 })).toBeInTheDocument();
  });

  it("shows the placeholder for an activity without dates", async () => {
    // Without dates there is no opening day whose sessions could be waited for, so the page must
    // be shown without any day being loaded.
    await openList({ dates: () => of(Result.success([])) });
    expect(
      await screen.findByRole("heading", { name: "There are no sessions for this day" }),
    ).toBeInTheDocument();
  });

  it("shows the error view with a retry when the dates fail, and the tabs once the retry brings them", async () => {
    let calls = 0;
    const app = await openList({
      dates: () => {
        calls += 1;
        return calls === 1
          ? of(
              Result.error<DateAvailable[]>(
                new ZelmError({ errorCode: "500", errorMessage: "Down for a moment" }),
              ),
            )
          : of(Result.success([day("2024-01-10")]));
      },
    });
    expect(await screen.findByText("Down for a moment")).toBeInTheDocument();
    await app.user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("tab", { name: "Day 2024-01-10" })).toBeInTheDocument();
  });

  it("asks for a day's sessions when its tab is first shown, and keeps them when coming back", async () => {
    const app = await openList({
      days: { "2024-01-08": [admission("a1")], "2024-01-10": [admission("a2")] },
    });
    await screen.findByRole("tab", { name: "Day 2024-01-08" });
    // Two dates are on offer, yet just the opening tab's day has been requested.
    expect(app.dayRequests).toEqual(["2024-01-08"]);
    await app.user.click(screen.getByRole("tab", { name: "Day 2024-01-10" }));
    await waitFor(() => expect(app.dayRequests).toEqual(["2024-01-08", "2024-01-10"]));
    await app.user.click(screen.getByRole("tab", { name: "Day 2024-01-08" }));
    expect(app.dayRequests).toEqual(["2024-01-08", "2024-01-10"]);
  });

  it("opens a session's page and reloads the dates and the day when it comes back with a ticket", async () => {
    const app = await openList({ days: { "2024-01-08": [admission("a1")] } });
    // The button's name holds more than the hours, so a pattern is matched instead of the full
    // text.
    await app.user.click(await screen.findByRole("button", { name: /09:00 - 10:00/ }));
    await waitFor(() => expect(app.router.innermostRouter().activePage?.name).toBe("AdmissionDetailRoute"));
    const page = app.router.innermostRouter().activePage;
    expect(page?.route.args).toMatchObject({ admissionId: "a1", key: "a1" });
    // Going back without a result means nothing was booked, so the dates must still have been
    // requested once.
    act(() => void app.router.innermostRouter().pop());
    await waitFor(() => expect(app.router.innermostRouter().activePage?.name).toBe("AdmissionListRoute"));
    expect(app.dateRequests).toHaveBeenCalledTimes(1);
    await app.user.click(await screen.findByRole("button", { name: /09:00 - 10:00/ }));
    await waitFor(() => expect(app.router.innermostRouter().activePage?.name).toBe("AdmissionDetailRoute"));
    // Coming back with a ticket asks for the dates again and discards the loaded list of the
    // session's day, hence the second request for 2024-01-08.
    act(() => void app.router.innermostRouter().pop(ticket(5)));
    await waitFor(() => expect(app.dateRequests).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(app.dayRequests).toEqual(["2024-01-08", "2024-01-08"]));
  });

  // The number is the total of day loads: 1 is the opening load alone, 2 adds a reload. The ticket
  // results differ in status in the second case only.
  it.each([
    ["unchanged", [Result.success(ticket(9)), Result.success(ticket(9))], 1],
    ["cancelled meanwhile", [Result.success(ticket(9)), Result.success(ticket(9, "canceled"))], 2],
  ] as const)(
    "opens the member's ticket and reloads the day only when it came back %s",
    async (_l, tickets, loads) => {
      const app = await openList({
        days: { "2024-01-08": [admission("a1", { ticket_id: 9, status: "booked" })] },
        tickets: [...tickets],
      });
      await app.user.click(await screen.findByRole("button", { name: /09:00 - 10:00/ }));
      // The ticket's page opens on the outer router, unlike a session's page, so it is also popped
      // from there.
      await waitFor(() => expect(app.router.activePage?.name).toBe("TicketDetailRoute"));
      expect(app.router.activePage?.route.args).toMatchObject({ ticketId: 9, key: "9" });
      act(() => void app.router.pop());
      await waitFor(() => expect(app.dayRequests).toHaveLength(loads));
      // In the unchanged case the wait above passes at once, because one load was already there.
      // Letting pending work finish and checking again catches a reload that arrives late.
      await act(async () => {});
      expect(app.dayRequests).toHaveLength(loads);
    },
  );
});
