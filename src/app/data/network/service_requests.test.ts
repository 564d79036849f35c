// @vitest-environment node
// What each use case of the venue, activity, admission, ticket and minimum-version resources puts on
// the wire, as the local backend receives it, and how replies of the wrong shape come back.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestBackend } from "../../../../fixture_backend/test_support";
import type { Result } from "../../../core/domain/result";
import {
  getActivitiesGroupsUseCaseProvider,
  getActivityGroupUseCaseProvider,
  getActivityUseCaseProvider,
  getAvailableDatesUseCaseProvider,
  getOrphanActivitiesUseCaseProvider,
  scheduleUseCaseProvider,
} from "../../domain/use_cases/activities_use_cases";
import {
  getActivityAdmissionsByDateUseCaseProvider,
  getAdmissionUseCaseProvider,
  getCalendarEventUrlUseCaseProvider,
} from "../../domain/use_cases/admissions_use_cases";
import {
  getBranchBuildingLegalDetailsUseCaseProvider,
  getBranchBuildingSiblingsUseCaseProvider,
  getBranchBuildingsUseCaseProvider,
  getBranchBuildingUseCaseProvider,
} from "../../domain/use_cases/branch_buildings_use_cases";
import {
  cancelTicketUseCaseProvider,
  confirmAttendanceUseCaseProvider,
  createTicketUseCaseProvider,
  forceCreateTicketUseCaseProvider,
  getHistoryTicketsUseCaseProvider,
  getPendingTicketsUseCaseProvider,
  getTicketFromQueueUseCaseProvider,
  getTicketUseCaseProvider,
} from "../../domain/use_cases/tickets_use_cases";
import { getMinimumVersionUseCaseProvider } from "../../domain/use_cases/zelm_settings_use_cases";
import { type DataTestContext, dataTestContext } from "../data_test_context";
import { get, post, requestTable } from "./sent_requests_fixture";

/**
 * Started once, while the module loads, and awaited there because the tables further down are
 * built at that moment and the helpers under them need a running backend. The tests reach into its
 * state and its list of received requests directly.
 */
const backend = await startTestBackend();
/**
 * Unassigned until the hook below has run, so code that runs while the tables are being built must
 * not read it.
 */
let data: DataTestContext;

// A new context is made before each test and signed in straight away, so the crash reports and the
// dependency container of one test do not leak into the next. The sign-in must be awaited: the use
// cases are run as a signed-in member.
beforeEach(async () => {
  data = await dataTestContext(backend);
  await data.signIn();
});
// Releases what the test's container holds; the backend stays up for the next test.
afterEach(() => data.container.dispose());

/**
 * The context is handed over as a function, not as a value. The tables call run(...) while the
 * describe blocks are collected, before the hook has assigned data, so passing data itself would
 * fix it at undefined. What run returns is again a function, and nothing is sent until that one is
 * called.
 */
const { run, lastSent } = requestTable(backend, () => data);

/**
 * Takes the first admission in the map's insertion order. It is undefined for an empty map, which
 * is why the caller falls back to an empty id and then checks its shape.
 */
const seededDay = () => backend.state.booking.data.admissions.values().next().value;

describe("venues", () => {
  it.each([
    ["GetBranchBuildingUseCase", run(getBranchBuildingUseCaseProvider, 101), get("/branch_buildings/101")],
    [
      "GetBranchBuildingLegalDetailsUseCase",
      run(getBranchBuildingLegalDetailsUseCaseProvider, 101),
      get("/branch_buildings/101/legal_details"),
    ],
    [
      "GetBranchBuildingSiblingsUseCase",
      run(getBranchBuildingSiblingsUseCaseProvider, 102),
      get("/branch_buildings/102/branch_buildings"),
    ],
    [
      "GetBranchBuildingsDTOUseCase",
      run(getBranchBuildingsUseCaseProvider, undefined),
      get("/branch_buildings/my_centers"),
    ],
  ])("%s", async (_name, send, expected) => {
    // The row's function was prepared at collection time and is started here. Just the request is
    // compared; what the use case made of the reply plays no part.
    expect(await lastSent(send)).toEqual(expected);
  });
});

describe("activities, activity groups and the schedule", () => {
  it.each([
    ["GetActivityUseCase", run(getActivityUseCaseProvider, 201), get("/activities/201")],
    [
      "GetAvailableDatesUseCase",
      run(getAvailableDatesUseCaseProvider, { activityId: 201 }),
      get("/activities/201/dates_available"),
    ],
    [
      "GetOrphanActivitiesUseCase",
      run(getOrphanActivitiesUseCaseProvider, { branchBuildingId: 101 }),
      get("/branch_buildings/101/activities/orphan_index"),
    ],
    [
      "GetActivityGroupsUseCase",
      run(getActivitiesGroupsUseCaseProvider, 101),
      get("/branch_buildings/101/activities_groups"),
    ],
    ["GetActivityGroupUseCase", run(getActivityGroupUseCaseProvider, 304), get("/activities_groups/304")],
    [
      "ScheduleUseCase, Sunday",
      run(scheduleUseCaseProvider, { branchBuildingId: 101, wDay: 7 }),
      get("/branch_buildings/101/schedule", { wday: "7" }),
    ],
    [
      "ScheduleUseCase, Monday",
      run(scheduleUseCaseProvider, { branchBuildingId: 102, wDay: 1 }),
      get("/branch_buildings/102/schedule", { wday: "1" }),
    ],
  ])("%s", async (_name, send, expected) => {
    // Query values are compared as text, so the number 7 for Sunday has to arrive as "7". Sunday
    // is the end of the week in this numbering, not 0 as in JavaScript's getDay().
    expect(await lastSent(send)).toEqual(expected);
  });
});

