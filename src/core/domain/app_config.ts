/**
 * What the core frame reads of the app's configuration record. The app's
 * own record implements it and adds what only the app needs.
 */
export interface AppConfig {
  /** The backend's REST base address, already ending in the API path. */
  readonly baseUrl: string;
  /** The build's API access key, sent with every backend request. */
  readonly apiAccessKey: string;
}
