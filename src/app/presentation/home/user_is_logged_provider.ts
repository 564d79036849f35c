// Whether a member is signed in, app-wide, as the stored session says: the current value, then each change.
import { map } from "rxjs";
import { type AsyncValue, provider, streamProvider } from "../../../core/dependency_injection";
import { observeUserIsLoggedUseCaseProvider } from "../../domain/use_cases/sessions_use_cases";

/** The results of the login-status use case as flags: true only for a success carrying true. */
export const userIsLoggedStreamProvider = streamProvider<boolean>(
  (ref) =>
    ref
      .watch(observeUserIsLoggedUseCaseProvider)
      .call()
      .pipe(map((result) => result.kind === "success" && result.data === true)),
  { name: "userIsLoggedProvider", autoDispose: true, keptThroughRebuilds: true },
);

/** The signed-in flag: false while it is not known yet and after a failure. */
export const userIsLoggedProvider = provider<boolean>(
  (ref) => signedIn(ref.watch(userIsLoggedStreamProvider)),
  { name: "userIsLoggedFlagProvider", autoDispose: true, keptThroughRebuilds: true },
);

export function signedIn(value: AsyncValue<boolean>): boolean {
  return value.state === "data" && value.value;
}
