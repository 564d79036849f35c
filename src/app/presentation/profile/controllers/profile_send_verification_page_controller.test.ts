/*
 * Runs the phone pages' controller against in-memory use cases and checks its countdown, its
 * requests and the order in which results pass through the result manager. `backend` builds the
 * controller together with a log its fake calls write to, so a test acts on the controller and
 * then reads the log or the state. The countdown tests install fake timers before `init`, because
 * the controller's interval has to be created on the fake clock to be advanced by hand. Two tests
 * build their own controller instead, one for a member that cannot be read and one for an answer
 * released by the test.
 */
import { of, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Result } from "../../../../core/domain/result";
import { ZelmError } from "../../../../core/domain/zelm_error";
import type { ZelmUser } from "../../../domain/models/zelm_user";
import type { SendVerificationCodeParams } from "../../../domain/use_cases/user_use_cases";
import { toMinutesAndSeconds } from "../../extensions/value_extensions";
import { memberWaiting } from "./phone_member_fixture";
import { ProfileSendVerificationPageController } from "./profile_send_verification_page_controller";

const wrongCode = new ZelmError({ errorCode: "default", errorMessage: "The code is not right" });
const refused = new ZelmError({ errorCode: "default", errorMessage: "That number cannot take messages" });

/** A backend whose member waits as long as told, and a result manager that records what it was handed. */
function backend(
  options: { waits?: number[]; send?: Result<string | null>; verify?: Result<string | null> } = {},
) {
  // A copy, since each read may take an entry off it and the caller's array has to stay whole.
  const waits = [...(options.waits ?? [75])];
  const log = {
    handled: [] as string[],
    sent: [] as SendVerificationCodeParams[],
    codes: [] as string[],
    removed: 0,
    userReads: 0,
  };
  const controller = new ProfileSendVerificationPageController(
    {
      getCurrentUser: {
        call: () => {
          log.userReads++;
          // The last wait is never taken off: [3, 60] answers 3 to the first read and 60 to every
          // later one.
          return of(Result.success(memberWaiting(waits.length > 1 ? (waits.shift() as number) : waits[0])));
        },
      },
      sendVerificationCode: {
        call: (params) => {
          log.sent.push(params);
          return of(options.send ?? Result.success("OK"));
        },
      },
      verifyPhone: {
        call: (code) => {
          log.codes.push(code);
          return of(options.verify ?? Result.success("OK"));
        },
      },
      removeMobilePhone: {
        call: () => {
          log.removed++;
          // A refusal in every test, so that the removal test can show the controller resolving
          // all the same.
          return of(Result.error<void>(refused));
        },
      },
    },
    () => ({
      // Records the kind before running the callback, and awaits the callback, so the controller
      // passes on its next result only once `onSuccess` has finished. Loading and error results
      // are recorded and handed back unchanged.
      handleResult: async <T>(result: Result<T>, callbacks?: { onSuccess?: (value: T) => unknown }) => {
        log.handled.push(result.kind);
        if (result.kind === "success") await callbacks?.onSuccess?.(result.data);
        return result;
      },
    }),
  );
  // Read afresh at each call, because every tick replaces the state and a value kept from earlier
  // would be stale.
  const wait = () => controller.state.loadedUser?.nextVerificationSmsIn;
  return { controller, log, wait, shown: () => toMinutesAndSeconds(wait() ?? -1) };
}

