/**
 * How every REST service talks to the backend: one operation builds one
 * request, sends it through the shared client when its stream is
 * subscribed, reads the reply into the operation's result kind, emits it
 * once and ends. Nothing here catches or retries; every failure (status,
 * network, reading) travels as the stream's error to the use case.
 *
 * A service is then a table of one-line operations:
 *
 *   class TicketsService extends RestService {
 *     getTicket(id: number) {
 *       return this.get(path`/tickets/${id}`, reply.record(Ticket));
 *     }
 *   }
 */
import { defer, EMPTY, from, mergeMap, type Observable, of } from "rxjs";
import type { RequestExtra } from "../../../chat_module/parse_to_camel_case/case_background_transformer";
import type { HttpClient, HttpRequestConfig, ResponseType } from "../../../core/data/http_client";
import { Page } from "../../../core/domain/page";
import type { ValueType } from "../../../core/domain/value_type";
import { isTextKeyedMap } from "../../../core/util/change_case";
import { encodePathSegment } from "../../../core/util/path_segment";
import { encodeNestedForm, multipartBody } from "./request_bodies";

/** A value put into a request path: written out as one path segment. */
export type PathId = string | number;

/**
 * A request path with each interpolated id percent-encoded as one segment:
 * path`/branch_buildings/${id}/branch_buildings`. An ordinary id ("42",
 * "adm-7") is written as it is.
 */
export function path(literals: TemplateStringsArray, ...ids: PathId[]): string {
  let out = literals[0];
  ids.forEach((id, i) => {
    out += encodePathSegment(id) + literals[i + 1];
  });
  return out;
}

/** A query or form value; an absent one (null or undefined) is left out of the request. */
export type FieldValue = string | number | boolean | null | undefined;

/** The entries whose value is present, in the order given. */
export function withoutAbsent<V>(fields: Readonly<Record<string, V | null | undefined>>): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}

/** A file part of a multipart body; without a file name the part carries none. */
export interface FilePart {
  readonly field: string;
  readonly file: Blob;
  readonly fileName?: string | null;
}

/** The body of a request. */
export type RequestBody =
  /** A JSON object built in the operation; absent values are left out. */
  | { readonly kind: "json"; readonly fields: Readonly<Record<string, unknown>> }
  /** A body record's JSON form, absent fields written as null. */
  | { readonly kind: "record"; readonly json: unknown }
  /** Form fields; absent values are left out. */
  | { readonly kind: "form"; readonly fields: Readonly<Record<string, FieldValue>> }
  /** Form fields of a map that nests maps in brackets; absent values are written as the bare name. */
  | { readonly kind: "nestedForm"; readonly fields: Readonly<Record<string, unknown>> }
  /** Text fields in their order, then the files. */
  | {
      readonly kind: "multipart";
      readonly fields: Readonly<Record<string, FieldValue>>;
      readonly files: readonly FilePart[];
    };

export const body = {
  json: (fields: Readonly<Record<string, unknown>>): RequestBody => ({ kind: "json", fields }),
  /** A body record by its writer: body.record(UserSignUpRequestBody.toJson(value)). */
  record: (json: unknown): RequestBody => ({ kind: "record", json }),
  form: (fields: Readonly<Record<string, FieldValue>>): RequestBody => ({ kind: "form", fields }),
  /** body.nestedForm({ values: { "5km": "20:15" } }) sends values%5B5km%5D=20%3A15. */
  nestedForm: (fields: Readonly<Record<string, unknown>>): RequestBody => ({ kind: "nestedForm", fields }),
  multipart: (fields: Readonly<Record<string, FieldValue>>, files: readonly FilePart[]): RequestBody => ({
    kind: "multipart",
    fields,
    files,
  }),
};

/** Reads a reply's decoded body into the operation's result; emits nothing for "none". */
export interface ReplyReader<T> {
  readonly responseType: ResponseType;
  /** The values to emit: one, or none for an operation read as nothing. */
  read(body: unknown): readonly T[];
}

