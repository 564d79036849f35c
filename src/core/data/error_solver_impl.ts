import { AxiosHeaders, type AxiosResponse, isAxiosError } from "axios";
import { maybeBackgroundJsonDecode } from "../domain/background_json_decode";
import type { ErrorSolver, SolvedError } from "../domain/error_solver";
import type { ZelmExecutor } from "../domain/executor";
import { ZelmError } from "../domain/zelm_error";

/** Reply headers that may carry a credential; they never go into a crash report. */
const secretHeader =
  /^(set-cookie2?|cookie|authorization|proxy-authorization)$|token|api-access|api-key|secret/i;

type BodyDecoder = (text: string) => unknown | Promise<unknown>;

/**
 * The error solver over failures of the HTTP client (axios). A failure with
 * a reply whose body is an error record gives that record, whatever the
 * status; every other failure gives the unknown error. Only the reply is
 * read: the request and its configuration hold the access key and token.
 */
export class ErrorSolverImpl implements ErrorSolver {
  constructor(private readonly executor: ZelmExecutor) {}

  solve(failure: unknown): SolvedError {
    return solveWith(failure, (text) => JSON.parse(text)) as SolvedError;
  }

  async backgroundSolve(failure: unknown): Promise<SolvedError> {
    return solveWith(failure, (text) => maybeBackgroundJsonDecode(text, this.executor));
  }
}

function solveWith(failure: unknown, decode: BodyDecoder): SolvedError | Promise<SolvedError> {
  if (!isAxiosError(failure)) return { info: [], zelmError: ZelmError.unknown };
  const reply = failure.response;
  const info = [`Response body : ${bodyText(reply)}\n`, `Response headers : ${headersText(reply)}\n`];
  const body = reply?.data;
  if (typeof body !== "string") return { info, zelmError: readErrorBody(body) };
  let decoded: unknown | Promise<unknown>;
  try {
    decoded = decode(body);
  } catch {
    return { info, zelmError: ZelmError.unknown };
  }
  if (!(decoded instanceof Promise)) return { info, zelmError: readErrorBody(decoded) };
  return decoded.then(
    (value) => ({ info, zelmError: readErrorBody(value) }),
    () => ({ info, zelmError: ZelmError.unknown }),
  );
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

function bodyText(reply: AxiosResponse | undefined): string {
  const body = reply?.data;
  if (body === undefined || body === null) return "null";
  if (typeof body === "string") return body;
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}

function headersText(reply: AxiosResponse | undefined): string {
  if (!reply) return "null";
  const kept = new AxiosHeaders();
  for (const [name, value] of Object.entries(AxiosHeaders.from(reply.headers as AxiosHeaders).toJSON())) {
    if (!secretHeader.test(name)) kept.set(name, value as string);
  }
  return kept.toString();
}
