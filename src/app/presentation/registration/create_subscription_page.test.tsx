/*
 * Mounts the registration page inside the app with faked use cases, then checks what is shown,
 * what is sent and in which order the page leaves. `registrationApp` builds a fresh app per case
 * and hands back the arrays its fakes write to, so a test acts through the screen and then reads
 * `sent`, `handledErrors` or `order`. The fake create call stays open until the test pushes a
 * result into `answer` and completes it, which lets a test look at the page in the middle of a
 * save. Rendered trees are removed after each case.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { of, Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { BranchBuilding } from "../../domain/models/branch_building";
import { LegalDetails } from "../../domain/models/center";
import type { Subscription } from "../../domain/models/subscription";
import { ZelmUser } from "../../domain/models/zelm_user";
import {
  getBranchBuildingLegalDetailsUseCaseProvider,
  getBranchBuildingUseCaseProvider,
} from "../../domain/use_cases/branch_buildings_use_cases";
import { uploadImageUseCaseProvider } from "../../domain/use_cases/files_use_cases";
import {
  type CreateSubscriptionUseCaseParams,
  createSubscriptionUseCaseProvider,
} from "../../domain/use_cases/subscriptions_use_cases";
import { getCurrentUserUseCaseProvider } from "../../domain/use_cases/user_use_cases";
import { renderBookingsApp } from "../common/app_test_views";
import { BookingsErrorRecover } from "../common/error/bookings_error_recover";
import { bookingsErrorManagerProvider } from "../common/error/bookings_zelm_error_manager";
import { CreateSubscriptionRoute, MinimumVersionRoute } from "../routes/route_records";
import { createSubscriptionProfileControllerProvider } from "./create_subscription_controller";

afterEach(cleanup);

const account = ZelmUser.fromJson({
  id: 502,
  email: "jana@dalvio.example",
  global_id: "g-502",
  locale: "en",
  name: "Jana",
  surname: "Vila",
  birthday: "1995-11-30",
});
const venue = BranchBuilding.fromJson({
  id: 102,
  center_id: 1,
  name: "Dalvio Poblenou",
  center_name: "Dalvio Fitness",
});
const legal = LegalDetails.fromJson({
  privacy_policy_text: "https://legal.dalvio.example/privacy",
  terms_and_conditions_text: "https://legal.dalvio.example/terms",
});

async function registrationApp() {
  const sent: CreateSubscriptionUseCaseParams[] = [];
  // A Subject does not replay, so a result pushed before the page has subscribed would be lost.
  // The tests therefore wait for `sent` to grow before they call `answer.next`.
  const answer = new Subject<Result<Subscription | null>>();
  // Shared by the callback below and by the test that follows the page's result, so the two events
  // can be compared in one sequence.
  const order: string[] = [];
  const handledErrors: ZelmError[] = [];
  const onSubscriptionCreated = vi.fn(() => {
    order.push("callback");
  });
  const app = await renderBookingsApp({
    snackBars: true,
    first: [
      new MinimumVersionRoute(),
      new CreateSubscriptionRoute({ branchBuildingId: 102, onSubscriptionCreated }),
    ],
    overrides: [
      bookingsErrorManagerProvider.overrideWithValue(
        fake({
          // Records the error and answers with `none`, so a refusal can be checked by its code
          // without any real error handling taking place.
          handleZelmError: async (_context: unknown, error: ZelmError) => {
            handledErrors.push(error);
            return BookingsErrorRecover.none;
          },
        }),
      ),
      getCurrentUserUseCaseProvider.overrideWithValue(fake({ call: () => of(Result.success(account)) })),
      getBranchBuildingUseCaseProvider.overrideWithValue(fake({ call: () => of(Result.success(venue)) })),
      getBranchBuildingLegalDetailsUseCaseProvider.overrideWithValue(
        fake({ call: () => of(Result.success(legal)) }),
      ),
      uploadImageUseCaseProvider.overrideWithValue(
        fake({ call: () => of(Result.error<string>(new ZelmError())) }),
      ),
      createSubscriptionUseCaseProvider.overrideWithValue(
        fake({
          // Both a first and a repeated save get the same subject. Once a test has completed it, a
          // later save finds a stream that ends without a value.
          call: (params: CreateSubscriptionUseCaseParams) => {
            sent.push(params);
            return answer.asObservable();
          },
        }),
      ),
    ],
  });
  // The form is drawn after the account and the venue have loaded, so its heading tells that the
  // page is ready for input.
  await screen.findByRole("heading", { name: "Complete your profile" });
  // The phone field starts on Spain.
  await screen.findByRole("button", { name: "Select your country: Spain +34" });
  // Taken while the registration page is still on top of the stack. After a successful save the
  // last page is another one, and its `result` would be the wrong promise.
  const pushed = app.router.pages.at(-1);
  return {
    ...app,
    sent,
    answer,
    handledErrors,
    order,
    onSubscriptionCreated,
    popValue: pushed ? pushed.result : Promise.resolve(undefined),
    user: userEvent.setup({ pointerEventsCheck: 0 }),
  };
}

/**
 * These are functions so that each use looks the element up again in the current document and sees
 * its present state.
 */