/** What reads one record (a record or union definition). */
export interface JsonReader<T> {
  fromJson(json: unknown): T;
  listFromJson?(json: unknown): T[];
}

/** The reply does not have the JSON shape the operation reads. */
export class ReplyShapeError extends TypeError {
  override readonly name = "ReplyShapeError";
}

function isAbsent(body: unknown): boolean {
  return body === null || body === undefined || body === "";
}

function describeBody(body: unknown): string {
  if (isAbsent(body)) return "no body";
  if (Array.isArray(body)) return "an array";
  return typeof body === "object" ? "an object" : `a ${typeof body}`;
}

function requireObject(body: unknown, what: string): Record<string, unknown> {
  if (!isTextKeyedMap(body))
    throw new ReplyShapeError(`The reply must be ${what}, found ${describeBody(body)}`);
  return body;
}

function one<T>(read: (body: unknown) => T, responseType: ResponseType = "json"): ReplyReader<T> {
  return { responseType, read: (body) => [read(body)] };
}

export const reply = {
  /** A JSON object read by the record's reader. */
  record: <T>(reader: JsonReader<T>): ReplyReader<T> =>
    one((body) => reader.fromJson(requireObject(body, "a JSON object"))),
  /** A JSON array, each element read by the reader, in the reply's order. */
  list: <T>(reader: JsonReader<T>): ReplyReader<T[]> =>
    one((body) => {
      if (!Array.isArray(body))
        throw new ReplyShapeError(`The reply must be a JSON array, found ${describeBody(body)}`);
      return reader.listFromJson ? reader.listFromJson(body) : body.map((item) => reader.fromJson(item));
    }),
  /** One page of a paged list. */
  page: <T>(reader: JsonReader<T>, itemType?: ValueType<T>): ReplyReader<Page<T>> =>
    one((body) => Page.fromJson(requireObject(body, "a page"), (item) => reader.fromJson(item), itemType)),
  /** A record, or null for an absent body. */
  optionalRecord: <T>(reader: JsonReader<T>): ReplyReader<T | null> =>
    one((body) => (isAbsent(body) ? null : reader.fromJson(requireObject(body, "a JSON object")))),
  /** The body as text, or null when absent. */
  text: (): ReplyReader<string | null> =>
    one((body) => {
      if (isAbsent(body)) return null;
      if (typeof body !== "string")
        throw new ReplyShapeError(`The reply must be a text, found ${describeBody(body)}`);
      return body;
    }, "text"),
  /** The body as text; an absent body fails. */
  requiredText: (): ReplyReader<string> =>
    one((body) => {
      if (typeof body !== "string" || body === "")
        throw new ReplyShapeError(`The reply must be a text, found ${describeBody(body)}`);
      return body;
    }, "text"),
  /** The reply is awaited and dropped; the stream ends without a value. */
  none: (): ReplyReader<never> => ({ responseType: "json", read: () => [] }),
};

export interface RequestSpec {
  readonly method: "GET" | "POST" | "PUT" | "PATCH" | "DELETE" | "HEAD" | "OPTIONS";
  /** Relative to the base URL; build it with {@link path}. */
  readonly path: string;
  /** Sent in this order; absent values are left out. */
  readonly query?: Readonly<Record<string, FieldValue | readonly (string | number)[]>>;
  readonly body?: RequestBody;
  /** Flags for the body transformer (the chat operations'). */
  readonly extra?: RequestExtra;
  /** Another base address (the upload's): absolute replaces the base URL, relative resolves against it. */
  readonly baseUrl?: string | null;
  /** A GET that asks the backend even while the cache holds a fresh reply; the answer replaces it. */
  readonly fresh?: boolean;
}

const formType = "application/x-www-form-urlencoded";
const bodilessMethods = new Set(["GET", "HEAD"]);

function formFields(fields: Readonly<Record<string, FieldValue>>): URLSearchParams {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(withoutAbsent(fields))) form.append(key, String(value));
  return form;
}