describe("admissions", () => {
  it("GetActivityAdmissionsByDateUseCase sends the day back as the backend wrote it", async () => {
    // The dates are asked for through the app first, so the test works with a day in the form the
    // app itself holds after reading the reply. The use case's results come back as a list, and
    // the first one carries the days.
    const [day] = (await data.results(
      data.container.read(getAvailableDatesUseCaseProvider).call({ activityId: 201 }),
    )) as Result<{ date: string }[]>[];
    // The second day offered is used. The same string goes into the call and into the expected
    // query, so parsing and rewriting the date anywhere on the way out would make the two differ.
    const date = day.data?.[1]?.date ?? "";
    const send = run(getActivityAdmissionsByDateUseCaseProvider, { activityId: 201, date });
    expect(await lastSent(send)).toEqual(get("/activities/201/admissions", { date }));
  });

  // The rows hold functions of the id, because the id is looked up inside the test. The last
  // column is what follows the id in the path: nothing for the admission itself,
  // "/calendar_event_url" for its calendar address.
  it.each([
    ["GetAdmissionUseCase", (id: string) => run(getAdmissionUseCaseProvider, { admissionId: id }), ""],
    [
      "GetCalendarEventUrlUseCase",
      (id: string) => run(getCalendarEventUrlUseCaseProvider, id),
      "/calendar_event_url",
    ],
  ])("%s puts the text id into the path unchanged", async (_name, send, tail) => {
    const id = seededDay()?.id ?? "";
    // Stops the test when no admission was found. Without this check an empty id would be compared
    // with an equally empty place in the path.
    expect(id).toMatch(/^adm-/);
    expect(await lastSent(send(id))).toEqual(get(`/admissions/${id}${tail}`));
  });
});

describe("tickets", () => {
  // Finds a session that the backend itself calls available for member 501. It is a function so
  // that it looks at the state when a test asks, not at the state during collection.
  const admission = () => {
    const open = [...backend.state.booking.data.admissions.values()].find(
      (a) => backend.state.booking.status(a, 501) === "available",
    );
    return open?.id ?? "";
  };

  // Tickets are addressed by fixed numbers here. A null body in the expectation means a POST that
  // carries nothing, as for cancelling and confirming; accepting a place from the queue does send
  // JSON, and its force flag is written out even when it is false.
  it.each([
    ["GetTicketUseCase", () => run(getTicketUseCaseProvider, 7001), get("/tickets/7001")],
    [
      "GetPendingTicketsUseCase",
      () => run(getPendingTicketsUseCaseProvider, 1),
      get("/tickets/pending", { page: "1" }),
    ],
    [
      "GetHistoryTicketsUseCase",
      () => run(getHistoryTicketsUseCaseProvider, 2),
      get("/tickets/history", { page: "2" }),
    ],
    ["CancelTicketUseCase", () => run(cancelTicketUseCaseProvider, 7006), post("/tickets/7006/cancel", null)],
    [
      "ConfirmAttendanceUseCase",
      () => run(confirmAttendanceUseCaseProvider, 7003),
      post("/tickets/7003/confirm_attendance", null),
    ],
    [
      "GetTicketFromQueueUseCase from the ticket page",
      () => run(getTicketFromQueueUseCaseProvider, { ticketId: 7002, force: false }),
      post("/tickets/7002/accept_queue", { force: false }),
    ],
    [
      "GetTicketFromQueueUseCase from the swap page",
      () => run(getTicketFromQueueUseCaseProvider, { ticketId: 7002, force: true }),
      post("/tickets/7002/accept_queue", { force: true }),
    ],
  ])("%s", async (_name, send, expected) => {
    // Two steps: send() prepares the use case with its argument, and lastSent then runs it. Ticket
    // 7002 appears in two rows, which works because the comparison covers the request and not the
    // backend's answer to it.
    expect(await lastSent(send())).toEqual(expected);
  });

  // Null and an empty string are different inputs. Null leaves user_details out, so the body is {}
  // or just the force flag, while "" is sent as an empty comment. A truth test on the text would
  // merge the two. The force flag comes from the choice of use case, not from its argument.
  it.each([
    ["CreateTicketUseCase without details", createTicketUseCaseProvider, null, {}],
    ["CreateTicketUseCase with an empty comment", createTicketUseCaseProvider, "", { user_details: "" }],
    ["CreateTicketUseCase with a comment", createTicketUseCaseProvider, "Knee", { user_details: "Knee" }],
    ["ForceCreateTicketUseCase without details", forceCreateTicketUseCaseProvider, null, { force: true }],
    [
      "ForceCreateTicketUseCase with a comment",
      forceCreateTicketUseCaseProvider,
      "Knee",
      { user_details: "Knee", force: true },
    ],
  ])("%s", async (_name, useCase, userDetails, body) => {
    // Looked up again for each row, so that a row does not rely on the session an earlier row
    // tried to book still being open.
    const id = admission();
    const sent = await lastSent(run(useCase, { admissionId: id, userDetails }));
    expect(sent).toEqual(post(`/admissions/${id}/tickets`, body));
  });
});

