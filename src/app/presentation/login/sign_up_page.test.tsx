/*
 * Drives the sign-up page inside the bookings app, from typed text to the calls the page makes.
 * `signUpApp` replaces the use cases with fakes that write each call into one shared `steps` list,
 * so a test can check the order as well as the number of calls: the stored flag first, then the
 * account, then the signature. The flag's write and the account's answer are subjects the test
 * finishes by hand, which lets it act in between. The second group covers the subtitle, the return
 * target and the legal links.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { defer, of, Subject } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { loadingDialogRouteName } from "../../../core/presentation/dialog_manager";
import { AccessToken } from "../../domain/models/access_token";
import { BranchBuilding } from "../../domain/models/branch_building";
import type { CreateAccountData } from "../../domain/models/sign_up";
import { setEmailSentPageShownUseCaseProvider } from "../../domain/use_cases/app_states_use_cases";
import {
  getBranchBuildingUseCaseProvider,
  getSelectedOrFirstBranchBuilding,
} from "../../domain/use_cases/branch_buildings_use_cases";
import {
  createAccountUseCaseProvider,
  getPrivacyPolicyUseCaseProvider,
  getTosUseCaseProvider,
  signTosUseCaseProvider,
} from "../../domain/use_cases/user_use_cases";
import { renderBookingsApp } from "../common/app_test_views";
import { returnToBranchBuildingProvider } from "../common/error/return_to_providers";
import { LoginRouter, SignUpRoute } from "../routes/route_records";
import { lightColorScheme } from "../theme/color_schemes";

// The queries search the whole screen, so an app left mounted would add its own fields and buttons
// to the next test's matches.
afterEach(cleanup);

const token = AccessToken.fromJson({ id: 9, serial: "new-serial", resource_id: 600 });
const venue = (name: string) =>
  BranchBuilding.fromJson({ id: 7, center_id: 1, name, allow_app_signup: true });
const privacyUrl = "https://legal.dalvio.example/privacy";
const tosUrl = "https://legal.dalvio.example/terms";

/**
 * Opens the sign-up page as a child of the login router and waits for its heading.
 * `branchBuildingId` goes into the route, `venueName` names the building the fake returns, and
 * `account` lets a test bring its own subject for the account's answer.
 */
async function signUpApp(
  options: { branchBuildingId?: number; venueName?: string; account?: Subject<Result<AccessToken>> } = {},
) {
  const steps: string[] = [];
  const accounts: CreateAccountData[] = [];
  const account = options.account ?? new Subject<Result<AccessToken>>();
  // Stays open until `flagWritten` is called, which holds the submit between clearing the flag and
  // asking for the account.
  const flagWrite = new Subject<Result<void>>();
  const app = await renderBookingsApp({
    first: [new LoginRouter({ children: [new SignUpRoute({ branchBuildingId: options.branchBuildingId })] })],
    overrides: [
      getBranchBuildingUseCaseProvider.overrideWithValue(
        fake({ call: () => of(Result.success(venue(options.venueName ?? "Dalvio Sants"))) }),
      ),
      getSelectedOrFirstBranchBuilding.overrideWithValue(fake({ call: () => of(Result.success(null)) })),
      getTosUseCaseProvider.overrideWithValue(fake({ call: () => of(Result.success(tosUrl)) })),
      getPrivacyPolicyUseCaseProvider.overrideWithValue(fake({ call: () => of(Result.success(privacyUrl)) })),
      setEmailSentPageShownUseCaseProvider.overrideWithValue(
        fake({
          call: (shown: boolean) => {
            steps.push(`flag ${shown}`);
            return flagWrite.asObservable();
          },
        }),
      ),
      createAccountUseCaseProvider.overrideWithValue(
        fake({
          call: (params: { createAccountData: CreateAccountData }) => {
            steps.push("create account");
            accounts.push(params.createAccountData);
            return account.asObservable();
          },
        }),
      ),
      signTosUseCaseProvider.overrideWithValue(
        fake({
          call: () =>
            defer(() => {
              // Noted inside `defer`, so the step counts when the signature is subscribed to, not
              // when `call` merely builds the observable. The subject returned gives no answer, so
              // the flow rests at this step.
              steps.push("sign terms");
              return new Subject<Result<void>>();
            }),
        }),
      ),
    ],
  });
  await screen.findByRole("heading", { name: "Create an account" });
  return {
    ...app,
    steps,
    accounts,
    account,
    /** The stored flag's write ends. */
    flagWritten: () =>
      act(() => {
        // Both calls are needed. The controller awaits the write with `lastValueFrom`, which
        // settles on completion, so a value alone would leave the submit waiting.
        flagWrite.next(Result.success(undefined));
        flagWrite.complete();
      }),
    user: userEvent.setup({ pointerEventsCheck: 0 }),
  };
}

