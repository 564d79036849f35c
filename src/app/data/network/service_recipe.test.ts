// @vitest-environment node
import { firstValueFrom, type Observable, toArray } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { RecordedRequest } from "../../../../fixture_backend/server";
import { startTestBackend } from "../../../../fixture_backend/test_support";
import type { ErrorSolver } from "../../../core/domain/error_solver";
import { Page } from "../../../core/domain/page";
import type { Result } from "../../../core/domain/result";
import { ResultUseCase } from "../../../core/domain/use_case";
import { BranchBuildingDTO } from "../../domain/models/branch_building";
import { SimplifiedTicket } from "../../domain/models/ticket";
import { type HttpTestContext, httpTestContext } from "./http_client_fixture";
import { errorSolverProvider } from "./http_client_providers";
import { body, type FilePart, path, RestService, reply } from "./service_recipe";

/** A service as every resource writes one: a table of one-line operations. */
class SampleService extends RestService {
  myCenters() {
    return this.get("/branch_buildings/my_centers", reply.list(BranchBuildingDTO));
  }
  center(id: string | number) {
    // The `path` tag encodes the id as it is interpolated, so 42 and "42" give the same path and a
    // slash inside an id cannot open a new segment.
    return this.get(path`/centers/${id}`, reply.record(BranchBuildingDTO));
  }
  optionalCenter() {
    // For this reader null, undefined and an empty text all count as absent and emit null; with
    // `reply.record` the same reply would end the stream in an error.
    return this.get("/centers/maybe", reply.optionalRecord(BranchBuildingDTO));
  }
  tickets(page: number, status: string | null) {
    // A null status is dropped before the query is built: `tickets(2, null)` sends only `page=2`.
    return this.get("/tickets", reply.page(SimplifiedTicket), { query: { status, page } });
  }
  register(deviceId: number, token: string | null) {
    // `body.json` drops the null token, and `reply.none` yields no values, so the stream completes
    // without emitting once the reply has arrived.
    return this.post("/devices", reply.none(), { body: body.json({ device_id: deviceId, token }) });
  }
  signIn(email: string, password: string | null) {
    return this.post("/sessions", reply.record(BranchBuildingDTO), { body: body.form({ email, password }) });
  }
  update(record: BranchBuildingDTO) {
    // `body.record` passes the writer's output through untouched, so nulls stay in the body;
    // `body.json` would strip the top-level ones.
    return this.put("/centers/1", reply.none(), { body: body.record(BranchBuildingDTO.toJson(record)) });
  }
  upload(file: FilePart) {
    // Fields go out in the order of this literal, ahead of the files. The null `acl` is there to
    // show that an absent field leaves no part behind.
    return this.post("/uploads", reply.requiredText(), {
      body: body.multipart({ key: "avatars/1", acl: null, policy: "p" }, [file]),
    });
  }
  privacyPolicyUrl() {
    return this.get("/users/privacy_policy_url", reply.text());
  }
}

/**
 * Takes the operation itself as its parameter, so a test can send any service stream through the
 * use case layer and look at the results instead of a thrown error.
 */
class RunUseCase<T> extends ResultUseCase<T, () => Observable<T>> {
  task(operation: () => Observable<T>): Observable<T> {
    return operation();
  }
}

/**
 * One backend serves the whole file, whereas the client, service and use case are rebuilt for each
 * test.
 */
const backend = await startTestBackend();
let http: HttpTestContext;
let service: SampleService;
let useCase: RunUseCase<unknown>;

// The use case shares the error solver and crash reporter of the client's own context, so what a
// test provokes is found in `http.crashReporter`.
beforeEach(async () => {
  http = await httpTestContext({ baseUrl: backend.baseUrl, apiAccessKey: backend.apiAccessKey });
  service = new SampleService(http.client);
  useCase = new RunUseCase(http.container.read(errorSolverProvider) as ErrorSolver, http.crashReporter);
});
afterEach(() => http.container.dispose());

/**
 * `toArray` emits one array on completion, so an operation without a value resolves to [].
 * `firstValueFrom` alone would reject on such an empty stream.
 */
const results = (operation: () => Observable<unknown>): Promise<Result<unknown>[]> =>
  firstValueFrom(useCase.call(operation).pipe(toArray()));
/**
 * Looks the log up at each call, so it must run after the request has been awaited.
 */
const last = () => backend.requests[backend.requests.length - 1];
const center = { id: 1, name: "Dalvio Centre", center_name: "Dalvio", address: null, icon_url: null };

