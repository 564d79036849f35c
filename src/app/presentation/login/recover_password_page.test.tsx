/*
 * Drives the recovery and open-e-mail pages inside the whole app, with the use cases replaced by
 * fakes. `recoveryApp` puts the wanted page into the sign-in flow and hands back the addresses
 * asked for, the flow's stack and a way to answer the request. The answer is held back until a
 * test gives it, so that the time of waiting can be examined too. A test must therefore send the
 * form first and answer afterwards.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { of, Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { loadingDialogRouteName } from "../../../core/presentation/dialog_manager";
import type { RouteInfo } from "../../../platform/router";
import {
  getBranchBuildingUseCaseProvider,
  getSelectedOrFirstBranchBuilding,
} from "../../domain/use_cases/branch_buildings_use_cases";
import { recoverPasswordUseCaseProvider } from "../../domain/use_cases/sessions_use_cases";
import { renderBookingsApp } from "../common/app_test_views";
import { fetchPagesOf } from "../routes/route_pages";
import { LoginRouter, OpenEmailRoute, QuickLoginRoute, RecoverPasswordRoute } from "../routes/route_records";

// Unmounts the app after each test; a page left behind would make the `screen` queries find two of
// the same element.
afterEach(cleanup);

/** The sign-in flow on `shown`, with the quick login below it when `fromQuickLogin`. */
async function recoveryApp(shown: RouteInfo, fromQuickLogin = false) {
  // One entry per call of the use case, so its length shows how many requests went out.
  const asked: string[] = [];
  // A plain Subject repeats nothing: an answer given before the page has subscribed would be lost.
  const answer = new Subject<Result<void>>();
  // Awaited ahead of the render, as the recovery test reaches both pages by navigation in the
  // middle of its run.
  await fetchPagesOf([new OpenEmailRoute({ email: "" }), new QuickLoginRoute()]);
  const app = await renderBookingsApp({
    first: [new LoginRouter({ children: fromQuickLogin ? [new QuickLoginRoute(), shown] : [shown] })],
    overrides: [
      recoverPasswordUseCaseProvider.overrideWithValue(
        fake({
          // Notes the address at the call itself and leaves the request open until `answerWith`.
          call: (params: { email: string }) => {
            asked.push(params.email);
            return answer.asObservable();
          },
        }),
      ),
      getBranchBuildingUseCaseProvider.overrideWithValue(fake({ call: () => of() })),
      getSelectedOrFirstBranchBuilding.overrideWithValue(fake({ call: () => of(Result.success(null)) })),
    ],
  });
  /** The stack of the sign-in flow, inside the frame. */
  const flow = () => app.router.pages[0]?.child?.pages.map((page) => page.name) ?? [];
  // Wrapped in `act` so that the updates React makes for the answer are applied before the test
  // goes on.
  const answerWith = (result: Result<void>) =>
    act(() => {
      // The value comes first and the end second. The end is needed as well: the page frees its
      // button in `finalize`. After it the Subject is closed, so each rendered app can be answered
      // once.
      answer.next(result);
      answer.complete();
    });
  // With the pointer-events check off, user-event also clicks a button that styles have made
  // unclickable. Otherwise the second tap on the disabled button would throw instead of being
  // ignored.
  return { ...app, asked, flow, answerWith, user: userEvent.setup({ pointerEventsCheck: 0 }) };
}

/**
 * The selector limits the label match to the input itself.
 */
const field = () => screen.getByLabelText("Email", { selector: "input" }) as HTMLInputElement;
const sendTo = () => screen.getByRole("button", { name: "Send to" }) as HTMLButtonElement;