describe("minimum version", () => {
  it("GetMinimumVersionUseCase asks with the app's version and gives one success without a value", async () => {
    // lastSent returns the request and not the results, so the function passed to it stores them
    // out here.
    let results: Result<unknown>[] = [];
    const sent = await lastSent(async () => {
      results = await run(getMinimumVersionUseCaseProvider, undefined)();
    });
    expect(sent).toEqual(get("/zelm_settings/min_version_required"));
    // Reads the newest received request, which is the one just compared. The header is looked up
    // in lower case, the way Node lists incoming header names.
    expect(backend.requests.at(-1)?.headers["app-version"]).toBe("3.2.1");
    // Comparing the whole list also fixes its length: a second result would fail the test just as
    // an error would.
    expect(results.map(String)).toEqual(["Result<dynamic>.success(data: null)"]);
  });
});

describe("replies", () => {
  // Pins the start of the text and the error code and leaves the details between them open. The
  // dot does not match a line break, so the code has to be on the first line of the text.
  const unknownError = expect.stringMatching(
    /^Result<dynamic>\.error\(error: ZelmError\(.*errorCode: unknown/,
  );

  it.each([
    [
      "an empty list",
      "/branch_buildings/my_centers",
      [],
      run(getBranchBuildingsUseCaseProvider, undefined),
      ["Result<dynamic>.success(data: [])"],
    ],
    [
      "JSON null where a ticket is required",
      "/tickets/7001",
      null,
      run(getTicketUseCaseProvider, 7001),
      [unknownError],
    ],
    [
      "an admission whose status the app does not know",
      "/admissions/adm-1",
      { id: "adm-1", status: "paused" },
      run(getAdmissionUseCaseProvider, { admissionId: "adm-1" }),
      [unknownError],
    ],
    [
      "an activity without its id",
      "/activities/201",
      { name: "Body Pump" },
      run(getActivityUseCaseProvider, 201),
      [unknownError],
    ],
    [
      "a list where a record is required",
      "/activities_groups/304",
      [],
      run(getActivityGroupUseCaseProvider, 304),
      [unknownError],
    ],
    [
      "an empty calendar address",
      "/admissions/adm-1/calendar_event_url",
      "",
      run(getCalendarEventUrlUseCaseProvider, "adm-1"),
      [unknownError],
    ],
    [
      "a version above the app's own",
      "/zelm_settings/min_version_required",
      "99.0.0",
      run(getMinimumVersionUseCaseProvider, undefined),
      ["Result<dynamic>.success(data: null)"],
    ],
  ])("%s", async (_case, at, body, send, expected) => {
    // The scripted reply has to be in place before the use case runs. Strings go out as plain
    // text, so "" and "99.0.0" arrive as bare text; null, lists and records get no extra header.
    backend.script("GET", at, {
      body,
      headers: typeof body === "string" ? { "Content-Type": "text/plain" } : {},
    });
    // Count, order and text of the results all have to match. The last row shows why the text
    // matters: 99.0.0 is above the app's 3.2.1, and the use case still gives a success with null
    // instead of an error.
    expect((await send()).map(String)).toEqual(expected);
  });

  it("a backend error body gives its code and data, and an unknown one reaches the crash reporter", async () => {
    // No admission has this id, so the refusal comes from the backend's own logic and not from a
    // scripted reply.
    const [refused] = await run(createTicketUseCaseProvider, {
      admissionId: "adm-0-none",
      userDetails: null,
    })();
    // The check on kind narrows the type. Had the booking succeeded, the expression would be
    // false, which is not the expected code either.
    expect(refused.kind === "error" && refused.error.errorCode).toBe("not_found");
    // An error the backend names with a code is an expected outcome and is not reported as a
    // crash. The check stands before the next call so that the single report counted below can
    // only come from the unreadable ticket.
    expect(data.crashReporter.reports).toHaveLength(0);
    backend.script("GET", "/tickets/7001", { body: null });
    await run(getTicketUseCaseProvider, 7001)();
    expect(data.crashReporter.reports).toHaveLength(1);
  });
});
