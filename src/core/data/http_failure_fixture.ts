import { ZelmError } from "../domain/zelm_error";
import { HttpError, HttpHeaders, type HttpResponse, type InternalRequestConfig } from "./http_client";

// HTTP failures shaped as the app's client makes them, for the tests of solving and reporting.

/** Carries the credentials every request sends, so tests can check they stay out of reports. */
export const config: InternalRequestConfig = {
  method: "GET",
  url: "/tickets",
  headers: new HttpHeaders({ "Api-Access-Key": "key-123", "Api-Access-Token": "token-456" }),
  responseType: "json",
  extra: {},
  redirect: "manual",
  noStore: true,
};

/** An HTTP failure as the client makes it; `body` undefined means no reply came. */
export function httpFailure(body?: unknown, headers: Record<string, string | string[]> = {}): HttpError {
  const response: HttpResponse | undefined =
    body === undefined
      ? undefined
      : {
          data: body,
          status: 404,
          statusText: "Not Found",
          headers: headers as Record<string, string>,
          config,
        };
  return response
    ? new HttpError("Request failed with status code 404", "ERR_BAD_REQUEST", config, response)
    : new HttpError("Network Error", "ERR_NETWORK", config);
}

export const json = { "content-type": "application/json" };
const lines = (body: string, headers = "content-type: application/json") => [
  `Response body : ${body}\n`,
  `Response headers : ${headers}\n`,
];

/** Each case: what it is, the failure, the error it solves to, and its information lines. */
export const solveCases: [string, unknown, ZelmError, unknown[]][] = [
  [
    'a JSON text with "error_code" "404"',
    httpFailure('{"error_code":"404"}', json),
    new ZelmError({ errorCode: "404" }),
    lines('{"error_code":"404"}'),
  ],
  [
    "a body already decoded to a map",
    httpFailure({ error_code: "ticket_not_found", data: { id: 1 } }, json),
    new ZelmError({ errorCode: "ticket_not_found", data: { id: 1 } }),
    lines('{"error_code":"ticket_not_found","data":{"id":1}}'),
  ],
  [
    "a body without a code",
    httpFailure('{"error_message":"Oops"}', json),
    new ZelmError({ errorMessage: "Oops" }),
    lines('{"error_message":"Oops"}'),
  ],
  [
    "a body whose code is null",
    httpFailure('{"error_code":null}', json),
    ZelmError.unknown,
    lines('{"error_code":null}'),
  ],
  ["a time-out without a reply", httpFailure(), ZelmError.unknown, lines("null", "null")],
  ["a JSON list", httpFailure("[1,2]", json), ZelmError.unknown, lines("[1,2]")],
  [
    "a body that is not JSON",
    httpFailure("<html>502</html>", {}),
    ZelmError.unknown,
    lines("<html>502</html>", ""),
  ],
  [
    "a wrongly typed known key",
    httpFailure('{"error_code":404}', json),
    ZelmError.unknown,
    lines('{"error_code":404}'),
  ],
  ["a failure that is not an HTTP failure", new TypeError("x is undefined"), ZelmError.unknown, []],
];