describe("the password recovery page", () => {
  // The third value is the expected `disabled`. The row without an address also pins that the
  // field starts as an empty string.
  it.each([
    ["a valid address", "member@dalvio.example", false],
    ["no address", undefined, true],
    ["an address without a domain", "member@dalvio", true],
  ])("opened with %s fills the field and sets the button", async (_case, email, disabled) => {
    await recoveryApp(new RecoverPasswordRoute({ email }));
    await screen.findByRole("heading", { name: "Password recovery" });
    expect(field().value).toBe(email ?? "");
    expect(sendTo().disabled).toBe(disabled);
  });

  it("keeps an invalid address from leaving, by the button or the keyboard", async () => {
    const app = await recoveryApp(new RecoverPasswordRoute({}));
    await screen.findByRole("heading", { name: "Password recovery" });
    // Enter tries to submit the form without the button.
    await app.user.type(field(), "member@dalvio{Enter}");
    expect(screen.getByText("Incorrect email")).toBeTruthy();
    expect(sendTo().disabled).toBe(true);
    // The use case was never called, so the address was stopped in the page.
    expect(app.asked).toEqual([]);
  });

  it("sends once however often tapped, then names the address and leads back to the quick login", async () => {
    const app = await recoveryApp(new RecoverPasswordRoute({ email: "member@dalvio.example" }), true);
    await screen.findByRole("heading", { name: "Password recovery" });
    await app.user.click(sendTo());
    // The first request is still open, so this tap and the Enter after it must add nothing to
    // `asked`.
    await app.user.click(sendTo());
    await app.user.type(field(), "{Enter}");
    // The fake has emitted nothing yet: the dialog comes from the loading result that the
    // controller puts in front.
    await waitFor(() => expect(app.stack()).toContain(loadingDialogRouteName));
    expect(app.asked).toEqual(["member@dalvio.example"]);
    app.answerWith(Result.success(undefined));
    expect(await screen.findByRole("heading", { name: "You have an email!" })).toBeTruthy();
    expect(screen.getByText("member@dalvio.example")).toBeTruthy();
    // The page was pushed on top, so the recovery form is still below it.
    expect(app.flow()).toEqual(["QuickLoginRoute", "RecoverPasswordRoute", "OpenEmailRoute"]);
    await app.user.click(screen.getByRole("button", { name: "Back to home" }));
    // The default action drops both pages above the quick login and does not add a second one.
    await waitFor(() => expect(app.flow()).toEqual(["QuickLoginRoute"]));
  });

  it("keeps the typed address after the backend knows no account for it", async () => {
    const app = await recoveryApp(new RecoverPasswordRoute({ email: "nobody@dalvio.example" }));
    await screen.findByRole("heading", { name: "Password recovery" });
    await app.user.click(sendTo());
    app.answerWith(
      Result.error(
        new ZelmError({
          errorCode: "reset_password_email_not_exists",
          errorMessage: "No member has this e-mail.",
        }),
      ),
    );
    // An error result does not run the page's success handler, so nothing is pushed and the form
    // keeps its state.
    expect(await screen.findByText("No member has this e-mail.")).toBeTruthy();
    expect(app.flow()).toEqual(["RecoverPasswordRoute"]);
    expect(field().value).toBe("nobody@dalvio.example");
    // Enabled again because the answer's end cleared the pending action; a new try is possible at
    // once.
    expect(sendTo().disabled).toBe(false);
  });
});

describe("the open-e-mail page", () => {
  it("with a button text and an action of its opener shows that text and runs that action", async () => {
    const onSecondButtonPressed = vi.fn();
    const app = await recoveryApp(
      new OpenEmailRoute({
        email: "member@dalvio.example",
        secondButtonText: "Go back",
        onSecondButtonPressed,
      }),
    );
    await screen.findByRole("heading", { name: "You have an email!" });
    await app.user.click(screen.getByRole("button", { name: "Go back" }));
    expect(onSecondButtonPressed).toHaveBeenCalledTimes(1);
    // The opener's callback replaces the default navigation, so the stack stays as it was.
    expect(app.flow()).toEqual(["OpenEmailRoute"]);
  });
});