const save = () => screen.getByRole("button", { name: "Save file" });
const terms = () => screen.getByRole("checkbox");
const phoneField = () => screen.getByRole("textbox", { name: "Phone number" });

describe("the customer registration page", () => {
  it("shows the chosen photo from an address of its own, released when it changes, is removed or the page goes", async () => {
    const made: string[] = [];
    // Numbers the addresses in the order they are made: the first file gets blob:photo-1, the
    // second blob:photo-2. The released addresses can then be compared by name.
    const created = vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
      made.push(`blob:photo-${made.length + 1}`);
      return made.at(-1) as string;
    });
    const revoked = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const app = await registrationApp();
    // The id is the one given to the route, so this is the controller the page itself uses. Photos
    // go straight into it, which skips the picker and cropping.
    const controller = app.container.read(createSubscriptionProfileControllerProvider(102).notifier);
    const photo = (name: string) => new File(["jpeg"], name, { type: "image/jpeg" });
    expect(screen.getByRole("button", { name: "Add a photo" })).toBeInTheDocument();

    act(() => controller.saveImageLocally(photo("a.jpg")));
    await screen.findByRole("button", { name: "Change photo" });
    // The tile it replaces fades out, out of reach meanwhile.
    expect(screen.queryByRole("button", { name: "Add a photo" })).toBeNull();
    // Looked up by selector because the photo has an empty alt text and so has no image role to
    // search for.
    expect(document.querySelector("img[src='blob:photo-1']")).not.toBeNull();

    act(() => controller.saveImageLocally(photo("b.jpg")));
    await waitFor(() => expect(document.querySelector("img[src='blob:photo-2']")).not.toBeNull());
    // Replacing the photo releases the old address alone; blob:photo-2 is still on show.
    expect(revoked.mock.calls.map(([url]) => url)).toEqual(["blob:photo-1"]);

    await app.user.click(screen.getByRole("button", { name: "Delete" }));
    expect(await screen.findByRole("button", { name: "Add a photo" })).toBeInTheDocument();
    expect(controller.state.avatarFile).toBeNull();
    expect(revoked.mock.calls.map(([url]) => url)).toEqual(["blob:photo-1", "blob:photo-2"]);

    act(() => controller.saveImageLocally(photo("c.jpg")));
    await screen.findByRole("button", { name: "Change photo" });
    // Unmounting has to release the last address too, although the file itself has not changed.
    act(() => app.view.unmount());
    expect(revoked.mock.calls.map(([url]) => url)).toEqual(["blob:photo-1", "blob:photo-2", "blob:photo-3"]);
    // Three files gave three addresses, so the redraws during the fades did not make further ones.
    expect(created).toHaveBeenCalledTimes(3);
  });

  it("starts from the account's name, surname and e-mail, names the venue and the centre, and links the centre's documents", async () => {
    const app = await registrationApp();
    expect(screen.getByRole("textbox", { name: "Name" })).toHaveValue("Jana");
    expect(screen.getByRole("textbox", { name: "Surname" })).toHaveValue("Vila");
    expect(screen.getByRole("textbox", { name: "Email" })).toHaveValue("jana@dalvio.example");
    expect(phoneField()).toHaveValue("");
    expect(screen.getByText(/create your customer profile in Dalvio Poblenou/)).toBeInTheDocument();
    expect(screen.getByText(/to Dalvio Poblenou to request subscription/)).toBeInTheDocument();
    // The links split the sentence over several elements, so the check climbs to the paragraph and
    // reads its whole text.
    expect(screen.getByText(/terms and conditions/).closest("p")).toHaveTextContent(/of Dalvio Fitness\.$/);
    expect(screen.getByRole("radio", { name: "Not specified" })).toBeChecked();
    await app.user.click(screen.getByRole("link", { name: "privacy policy" }));
    await app.user.click(screen.getByRole("link", { name: "terms and conditions" }));
    // The order matters: the first link must open the privacy policy and the second the terms, as
    // the addresses are matched to the links by position.
    expect(app.launchUrl.mock.calls.map(([url]) => url)).toEqual([
      legal.privacyPolicyText,
      legal.termsAndConditionsText,
    ]);
  });

  it.each([
    ["an empty name", "Name", "", "Name is mandatory"],
    ["an empty surname", "Surname", "", "Name is mandatory"],
    ["an empty e-mail address", "Email", "", "Email is mandatory"],
    ["an e-mail address without a domain", "Email", "jana@", "Enter a valid email address"],
  ])("says so of %s as soon as it is typed", async (_, label, text, message) => {
    const app = await registrationApp();
    const field = screen.getByRole("textbox", { name: label });
    await app.user.clear(field);
    // For the rows with an empty text, clearing the field is already the change under test.
    if (text) await app.user.type(field, text);
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it("refuses to save an invalid phone and unticked terms, marks them both, and keeps the terms' mark once set", async () => {
    const app = await registrationApp();
    await app.user.type(phoneField(), "6123");
    await app.user.click(save());
    expect(await screen.findByText("Enter a valid phone number")).toBeInTheDocument();
    expect(terms()).toHaveAttribute("aria-invalid", "true");
    // Ticking lifts the mark, but the earlier refused save is remembered, so unticking brings it
    // back without another save.
    await app.user.click(terms());
    expect(terms()).toHaveAttribute("aria-invalid", "false");
    await app.user.click(terms());
    expect(terms()).toHaveAttribute("aria-invalid", "true");
    // Nothing is expected to happen, so there is no event to wait for. The short pause gives a
    // wrongly started save time to show up in `sent`.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(app.sent).toEqual([]);
  });

  it("saves once, then shows the notice below, leaves with the file created, and only then runs its callback", async () => {
    const app = await registrationApp();
    await app.user.type(phoneField(), "612 34 56 78");
    await app.user.click(screen.getByRole("radio", { name: "Woman" }));
    await app.user.click(terms());
    await app.user.click(save());
    // The second click comes while the first save is still waiting for `answer`, and must not add
    // a second entry to `sent`.
    await app.user.click(save());
    await waitFor(() => expect(app.sent).toHaveLength(1));
    // The phone was typed as "612 34 56 78" and is sent without spaces, with its country apart in
    // `isoCode`. "Woman" becomes "F", and `avatarUrl` is null because no photo was chosen.
    expect(app.sent[0]).toEqual({
      branchBuildingId: 102,
      isoCode: "ES",
      user: { ...account, phone: "612345678", gender: "F", avatarUrl: null },
    });
    // Attached before the answer is given, so that "popped" is recorded as soon as the page's
    // result settles and can be compared fairly with "callback".
    const popped = app.popValue.then((value) => {
      app.order.push("popped");
      return value;
    });
    act(() => {
      // The created subscription may be null; the page goes by the kind of the result, not by its
      // data.
      app.answer.next(Result.success(null));
      app.answer.complete();
    });
    expect(await popped).toEqual(BookingsErrorRecover.subscriptionCreated);
    await waitFor(() => expect(app.onSubscriptionCreated).toHaveBeenCalledTimes(1));
    expect(app.order).toEqual(["popped", "callback"]);
    expect(app.stack()).toEqual(["MinimumVersionRoute"]);
    // The notice has to outlive the page that asked for it, so it is looked for after the stack
    // has been checked.
    expect(await screen.findByText("Your file has been created")).toBeInTheDocument();
    expect(app.sent).toHaveLength(1);
  });

  it("stays with everything entered after a refusal, and saves again", async () => {
    const app = await registrationApp();
    await app.user.type(phoneField(), "612345678");
    await app.user.click(terms());
    await app.user.click(save());
    await waitFor(() => expect(app.sent).toHaveLength(1));
    act(() => {
      app.answer.next(
        Result.error(new ZelmError({ errorCode: "no_action", errorMessage: "Already a customer" })),
      );
      app.answer.complete();
    });
    await waitFor(() => expect(app.handledErrors.map((e) => e.errorCode)).toEqual(["no_action"]));
    expect(app.stack()).toContain("CreateSubscriptionRoute");
    // The digits were typed without spaces; the field shows them grouped, and the refusal leaves
    // them there.
    expect(phoneField()).toHaveValue("612 34 56 78");
    expect(app.onSubscriptionCreated).not.toHaveBeenCalled();
    // The button is disabled during a save, and a click on it then would do nothing, so the retry
    // waits for it to be enabled.
    await waitFor(() => expect(save()).toBeEnabled());
    await app.user.click(save());
    await waitFor(() => expect(app.sent).toHaveLength(2));
  });
});
