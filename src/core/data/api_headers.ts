/** The names of the headers that {@link ApiConfig} sets. */
export interface ApiHeaders {
  readonly accept: string;
  readonly apiAccessKey: string;
  readonly acceptLanguage: string;
  readonly apiAccessToken: string;
  readonly appVersion: string;
}

/** The header names the backend reads, in this order. */
export const apiHeaders: ApiHeaders = Object.freeze({
  accept: "Accept",
  apiAccessKey: "Api-Access-Key",
  acceptLanguage: "Accept-Language",
  apiAccessToken: "Api-Access-Token",
  appVersion: "App-Version",
});
