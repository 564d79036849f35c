import { maybeBackgroundJsonDecode } from "../domain/background_json_decode";
import type { ErrorSolver, SolvedError } from "../domain/error_solver";
import type { ZelmExecutor } from "../domain/executor";
import { ZelmError } from "../domain/zelm_error";
import { type HttpResponse, isHttpError } from "./http_client";

/** Reply headers that may carry a credential; they never go into a crash report. */
const secretHeader =
  /^(set-cookie2?|cookie|authorization|proxy-authorization)$|token|api-access|api-key|secret/i;

type BodyDecoder = (text: string) => unknown | Promise<unknown>;

/** The longest reply body an information line copies; longer ones are cut with {@link cutMarker}. */
export const reportedBodyLimit = 4096;
/** What stands in a report for a secret that the reply carried. */
export const redactedMarker = "[redacted]";
/** What ends a body cut at {@link reportedBodyLimit}, with the number of characters left out. */
export const cutMarker = (leftOut: number) => `… [${leftOut} more characters cut]`;

/** The secrets of the moment (the access key, the session token); absent or empty ones are skipped. */
export type SecretsGetter = () => readonly (string | null | undefined)[];

/**
 * The error solver over failures of the app's HTTP client. A failure with
 * a reply whose body is an error record gives that record, whatever the
 * status; every other failure gives the unknown error. Only the reply is
 * read: the request and its configuration hold the access key and token.
 *
 * The information lines (which go into crash reports) copy the reply, so a
 * backend that echoes a secret would put it there: headers named like a
 * credential are left out, the current secrets are replaced wherever their
 * values occur, and a long body is cut.
 */
export class ErrorSolverImpl implements ErrorSolver {
  constructor(
    private readonly executor: ZelmExecutor,
    private readonly secrets: SecretsGetter = () => [],
  ) {}

  solve(failure: unknown): SolvedError {
    return solveWith(failure, (text) => JSON.parse(text), this.secrets) as SolvedError;
  }

  async backgroundSolve(failure: unknown): Promise<SolvedError> {
    return solveWith(failure, (text) => maybeBackgroundJsonDecode(text, this.executor), this.secrets);
  }
}

function solveWith(
  failure: unknown,
  decode: BodyDecoder,
  secrets: SecretsGetter,
): SolvedError | Promise<SolvedError> {
  if (!isHttpError(failure)) return { info: [], zelmError: ZelmError.unknown };
  const reply = failure.response;
  const redact = redactor(secrets());
  const body = cut(redact(bodyText(reply)));
  const info = [`Response body : ${body}\n`, `Response headers : ${redact(headersText(reply))}\n`];
  const data = reply?.data;
  if (typeof data !== "string") return { info, zelmError: readErrorBody(data) };
  let decoded: unknown | Promise<unknown>;
  try {
    decoded = decode(data);
  } catch {
    return { info, zelmError: ZelmError.unknown };
  }
  if (!(decoded instanceof Promise)) return { info, zelmError: readErrorBody(decoded) };
  return decoded.then(
    (value) => ({ info, zelmError: readErrorBody(value) }),
    () => ({ info, zelmError: ZelmError.unknown }),
  );
}

/** Replaces every occurrence of each secret, the longest first (one may hold another). */
function redactor(secrets: readonly (string | null | undefined)[]): (text: string) => string {
  const values = secrets
    .filter((secret): secret is string => typeof secret === "string" && secret !== "")
    .sort((a, b) => b.length - a.length);
  return (text) => values.reduce((kept, secret) => kept.split(secret).join(redactedMarker), text);
}

function cut(text: string): string {
  if (text.length <= reportedBodyLimit) return text;
  return `${text.slice(0, reportedBodyLimit)}${cutMarker(text.length - reportedBodyLimit)}`;
}

function isTextKeyedMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The error record of a decoded body. A body that is no map gives the unknown
 * error; so does a map whose known keys hold values of another type, so that
 * a screen never waits on an error it cannot read.
 */
function readErrorBody(body: unknown): ZelmError {
  if (!isTextKeyedMap(body)) return ZelmError.unknown;
  try {
    return ZelmError.fromJson(body);
  } catch {
    return ZelmError.unknown;
  }
}

function bodyText(reply: HttpResponse | undefined): string {
  const body = reply?.data;
  if (body === undefined || body === null) return "null";
  if (typeof body === "string") return body;
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}

/** The reply's headers as "name: value" lines, each list joined with ", ". */
function headersText(reply: HttpResponse | undefined): string {
  if (!reply) return "null";
  const headers = reply.headers as Record<string, string | readonly string[] | undefined>;
  return Object.entries(headers ?? {})
    .filter(([name, value]) => value !== undefined && !secretHeader.test(name))
    .map(([name, value]) => `${name}: ${Array.isArray(value) ? value.join(", ") : value}`)
    .join("\n");
}