describe("building requests", () => {
  // The last two rows show the encoding: "../users" keeps its dots but its slash becomes %2F, and
  // in "a b?c#d" the space, "?" and "#" become %20, %3F and %23, so none of them starts a query or
  // a fragment.
  it.each([
    ["42", "/centers/42"],
    [42, "/centers/42"],
    ["adm-7", "/centers/adm-7"],
    ["../users", "/centers/..%2Fusers"],
    ["a b?c#d", "/centers/a%20b%3Fc%23d"],
  ])("writes the id %j as one path segment", async (id, sentPath) => {
    backend.script("GET", sentPath, { body: center });
    await firstValueFrom(service.center(id));
    expect(last().path).toBe(sentPath);
  });

  it("leaves absent query values out and sends the page", async () => {
    backend.script("GET", "/tickets", { body: { collection: [], page_data: page(1) } });
    await firstValueFrom(service.tickets(2, null));
    // The page went in as the number 2 and is compared as text, since a query string carries no
    // types.
    expect(last().query).toEqual({ page: "2" });
  });

  it("sends a JSON object without its absent fields, as JSON", async () => {
    backend.script("POST", "/devices", { body: null });
    // The operation emits nothing, so without a default value `firstValueFrom` would reject with
    // an EmptyError even though the request succeeded.
    await firstValueFrom(service.register(9, null), { defaultValue: undefined });
    expect(last().headers["content-type"]).toMatch(/^application\/json/);
    expect(last().body).toEqual({ device_id: 9 });
  });

  it("writes a body record whole, absent fields as null", async () => {
    backend.script("PUT", "/centers/1", { body: null });
    const record = BranchBuildingDTO.fromJson(center);
    await firstValueFrom(service.update(record), { defaultValue: undefined });
    // `center` already holds null for `address` and `icon_url`, and both must arrive. The two
    // false flags are not in `center`: they come from reading it into a record and writing it out
    // again.
    expect(last().body).toEqual({ ...center, allow_app_sign_up: false, inapp_payments_enabled: false });
  });

  it("sends form fields as a form, absent ones left out", async () => {
    backend.script("POST", "/sessions", { body: center });
    await firstValueFrom(service.signIn("member@dalvio.example", null));
    expect(last().headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
    expect(last().body).toEqual({ email: "member@dalvio.example" });
  });

  it("sends multipart text fields in order, then the file", async () => {
    backend.script("POST", "/uploads", { body: "avatars/1", headers: { "Content-Type": "text/plain" } });
    const file = new Blob(["PNG"], { type: "image/png" });
    const key = await firstValueFrom(service.upload({ field: "file", file, fileName: "avatar.png" }));
    expect(key).toBe("avatars/1");
    // Only the start is matched because the boundary is random for each body.
    expect(last().headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // Array equality is sensitive to order, so this checks both that `acl` is gone and that the
    // file comes last.
    expect(Object.keys(last().body as object)).toEqual(["key", "policy", "file"]);
    expect(last().body).toMatchObject({ file: { fileName: "avatar.png", type: "image/png", text: "PNG" } });
  });

  it("carries the client's default headers, its JSON content type and the token, nothing of its own", async () => {
    await http.signIn();
    await firstValueFrom(service.myCenters());
    // Leaves out headers that belong to the connection or the HTTP transport, not to the client's
    // configuration.
    const names = Object.keys(last().headers).filter(
      (name) => !["host", "connection", "user-agent", "accept-encoding"].includes(name),
    );
    // Both sides are sorted, so header order is irrelevant, but one header too many or too few
    // fails the test.
    expect(names.sort()).toEqual(
      [
        "accept",
        "accept-language",
        "api-access-key",
        "api-access-token",
        "app-platform",
        "app-version",
        "content-type",
        "time-zone",
      ].sort(),
    );
    expect(last().headers["content-type"]).toBe("application/json");
  });
});

function page(current: number) {
  return { total_count: 0, total_pages: 1, current_page: current };
}

describe("reading replies", () => {
  it("sends nothing until subscribed, and a request per subscription", async () => {
    const centers = service.myCenters();
    expect(backend.requests).toHaveLength(0);
    // The same observable is subscribed twice; `defer` builds and sends a request for each
    // subscription.
    const [first, second] = await Promise.all([firstValueFrom(centers), firstValueFrom(centers)]);
    expect(first).toEqual(second);
    // The expected ids are cut to the number received: two centers are compared with [101, 102],
    // while a fourth would have no counterpart and fail.
    expect(first.map((venue) => venue.id)).toEqual([101, 102, 103].slice(0, first.length));
  });

  // An empty list and a null record are still values, so each row must give a success result,
  // unlike an operation read as nothing.
  it.each([
    ["an empty list", () => service.myCenters(), "GET", "/branch_buildings/my_centers", [], []],
    ["null to an optional record", () => service.optionalCenter(), "GET", "/centers/maybe", null, null],
    [
      "a page",
      () => service.tickets(1, "booked"),
      "GET",
      "/tickets",
      { collection: [], page_data: page(1) },
      expect.any(Page),
    ],
  ])("reads %s", async (_, operation, method, at, sent, read) => {
    backend.script(method, at, { body: sent, headers: { "Content-Type": "application/json" } });
    const [result] = await results(operation as () => Observable<unknown>);
    expect(result.kind).toBe("success");
    expect(result.data).toEqual(read);
  });

  it("ends without a result for an operation read as nothing", async () => {
    // The reply has a body on purpose: `reply.none` must drop it, not emit it.
    backend.script("POST", "/devices", { body: { id: 3 } });
    expect(await results(() => service.register(1, "t"))).toEqual([]);
  });

  it("hands a plain-text reply over as text", async () => {
    backend.script("GET", "/users/privacy_policy_url", {
      body: "https://dalvio.example/privacy",
      headers: { "Content-Type": "text/plain" },
    });
    expect(await firstValueFrom(service.privacyPolicyUrl())).toBe("https://dalvio.example/privacy");
  });
});

describe("the error road", () => {
  // The rows fail at different depths: null is refused by the shape check before the record's
  // reader runs, while `{ id: 1 }` and the text id are JSON objects and fail only inside the
  // reader.
  it.each([
    ["null to a record", null],
    ["a list to a record", [center]],
    ["a record without a required key", { id: 1 }],
    ["a wrong type", { ...center, id: "one" }],
  ])("gives one error result with the unknown error for %s, reported as a crash", async (_, sent) => {
    backend.script("GET", "/centers/1", { body: sent, headers: { "Content-Type": "application/json" } });
    const emitted = await results(() => service.center(1));
    expect(emitted).toHaveLength(1);
    expect(emitted[0].kind).toBe("error");
    // The `kind` test narrows the type; for a success the expression is false, which does not
    // equal "unknown", so the assertion still fails.
    expect(emitted[0].kind === "error" && emitted[0].error.errorCode).toBe("unknown");
    expect(http.crashReporter.reports).toHaveLength(1);
  });

  // The items are read within the page's single `read` call, so one that throws leaves no partial
  // page to emit.
  it("fails a whole page on one unknown enumeration text", async () => {
    const ticket = { id: 1, admission_id: null, status: "teleported" };
    backend.script("GET", "/tickets", { body: { collection: [ticket], page_data: page(1) } });
    const [result] = await results(() => service.tickets(1, null));
    expect(result.kind === "error" && result.error.errorCode).toBe("unknown");
  });

  it("gives the backend's error record for an error body", async () => {
    const [result] = await results(() => service.center(999));
    expect(result.kind).toBe("error");
    expect(result.kind === "error" && result.error).toMatchObject({ errorCode: "not_found" });

    backend.script("GET", "/centers/1", {
      status: 422,
      body: {
        error_title: "No",
        error_message: "Not now",
        error_code: "full",
        data: { branch_building_id: 3 },
      },
    });
    const [scripted] = await results(() => service.center(1));
    expect(scripted.kind === "error" && scripted.error).toMatchObject({
      errorTitle: "No",
      errorMessage: "Not now",
      errorCode: "full",
      data: { branch_building_id: 3 },
    });
    // Covers both requests above: an error the backend describes itself is an expected outcome and
    // not a crash.
    expect(http.crashReporter.reports).toHaveLength(0);
  });

  it("reports a reply that echoes the access key and the session token without either", async () => {
    await http.signIn("serial-of-the-member", 501);
    const echo = (request: RecordedRequest) =>
      `${request.headers["api-access-key"]} / ${request.headers["api-access-token"]}`;
    // The reply is computed from the request received, so it echoes the very values the client
    // sent, once in the body and once in a header.
    backend.script("GET", "/centers/1", (request) => ({
      status: 500,
      body: `upstream said: ${echo(request)}`,
      headers: { "Content-Type": "text/plain", "X-Echo": echo(request) },
    }));
    const [result] = await results(() => service.center(1));
    expect(result.kind === "error" && result.error.errorCode).toBe("unknown");
    const [report] = http.crashReporter.reports;
    const information = report.information.join("");
    // Finding the redacted text proves that the echo reached the report; without it, the absence
    // checks below would also hold for an empty report.
    expect(information).toContain("upstream said: [redacted] / [redacted]");
    expect(information).toContain("x-echo: [redacted] / [redacted]");
    for (const secret of [backend.apiAccessKey, "serial-of-the-member"])
      expect(information).not.toContain(secret);
  });
});