type App = Awaited<ReturnType<typeof signUpApp>>;

/**
 * Keys are the labels shown on the form, which `fill` uses to find the inputs. The password has
 * seven characters with a letter and a digit, so it meets the rule, and the confirmation equals
 * it.
 */
const valid = {
  Name: "Pau",
  Surname: "Vidal",
  Email: "pau.vidal@dalvio.example",
  Password: "dalvio1",
  "Confirm your password": "dalvio1",
};

/**
 * Fills every field, taking the valid value where `values` names no other: `{ Surname: "" }`
 * leaves the surname blank and the other four correct.
 */
async function fill(app: App, values: Partial<Record<keyof typeof valid, string>>) {
  for (const [label, text] of Object.entries({ ...valid, ...values })) {
    const field = screen.getByLabelText(label, { selector: "input" });
    // Cleared first because typing adds to what a field already holds. An empty text then needs no
    // typing at all.
    await app.user.clear(field);
    if (text !== "") await app.user.type(field, text);
  }
}

const terms = () => screen.getByRole("checkbox");
/** The colour the terms box's border is drawn in, as a scheme role. */
function border(): string {
  // Taken from the checkbox's root element, whose text colour stands for the border's. The first
  // role with the same colour is returned; if none of the four matches, the raw colour is, so a
  // failing test shows what was drawn.
  const drawn = getComputedStyle(terms().closest(".MuiCheckbox-root") as HTMLElement).color;
  const roles = ["primary", "secondary", "error", "onSurfaceVariant"] as const;
  return roles.find((role) => drawn === rgb(lightColorScheme[role])) ?? drawn;
}
/**
 * Puts a scheme colour in the notation the DOM uses, so that it can be compared as a string with a
 * computed style.
 */
function rgb(hex: string): string {
  const probe = document.createElement("span");
  probe.style.color = hex;
  return probe.style.color;
}