describe("the resend countdown", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("counts a wait of 75 down second by second as 01:15, 01:14 … to 00:00, and then stops", async () => {
    const { controller, shown, wait } = backend({ waits: [75] });
    await controller.init();
    expect(shown()).toBe("01:15");
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toBe("01:14");
    // With the second already passed this makes 74 ticks, and 75 - 74 leaves 1.
    await vi.advanceTimersByTimeAsync(73_000);
    expect(shown()).toBe("00:01");
    await vi.advanceTimersByTimeAsync(1000);
    expect(wait()).toBe(0);
    // The tick that writes 0 does not clear the interval: the callback tests the wait before
    // subtracting, so only the following tick finds it below 1.
    expect(controller.resendTimer).toBeDefined();
    // The tick after 0 stops the timer; nothing counts below 0.
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.resendTimer).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
    expect(wait()).toBe(0);
  });

  it("with no wait at all stops at its first tick", async () => {
    const { controller, wait } = backend({ waits: [0] });
    await controller.init();
    // The interval starts whatever the wait is; the test for a wait below 1 sits inside the tick.
    expect(controller.resendTimer).toBeDefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.resendTimer).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
    expect(wait()).toBe(0);
  });

  it("restarts from the backend's new wait after a resend, with one timer running", async () => {
    const { controller, wait, log } = backend({ waits: [3, 60] });
    await controller.init();
    // Three ticks take 3 to 0 and the fourth clears the timer, so the one timer counted after the
    // resend is the new one.
    await vi.advanceTimersByTimeAsync(4000);
    expect(wait()).toBe(0);
    const sent = await controller.sendVerificationCode({ countryCode: "ES", phone: "612345678" }, () => {});
    expect(sent).toBe(true);
    expect(wait()).toBe(60);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(wait()).toBe(58);
    // One read from `init` and one after the send; the ticks count on the loaded member without
    // asking the backend.
    expect(log.userReads).toBe(2);
  });

  it("stops when the controller goes", async () => {
    const { controller } = backend({ waits: [30] });
    await controller.init();
    controller.dispose();
    // Cleared by `dispose` itself, with no further tick needed.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("does not run when the member could not be read", async () => {
    const controller = new ProfileSendVerificationPageController(
      {
        getCurrentUser: { call: () => of(Result.error<ZelmUser | null>(refused)) },
        sendVerificationCode: { call: () => of() },
        verifyPhone: { call: () => of() },
        removeMobilePhone: { call: () => of() },
      },
      () => ({ handleResult: async (result) => result }),
    );
    await controller.init();
    expect(controller.state.user.kind).toBe("error");
    // With an error there is no loaded member, so `startTimer` returns before it creates an
    // interval.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the phone pages' requests", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each row holds the answer, the value given back, the kinds handled and the number of
  // `onSuccess` calls. The controller puts "loading" ahead of the answer, and the last "success"
  // is the member's read, which follows a refusal too. That read carries no callback, so it adds
  // nothing to the count.
  it.each([
    ["sent", Result.success<string | null>("OK"), true, ["loading", "success", "success"], 1],
    ["refused", Result.error<string | null>(refused), false, ["loading", "error", "success"], 0],
  ] as const)(
    "a code %s: the wait dialog, the answer, the member read again, and the success step",
    async (_case, answer, sent, handled, steps) => {
      // Reading the member again starts the countdown; on a fake clock that nobody advances it
      // never ticks here.
      vi.useFakeTimers();
      const { controller, log } = backend({ send: answer });
      const step = vi.fn();
      await expect(
        controller.sendVerificationCode({ countryCode: "IT", phone: "3123456789" }, step),
      ).resolves.toBe(sent);
      expect(log.sent).toEqual([{ countryCode: "IT", phone: "3123456789" }]);
      expect(log.handled).toEqual(handled);
      expect(step).toHaveBeenCalledTimes(steps);
      expect(controller.state.user.kind).toBe("success");
    },
  );

  it("checks the code without its spaces and keeps a refusal apart from the page's results", async () => {
    const { controller, log } = backend({ verify: Result.error(wrongCode) });
    const last = await controller.verifyPhone(" 482 913 ");
    // Inner spaces go as well as outer ones, which a plain trim would leave in.
    expect(log.codes).toEqual(["482913"]);
    expect(last.kind).toBe("error");
    expect(log.handled).toEqual(["loading", "error"]);
    expect(controller.state.wrongCode).toBe(true);
    // `results` holds only the send's and the member's outcomes, so the refused check shows in
    // `wrongCode` alone.
    expect(controller.state.results.some((result) => result.kind === "error")).toBe(false);
  });

  it("waits for a code check with one answer only after the result manager is done with it", async () => {
    // A subject does not replay, so the answer must be sent after `verifyPhone` has subscribed,
    // which it does before it returns its promise.
    const answer = new Subject<Result<string | null>>();
    let dialogClosed = () => {};
    const controller = new ProfileSendVerificationPageController(
      {
        getCurrentUser: { call: () => of() },
        sendVerificationCode: { call: () => of() },
        verifyPhone: { call: () => answer },
        removeMobilePhone: { call: () => of() },
      },
      () => ({
        handleResult: (result) =>
          result.kind === "error"
            ? new Promise((done) => (dialogClosed = () => done(result)))
            : Promise.resolve(result),
      }),
    );
    let settled = false;
    const checked = controller.verifyPhone("111111").then(() => {
      settled = true;
    });
    answer.next(Result.error(wrongCode));
    answer.complete();
    // One turn of the microtask queue lets the loading result settle and the queued error reach
    // the handler, which puts the real resolver in `dialogClosed`. Called any earlier,
    // `dialogClosed` would do nothing and `checked` would never settle.
    await Promise.resolve();
    expect(settled).toBe(false);
    dialogClosed();
    await checked;
    expect(controller.state.wrongCode).toBe(true);
  });

  it("asks once to remove the phone and ignores a refusal", async () => {
    const { controller, log } = backend();
    await expect(controller.removeMobilePhone()).resolves.toBeUndefined();
    expect(log.removed).toBe(1);
    // The answer bypasses the result manager, so the refusal leaves no trace in the log.
    expect(log.handled).toEqual([]);
  });
});
