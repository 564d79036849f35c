/** The backend's error body, in the key order the backend writes it. */
export interface ErrorBody {
  error_title: string | null;
  error_message: string | null;
  error_code: string | null;
  data: Record<string, unknown> | null;
}

/** A failure a route throws; the server answers it with its status and error body. */
export class BackendError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly title: string | null = null,
    message: string | null = null,
    readonly data: Record<string, unknown> | null = null,
  ) {
    super(message ?? code);
    this.errorMessage = message;
  }

  readonly errorMessage: string | null;

  get body(): ErrorBody {
    return {
      error_title: this.title,
      error_message: this.errorMessage,
      error_code: this.code,
      data: this.data,
    };
  }
}

export const backendErrors = {
  invalidAccessKey: () =>
    new BackendError(401, "invalid_access_key", "Invalid access key", "The app's access key is not valid."),
  unauthorized: (branchBuildingId: number | null = null) =>
    new BackendError(401, "unauthorized", "Sign in", "You need to sign in to continue.", {
      branch_building_id: branchBuildingId,
    }),
  invalidAccessToken: () =>
    new BackendError(401, "invalid_access_token", "Session expired", "Your session is no longer valid."),
  notFound: (what = "resource") =>
    new BackendError(404, "not_found", "Not found", `The ${what} does not exist.`),
  routeNotFound: () => new BackendError(404, "404", null, null),
  badRequest: (message: string) => new BackendError(400, "bad_request", "Bad request", message),
};
