/*
 * Tests the e-mail verification twice: the controller alone against an in-memory device, then the
 * page inside the rendered app. The controller half builds VerifyEmailController by hand and
 * watches the stored flag, the requests sent and the kinds of result handled. The page half swaps
 * the use cases for fakes through provider overrides and drives the page with taps. In both, the
 * flag read at opening picks the path: unset or false sends a request at once, true sends none and
 * leaves sending to the button.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { of, Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../../core/domain/result";
import { ZelmError } from "../../../../core/domain/zelm_error";
import { loadingDialogRouteName } from "../../../../core/presentation/dialog_manager";
import { AppStates } from "../../../domain/models/app_states";
import type { VerifyEmailReturnTo } from "../../../domain/repositories/sessions_repository";
import {
  getAppStatesUseCaseProvider,
  setEmailSentPageShownUseCaseProvider,
} from "../../../domain/use_cases/app_states_use_cases";
import {
  getBranchBuildingUseCaseProvider,
  getSelectedOrFirstBranchBuilding,
} from "../../../domain/use_cases/branch_buildings_use_cases";
import {
  logOutManagerProvider,
  sendVerificationEmailUseCaseProvider,
} from "../../../domain/use_cases/sessions_use_cases";
import { VerifyEmailRoute } from "../../routes/route_records";
import { renderBookingsApp } from "../app_test_views";
import { VerifyEmailController } from "../controllers/verify_email_controller";
import { returnToBranchBuildingProvider } from "../error/return_to_providers";

afterEach(cleanup);

const refused = new ZelmError({ errorCode: "503", errorMessage: "The mail server is down" });

/** A device whose stored flag the use cases read and write, and a backend that answers as told. */
function device(stored: boolean | null, answers: Result<void>[] = [Result.success(undefined)]) {
  // The fakes change this one object in place, so a second opening of the same device reads the
  // flag that the first one stored.
  const state = { stored, requests: [] as (VerifyEmailReturnTo | null)[], handled: [] as string[] };
  let answer = 0;
  const useCases = {
    getAppStates: {
      // Only null turns into undefined here, as when nothing was ever stored; a stored false
      // passes through ?? unchanged. The flag is read at each call, not when the device is built.
      call: () => of(Result.success(AppStates.create({ emailSentPageShown: state.stored ?? undefined }))),
    },
    setSentEmailPageShown: {
      call: (shown: boolean) => {
        state.stored = shown;
        return of(Result.success(undefined));
      },
    },
    sendVerificationEmail: {
      call: (returnTo: VerifyEmailReturnTo | null) => {
        state.requests.push(returnTo);
        // Answers are used in order and the last one repeats: with two answers, three calls take
        // indexes 0, 1 and 1. The counter belongs to the device, so it runs on across openings.
        return of(answers[Math.min(answer++, answers.length - 1)]);
      },
    },
  };
  const resultManager = {
    // Passes the result straight back and opens no dialog; the recorded kinds are the only trace
    // of what the controller handed over.
    handleResult: async <T,>(result: Result<T>) => {
      state.handled.push(result.kind);
      return result;
    },
  };
  // Each call is one visit to the page: a new controller over the same stored state, returned once
  // its init has finished.
  const open = async (returnTo: VerifyEmailReturnTo = { returnToId: null, returnToModel: null }) => {
    const controller = new VerifyEmailController(useCases, () => resultManager, returnTo);
    await controller.init();
    return controller;
  };
  return { state, open };
}

