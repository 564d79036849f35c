import { type BodyTransformer, defaultBodyTransformer } from "../../core/data/api_config";
import { HttpError, type HttpResponse, type InternalRequestConfig } from "../../core/data/http_client";
import {
  backgroundJsonDecodeThreshold,
  maybeBackgroundJsonDecode,
} from "../../core/domain/background_json_decode";
import type { ZelmExecutor } from "../../core/domain/executor";
import { snakeCaseJsonTextTask } from "../../core/domain/json_key_case_tasks";
import { camelCaseResponse } from "../../core/util/change_case";

/** The request extra that turns the keys of the encoded request body to snake case. */
export const changeRequestToSnakeCase = "changeRequestToSnakeCase";
/** The request extra that turns the keys of the decoded reply to camel case. */
export const changeResponseToCamelCase = "changeResponseToCamelCase";

/** The per-request flags a request carries to the transformer. */
export type RequestExtra = Readonly<Record<string, unknown>>;

const jsonMediaType = /^application\/(?:[\w.+-]+\+)?json$|^text\/json$/i;

/** True for "application/json", "application/problem+json" and the like, parameters aside. */
export function isJsonMediaType(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  return jsonMediaType.test(contentType.split(";")[0].trim());
}

/** The converter of JSON keys between the backend's snake case and the chat module's camel case. */
export const HttpCaseChanger = Object.freeze({
  /**
   * A decoded reply's keys in camel case, at once: a decoded value sent to a
   * worker and back would cost more than its conversion. Values, texts
   * included, are left alone. (A reply's text is decoded and converted in
   * one go by `maybeBackgroundJsonDecode`.)
   */
  changeResponseCase(value: unknown): unknown {
    return camelCaseResponse(value);
  },
  /** A JSON object text with snake-case keys: at once when short, on the worker pool when long. */
  async changeRequestCase(text: string, executor: ZelmExecutor): Promise<string> {
    if (!text.startsWith("{")) return text;
    if (text.length <= backgroundJsonDecodeThreshold) return snakeCaseJsonTextTask.run(text);
    return executor.execute(snakeCaseJsonTextTask, text);
  },
});

function firstHeader(value: unknown): string | undefined {
  if (Array.isArray(value)) return value.length > 0 ? String(value[0]) : undefined;
  return value === undefined || value === null ? undefined : String(value);
}

function extraOf(config: InternalRequestConfig): RequestExtra {
  return config.extra ?? {};
}

/**
 * The body transformer of the app's HTTP client: bodies go out as the
 * client's own encoding makes them and replies are decoded, large ones on
 * the worker pool. A request that asks for it has its body's keys turned to
 * snake case, or its reply's keys to camel case; no value is ever changed.
 */
export class CaseBackgroundTransformer implements BodyTransformer {
  constructor(private readonly executor: ZelmExecutor) {}

  async transformRequest(config: InternalRequestConfig): Promise<unknown> {
    const encoded = await defaultBodyTransformer.transformRequest(config);
    if (extraOf(config)[changeRequestToSnakeCase] !== true || typeof encoded !== "string") return encoded;
    return HttpCaseChanger.changeRequestCase(encoded, this.executor);
  }

  async transformResponse(response: HttpResponse): Promise<unknown> {
    const config = response.config;
    const isJson = isJsonMediaType(firstHeader(response.headers?.["content-type"]));
    const jsonRequested = (config.responseType ?? "json") === "json";
    const camelCaseKeys = extraOf(config)[changeResponseToCamelCase] === true && (isJson || jsonRequested);
    const value: unknown = response.data;
    if (typeof value === "string" && value.length > 0 && (isJson || jsonRequested)) {
      try {
        return await maybeBackgroundJsonDecode(value, this.executor, { camelCaseKeys });
      } catch (failure) {
        const cause = failure instanceof Error ? failure : new Error(String(failure));
        throw new HttpError(cause.message, "ERR_BAD_RESPONSE", config, response, { cause });
      }
    }
    return camelCaseKeys ? HttpCaseChanger.changeResponseCase(value) : value;
  }
}
