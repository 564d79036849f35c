import type { Observable } from "rxjs";
import type { Result } from "./result";

/** Signs the user out. Draining the stream runs the log-out; callers that navigate wait for its end. */
export interface LogOutManager {
  logOut(): Observable<Result<void>>;
}
