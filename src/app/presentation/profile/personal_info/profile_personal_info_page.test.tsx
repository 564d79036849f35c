/*
 * Drives the personal information and password pages inside the whole bookings app, with the use
 * cases they call replaced by fakes. `accountPage` opens a page above the profile info page,
 * records each save and each reported error, and leaves both open until the test settles them. A
 * test therefore acts as the member, checks the state in between, then calls `answer` or
 * `closeDialog` and checks what follows. The recorders are created anew for each page, so tests
 * share no saves or errors.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { of, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../../core/domain/result";
import { ZelmError } from "../../../../core/domain/zelm_error";
import { ZelmUser } from "../../../domain/models/zelm_user";
import { getBranchBuildingUseCaseProvider } from "../../../domain/use_cases/branch_buildings_use_cases";
import { uploadImageUseCaseProvider } from "../../../domain/use_cases/files_use_cases";
import {
  getCurrentUserUseCaseProvider,
  getTosUseCaseProvider,
  type ModifyUserUseCaseParams,
  modifyUserUseCaseProvider,
} from "../../../domain/use_cases/user_use_cases";
import { renderBookingsApp } from "../../common/app_test_views";
import { BookingsErrorRecover } from "../../common/error/bookings_error_recover";
import { bookingsErrorManagerProvider } from "../../common/error/bookings_zelm_error_manager";
import { setWindowWidth } from "../../common/views/test_scope";
import {
  ProfileInfoRoute,
  ProfileModifyPasswordRoute,
  ProfilePersonalInfoRoute,
} from "../../routes/route_records";
import { accountRoutes } from "../account_test_routes";

vi.mock("../../home/home_page", async () =>
  (await import("../../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);
vi.mock("../../home/branch_building_empty_router_page", async () =>
  (await import("../../common/venue_frame_stand_in")).venueFrameStandIns.router(),
);

beforeEach(() => setWindowWidth(412));
// Unmounts the app, so the next test's `screen` queries cannot find elements of this one.
afterEach(cleanup);

/**
 * The phone has dashes and the birthday is a plain date on purpose: the tests below expect
 * "600111222" on screen and "1990-05-01T00:00:00.000" in the personal information save.
 */
const laia = ZelmUser.fromJson({
  id: 501,
  email: "member@dalvio.example",
  global_id: "dalvio-501",
  name: "Laia",
  surname: "Puig",
  phone: "600-111-222",
  birthday: "1990-05-01",
  gender: null,
  locale: "ca",
});

async function accountPage(
  page: InstanceType<typeof ProfilePersonalInfoRoute> | InstanceType<typeof ProfileModifyPasswordRoute>,
  user: ZelmUser = laia,
) {
  const shown: ZelmError[] = [];
  // Does nothing until an error is handled; `handleZelmError` then swaps in the resolver of the
  // dialog it is holding open.
  let closeDialog = () => {};
  // Records the error and stays pending like a dialog the member has not dismissed. That gap lets
  // a test check that the page is still there while the error shows.
  const handleZelmError = async (_context: unknown, error: ZelmError) => {
    shown.push(error);
    await new Promise<void>((resolve) => {
      closeDialog = resolve;
    });
    return BookingsErrorRecover.none;
  };
  const saves: ModifyUserUseCaseParams[] = [];
  const answers: Subject<Result<ZelmUser>>[] = [];
  const app = await renderBookingsApp({
    errorListener: true,
    first: accountRoutes(new ProfileInfoRoute(), page),
    overrides: [
      getCurrentUserUseCaseProvider.overrideWithValue(fake({ call: () => of(Result.success(user)) })),
      modifyUserUseCaseProvider.overrideWithValue(
        fake({
          // Each save gets a subject of its own that stays silent until `answer` is called, which
          // keeps the page in its saving state. A plain `Subject` does not replay, so the answer
          // has to come after the page has subscribed.
          call: (params: ModifyUserUseCaseParams) => {
            saves.push(params);
            const answer = new Subject<Result<ZelmUser>>();
            answers.push(answer);
            return answer.asObservable();
          },
        }),
      ),
      getTosUseCaseProvider.overrideWithValue(
        fake({ call: () => of(Result.success("https://terms.example")) }),
      ),
      uploadImageUseCaseProvider.overrideWithValue(fake({ call: () => of() })),
      getBranchBuildingUseCaseProvider.overrideWithValue(fake({ call: () => of() })),
      bookingsErrorManagerProvider.overrideWithValue(fake({ handleZelmError })),
    ],
  });
  /** The names of the account's pages, bottom first. */
  const stack = () => app.router.innermostRouter().pages.map((shownPage) => shownPage.name);
  // Answers the latest save, and does nothing when there was none. The value goes before the
  // completion, since a completed subject ignores further values. `act` applies the resulting
  // React updates before the test goes on.
  const answer = (result: Result<ZelmUser>) =>
    act(() => {
      answers.at(-1)?.next(result);
      answers.at(-1)?.complete();
    });
  return {
    ...app,
    saves,
    answer,
    shown,
    stack,
    // Wrapped so that the variable is read at call time; returning its value here would hand out
    // the initial empty function.
    closeDialog: () => act(() => closeDialog()),
    user: userEvent.setup({ pointerEventsCheck: 0 }),
  };
}

