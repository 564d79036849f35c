import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { of } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../../core/domain/result";
import { ZelmError } from "../../../../core/domain/zelm_error";
import {
  FakeSmsCodeRetriever,
  smsCodeRetrieverProvider,
} from "../../../../platform/sms_autofill/sms_code_retriever";
import { BranchBuildingDTO } from "../../../domain/models/branch_building";
import {
  getBranchBuildingUseCaseProvider,
  getSelectedOrFirstBranchBuilding,
} from "../../../domain/use_cases/branch_buildings_use_cases";
import { uploadImageUseCaseProvider } from "../../../domain/use_cases/files_use_cases";
import {
  getCurrentUserUseCaseProvider,
  getTosUseCaseProvider,
  modifyUserUseCaseProvider,
  removeMobilePhoneUseCaseProvider,
  type SendVerificationCodeParams,
  sendVerificationCodeUseCaseProvider,
  verifyPhoneUseCaseProvider,
} from "../../../domain/use_cases/user_use_cases";
import { renderBookingsApp } from "../../common/app_test_views";
import { BookingsErrorRecover } from "../../common/error/bookings_error_recover";
import { bookingsErrorManagerProvider } from "../../common/error/bookings_zelm_error_manager";
import { countriesIn, matchingCountries } from "../../common/views/phone_input/phone_number_field";
import { setWindowWidth } from "../../common/views/test_scope";
import {
  HomeRouter,
  PhoneSendVerificationRoute,
  ProfileInfoRoute,
  ProfilePersonalInfoRoute,
  ProfileRoute,
  ProfileRouter,
  VerifyPhoneRoute,
} from "../../routes/route_records";
import { accountRoutes } from "../account_test_routes";
import { memberWaiting } from "../controllers/phone_member_fixture";
import { deviceCountry } from "./phone_send_verification_page";

