// The sign-in state as the app follows it.
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { ErrorSolverImpl } from "../../../core/data/error_solver_impl";
import { InlineExecutor } from "../../../core/domain/executor";
import { FakeCrashReporter } from "../../../platform/crash_reporter/crash_reporter";
import type { AccessToken } from "../models/access_token";
import type { SessionsRepository } from "../repositories/sessions_repository";
import { ObserveUserLoginStatusUseCase } from "./sessions_use_cases";

describe("the sign-in state", () => {
  it("tells each change once: a session stored again while signed in is no second sign-in", () => {
    // A Subject replays nothing to late subscribers, so the use case must be subscribed before the
    // first session is sent.
    const sessions = new Subject<AccessToken | null>();
    // Only the one method this use case calls is stubbed; the cast hides the absence of the
    // others.
    const repository = { observeCurrentSession: () => sessions } as unknown as SessionsRepository;
    const useCase = new ObserveUserLoginStatusUseCase(
      new ErrorSolverImpl(new InlineExecutor()),
      new FakeCrashReporter(),
      repository,
    );
    const told: boolean[] = [];
    useCase.call().subscribe((result) => told.push(result.data === true));
    const token = { accessToken: "a" } as unknown as AccessToken;
    // Seven sessions make four changes: null tells false, the token and its copy tell true once,
    // the two nulls tell false once, and the last token tells true again.
    for (const session of [null, token, { ...token }, token, null, null, token]) sessions.next(session);
    expect(told).toEqual([false, true, false, true]);
  });
});