async function personalInfoPage() {
  const page = await accountPage(new ProfilePersonalInfoRoute());
  await screen.findByTestId("personal-info-form");
  return page;
}

const input = (label: string) => screen.getByLabelText(label, { selector: "input" }) as HTMLInputElement;
/**
 * Looks the form up anew on each call, so it still works after the loading view has replaced the
 * form and a new one is rendered.
 */
const form = () => within(screen.getByTestId("personal-info-form"));

describe("the personal information page", () => {
  it("shows the member read-only, the phone without dashes and the birthday as the stored day", async () => {
    await personalInfoPage();
    expect(input("Name").value).toBe("Laia");
    expect(input("Name").disabled).toBe(true);
    expect(input("Phone").value).toBe("600111222");
    // The expected text is formatted with the environment's own language, so the test does not
    // depend on one locale. Months count from 0 here, so 4 is May.
    expect((screen.getByTestId("birthday-text") as HTMLInputElement).value).toBe(
      new Intl.DateTimeFormat(navigator.language).format(new Date(1990, 4, 1)),
    );
    expect(screen.queryByRole("button", { name: "Save changes" })).toBeNull();
  });

  it("saves what was typed and chosen, leaving edit mode first and showing the loading view meanwhile", async () => {
    const page = await personalInfoPage();
    await page.user.click(screen.getByRole("button", { name: "Edit" }));
    expect(screen.queryByRole("button", { name: "Edit" })).toBeNull();
    await page.user.clear(input("Name"));
    await page.user.type(input("Name"), "Núria");
    // Sets the whole date in a single change event instead of typing it piece by piece.
    fireEvent.change(screen.getByTestId("birthday-picker"), { target: { value: "1991-02-03" } });
    await page.user.click(form().getByRole("combobox", { name: "Language for communications" }));
    await page.user.click(await screen.findByRole("option", { name: "Italian" }));
    await page.user.click(screen.getByRole("button", { name: "Save changes" }));
    // The picked "1991-02-03" is sent as local midnight without a zone. The three password fields
    // are null because this page does not change the password. Comparing the whole list also
    // proves there was just one save.
    expect(page.saves).toEqual([
      {
        id: 501,
        email: "member@dalvio.example",
        name: "Núria",
        surname: "Puig",
        birthday: "1991-02-03T00:00:00.000",
        gender: null,
        locale: "it",
        passwordCurrent: null,
        password: null,
        passwordConfirmation: null,
        avatarUrl: null,
      },
    ]);
    // The save is still unanswered here, so the missing form shows that the loading view has taken
    // its place.
    await waitFor(() => expect(screen.queryByTestId("personal-info-form")).toBeNull());
    // The answer differs from the fixture in name and language, and the form must come back
    // showing the new name, read-only again.
    page.answer(Result.success({ ...laia, name: "Núria", locale: "it" }));
    await screen.findByTestId("personal-info-form");
    expect(input("Name").value).toBe("Núria");
    expect(input("Name").disabled).toBe(true);
    expect(screen.getByRole("button", { name: "Edit" })).toBeTruthy();
  });

  it("sends the stored birthday back as its own day, and a null gender when none was chosen", async () => {
    const page = await personalInfoPage();
    await page.user.click(screen.getByRole("button", { name: "Edit" }));
    await page.user.click(screen.getByRole("button", { name: "Save changes" }));
    // Only these fields are compared. The plain stored day gains a midnight time but stays 1 May,
    // and the untouched gender stays null.
    expect(page.saves[0]).toMatchObject({ birthday: "1990-05-01T00:00:00.000", gender: null, locale: "ca" });
  });

  it("leaves edit mode on back and stays, keeping the unsaved language on screen", async () => {
    const page = await personalInfoPage();
    await page.user.click(screen.getByRole("button", { name: "Edit" }));
    await page.user.click(form().getByRole("combobox", { name: "Language for communications" }));
    await page.user.click(await screen.findByRole("option", { name: "English" }));
    // The first Back only ends edit mode; the second, below, leaves the page. The combobox keeps
    // "English" although the stored locale is still "ca", and no save is sent at any point.
    await page.user.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.getByRole("button", { name: "Edit" })).toBeTruthy();
    expect(form().getByRole("combobox", { name: "Language for communications" }).textContent).toBe("English");
    await page.user.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(screen.queryByTestId("personal-info-form")).toBeNull());
    expect(page.saves).toEqual([]);
  });
});

