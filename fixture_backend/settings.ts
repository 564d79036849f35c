import defaults from "../settings/defaults.json" with { type: "json" };

/** Where every REST path of the backend lives. */
export const API_BASE_PATH = "/api/user_app/v2";
/** The websocket channel the live notices travel on. */
export const WEBSOCKET_PATH = "/cable";
/** The query key of the websocket address that carries the access key (a browser cannot send headers there). */
export const WEBSOCKET_KEY_PARAMETER = "api_access_key";

/** The API access key the backend accepts unless told another one. */
export function defaultApiAccessKey(env: Record<string, string | undefined> = process.env): string {
  return env.FIXTURE_API_ACCESS_KEY ?? env.VITE_API_ACCESS_KEY ?? defaults.apiAccessKey;
}