describe("the sign-up form", () => {
  // Each row breaks one rule and leaves the rest valid: its name, the changed fields, whether the
  // terms are ticked, and the message expected. "dal12" has letters and digits but five
  // characters, while "dalvio" has six and no digit, so the two halves of the password rule are
  // tested apart. Unticked terms show no message, hence the null.
  it.each([
    [
      "six letters and no digit",
      { Password: "dalvio", "Confirm your password": "dalvio" },
      true,
      "The password must contain 6 characters and at least one number and one letter.",
    ],
    [
      "five characters",
      { Password: "dal12", "Confirm your password": "dal12" },
      true,
      "The password must contain 6 characters and at least one number and one letter.",
    ],
    ["a confirmation that differs", { "Confirm your password": "dalvio2" }, true, "Passwords do not match"],
    ["an address without a domain", { Email: "pau.vidal@dalvio" }, true, "Incorrect email"],
    ["no surname", { Surname: "" }, true, "Name and surname are required"],
    ["the terms not ticked", {}, false, null],
  ] as const)("with %s sends nothing and says why", async (_case, values, tick, message) => {
    const app = await signUpApp();
    if (tick) await app.user.click(terms());
    await fill(app, values);
    await app.user.click(screen.getByRole("button", { name: "Create an account" }));
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    // An absent call can't be waited for, so the test gives a late one 20 ms to appear before
    // checking that even the flag was left alone.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(app.steps).toEqual([]);
    // Only terms left unticked turn the box to the error colour, until it is ticked.
    expect(border()).toBe(tick ? "primary" : "error");
    // Ticking clears the error, and unticking afterwards gives the neutral colour, so the error
    // colour does not return without another refused submit. Here the fields were filled before
    // the tick and primary is expected; the next test ticks first, fills afterwards and expects
    // secondary.
    if (!tick) {
      await app.user.click(terms());
      expect(border()).toBe("primary");
      await app.user.click(terms());
      expect(border()).toBe("onSurfaceVariant");
    }
  });

  it("with six characters holding a letter and a digit, and the terms ticked, creates the account once", async () => {
    const app = await signUpApp();
    await app.user.click(terms());
    // Exactly six characters, the shortest length the rule accepts.
    await fill(app, { Password: "a1b2c3", "Confirm your password": "a1b2c3" });
    expect(border()).toBe("secondary");
    const create = screen.getByRole("button", { name: "Create an account" });
    await app.user.click(create);
    // A second click and Enter arrive while the flag's write is still open. One "flag false" in
    // the list shows that neither started another submit.
    await app.user.click(create);
    await app.user.keyboard("{Enter}");
    // The flag is cleared, and stored, before the account is asked for.
    expect(app.steps).toEqual(["flag false"]);
    await app.flagWritten();
    await waitFor(() => expect(app.steps).toEqual(["flag false", "create account"]));
    // The terms' tick is not part of the data sent; it gates the submit and leads to the separate
    // signature.
    expect(app.accounts).toEqual([
      {
        email: "pau.vidal@dalvio.example",
        name: "Pau",
        surname: "Vidal",
        password: "a1b2c3",
        passwordConfirmation: "a1b2c3",
      },
    ]);
    // The wait dialog while the account is made; taps still send nothing more.
    await waitFor(() => expect(app.stack()).toContain(loadingDialogRouteName));
    // The simulated user skips the pointer-events check, so this click is sent to the button even
    // with the dialog over it.
    await app.user.click(create);
    // The answer is sent from outside React's own event handling, so `act` lets the resulting
    // updates finish first.
    act(() => {
      app.account.next(Result.success(token));
      app.account.complete();
    });
    // The signature comes last because it uses the session that creating the account stores.
    await waitFor(() => expect(app.steps).toEqual(["flag false", "create account", "sign terms"]));
    expect(app.accounts).toHaveLength(1);
  });

  it("checks the confirmation again on submit whatever changed last, and keeps the texts after a refusal", async () => {
    const account = new Subject<Result<AccessToken>>();
    const app = await signUpApp({ account });
    await app.user.click(terms());
    await fill(app, {});
    // The password changed after the confirmation: the confirmation no longer matches.
    await app.user.type(screen.getByLabelText("Password", { selector: "input" }), "9");
    await app.user.click(screen.getByRole("button", { name: "Create an account" }));
    expect(await screen.findByText("Passwords do not match")).toBeTruthy();
    expect(app.steps).toEqual([]);

    // The same character added here makes both "dalvio19" again, and the submit goes through to
    // the flag.
    await app.user.type(screen.getByLabelText("Confirm your password", { selector: "input" }), "9");
    await app.user.click(screen.getByRole("button", { name: "Create an account" }));
    await app.flagWritten();
    await waitFor(() => expect(app.steps).toContain("create account"));
    act(() => {
      // The account is refused because the address is taken. The dialog then offers password
      // recovery, the terms stay unsigned for want of a new session, and the typed email is still
      // in its field.
      account.next(
        Result.error(
          new ZelmError({ errorCode: "sign_up_email_exists", data: { branch_building_id: null } }),
        ),
      );
      account.complete();
    });
    expect(await screen.findByRole("button", { name: "Recover password" })).toBeTruthy();
    expect(app.steps).not.toContain("sign terms");
    expect((screen.getByLabelText("Email", { selector: "input" }) as HTMLInputElement).value).toBe(
      valid.Email,
    );
  });

  it("shows and hides each password on its own", async () => {
    await signUpApp();
    const [password, confirmation] = ["Password", "Confirm your password"].map(
      (label) => screen.getByLabelText(label, { selector: "input" }) as HTMLInputElement,
    );
    expect([password.type, confirmation.type]).toEqual(["password", "password"]);
    // The first match in document order belongs to the password, as that field comes before its
    // confirmation.
    const [showPassword] = screen.getAllByRole("button", { name: "Show password" });
    await userEvent.click(showPassword);
    expect([password.type, confirmation.type]).toEqual(["text", "password"]);
    // The pressed button is now named "Hide password", so one "Show password" button remains, the
    // confirmation's.
    expect(screen.getAllByRole("button", { name: "Show password" })).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Hide password" })).toBeTruthy();
  });
});