function multipart(fields: Readonly<Record<string, FieldValue>>, files: readonly FilePart[]): Blob {
  return multipartBody([
    ...Object.entries(withoutAbsent(fields)).map(([name, value]) => ({ name, text: String(value) })),
    ...files.map((part) => ({ name: part.field, file: part.file, fileName: part.fileName })),
  ]);
}

function resolveBaseUrl(client: HttpClient, given: string | null | undefined): string | undefined {
  const base = client.defaults.baseURL;
  if (given === undefined || given === null || given.trim() === "") return base;
  try {
    return new URL(given).href;
  } catch {
    const page = globalThis.location?.href;
    const root = base ? new URL(base, page && page !== "about:blank" ? page : undefined) : undefined;
    return root ? new URL(given, root.href.endsWith("/") ? root.href : `${root.href}/`).href : given;
  }
}

/** The client's request options of one operation. */
export function requestConfig(
  client: HttpClient,
  spec: RequestSpec,
  responseType: ResponseType,
): HttpRequestConfig {
  const config: { -readonly [K in keyof HttpRequestConfig]: HttpRequestConfig[K] } = {
    method: spec.method,
    url: spec.path,
    responseType,
    extra: { ...(spec.extra ?? {}) },
    headers: {},
  };
  if (spec.baseUrl !== undefined) config.baseURL = resolveBaseUrl(client, spec.baseUrl);
  if (spec.fresh) config.fresh = true;
  if (spec.query) config.params = withoutAbsent(spec.query);
  const sent = spec.body;
  if (sent?.kind === "json") config.data = withoutAbsent(sent.fields);
  else if (sent?.kind === "record") config.data = sent.json;
  else if (sent?.kind === "form") {
    // A GET carries no body (a browser refuses to send one): only the form's type goes with it.
    if (!bodilessMethods.has(String(spec.method).toUpperCase())) config.data = formFields(sent.fields);
    config.headers = { "Content-Type": formType };
  } else if (sent?.kind === "nestedForm") {
    config.data = encodeNestedForm(sent.fields);
    config.headers = { "Content-Type": formType };
  } else if (sent?.kind === "multipart") {
    const data = multipart(sent.fields, sent.files);
    config.data = data;
    // The body's own type names the boundary it was written with.
    config.headers = { "Content-Type": data.type };
  }
  return config;
}

/**
 * The operation's stream: nothing is sent until it is subscribed; each
 * subscription sends its own request and gets the read reply once.
 */
export function sendRequest<T>(client: HttpClient, spec: RequestSpec, reader: ReplyReader<T>): Observable<T> {
  return defer(() => from(client.request(requestConfig(client, spec, reader.responseType)))).pipe(
    mergeMap((response) => {
      const values = reader.read(response.data);
      return values.length === 0 ? EMPTY : of(...values);
    }),
  );
}

type Options = Pick<RequestSpec, "query" | "body" | "extra" | "baseUrl" | "fresh">;

/** The base of the REST services: it holds the shared client and nothing else. */
export abstract class RestService {
  constructor(protected readonly client: HttpClient) {}

  protected send<T>(spec: RequestSpec, reader: ReplyReader<T>): Observable<T> {
    return sendRequest(this.client, spec, reader);
  }

  protected get<T>(at: string, reader: ReplyReader<T>, options: Options = {}): Observable<T> {
    return this.send({ method: "GET", path: at, ...options }, reader);
  }

  protected post<T>(at: string, reader: ReplyReader<T>, options: Options = {}): Observable<T> {
    return this.send({ method: "POST", path: at, ...options }, reader);
  }

  protected put<T>(at: string, reader: ReplyReader<T>, options: Options = {}): Observable<T> {
    return this.send({ method: "PUT", path: at, ...options }, reader);
  }

  protected patch<T>(at: string, reader: ReplyReader<T>, options: Options = {}): Observable<T> {
    return this.send({ method: "PATCH", path: at, ...options }, reader);
  }

  protected delete<T>(at: string, reader: ReplyReader<T>, options: Options = {}): Observable<T> {
    return this.send({ method: "DELETE", path: at, ...options }, reader);
  }
}