describe("the e-mail verification's first request", () => {
  // Each row holds a label, the stored flag, the expected number of requests and the flag the page
  // shows. The title takes the label and then the stored flag, in row order.
  it.each([
    ["nothing stored", null, 1, false],
    ["the flag stored false", false, 1, false],
    ["the flag stored true", true, 0, true],
  ] as const)(
    "with %s asks %i time(s) and shows the sent flag as read",
    async (_case, stored, requests, shown) => {
      const { state, open } = device(stored);
      const controller = await open();
      expect(state.requests).toHaveLength(requests);
      expect(controller.state.verificationEmailSent.data).toBe(shown);
      // A success stores the flag; the page keeps showing what it read.
      expect(state.stored).toBe(requests === 1 ? true : stored);
    },
  );

  it("asks again at the next opening when the request failed, without a wait dialog either time", async () => {
    const { state, open } = device(false, [Result.error(refused), Result.success(undefined)]);
    const first = await open();
    // A failed request does not turn the shown state into an error; it keeps the flag as read, and
    // the stored flag stays false so that the next opening tries again.
    expect(first.state.verificationEmailSent.data).toBe(false);
    expect(state.stored).toBe(false);
    // The exact list matters: a loading result handed to the manager, which is what opens the wait
    // dialog, would appear here before the error.
    expect(state.handled).toEqual(["error"]);
    await open();
    expect(state.requests).toHaveLength(2);
    expect(state.stored).toBe(true);
    expect(state.handled).toEqual(["error", "success"]);
  });

  it("asks once per opening however often the page starts it", async () => {
    const { state, open } = device(false);
    const controller = await open();
    // By now the stored flag is true, so a repeated init that read it again would show true. Both
    // the single request and the false below depend on init doing its work once per controller.
    await Promise.all([controller.init(), controller.init()]);
    expect(state.requests).toHaveLength(1);
    expect(controller.state.verificationEmailSent.data).toBe(false);
  });

  it.each([
    ["no return-to pair: a form without fields", { returnToId: null, returnToModel: null }],
    ["the branch building of the sign-up", { returnToId: "101", returnToModel: "BranchBuilding" }],
    ["an admission", { returnToId: "adm-4", returnToModel: "Admission" }],
  ])("carries %s", async (_case, returnTo) => {
    const { state, open } = device(false);
    await open(returnTo);
    // The empty case is still a pair of two nulls, not a null in place of the pair.
    expect(state.requests).toEqual([returnTo]);
  });

  it("reads the flag again only when it could not be read", async () => {
    let reads = 0;
    const requests: unknown[] = [];
    // Built by hand because device() has no way to make reading the flag fail.
    const controller = new VerifyEmailController(
      {
        getAppStates: {
          call: () => {
            reads++;
            return reads === 1
              ? of(Result.error<AppStates>(refused))
              : of(Result.success(AppStates.create({ emailSentPageShown: false })));
          },
        },
        setSentEmailPageShown: { call: () => of(Result.success(undefined)) },
        sendVerificationEmail: {
          call: (returnTo) => {
            requests.push(returnTo);
            return of(Result.success(undefined));
          },
        },
      },
      () => ({ handleResult: async (result) => result }),
      { returnToId: null, returnToModel: null },
    );
    await controller.init();
    expect(controller.state.verificationEmailSent.kind).toBe("error");
    // An unknown flag sends nothing: the request waits for a successful read.
    expect(requests).toHaveLength(0);
    await controller.init();
    // A failed read does not count as done, so the second init reads again, gets false and sends
    // the one request.
    expect(reads).toBe(2);
    expect(requests).toHaveLength(1);
  });
});

/**
 * Opens the app directly on the verification route. The stored flag is fixed for the whole test:
 * the fake setter reports success but changes nothing.
 */