/**
 * Waits for the current password field, so it suits only users who get the form; the
 * generated-password test calls `accountPage` directly.
 */
async function passwordPage(user: ZelmUser = laia) {
  const page = await accountPage(new ProfileModifyPasswordRoute(), user);
  await screen.findByLabelText("Current password", { selector: "input" });
  return page;
}

const saveButton = () => screen.getByRole("button", { name: "Save changes" }) as HTMLButtonElement;

describe("the password change page", () => {
  // Each row gives the case's name, the new password, its repetition and whether the two match.
  // The near misses pin down an exact comparison: "secret" differs from both "Secret" and "secret
  // " with a trailing space.
  it.each([
    ["empty texts", "", "", true],
    ["the same text", "Nou-secret 1", "Nou-secret 1", true],
    ["texts differing in the last character", "Nou-secret 1", "Nou-secret 2", false],
    ["texts differing in case", "secret", "Secret", false],
    ["a trailing space", "secret", "secret ", false],
  ])(
    "with %s in the new fields sets the outlines, the mismatch line and Save",
    async (_case, a, b, match) => {
      const page = await passwordPage();
      // An empty text means the field is left untouched, so the first row checks the form as it
      // opens.
      if (a) await page.user.type(input("New password"), a);
      if (b) await page.user.type(input("Repeat the new password"), b);
      expect(saveButton().disabled).toBe(!match);
      expect(screen.queryByText("Passwords do not match") === null).toBe(match);
      expect(input("New password").getAttribute("aria-invalid")).toBe(String(!match));
      expect(input("Repeat the new password").getAttribute("aria-invalid")).toBe(String(!match));
      // The keyboard's done action saves only while they match.
      await page.user.type(input("Repeat the new password"), "{Enter}");
      // Enter does not go through the Save button, so this checks the form's own guard: one save
      // for a match, the empty texts included, and none otherwise.
      expect(page.saves.length).toBe(match ? 1 : 0);
    },
  );

  it("sends the three texts with the member's own fields once, then closes", async () => {
    const page = await passwordPage();
    await page.user.type(input("Current password"), "dalvio-member-1");
    await page.user.type(input("New password"), "nou-secret");
    await page.user.type(input("Repeat the new password"), "nou-secret");
    // The second click lands while the first save is still unanswered, and the single entry
    // expected below shows that it starts no other save.
    await page.user.dblClick(saveButton());
    // The birthday goes out as the stored "1990-05-01", without the midnight time the personal
    // information page adds, because this page passes the member's fields on as they are.
    expect(page.saves).toEqual([
      {
        id: 501,
        email: "member@dalvio.example",
        name: "Laia",
        surname: "Puig",
        birthday: "1990-05-01",
        gender: null,
        locale: "ca",
        passwordCurrent: "dalvio-member-1",
        password: "nou-secret",
        passwordConfirmation: "nou-secret",
        avatarUrl: null,
      },
    ]);
    // The page has to stay open until the backend answers; only then does the stack shrink to the
    // profile info page, with no error reported.
    expect(page.stack()).toContain("ProfileModifyPasswordRoute");
    page.answer(Result.success(laia));
    await waitFor(() => expect(page.stack()).toEqual(["ProfileInfoRoute"]));
    expect(page.shown).toEqual([]);
  });

  it("shows the backend's refusal before the page closes", async () => {
    const page = await passwordPage();
    await page.user.type(input("Current password"), "wrong");
    // The new password and its repetition are both empty and so match, which leaves Save enabled
    // with only the current password typed.
    await page.user.click(saveButton());
    const refusal = new ZelmError({ errorCode: "invalid_password", errorMessage: "Wrong current password" });
    page.answer(Result.error(refusal));
    await waitFor(() => expect(page.shown[0]).toBe(refusal));
    // The fake dialog is still open, so the page must be waiting behind it. Closing the dialog
    // lets the listener finish, which releases the save and pops the page.
    expect(page.stack()).toContain("ProfileModifyPasswordRoute");
    page.closeDialog();
    await waitFor(() => expect(page.stack()).toEqual(["ProfileInfoRoute"]));
  });

  it("offers recovery alone to an account without a password of its own", async () => {
    // The flag is the only difference from the usual member, so it alone must swap the form for
    // the recovery notice.
    const page = await accountPage(new ProfileModifyPasswordRoute(), { ...laia, isGeneratedPassword: true });
    await page.user.click(await screen.findByRole("button", { name: "Create password" }));
    expect(screen.queryByLabelText("Current password", { selector: "input" })).toBeNull();
    await screen.findByRole("heading", { name: "Password recovery" });
    // Recovery is pushed on top of the account's pages, and its email field is already filled with
    // the address passed through the route.
    expect(page.stack().at(-1)).toBe("RecoverPasswordRoute");
    expect(input("Email").value).toBe("member@dalvio.example");
  });
});