vi.mock("../../home/home_page", async () =>
  (await import("../../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);
vi.mock("../../home/branch_building_empty_router_page", async () =>
  (await import("../../common/venue_frame_stand_in")).venueFrameStandIns.router(),
);
vi.mock("../profile_pages", async (original) => ({
  ...(await original<typeof import("../profile_pages")>()),
  ...(await import("../../common/venue_frame_stand_in")).venueFrameStandIns.profile(),
  // The profile itself, where a verification from the error manager lands, reads much more.
  ProfilePage: () => <p>The profile</p>,
}));

beforeEach(() => {
  setWindowWidth(412);
  // The device speaks Spanish from Spain: the number page starts on Spain.
  vi.spyOn(navigator, "languages", "get").mockReturnValue(["es-ES"]);
});
afterEach(cleanup);

const refused = new ZelmError({ errorCode: "default", errorMessage: "That number cannot take messages" });
const wrongCode = new ZelmError({ errorCode: "default", errorMessage: "The code is not right" });

const venue = BranchBuildingDTO.fromJson({
  id: 101,
  name: "Dalvio Centre",
  center_name: "Dalvio Fitness Club",
});

/** The code page as the error manager opens it: no way back, the profile tab of venue 101 afterwards. */
const fromErrorManager = () =>
  new VerifyPhoneRoute({
    phone: "612345678",
    isoCode: "ES",
    closable: false,
    onCloseRoute: new HomeRouter({
      branchBuildingId: 101,
      children: [new ProfileRouter({ children: [new ProfileRoute()] })],
    }),
  });

async function phonePages(
  options: { first?: "entry" | "errorManager"; send?: Result<string | null>; wait?: number } = {},
) {
  const log = {
    sent: [] as SendVerificationCodeParams[],
    codes: [] as string[],
    removed: 0,
    errors: [] as ZelmError[],
  };
  const sms = new FakeSmsCodeRetriever();
  const app = await renderBookingsApp({
    first:
      options.first === "errorManager"
        ? [fromErrorManager()]
        : accountRoutes(
            new ProfileInfoRoute(),
            new ProfilePersonalInfoRoute(),
            new PhoneSendVerificationRoute({ closable: true }),
          ),
    overrides: [
      getCurrentUserUseCaseProvider.overrideWithValue(
        fake({ call: () => of(Result.success(memberWaiting(options.wait))) }),
      ),
      sendVerificationCodeUseCaseProvider.overrideWithValue(
        fake({
          call: (params?: SendVerificationCodeParams) => {
            if (params) log.sent.push(params);
            return of(options.send ?? Result.success<string | null>("OK"));
          },
        }),
      ),
      verifyPhoneUseCaseProvider.overrideWithValue(
        fake({
          call: (code?: string) => {
            log.codes.push(code ?? "");
            return of(
              code === "482913"
                ? Result.success<string | null>("OK")
                : Result.error<string | null>(wrongCode),
            );
          },
        }),
      ),
      removeMobilePhoneUseCaseProvider.overrideWithValue(
        fake({
          call: () => {
            log.removed++;
            return of(Result.error<void>(refused));
          },
        }),
      ),
      getSelectedOrFirstBranchBuilding.overrideWithValue(fake({ call: () => of(Result.success(venue)) })),
      smsCodeRetrieverProvider.overrideWithValue(sms),
      modifyUserUseCaseProvider.overrideWithValue(fake({ call: () => of() })),
      getTosUseCaseProvider.overrideWithValue(
        fake({ call: () => of(Result.success("https://terms.example")) }),
      ),
      uploadImageUseCaseProvider.overrideWithValue(fake({ call: () => of() })),
      getBranchBuildingUseCaseProvider.overrideWithValue(fake({ call: () => of() })),
      bookingsErrorManagerProvider.overrideWithValue(
        fake({
          handleZelmError: async (_context: unknown, error: ZelmError) => {
            log.errors.push(error);
            return BookingsErrorRecover.none;
          },
        }),
      ),
    ],
  });
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  /** The pages of the innermost stack, bottom first, and the root's. */
  const inner = () => app.router.innermostRouter().pages.map((page) => page.name);
  const typeCode = async (code: string) => {
    const first = await screen.findByLabelText("Confirm phone number 1/6");
    await user.click(first);
    await user.keyboard(code);
  };
  const enterNumber = async (digits: string) => {
    const field = await screen.findByLabelText("Telephone Number");
    await user.type(field, digits);
    await user.click(screen.getByRole("button", { name: "Save" }));
  };
  // The page has read the member: nothing of its start is left running when a test ends.
  if (options.first === "errorManager") await screen.findByText("Change your phone number");
  return { ...app, log, sms, user, inner, typeCode, enterNumber };
}

describe("the phone pages' outcomes", () => {
  it.each([
    {
      outcome: "a refused send: the error told, the number kept, no code page",
      async run(pages: Awaited<ReturnType<typeof phonePages>>) {
        await pages.enterNumber("612 34 56 78");
        await waitFor(() => expect(pages.log.errors).toEqual([refused]));
        expect(pages.inner().at(-1)).toBe("PhoneSendVerificationRoute");
        expect(pages.stack()).toEqual(["HomeRouter"]);
        expect((screen.getByLabelText("Telephone Number") as HTMLInputElement).value).toContain("612");
      },
      setup: { send: Result.error<string | null>(refused) },
    },
    {
      outcome: "a wrong code: the banner, the code page stays, and no error view in its place",
      async run(pages: Awaited<ReturnType<typeof phonePages>>) {
        await pages.enterNumber("612345678");
        await pages.typeCode("111111");
        expect(await screen.findByText("Oh, wow! The code is incorrect or has expired.")).toBeTruthy();
        expect(pages.stack()).toEqual(["HomeRouter", "VerifyPhoneRoute"]);
        expect(pages.log.errors).toEqual([wrongCode]);
        expect(screen.getByText("Confirm phone number")).toBeTruthy();
      },
      setup: {},
    },
    {
      outcome: "success from the number page: both pages gone, the notice on the personal information",
      async run(pages: Awaited<ReturnType<typeof phonePages>>) {
        await pages.enterNumber("612345678");
        await pages.typeCode("482913");
        await waitFor(() => expect(pages.stack()).toEqual(["HomeRouter"]));
        await waitFor(() => expect(pages.inner().at(-1)).toBe("ProfilePersonalInfoRoute"));
        expect(await screen.findByText("Phone number modified correctly")).toBeTruthy();
        expect(pages.log.sent).toEqual([{ countryCode: "ES", phone: "612345678" }]);
      },
      setup: {},
    },
    {
      outcome: "success from the error manager: the venue's home on its profile tab in place of everything",
      async run(pages: Awaited<ReturnType<typeof phonePages>>) {
        await pages.typeCode("482913");
        await waitFor(() => expect(pages.stack()).toEqual(["HomeRouter"]));
        expect(pages.inner()).toEqual(["ProfileRoute"]);
      },
      setup: { first: "errorManager" as const },
    },
    {
      outcome: "change number: the phone removed, the number page above the profile pages",
      async run(pages: Awaited<ReturnType<typeof phonePages>>) {
        await screen.findByText("Did you not receive it?", { exact: false });
        await pages.user.click(screen.getByRole("button", { name: "Change your phone number" }));
        await waitFor(() => expect(pages.stack()).toEqual(["HomeRouter"]));
        await waitFor(() =>
          expect(pages.inner()).toEqual([
            "ProfileInfoRoute",
            "ProfilePersonalInfoRoute",
            "PhoneSendVerificationRoute",
          ]),
        );
        expect(pages.log.removed).toBe(1);
      },
      setup: { first: "errorManager" as const },
    },
  ])("$outcome", async ({ run, setup }) => {
    await run(await phonePages(setup));
  });
});

describe("the code page", () => {
  it("opened by the error manager has no back button and refuses the back action", async () => {
    const pages = await phonePages({ first: "errorManager" });
    await screen.findByText("Confirm phone number");
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    await expect(pages.router.back()).resolves.toBe("refused");
    expect(pages.stack()).toEqual(["VerifyPhoneRoute"]);
  });

  it("sends nothing for fewer than six digits, and checks a code from an SMS without a tap", async () => {
    const pages = await phonePages({ first: "errorManager" });
    await pages.typeCode("48291");
    expect(pages.log.codes).toEqual([]);
    await pages.sms.listenForCode(/\d{6}/);
    act(() => pages.sms.deliver("Dalvio: your code is 482913"));
    await waitFor(() => expect(pages.log.codes).toEqual(["482913"]));
    expect(await screen.findByText("The profile")).toBeTruthy();
  });

  it("shows the wait as minutes and seconds, and the link to send again once it is over", async () => {
    const counting = await phonePages({ first: "errorManager", wait: 75 });
    expect(await screen.findByText("Didn't receive it? Try again in 01:15")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    cleanup();
    void counting;
    const pages = await phonePages({ first: "errorManager", wait: 0 });
    await pages.user.click(await screen.findByRole("button", { name: "Try again" }));
    await waitFor(() => expect(pages.log.sent).toEqual([{ countryCode: "ES", phone: "612345678" }]));
    expect(await screen.findByText("Message sent successfully")).toBeTruthy();
  });

  it("spreads the boxes on a phone and starts them at the left on a desktop", async () => {
    await phonePages({ first: "errorManager" });
    const field = await screen.findByTestId("phone-code-field");
    expect(getComputedStyle(field).justifyContent).toBe("space-between");
    await screen.findByText("Change your phone number");
    cleanup();
    setWindowWidth(1280);
    await phonePages({ first: "errorManager" });
    expect(getComputedStyle(await screen.findByTestId("phone-code-field")).justifyContent).toBe("flex-start");
  });

  it("takes a pasted code into every box", async () => {
    const pages = await phonePages({ first: "errorManager" });
    const first = await screen.findByLabelText("Confirm phone number 1/6");
    fireEvent.paste(first, { clipboardData: { getData: () => "482 913" } });
    await waitFor(() => expect(pages.log.codes).toEqual(["482913"]));
    expect(await screen.findByText("The profile")).toBeTruthy();
  });
});

describe("the number page", () => {
  it("keeps Save off while no number is typed, and sends without spaces in the reported country", async () => {
    const pages = await phonePages();
    const save = await screen.findByRole("button", { name: "Save" });
    expect((save as HTMLButtonElement).disabled).toBe(true);
    await pages.user.type(screen.getByLabelText("Telephone Number"), "6");
    expect((save as HTMLButtonElement).disabled).toBe(false);
    await pages.user.type(screen.getByLabelText("Telephone Number"), "12 345 678{Enter}");
    await waitFor(() => expect(pages.log.sent).toEqual([{ countryCode: "ES", phone: "612345678" }]));
    expect(pages.sms.listening).not.toBeNull();
  });

  it("sends the country chosen in the sheet, found by its name", async () => {
    const pages = await phonePages();
    await pages.user.click(await screen.findByRole("button", { name: /^Select your country: Spain \+34/ }));
    await pages.user.type(await screen.findByRole("textbox", { name: "Select your country" }), "ital");
    await pages.user.click(screen.getByRole("button", { name: /Italy/ }));
    await waitFor(() => expect(screen.queryByRole("textbox", { name: "Select your country" })).toBeNull());
    expect(screen.getByRole("button", { name: /^Select your country: Italy \+39/ })).toBeTruthy();
    await pages.user.type(screen.getByLabelText("Telephone Number"), "312 345 6789");
    await pages.user.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(pages.log.sent).toEqual([{ countryCode: "IT", phone: "3123456789" }]));
  });

  it.each([
    ["a name in part, any case", "SPAI", ["ES"]],
    ["a dial code", "+39", ["IT", "VA"]],
    ["an ISO code", "gb", ["GB"]],
  ])("finds countries by %s", (_case, search, codes) => {
    const found = matchingCountries(countriesIn("en"), search).map((country) => country.isoCode);
    expect(found).toEqual(expect.arrayContaining(codes));
    expect(found).toHaveLength(codes.length);
  });

  it("lists Spain first and the rest by their names in the member's language", () => {
    const names = countriesIn("ca").map((country) => country.name);
    expect(names[0]).toBe("Espanya");
    expect(names.slice(1)).toEqual([...names.slice(1)].sort((a, b) => a.localeCompare(b, "ca")));
  });

  it.each([
    ["a locale with its country", [{ languageCode: "it", countryCode: "IT" }], "IT"],
    ["a withdrawn code", [{ languageCode: "de", countryCode: "DD" }], "DE"],
    ["another withdrawn code", [{ languageCode: "fr", countryCode: "ZR" }], "CD"],
    ["a locale without a country", [{ languageCode: "ca" }], undefined],
    ["no locale", [], undefined],
  ])("starts from the device's country: %s", (_case, locales, country) => {
    expect(deviceCountry(locales)).toBe(country);
  });
});