async function verifyEmailApp(stored: boolean) {
  const requests: (VerifyEmailReturnTo | null)[] = [];
  const resend = new Subject<Result<void>>();
  const logOut = vi.fn(() => of(Result.success(undefined)));
  const app = await renderBookingsApp({
    first: [
      new VerifyEmailRoute({
        email: "pau.vidal@dalvio.example",
        key: "pau.vidal@dalvio.example",
        returnToId: "101",
        returnToModel: "BranchBuilding",
      }),
    ],
    overrides: [
      getAppStatesUseCaseProvider.overrideWithValue(
        fake({ call: () => of(Result.success(AppStates.create({ emailSentPageShown: stored }))) }),
      ),
      setEmailSentPageShownUseCaseProvider.overrideWithValue(
        fake({ call: () => of(Result.success(undefined)) }),
      ),
      sendVerificationEmailUseCaseProvider.overrideWithValue(
        fake({
          call: (returnTo?: VerifyEmailReturnTo | null) => {
            requests.push(returnTo ?? null);
            // With the flag false, the first request succeeds at once. Any other request stays
            // open until the test emits on the Subject, which leaves time to look at the wait
            // dialog.
            return requests.length === 1 && !stored ? of(Result.success(undefined)) : resend.asObservable();
          },
        }),
      ),
      logOutManagerProvider.overrideWithValue({ logOut }),
      getBranchBuildingUseCaseProvider.overrideWithValue(fake({ call: () => of() })),
      getSelectedOrFirstBranchBuilding.overrideWithValue(fake({ call: () => of(Result.success(null)) })),
    ],
  });
  // With the pointer-events check off, a click on an element styled pointer-events: none does not
  // make user-event throw.
  return { ...app, requests, resend, logOut, user: userEvent.setup({ pointerEventsCheck: 0 }) };
}

describe("the e-mail verification page", () => {
  it("the first time says the e-mail went to the address, and refuses the way back", async () => {
    const app = await verifyEmailApp(false);
    expect(await screen.findByRole("heading", { name: "Activate your account!" })).toBeTruthy();
    expect(screen.getByText("pau.vidal@dalvio.example")).toBeTruthy();
    expect(screen.getByText("We have sent the verification email to")).toBeTruthy();
    await waitFor(() =>
      expect(app.requests).toEqual([{ returnToId: "101", returnToModel: "BranchBuilding" }]),
    );
    // The automatic request stays clear of the wait dialog; only the resend button goes through
    // it.
    expect(app.stack()).not.toContain(loadingDialogRouteName);
    // The page's pop guard answers false, which the router reports as "refused".
    await expect(app.router.back()).resolves.toBe("refused");
    expect(app.stack()).toEqual(["VerifyEmailRoute"]);
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    expect(app.requests).toHaveLength(1);
  });

  it("later says the address is still not verified, and sends again once per tap with the wait dialog", async () => {
    const app = await verifyEmailApp(true);
    expect(
      await screen.findByRole("heading", { name: "You need to verify your email address" }),
    ).toBeTruthy();
    expect(app.requests).toEqual([]);
    const again = screen.getByRole("button", { name: "Send the email again" });
    await app.user.click(again);
    // This tap lands while the first request is still open, and must be dropped.
    await app.user.click(again);
    await waitFor(() => expect(app.stack()).toContain(loadingDialogRouteName));
    expect(app.requests).toHaveLength(1);
    // The page's pending action ends when the stream does, so complete() is needed as well as the
    // result before the button works again.
    act(() => {
      app.resend.next(Result.success(undefined));
      app.resend.complete();
    });
    await waitFor(() => expect(app.stack()).toEqual(["VerifyEmailRoute"]));
    // The Subject has already completed, so this request gets no result from it; only the count
    // matters here.
    await app.user.click(again);
    expect(app.requests).toHaveLength(2);
  });

  it.each([
    [false, "Activate your account!"],
    [true, "You need to verify your email address"],
  ])("Back to home signs out and forgets the return target (flag %s)", async (stored, heading) => {
    const app = await verifyEmailApp(stored);
    await screen.findByRole("heading", { name: heading });
    // Filled by hand, since no sign-up page runs here; without it the null check at the end would
    // pass even if nothing were cleared.
    app.container.read(returnToBranchBuildingProvider).set({ id: "101", model: "BranchBuilding" });
    await app.user.click(screen.getByRole("button", { name: "Back to home" }));
    expect(app.logOut).toHaveBeenCalledTimes(1);
    expect(app.container.read(returnToBranchBuildingProvider).value).toBeNull();
  });
});