describe("the sign-up page's venue, links and return target", () => {
  // Columns are the route's building id, the name the fake would return, the subtitle and the
  // return target. In the first row the name goes unused, because without an id the controller
  // stores null and makes no request. The second shows that an empty name falls back to the
  // general subtitle while the target is still set; the target holds the id as text, "7" for 7.
  it.each([
    [
      "without a branch building",
      undefined,
      "Dalvio Sants",
      "Fill in your details in order to create your ZELM account",
      null,
    ],
    [
      "with a branch building whose name is empty",
      7,
      "",
      "Fill in your details in order to create your ZELM account",
      { id: "7", model: "BranchBuilding" },
    ],
    [
      "with a named branch building",
      7,
      "Dalvio Sants",
      "We will send you an email to access Dalvio Sants",
      { id: "7", model: "BranchBuilding" },
    ],
  ] as const)("%s", async (_case, branchBuildingId, venueName, subtitle, target) => {
    const app = await signUpApp({ branchBuildingId, venueName });
    expect(screen.getByText(subtitle, { exact: false })).toBeTruthy();
    await waitFor(() => expect(app.container.read(returnToBranchBuildingProvider).value).toEqual(target));
  });

  it("opens the privacy policy from the first link and the terms from the second, without ticking the box", async () => {
    const app = await signUpApp();
    // Climbs from the checkbox to the row around it, so the links are looked up there and not
    // across the whole page.
    const row = terms().closest("div")?.parentElement as HTMLElement;
    await app.user.click(within(row).getByRole("link", { name: "privacy policy" }));
    await app.user.click(within(row).getByRole("link", { name: "terms and conditions" }));
    // Keeps each call's first argument, the address, in the order clicked: privacy policy, then
    // terms.
    expect(app.launchUrl.mock.calls.map(([url]) => url)).toEqual([privacyUrl, tosUrl]);
    // Each is a link to its page, for a new tab, that tells the page nothing of the app.
    const privacy = within(row).getByRole("link", { name: "privacy policy" });
    expect([
      privacy.getAttribute("href"),
      privacy.getAttribute("target"),
      privacy.getAttribute("rel"),
    ]).toEqual([privacyUrl, "_blank", "noopener noreferrer"]);
    // The links sit in the row that ticks the box, so this shows that their clicks did not reach
    // it; the click on the plain text below does.
    expect((terms() as HTMLInputElement).checked).toBe(false);
    // The rest of the row ticks it.
    await app.user.click(screen.getByText(/I agree to the ZELM/));
    expect((terms() as HTMLInputElement).checked).toBe(true);
  });
});
